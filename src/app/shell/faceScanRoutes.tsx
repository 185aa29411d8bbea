import {
  ChangeEmailPage,
  ChangePasswordPage,
  ChangePhonePage,
  HealthProfilePage,
  UpdateAddressPage,
} from '../../account/settings';
import { placeholder } from '../placeholders';
import type { RoutedPage } from '../router';

/** The face-scan shell's routes; each path matches itself and every path below it. */
export const faceScanRoutes: RoutedPage[] = [
  { path: '/change-password', element: <ChangePasswordPage /> },
  { path: '/update-profile', element: <HealthProfilePage /> },
  { path: '/change-email', element: <ChangeEmailPage /> },
  { path: '/scan-list', element: placeholder('ScanListPage') },
  { path: '/diagnostics', element: placeholder('FaceScanVitalsPage') },
  { path: '/guest-scan', element: placeholder('GuestScanPage') },
  { path: '/scan/:id', element: placeholder('ScanResultsPage') },
  { path: '/update-address', element: <UpdateAddressPage /> },
  { path: '/change-phone', element: <ChangePhonePage /> },
];
