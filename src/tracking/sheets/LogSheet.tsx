import type { ReactNode, RefObject } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import { WindowTitle } from '../../session/ui/titles';
import { useNamedWindow } from '../../session/ui/windowName';

/** How a sheet closes when the member taps its own "Log" button. */
export const CONFIRM = 'confirm';

interface LogSheetProps {
  triggerId: string;
  title: string;
  modal: RefObject<HTMLIonModalElement | null>;
  /** Runs as the sheet begins to close, with how it closes ("confirm" after "Log"). */
  onClosing: (role: string | undefined) => void;
  onCancel?: () => void;
  centered?: boolean;
  children: ReactNode;
}

/** A quick-log sheet, named by its title: a modal page opened by a tap on the element `triggerId`. */
export function LogSheet({
  triggerId,
  title,
  modal,
  onClosing,
  onCancel,
  centered,
  children,
}: LogSheetProps) {
  const named = useNamedWindow(title);
  const cancel = () => {
    onCancel?.();
    void modal.current?.dismiss(undefined, 'cancel');
  };
  return (
    <IonModal
      ref={modal}
      trigger={triggerId}
      {...named}
      onWillDismiss={(e) => onClosing(e.detail.role)}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={cancel}>Cancel</IonButton>
          </IonButtons>
          <WindowTitle style={{ textTransform: 'uppercase' }}>{title}</WindowTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={centered ? 'ion-padding ion-text-center' : 'ion-padding'}>
        {children}
      </IonContent>
    </IonModal>
  );
}

/** Closes the sheet as confirmed. */
export function confirmSheet(modal: RefObject<HTMLIonModalElement | null>): void {
  void modal.current?.dismiss(undefined, CONFIRM);
}
