import { placeholder } from '../placeholders';
import type { RoutedPage } from '../router';

/** The face-scan shell's routes; each path matches itself and every path below it. */
export const faceScanRoutes: RoutedPage[] = [
  { path: '/change-password', element: placeholder('ChangePasswordPage') },
  { path: '/update-profile', element: placeholder('HealthProfilePage') },
  { path: '/change-email', element: placeholder('ChangeEmailPage') },
  { path: '/scan-list', element: placeholder('ScanListPage') },
  { path: '/diagnostics', element: placeholder('FaceScanVitalsPage') },
  { path: '/guest-scan', element: placeholder('GuestScanPage') },
  { path: '/scan/:id', element: placeholder('ScanResultsPage') },
  { path: '/update-address', element: placeholder('UpdateAddressPage') },
  { path: '/change-phone', element: placeholder('ChangePhonePage') },
];
