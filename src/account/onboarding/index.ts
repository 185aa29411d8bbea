export { FullAccessOnboarding, FaceScanOnboarding, TelemedicineOnboarding } from './containers';
export {
  hasAnswer,
  isEmpty,
  nameError,
  numberError,
  numberFromField,
  phoneError,
  type NameMessages,
  type NumberMessages,
  type PhoneMessages,
} from './entryRules';
