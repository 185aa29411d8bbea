import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { TermsOfUseText } from './TermsOfUseText';

/** The terms of use in a full-screen window; it closes by "Close" or the framework's dismissal. */
export function FaceScanTermsModal({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Terms and Conditions</IonTitle>
          <IonButtons slot="end">
            <IonButton strong onClick={onClose}>
              Close
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <TermsOfUseText />
      </IonContent>
    </IonModal>
  );
}
