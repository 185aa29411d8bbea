/*
 * Shows the terms text in a window whose visibility the parent owns through `isOpen`; no open
 * state is kept here.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import { WindowTitle } from '../session/ui/titles';
import { useNamedWindow } from '../session/ui/windowName';
import { TermsOfUseText } from './TermsOfUseText';

/** The terms of use in a full-screen window; it closes by "Close" or the framework's dismissal. */
export function FaceScanTermsModal({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const named = useNamedWindow('Terms and Conditions');
  // "Close" only calls `onClose`. Once the parent sets `isOpen` to false, the dismissal calls
  // `onClose` again, so it must bear a second call.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} {...named}>
      <IonHeader>
        <IonToolbar>
          <WindowTitle>Terms and Conditions</WindowTitle>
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
