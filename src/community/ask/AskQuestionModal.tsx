/*
 * Draws the ask form and reports what happens in it, keeping no form state of its own. Typing and
 * choosing go out through onForm, the picture through onPhoto and onAddImage, and the parent's new
 * values come back as props. "Post" stays disabled until there is a question and a concern, and
 * while a post is held; details and picture may be left out.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/react';
import { CoverImageField } from '../card/CoverImageField';
import { useNamedWindow } from '../../session';
import { CloseBar } from '../card/CloseBar';
import { FailureNote } from '../card/FailureNote';
import { add } from 'ionicons/icons';
import { clinicalConcernTags } from '../tags/tags';
import type { AskForm } from '../data/asking';
import type { PickedPhoto } from '../card/pickQuestionImage';

interface AskQuestionModalProps {
  open: boolean;
  form: AskForm;
  /**
   * Null when no picture is chosen; its webPath is what the cover field shows.
   */
  photo: PickedPhoto | null;
  /** Post holds: its disclaimer is open or its question is being stored. */
  posting: boolean;
  /** Why the last post failed, in words; empty when it did not. */
  failure: string;
  /**
   * Takes a function from the current form to the next one, not a finished form, so a change
   * builds on the latest state.
   */
  onForm: (change: (form: AskForm) => AskForm) => void;
  onPhoto: (photo: PickedPhoto | null) => void;
  onAddImage: () => void;
  /**
   * Called by the close bar and again when the modal has been dismissed, so it must bear being
   * called twice for one closing.
   */
  onClose: () => void;
  onPost: () => void;
}

const textProps = { autoGrow: true, autocapitalize: 'on', autocorrect: 'on' } as const;

/** The full-screen ask window; what was typed outlives closing it. */
export function AskQuestionModal(props: AskQuestionModalProps) {
  const { open, form, photo, posting, failure, onForm, onPhoto, onAddImage, onClose, onPost } =
    props;
  const named = useNamedWindow('Ask a question');
  // Makes the handler for one field, and serves ionInput of the text areas and ionChange of the
  // select alike. A missing or null value becomes '', the value the "Post" check takes as
  // unanswered. For example, field('concern') replaces `concern` and leaves `question` and
  // `details` alone.
  const field = (name: keyof AskForm) => (event: CustomEvent<{ value?: string | null }>) => {
    const value = String(event.detail.value ?? '');
    onForm((current) => ({ ...current, [name]: value }));
  };
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} {...named}>
      <CloseBar
        onClose={onClose}
        end={
          <IonButton
            disabled={posting || form.question === '' || form.concern === ''}
            onClick={onPost}
          >
            Post
            <IonIcon slot="end" icon={add} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="ion-padding">
        <IonTextarea
          {...textProps}
          autofocus
          placeholder="Question"
          value={form.question}
          onIonInput={field('question')}
        />
        <IonTextarea
          {...textProps}
          placeholder="Provide more details (optional)"
          value={form.details}
          onIonInput={field('details')}
        />
        <IonItem>
          <IonSelect
            aria-label="Clinical Concern"
            interfaceOptions={{ htmlAttributes: { 'aria-label': 'Clinical Concern' } }}
            placeholder="Clinical Concern"
            value={form.concern === '' ? undefined : form.concern}
            onIonChange={field('concern')}
          >
            {clinicalConcernTags.map((tag) => (
              <IonSelectOption key={tag.id} value={tag.id}>
                {tag.title}
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
        <CoverImageField shown={photo?.webPath} onRemove={() => onPhoto(null)} onAdd={onAddImage} />
        <FailureNote text={failure} />
      </IonContent>
    </IonModal>
  );
}
