import type { ReactElement } from 'react';
import { IonContent, IonList, IonPage } from '@ionic/react';
import { TelemedicineMenuItem } from '../menu';
import { HiddenPageTitle } from '../../session/ui/titles';
// The category table alone, so the explore pages still come in their own chunk.
import { exploreCategoryRoutes } from '../../explore/categories';
import { TabsPage } from '../tabs';
import {
  ChangeEmailPage,
  ChangeNamePage,
  ChangePasswordPage,
  ChangePhonePage,
  CommunityPage,
  FaceScanVitalsPage,
  GuestScanPage,
  HealthDataPage,
  HealthProfilePage,
  MeetingPage,
  PreferencesPage,
  ScanListPage,
  ScanResultsPage,
  SettingsPage,
  UpdateAddressPage,
  ExploreCategoryRoutePage,
  MyCoachPage,
  SessionDetailsPage,
} from './lazyPages';

/** The member router's routes; each path matches itself and every path below it. */
export const memberRoutes: Array<{ path: string; element: ReactElement }> = [
  { path: '/tabs', element: <TabsPage /> },
  { path: '/change-password', element: <ChangePasswordPage /> },
  { path: '/update-profile', element: <HealthProfilePage /> },
  { path: '/change-health-data', element: <HealthDataPage /> },
  { path: '/change-email', element: <ChangeEmailPage /> },
  { path: '/change-name', element: <ChangeNamePage /> },
  { path: '/change-address', element: <UpdateAddressPage /> },
  { path: '/scan-list', element: <ScanListPage /> },
  { path: '/diagnostics', element: <FaceScanVitalsPage /> },
  { path: '/guest-scan', element: <GuestScanPage /> },
  {
    path: '/telemedicine',
    element: (
      <IonPage>
        <IonContent>
          <HiddenPageTitle>Telemedicine</HiddenPageTitle>
          <IonList>
            <TelemedicineMenuItem />
          </IonList>
        </IonContent>
      </IonPage>
    ),
  },
  { path: '/scan/:id', element: <ScanResultsPage /> },
  ...exploreCategoryRoutes.map(({ path }) => ({ path, element: <ExploreCategoryRoutePage /> })),
  { path: '/session/:id', element: <SessionDetailsPage /> },
  { path: '/my-coach', element: <MyCoachPage /> },
  { path: '/change-phone', element: <ChangePhonePage /> },
  { path: '/preferences', element: <PreferencesPage /> },
  { path: '/settings', element: <SettingsPage /> },
  { path: '/community', element: <CommunityPage /> },
  { path: '/meeting/:id', element: <MeetingPage /> },
];
