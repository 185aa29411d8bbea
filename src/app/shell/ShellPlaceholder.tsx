import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ComponentType } from 'react';
import { signOut } from '../auth/signOut';
import { NotAllowed } from '../loading';
import { useAuth } from '../auth/AuthContext';
import { lazyPage } from '../lazy';

const loadOnboarding = () => import('../../account/onboarding');
const FaceScanOnboarding = lazyPage(loadOnboarding, 'FaceScanOnboarding');
const TelemedicineOnboarding = lazyPage(loadOnboarding, 'TelemedicineOnboarding');

/**
 * Stands in for a shell that a later change builds: it names the shell, refuses roles other than
 * "member", and shows the shell's onboarding questionnaire until the profile's set-up is complete.
 */
export function ShellPlaceholder({
  name,
  Onboarding,
}: {
  name: string;
  Onboarding: ComponentType;
}) {
  const { profile } = useAuth();
  if (profile?.role !== 'member') return <NotAllowed />;
  if (profile.accountSetupComplete !== true) return <Onboarding />;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{name}</p>
        <IonButton
          onClick={() => {
            signOut().catch(() => {});
          }}
        >
          Sign Out
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export const FaceScanOnlyShell = () => (
  <ShellPlaceholder name="Face-scan shell" Onboarding={FaceScanOnboarding} />
);
export const TelemedicineOnlyShell = () => (
  <ShellPlaceholder name="Telemedicine shell" Onboarding={TelemedicineOnboarding} />
);
