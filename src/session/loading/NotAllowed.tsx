import { IonButton, IonContent, IonPage } from '@ionic/react';
import { signOut } from '../auth/signOut';
import './loading.css';

/** Turns away a signed-in user whose role may not use the app; they can only sign out. */
export function NotAllowed() {
  const leave = () => {
    signOut().catch(() => {});
  };
  return (
    <IonPage>
      <IonContent>
        <div className="not-allowed">
          <h2>Not Allowed</h2>
          <IonButton onClick={leave}>Sign Out</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
