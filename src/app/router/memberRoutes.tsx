import type { ReactElement } from 'react';
import { IonContent, IonList, IonPage } from '@ionic/react';
import {
  ChangeEmailPage,
  ChangeNamePage,
  ChangePasswordPage,
  ChangePhonePage,
  HealthDataPage,
  HealthProfilePage,
  PreferencesPage,
  SettingsPage,
  UpdateAddressPage,
} from '../../account/settings';
import { MeetingPage } from '../chat';
import { TelemedicineMenuItem } from '../menu';
import { exploreCategoryRoutes, placeholder } from '../placeholders';
import { TabsPage } from '../tabs';

/** The member router's routes; each path matches itself and every path below it. */
export const memberRoutes: Array<{ path: string; element: ReactElement }> = [
  { path: '/tabs', element: <TabsPage /> },
  { path: '/change-password', element: <ChangePasswordPage /> },
  { path: '/update-profile', element: <HealthProfilePage /> },
  { path: '/change-health-data', element: <HealthDataPage /> },
  { path: '/change-email', element: <ChangeEmailPage /> },
  { path: '/change-name', element: <ChangeNamePage /> },
  { path: '/change-address', element: <UpdateAddressPage /> },
  { path: '/scan-list', element: placeholder('ScanListPage') },
  { path: '/diagnostics', element: placeholder('FaceScanVitalsPage') },
  { path: '/guest-scan', element: placeholder('GuestScanPage') },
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
  { path: '/scan/:id', element: placeholder('ScanResultsPage') },
  ...exploreCategoryRoutes.map(({ path, element }) => ({ path, element })),
  { path: '/session/:id', element: placeholder('SessionDetailsPage') },
  { path: '/my-coach', element: placeholder('MyCoachPage') },
  { path: '/change-phone', element: <ChangePhonePage /> },
  { path: '/preferences', element: <PreferencesPage /> },
  { path: '/settings', element: <SettingsPage /> },
  { path: '/community', element: placeholder('CommunityPage') },
  { path: '/meeting/:id', element: <MeetingPage /> },
];
