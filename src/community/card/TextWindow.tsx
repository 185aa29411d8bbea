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

export interface TextWindowProps {
  open: boolean;
  onClose: () => void;
  /** The text of the one button at the start of the top bar, which closes the window. */
  button: string;
  title?: ReactNode;
  /** Whether the system (Escape, the hardware back button) may close it too. */
  systemDismiss?: boolean;
  className?: string;
  children: ReactNode;
}

/**
 * A full-screen window whose top bar holds a text button at the start and a title. Its content
 * is built while it is open and dropped when it closes.
 */
export function TextWindow(props: TextWindowProps) {
  const { open, onClose, button, title, systemDismiss = false, className, children } = props;
  return (
    <IonModal
      isOpen={open}
      className={className}
      backdropDismiss={systemDismiss}
      onDidDismiss={onClose}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onClose}>{button}</IonButton>
          </IonButtons>
          {title !== undefined && <IonTitle>{title}</IonTitle>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{open && children}</IonContent>
    </IonModal>
  );
}
