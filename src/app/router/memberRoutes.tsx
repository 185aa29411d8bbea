import type { ReactElement } from 'react';
import { IonContent, IonList, IonPage } from '@ionic/react';
import { MyCoachPage, SessionDetailsPage } from '../../care';
import { MeetingPage } from '../chat';
import { TelemedicineMenuItem } from '../menu';
import { exploreCategoryRoutes } from '../../explore';
import { placeholder } from '../placeholders';
import { TabsPage } from '../tabs';

/** The member router's routes; each path matches itself and every path below it. */
export const memberRoutes: Array<{ path: string; element: ReactElement }> = [
  { path: '/tabs', element: <TabsPage /> },
  { path: '/change-password', element: placeholder('ChangePasswordPage') },
  { path: '/update-profile', element: placeholder('HealthProfilePage') },
  { path: '/change-health-data', element: placeholder('HealthDataPage') },
  { path: '/change-email', element: placeholder('ChangeEmailPage') },
  { path: '/change-name', element: placeholder('ChangeNamePage') },
  { path: '/change-address', element: placeholder('UpdateAddressPage') },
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
  { path: '/session/:id', element: <SessionDetailsPage /> },
  { path: '/my-coach', element: <MyCoachPage /> },
  { path: '/change-phone', element: placeholder('ChangePhonePage') },
  { path: '/preferences', element: placeholder('PreferencesPage') },
  { path: '/settings', element: placeholder('SettingsPage') },
  { path: '/community', element: placeholder('CommunityPage') },
  { path: '/meeting/:id', element: <MeetingPage /> },
];
