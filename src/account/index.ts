export { dobTimeStamp } from './onboarding/answers';
export * from './password';
export * from './login';
