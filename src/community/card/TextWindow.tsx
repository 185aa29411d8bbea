import { useRef, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useWindowName, WindowTitle } from '../../session';

export interface TextWindowProps {
  open: boolean;
  onClose: () => void;
  /** The text of the one button at the start of the top bar, which closes the window. */
  button: string;
  /** Shows the button as this large icon, with `button` as its label. */
  buttonIcon?: string;
  title?: string;
  /** The content repeats the title as its own heading: the title is then plain text. */
  titleRepeated?: boolean;
  /** What screen readers call the window: its title by default. */
  name?: string;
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
  const { open, onClose, button, buttonIcon, title, systemDismiss = false, children } = props;
  const Title = props.titleRepeated ? IonTitle : WindowTitle;
  const name = props.name ?? title ?? '';
  const modal = useRef<HTMLIonModalElement>(null);
  const named = useWindowName(modal, name);
  return (
    <IonModal
      ref={modal}
      {...named}
      isOpen={open}
      className={props.className}
      backdropDismiss={systemDismiss}
      onDidDismiss={onClose}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {buttonIcon ? (
              <IonButton aria-label={button} data-action={button} onClick={onClose}>
                <IonIcon slot="icon-only" size="large" icon={buttonIcon} aria-hidden="true" />
              </IonButton>
            ) : (
              <IonButton onClick={onClose}>{button}</IonButton>
            )}
          </IonButtons>
          {title !== undefined && <Title className="ion-text-center">{title}</Title>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{open && children}</IonContent>
    </IonModal>
  );
}
