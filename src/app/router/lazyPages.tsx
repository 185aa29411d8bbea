/*
 * Declares the routed pages as lazy components, each made from a loader and the name of the page
 * within the loaded module. Pages of one feature share a loader, so the first of them to be shown
 * brings in the code for the rest. A static import of one of these folders elsewhere in the app
 * would pull its pages out of their own chunk.
 */
import { lazyPage } from '../lazy';

// A feature's page comes in its own chunk when first shown, through its folder's index.
const loadVitals = () => import('../../vitals');
/**
 * The name has to be one that the folder's index exports, so renaming a page there means changing
 * the string here too.
 */
export const FaceScanVitalsPage = lazyPage(loadVitals, 'FaceScanVitalsPage');
export const ScanListPage = lazyPage(loadVitals, 'ScanListPage');
export const GuestScanPage = lazyPage(loadVitals, 'GuestScanPage');
export const ScanResultsPage = lazyPage(loadVitals, 'ScanResultsPage');

/**
 * One loader for nine pages: after the first settings page has loaded, moving to another needs no
 * further download.
 */
const loadAccountPages = () => import('../../account/settings');
export const ChangePasswordPage = lazyPage(loadAccountPages, 'ChangePasswordPage');
export const HealthProfilePage = lazyPage(loadAccountPages, 'HealthProfilePage');
export const HealthDataPage = lazyPage(loadAccountPages, 'HealthDataPage');
export const ChangeEmailPage = lazyPage(loadAccountPages, 'ChangeEmailPage');
export const ChangeNamePage = lazyPage(loadAccountPages, 'ChangeNamePage');
export const UpdateAddressPage = lazyPage(loadAccountPages, 'UpdateAddressPage');
export const ChangePhonePage = lazyPage(loadAccountPages, 'ChangePhonePage');
export const PreferencesPage = lazyPage(loadAccountPages, 'PreferencesPage');
export const SettingsPage = lazyPage(loadAccountPages, 'SettingsPage');

/**
 * ShellGate preloads the onboarding it is given during its pause, so this import can start before
 * the component is rendered.
 */
const loadOnboarding = () => import('../../account/onboarding');
export const FullAccessOnboarding = lazyPage(loadOnboarding, 'FullAccessOnboarding');
export const FaceScanOnboarding = lazyPage(loadOnboarding, 'FaceScanOnboarding');
export const TelemedicineOnboarding = lazyPage(loadOnboarding, 'TelemedicineOnboarding');

/**
 * Session details and the coach page arrive together; the explore page below has a loader of its
 * own and is not fetched with them.
 */
const loadCare = () => import('../../care');
export const SessionDetailsPage = lazyPage(loadCare, 'SessionDetailsPage');
export const MyCoachPage = lazyPage(loadCare, 'MyCoachPage');
export const ExploreCategoryRoutePage = lazyPage(
  () => import('../../explore'),
  'ExploreCategoryRoutePage',
);

/**
 * Imports the chat folder for the meeting route alone, so no named loader is needed.
 */
export const MeetingPage = lazyPage(() => import('../chat'), 'MeetingPage');

/**
 * Likewise the only page taken from the board folder here.
 */
export const CommunityPage = lazyPage(() => import('../../community/board'), 'CommunityPage');
