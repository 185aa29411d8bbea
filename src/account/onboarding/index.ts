export { FullAccessOnboarding, FaceScanOnboarding, TelemedicineOnboarding } from './containers';
export {
  dobError,
  hasAnswer,
  isEmpty,
  nameError,
  numberError,
  numberFromField,
  phoneError,
  type DateOfBirthMessages,
  type NameMessages,
  type NumberMessages,
  type NumberRange,
  type PhoneMessages,
} from './entryRules';
