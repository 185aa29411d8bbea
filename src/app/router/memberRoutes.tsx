import type { ReactElement } from 'react';
import { IonContent, IonList, IonPage } from '@ionic/react';
import { lazyPage } from '../lazy';
import { TelemedicineMenuItem } from '../menu';
import { exploreCategoryRoutes, placeholder } from '../placeholders';
import { TabsPage } from '../tabs';

// A feature's page comes in its own chunk when first shown, through its folder's index.
const loadVitals = () => import('../../vitals');
const FaceScanVitalsPage = lazyPage(loadVitals, 'FaceScanVitalsPage');
const ScanListPage = lazyPage(loadVitals, 'ScanListPage');
const GuestScanPage = lazyPage(loadVitals, 'GuestScanPage');
const ScanResultsPage = lazyPage(loadVitals, 'ScanResultsPage');
const MeetingPage = lazyPage(() => import('../chat'), 'MeetingPage');

/** The member router's routes; each path matches itself and every path below it. */
export const memberRoutes: Array<{ path: string; element: ReactElement }> = [
  { path: '/tabs', element: <TabsPage /> },
  { path: '/change-password', element: placeholder('ChangePasswordPage') },
  { path: '/update-profile', element: placeholder('HealthProfilePage') },
  { path: '/change-health-data', element: placeholder('HealthDataPage') },
  { path: '/change-email', element: placeholder('ChangeEmailPage') },
  { path: '/change-name', element: placeholder('ChangeNamePage') },
  { path: '/change-address', element: placeholder('UpdateAddressPage') },
  { path: '/scan-list', element: <ScanListPage /> },
  { path: '/diagnostics', element: <FaceScanVitalsPage /> },
  { path: '/guest-scan', element: <GuestScanPage /> },
  {
    path: '/telemedicine',
    element: (
      <IonPage>
        <IonContent>
          <IonList>
            <TelemedicineMenuItem />
          </IonList>
        </IonContent>
      </IonPage>
    ),
  },
  { path: '/scan/:id', element: <ScanResultsPage /> },
  ...exploreCategoryRoutes.map(({ path, element }) => ({ path, element })),
  { path: '/session/:id', element: placeholder('SessionDetailsPage') },
  { path: '/my-coach', element: placeholder('MyCoachPage') },
  { path: '/change-phone', element: placeholder('ChangePhonePage') },
  { path: '/preferences', element: placeholder('PreferencesPage') },
  { path: '/settings', element: placeholder('SettingsPage') },
  { path: '/community', element: placeholder('CommunityPage') },
  { path: '/meeting/:id', element: <MeetingPage /> },
];
