export { ChangeEmailPage } from './ChangeEmailPage';
export { ChangePasswordPage } from './ChangePasswordPage';
export { ChangePhonePage } from './ChangePhonePage';
export { ChangeNamePage, HealthDataPage, HealthProfilePage } from './HealthFormPages';
export {
  PreferencesPage,
  SettingsHeader,
  SettingsPage,
  settingsInformationItems,
} from './SettingsPage';
export { TimeZoneSelector } from './preferenceRows';
export { UpdateAddressPage } from './UpdateAddressPage';
