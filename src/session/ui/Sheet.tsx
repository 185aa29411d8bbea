import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import { WindowTitle } from './titles';
import { useNamedWindow } from './windowName';

interface SheetProps {
  title: string;
  isOpen: boolean;
  /** Called when the sheet closes: its "Close" button, the back button or a gesture. */
  onClose: () => void;
  /** Buttons at the start of the header. */
  start?: ReactNode;
  children: ReactNode;
}

/** A modal sheet, named by its title, with a "Close" button at the end of the header. */
export function Sheet({ title, isOpen, onClose, start, children }: SheetProps) {
  const named = useNamedWindow(title);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} {...named}>
      <IonHeader>
        <IonToolbar>
          {start && <IonButtons slot="start">{start}</IonButtons>}
          <WindowTitle>{title}</WindowTitle>
          <IonButtons slot="end">
            <IonButton onClick={onClose}>Close</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
    </IonModal>
  );
}
