import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { IonContent, IonList, IonPage } from '@ionic/react';
import { MeetingPage } from '../chat';
import { TelemedicineMenuItem } from '../menu';
import { exploreCategoryRoutes, placeholder } from '../placeholders';
import { TabsPage } from '../tabs';

/** A page of the face-scan chunk, loaded on first use. */
const vitalsPage = (
  name: 'FaceScanVitalsPage' | 'ScanListPage' | 'GuestScanPage' | 'ScanResultsPage',
) => {
  const Page = lazy(async () => ({
    default: (await import('../../vitals'))[name] as ComponentType,
  }));
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
};

/** The member router's routes; each path matches itself and every path below it. */
export const memberRoutes: Array<{ path: string; element: ReactElement }> = [
  { path: '/tabs', element: <TabsPage /> },
  { path: '/change-password', element: placeholder('ChangePasswordPage') },
  { path: '/update-profile', element: placeholder('HealthProfilePage') },
  { path: '/change-health-data', element: placeholder('HealthDataPage') },
  { path: '/change-email', element: placeholder('ChangeEmailPage') },
  { path: '/change-name', element: placeholder('ChangeNamePage') },
  { path: '/change-address', element: placeholder('UpdateAddressPage') },
  { path: '/scan-list', element: vitalsPage('ScanListPage') },
  { path: '/diagnostics', element: vitalsPage('FaceScanVitalsPage') },
  { path: '/guest-scan', element: vitalsPage('GuestScanPage') },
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
  { path: '/scan/:id', element: vitalsPage('ScanResultsPage') },
  ...exploreCategoryRoutes.map(({ path, element }) => ({ path, element })),
  { path: '/session/:id', element: placeholder('SessionDetailsPage') },
  { path: '/my-coach', element: placeholder('MyCoachPage') },
  { path: '/change-phone', element: placeholder('ChangePhonePage') },
  { path: '/preferences', element: placeholder('PreferencesPage') },
  { path: '/settings', element: placeholder('SettingsPage') },
  { path: '/community', element: placeholder('CommunityPage') },
  { path: '/meeting/:id', element: <MeetingPage /> },
];
