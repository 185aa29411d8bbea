import { IonButton, IonContent, IonPage } from '@ionic/react';
import { signOutUnawaited } from '../auth/signOut';
import './loading.css';

/** Turns away a signed-in user whose role may not use the app; they can only sign out. */
export function NotAllowed() {
  return (
    <IonPage>
      <IonContent>
        <div className="not-allowed">
          <h2>Not Allowed</h2>
          <IonButton onClick={signOutUnawaited}>Sign Out</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
