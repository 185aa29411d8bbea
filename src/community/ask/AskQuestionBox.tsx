/*
 * Carries a question from the first tap to the stored quiz and holds the state for the whole walk.
 * A tap on the box opens the ask window, "Post" goes through the disclaimer to post(), which
 * stores the question and calls thank(), and the thanks lead to toQuiz(). The quiz is stored under
 * the id of the question kept in `asked`, so that must be set before the quiz opens. The two
 * windows only receive values and callbacks, which is why a draft survives closing the ask window.
 */
import { useState } from 'react';
import { useIonAlert } from '@ionic/react';
import { useAuth, useOpenedOnce } from '../../session';
import { lazyComponent } from '../../session/lazy';
import { AvatarDrawing } from '../../platform/avatar';
import {
  growConcernLists,
  submitPelkoQuiz,
  submitQuestion,
  type AskForm,
  type QuizAnswers,
} from '../data/asking';
import { useQuestionImage, type PickedPhoto } from '../card/pickQuestionImage';
import type { MivoQuestion, PublicAvatar } from '../records';
import { questionWriteFailure } from '../card/FailureNote';
import { useHold } from '../useHold';
import { emptyQuiz, type QuizDraft } from './quizChoices';

// The ask window and the quiz (their fields and choice lists) come when first opened.
const AskQuestionModal = lazyComponent(() => import('./AskQuestionModal'), 'AskQuestionModal');
const PelkoQuiz = lazyComponent(() => import('./PelkoQuiz'), 'PelkoQuiz');

/** How long after storing a question without an image the thanks appear. */
export const THANKS_DELAY_MS = 500;

const emptyForm: AskForm = { question: '', details: '', concern: '' };

const thanks = {
  header: 'Thank you!',
  message:
    'Your question has been submitted. We will notify you when we have an answer for you! In the meantime, please complete your Pelko Quiz.',
};

/** The ask box of a board: the ask window, the disclaimer, the thanks and the quiz. */
export function AskQuestionBox() {
  const { profile, mivoPublicAvatar } = useAuth();
  // While this is null the box shows no drawing, and post() and storeQuiz() return without
  // writing.
  const avatar = mivoPublicAvatar as PublicAvatar | null;
  const [askOpen, setAskOpen] = useState(false);
  const [form, setForm] = useState<AskForm>(emptyForm);
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const posting = useHold();
  const storingQuiz = useHold();
  const [failure, setFailure] = useState('');
  const [quizOpen, setQuizOpen] = useState(false);
  // The question just stored; storeQuiz() needs its id, and closeQuiz() sets it back to null.
  const [asked, setAsked] = useState<MivoQuestion | null>(null);
  const [quiz, setQuiz] = useState<QuizDraft>(emptyQuiz);
  const [presentAlert] = useIonAlert();
  // Its own hook: one hook presents nothing while its last alert is still closing, and with an
  // image the thanks follow the disclaimer's "Agree" before that alert has closed.
  const [presentThanks] = useIonAlert();
  const { pickQuestionImage, clearPhoto } = useQuestionImage();
  const askMounted = useOpenedOnce(askOpen);
  const quizMounted = useOpenedOnce(quizOpen);

  // Closes the ask window in the same step as it opens the quiz, so the two modals are not both
  // asked to be open.
  const toQuiz = () => {
    setAskOpen(false);
    setQuizOpen(true);
  };

  // With a photo the thanks appear at once and the quiz opens from the handler of "Okay". Without
  // one they wait 500 ms, a tap beside them does not close them, and the quiz opens after the
  // alert has gone.
  const thank = (hadPhoto: boolean) => {
    if (hadPhoto) {
      void presentThanks({ ...thanks, buttons: [{ text: 'Okay', handler: toQuiz }] });
    } else {
      setTimeout(() => {
        void presentThanks({
          ...thanks,
          backdropDismiss: false,
          buttons: ['Okay'],
          onDidDismiss: toQuiz,
        });
      }, THANKS_DELAY_MS);
    }
  };

  const post = async () => {
    if (!avatar) return;
    setFailure('');
    let question: MivoQuestion;
    try {
      // A rejected write leaves form and photo as they were, so the same question can be posted
      // again; the reason goes to the ask window as `failure`.
      question = await submitQuestion(form, avatar, photo?.bytes ?? null);
    } catch (error) {
      console.error('Could not store the question', error);
      setFailure(questionWriteFailure(error));
      return;
    }
    setAsked(question);
    setForm(emptyForm);
    setPhoto(null);
    if (photo) clearPhoto();
    // Not awaited, so the thanks do not wait for the concern lists.
    if (profile) void growConcernLists(question.clinicalConcern, profile, avatar);
    // `photo` is still the value from the render this call began in; setPhoto(null) above does not
    // change it, so the test for a photo holds here.
    thank(photo !== null);
  };

  // "Post" holds from its tap until the disclaimer is declined or the question is stored.
  const confirmPost = () =>
    void posting.hold(
      () =>
        new Promise<void>((settle) => {
          // Tells onDidDismiss whether "Agree" was tapped, since that alert closes while the
          // question is still being stored.
          let agreed = false;
          void presentAlert({
            header: 'Disclaimer',
            message:
              'I acknowledge that any advice provided is not diagnostic or designed to treat any health issues',
            buttons: [
              { text: 'Do Not Agree', role: 'cancel', handler: () => settle() },
              {
                text: 'Agree',
                handler: () => {
                  agreed = true;
                  // Settles on success and failure alike; otherwise a failed post would leave
                  // "Post" held.
                  void post().finally(settle);
                },
              },
            ],
            onDidDismiss: () => {
              // Frees "Post" when the alert closes without agreement. After "Do Not Agree" this is
              // a second settle, which a promise ignores.
              if (!agreed) settle();
            },
          });
        }),
    );

  // Serves both "Skip" and a stored quiz. Emptying the draft makes the next question start with an
  // unanswered quiz.
  const closeQuiz = () => {
    setQuizOpen(false);
    setQuiz(emptyQuiz);
    setAsked(null);
  };

  // A failed write is logged and leaves the quiz open with its draft, so "Submit" can be tapped
  // again once the hold ends.
  const storeQuiz = (answers: QuizAnswers) => {
    if (!asked || !avatar) return;
    void storingQuiz.hold(() =>
      submitPelkoQuiz(answers, avatar.uid, asked.id).then(closeQuiz, (error: unknown) =>
        console.error('Could not store the quiz', error),
      ),
    );
  };

  return (
    <>
      <button type="button" className="ask-question-box" onClick={() => setAskOpen(true)}>
        {avatar && (
          <span aria-hidden="true">
            <AvatarDrawing look={avatar.avatarConfig} size={40} />
          </span>
        )}
        <span>What do you want to ask...</span>
      </button>
      {askMounted && (
        <AskQuestionModal
          open={askOpen}
          form={form}
          photo={photo}
          posting={posting.held}
          failure={failure}
          onForm={setForm}
          onPhoto={setPhoto}
          onAddImage={() => void pickQuestionImage().then((picked) => picked && setPhoto(picked))}
          onClose={() => setAskOpen(false)}
          onPost={confirmPost}
        />
      )}
      {quizMounted && (
        <PelkoQuiz
          open={quizOpen}
          draft={quiz}
          onDraft={setQuiz}
          storing={storingQuiz.held}
          onSkip={closeQuiz}
          onSubmit={storeQuiz}
        />
      )}
    </>
  );
}
