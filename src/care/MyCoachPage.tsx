/*
 * Shows the coach named in the member's profile, with an empty card while there is no coach to
 * show.
 */
import { IonCard, IonCardContent, IonContent, IonPage } from '@ionic/react';
import { BackHeader } from './BackHeader';
import { useAuth } from '../session';
import { CoachProfile } from './CoachProfile';
import { useStaffProfile } from './useStaffProfile';

/** "/my-coach": the member's coach. */
export function MyCoachPage() {
  const { profile } = useAuth();
  // Called even while the profile is null, passing undefined, because hooks must run on every
  // render.
  const coach = useStaffProfile(profile?.coach);
  return (
    <IonPage>
      <BackHeader title="My Coach" defaultHref="/tabs/home" />
      <IonContent>
        <IonCard>
          <IonCardContent>{coach && <CoachProfile coach={coach} />}</IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
}
