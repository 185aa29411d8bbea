import type { ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

interface SheetProps {
  title: string;
  isOpen: boolean;
  /** Called when the sheet closes: its "Close" button, the back button or a gesture. */
  onClose: () => void;
  /** Buttons at the start of the header. */
  start?: ReactNode;
  children: ReactNode;
}

/** A modal sheet with its title and a "Close" button at the end of the header. */
export function Sheet({ title, isOpen, onClose, start, children }: SheetProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose}>
      <IonHeader>
        <IonToolbar>
          {start && <IonButtons slot="start">{start}</IonButtons>}
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onClose}>Close</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
    </IonModal>
  );
}
