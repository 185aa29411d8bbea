import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonTextarea,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';

export interface EditForm {
  title: string;
  body: string;
  /** A newly taken photo: shown from `webPath`, uploaded from `bytes`. */
  newPhoto: { webPath: string; bytes: Uint8Array } | null;
  /** The stored image was removed. */
  removed: boolean;
}

interface EditQuestionModalProps {
  open: boolean;
  form: EditForm;
  storedPhoto: string | null;
  onForm: (change: (form: EditForm) => EditForm) => void;
  onClose: () => void;
  onAddImage: () => void;
  onUpdate: () => void;
}

/** The full-screen edit window of a question; its form outlives closing. */
export function EditQuestionModal(props: EditQuestionModalProps) {
  const { open, form, storedPhoto, onForm, onClose, onAddImage, onUpdate } = props;
  const shown = form.newPhoto?.webPath ?? (form.removed ? null : storedPhoto);
  return (
    <IonModal isOpen={open} onDidDismiss={onClose}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={onClose}>
              <IonIcon slot="icon-only" size="large" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton disabled={form.title === ''} onClick={onUpdate}>
              Update
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonTextarea
          autoGrow
          autofocus
          placeholder="Title"
          value={form.title}
          onIonInput={(event) => {
            const title = String(event.detail.value ?? '');
            onForm((current) => ({ ...current, title }));
          }}
        />
        <IonTextarea
          autoGrow
          placeholder="Body text (optional)"
          value={form.body}
          onIonInput={(event) => {
            const body = String(event.detail.value ?? '');
            onForm((current) => ({ ...current, body }));
          }}
        />
        {shown ? (
          <div>
            <img className="question-cover" src={shown} alt="" />
            <button
              type="button"
              className="community-link"
              onClick={() => onForm((current) => ({ ...current, newPhoto: null, removed: true }))}
            >
              Remove
            </button>
          </div>
        ) : (
          <button type="button" className="community-link" onClick={onAddImage}>
            Add image
          </button>
        )}
      </IonContent>
    </IonModal>
  );
}
