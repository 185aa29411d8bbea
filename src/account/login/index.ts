export { LoginPage } from './LoginPage';
export { signUpGate, useSignUpInProgress } from './signUpGate';
export { signInErrorText, createAccountErrorText } from './authErrors';
