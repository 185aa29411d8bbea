import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { IonContent, IonList, IonPage } from '@ionic/react';
import { MeetingPage } from '../chat';
import { TelemedicineMenuItem } from '../menu';
import { exploreCategoryRoutes, placeholder } from '../placeholders';
import { TabsPage } from '../tabs';

type VitalsPageName = 'FaceScanVitalsPage' | 'ScanListPage' | 'GuestScanPage' | 'ScanResultsPage';
let vitalsChunk: typeof import('../../vitals') | null = null;

/**
 * A page of the face-scan chunk, loaded on first use. It draws nothing until the chunk is there,
 * without a Suspense boundary: React holds back a boundary's content up to 300 ms after its fallback.
 */
function VitalsPage({ name }: { name: VitalsPageName }) {
  const [chunk, setChunk] = useState(vitalsChunk);
  useEffect(() => {
    if (chunk) return;
    import('../../vitals')
      .then((loaded) => setChunk((vitalsChunk = loaded)))
      .catch((error) => console.error('Loading the face-scan pages failed:', error));
  }, [chunk]);
  const Page: ComponentType | undefined = chunk?.[name];
  return Page ? <Page /> : null;
}

/** The member router's routes; each path matches itself and every path below it. */
export const memberRoutes: Array<{ path: string; element: ReactElement }> = [
  { path: '/tabs', element: <TabsPage /> },
  { path: '/change-password', element: placeholder('ChangePasswordPage') },
  { path: '/update-profile', element: placeholder('HealthProfilePage') },
  { path: '/change-health-data', element: placeholder('HealthDataPage') },
  { path: '/change-email', element: placeholder('ChangeEmailPage') },
  { path: '/change-name', element: placeholder('ChangeNamePage') },
  { path: '/change-address', element: placeholder('UpdateAddressPage') },
  { path: '/scan-list', element: <VitalsPage name="ScanListPage" /> },
  { path: '/diagnostics', element: <VitalsPage name="FaceScanVitalsPage" /> },
  { path: '/guest-scan', element: <VitalsPage name="GuestScanPage" /> },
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
  { path: '/scan/:id', element: <VitalsPage name="ScanResultsPage" /> },
  ...exploreCategoryRoutes.map(({ path, element }) => ({ path, element })),
  { path: '/session/:id', element: placeholder('SessionDetailsPage') },
  { path: '/my-coach', element: placeholder('MyCoachPage') },
  { path: '/change-phone', element: placeholder('ChangePhonePage') },
  { path: '/preferences', element: placeholder('PreferencesPage') },
  { path: '/settings', element: placeholder('SettingsPage') },
  { path: '/community', element: placeholder('CommunityPage') },
  { path: '/meeting/:id', element: <MeetingPage /> },
];
