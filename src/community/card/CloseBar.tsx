import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';

/** The top bar of a full-screen window: a large close button at the start, `end` at the end. */
export function CloseBar({ onClose, end }: { onClose: () => void; end: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Close" onClick={onClose}>
            <IonIcon slot="icon-only" size="large" icon={close} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonButtons slot="end">{end}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
