/*
 * Shows who asked a question, its concern and its age, and gives the author a menu to delete, hide
 * or edit it. The hidden flag, the stored photo and the edit form are kept as local state that
 * starts from the props, so a finished write shows here without a new question from the parent.
 * Delete, hide and update share one hold, and only after a write succeeds do the local state
 * change and the parent's handlers run.
 */
import { useState } from 'react';
import { IonButton, IonIcon, useIonAlert } from '@ionic/react';
import {
  createOutline,
  ellipsisHorizontal,
  eyeOffOutline,
  eyeOutline,
  trashOutline,
} from 'ionicons/icons';
import { useAuth, useOpenedOnce } from '../../session';
import { useQuestionImage } from './pickQuestionImage';
import type { RenderPost } from '../authors/AuthorPopups';
import { QuestionAuthorAvatar } from '../authors/authorAvatars';
import {
  deleteQuestion,
  setQuestionHidden,
  updateQuestion,
  uploadQuestionCover,
} from '../data/questions';
import type { MivoQuestion } from '../records';
import { clinicalConcernTitle } from '../tags/tags';
import { EditQuestionModal } from './cardWindows';
import type { EditForm } from './EditQuestionModal';
import { questionWriteFailure } from './FailureNote';
import { useHold } from '../useHold';

export interface QuestionHeaderProps {
  avatar: string;
  name: string;
  publicAvatarUid: string;
  questionId: string;
  isHidden: boolean;
  question: Pick<MivoQuestion, 'expert' | 'clinicalConcern' | 'title' | 'body' | 'photo'>;
  refreshHandler?: () => void;
  time: string;
  /** Told once the question has been deleted. */
  onDeleted?: () => void;
  /** Draws the author's questions in the author popup. */
  renderPost: RenderPost;
}

/**
 * Passed as the second argument of `then`, it takes only the write's own rejection and turns it
 * into a logged, settled promise.
 */
const logged = (what: string) => (error: unknown) => console.error(what, error);

/** Author, concern and age of a question, with the author's menu. */
export function QuestionHeader(props: QuestionHeaderProps) {
  const { avatar, name, publicAvatarUid, questionId, question, refreshHandler, time, renderPost } =
    props;
  const { mivoPublicAvatar } = useAuth();
  // Undefined while there is no public avatar: the menu is then not drawn and `update` stops at
  // once.
  const member = mivoPublicAvatar?.id;
  // The prop counts only at the first drawing; later changes come from `flipHidden`.
  const [hidden, setHidden] = useState(props.isHidden);
  const [deleted, setDeleted] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  const editMounted = useOpenedOnce(editOpen);
  // Kept here rather than in the edit window, so typed text is still there when the window is
  // opened again.
  const [form, setForm] = useState<EditForm>({
    title: question.title,
    body: question.body,
    newPhoto: null,
    removed: false,
  });
  // The photo as last saved. It moves on after each update, so a second edit starts from the new
  // picture and not from the one in the props.
  const [storedPhoto, setStoredPhoto] = useState(question.photo);
  const [presentAlert] = useIonAlert();
  const { pickQuestionImage, clearPhoto } = useQuestionImage();
  // One write of the author's at a time: a second tap before the answer is dropped.
  const writing = useHold();
  const [failure, setFailure] = useState('');

  // Stands after all the hooks, since React needs the same hooks to run in every drawing.
  if (deleted) return null;

  const confirmDelete = () =>
    void presentAlert({
      header: 'Delete Question',
      message: 'Are you sure you want to delete this question?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Delete',
          // The hold begins with the tap on "Delete", not when the question is put, so an open or
          // cancelled dialog blocks no other write.
          handler: () =>
            void writing.hold(() =>
              deleteQuestion(questionId).then(() => {
                setDeleted(true);
                props.onDeleted?.();
                refreshHandler?.();
              }, logged('Could not delete the question')),
            ),
        },
      ],
    });

  const flipHidden = () =>
    void writing.hold(() =>
      setQuestionHidden(questionId, !hidden).then(() => {
        // Set only once the write has succeeded; after a failure the menu still offers the same
        // entry.
        setHidden(!hidden);
        refreshHandler?.();
      }, logged('Could not change whether the question is hidden')),
    );

  const addImage = async () => {
    const newPhoto = await pickQuestionImage();
    // When no photo comes back the form stays as it was. `removed` may stay true beside a new
    // photo, because the new photo wins both in the window and in `update`.
    if (newPhoto) setForm((current) => ({ ...current, newPhoto }));
  };

  const update = async () => {
    if (!member) return;
    // Clears the note of an earlier failure, so it does not stand under the form during a new try.
    setFailure('');
    // Three cases, with "a.jpg" stored: an untouched form keeps "a.jpg", a removed image gives
    // null, and a new photo replaces either with the result of its upload.
    let photo = form.removed ? null : storedPhoto;
    try {
      // The upload comes first because the update stores its result. If it fails, the question is
      // not written at all.
      if (form.newPhoto) photo = await uploadQuestionCover(member, form.newPhoto.bytes);
      await updateQuestion(questionId, { title: form.title, body: form.body, photo });
    } catch (error) {
      logged('Could not update the question')(error);
      setFailure(questionWriteFailure(error));
      // Leaves before the window closes and the form is reset, so the member can try again with
      // everything still in place.
      return;
    }
    setStoredPhoto(photo);
    setEditOpen(false);
    refreshHandler?.();
    if (form.newPhoto) clearPhoto();
    // With both fields reset the window falls back to `storedPhoto`, which by now holds the saved
    // picture. Title and body stay as typed, and the updater form keeps changes made during the
    // write.
    setForm((current) => ({ ...current, newPhoto: null, removed: false }));
  };

  // A concern without a title becomes an empty string, as the line below would otherwise print the
  // missing value as a word.
  const concern = clinicalConcernTitle(question.clinicalConcern) ?? '';
  // One menu entry. The menu closes before the action runs, so it is not left open behind the
  // dialog or the edit window.
  const entry = (label: string, icon: string, run: () => void) => (
    <button
      type="button"
      role="menuitem"
      onClick={() => {
        setMenuOpen(false);
        run();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" /> {label}
    </button>
  );

  return (
    <div className="question-header">
      <QuestionAuthorAvatar
        src={avatar}
        publicAvatarUid={publicAvatarUid}
        expert={question.expert}
        name={name}
        renderPost={renderPost}
      />
      <div className="question-header-lines">
        <div>
          <b>{name}</b>
          {question.expert && ' · Expert ·'}
        </div>
        <div className="question-age">{`${concern} · ${time} ago`}</div>
      </div>
      {member !== undefined && publicAvatarUid === member && (
        <div className="question-menu">
          <IonButton fill="clear" aria-label="Question menu" onClick={() => setMenuOpen((o) => !o)}>
            <IonIcon slot="icon-only" icon={ellipsisHorizontal} aria-hidden="true" />
          </IonButton>
          {menuOpen && (
            <div role="menu" className="question-menu-entries">
              {entry('Delete', trashOutline, confirmDelete)}
              {hidden
                ? entry('Show', eyeOutline, flipHidden)
                : entry('Hide', eyeOffOutline, flipHidden)}
              {entry('Edit', createOutline, () => setEditOpen(true))}
            </div>
          )}
        </div>
      )}
      {editMounted && (
        <EditQuestionModal
          open={editOpen}
          form={form}
          storedPhoto={storedPhoto}
          onForm={setForm}
          onClose={() => setEditOpen(false)}
          onAddImage={() => void addImage()}
          updating={writing.held}
          failure={failure}
          onUpdate={() => void writing.hold(update)}
        />
      )}
    </div>
  );
}
