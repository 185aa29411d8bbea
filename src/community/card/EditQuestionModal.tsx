import { IonButton, IonContent, IonModal, IonTextarea } from '@ionic/react';
import { CoverImageField } from './CoverImageField';
import { useNamedWindow } from '../../session';
import { CloseBar } from './CloseBar';
import { FailureNote } from './FailureNote';
import type { PickedPhoto } from './pickQuestionImage';

export interface EditForm {
  title: string;
  body: string;
  /** A newly taken photo: shown from `webPath`, uploaded from `bytes`. */
  newPhoto: PickedPhoto | null;
  /** The stored image was removed. */
  removed: boolean;
}

interface EditQuestionModalProps {
  open: boolean;
  form: EditForm;
  storedPhoto: string | null;
  /** An update is being stored: "Update" holds until then. */
  updating: boolean;
  /** Why the last update failed, in words; empty when it did not. */
  failure: string;
  onForm: (change: (form: EditForm) => EditForm) => void;
  onClose: () => void;
  onAddImage: () => void;
  onUpdate: () => void;
}

/** The full-screen edit window of a question; its form outlives closing. */
export function EditQuestionModal(props: EditQuestionModalProps) {
  const { open, form, storedPhoto, updating, failure, onForm, onClose, onAddImage, onUpdate } =
    props;
  const shown = form.newPhoto?.webPath ?? (form.removed ? null : storedPhoto);
  const named = useNamedWindow('Edit question');
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} {...named}>
      <CloseBar
        onClose={onClose}
        end={
          <IonButton disabled={updating || form.title === ''} onClick={onUpdate}>
            Update
          </IonButton>
        }
      />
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
        <CoverImageField
          shown={shown}
          onRemove={() => onForm((current) => ({ ...current, newPhoto: null, removed: true }))}
          onAdd={onAddImage}
        />
        <FailureNote text={failure} />
      </IonContent>
    </IonModal>
  );
}
