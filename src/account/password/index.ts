export {
  meetsPasswordRule,
  passwordProblem,
  passwordSpecialCharacters,
  type PasswordMessages,
} from './passwordRule';
