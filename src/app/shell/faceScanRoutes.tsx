import {
  ChangeEmailPage,
  ChangePasswordPage,
  ChangePhonePage,
  FaceScanVitalsPage,
  GuestScanPage,
  HealthProfilePage,
  ScanListPage,
  ScanResultsPage,
  UpdateAddressPage,
} from '../router/lazyPages';
import type { RoutedPage } from '../router';

/** The face-scan shell's routes; each path matches itself and every path below it. */
export const faceScanRoutes: RoutedPage[] = [
  { path: '/change-password', element: <ChangePasswordPage /> },
  { path: '/update-profile', element: <HealthProfilePage /> },
  { path: '/change-email', element: <ChangeEmailPage /> },
  { path: '/scan-list', element: <ScanListPage /> },
  { path: '/diagnostics', element: <FaceScanVitalsPage /> },
  { path: '/guest-scan', element: <GuestScanPage /> },
  { path: '/scan/:id', element: <ScanResultsPage /> },
  { path: '/update-address', element: <UpdateAddressPage /> },
  { path: '/change-phone', element: <ChangePhonePage /> },
];
