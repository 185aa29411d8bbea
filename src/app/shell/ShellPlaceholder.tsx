import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { getAuth } from '../../platform/cloud';
import { NotAllowed } from '../loading';
import { useAuth } from '../auth/AuthContext';

/**
 * Stands in for a shell that a later change builds: it names the shell, refuses roles other than
 * "member", and shows where the onboarding goes until the profile's set-up is complete.
 */
export function ShellPlaceholder({ name }: { name: string }) {
  const { profile } = useAuth();
  if (profile?.role !== 'member') return <NotAllowed />;
  const onboarding = profile.accountSetupComplete !== true;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{onboarding ? 'Onboarding' : name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{onboarding ? `${name}: onboarding questionnaire` : name}</p>
        <IonButton
          onClick={() => {
            getAuth()
              .signOut()
              .catch(() => {});
          }}
        >
          Sign Out
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export const MemberRouter = () => <ShellPlaceholder name="Member router" />;
export const FaceScanOnlyShell = () => <ShellPlaceholder name="Face-scan shell" />;
export const TelemedicineOnlyShell = () => <ShellPlaceholder name="Telemedicine shell" />;
