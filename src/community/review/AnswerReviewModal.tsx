/*
 * Shows the poster an answer attempt and collects one decision on it, with a survey when the
 * answer helped. The yes or no choice controls the flow: until it is made nothing can be
 * submitted, and "yes" reveals the survey questions. Survey inputs write into one state object
 * through a shared setter. Submitting closes the window at once and stores either the whole survey
 * or a plain "no".
 */
import { useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useAuth, useNamedWindow } from '../../session';
import { QuestionBody } from '../card/QuestionBody';
import { QuestionHeader } from '../card/standalone';
import { startSurvey, submitAnswerReview, type AnswerSurvey } from '../data/reviews';
import type { MivoQuestion, PublicAvatar } from '../records';
import { timeAgo } from '../timeAgo';
import { Stars } from './Stars';

/**
 * Each text is both the label and the value kept in the survey, so rewording one also changes what
 * is submitted for it.
 */
const goneInsteadChoices = [
  'Primary Care Doctor',
  'Urgent Care',
  'Specialist',
  'Emergency Room',
  'Nowhere',
  'Other',
  'N/A',
];

/**
 * Holds no state of its own. A value other than "yes" or "no", such as the empty string before a
 * choice, leaves both buttons unmarked.
 */
function YesNo({ value, onChoose }: { value: string; onChoose: (value: string) => void }) {
  return (
    <div className="review-yes-no">
      {(['yes', 'no'] as const).map((choice) => (
        <IonButton
          key={choice}
          fill="clear"
          color={value === choice ? 'primary' : 'medium'}
          className={value === choice ? 'chosen' : undefined}
          onClick={() => onChoose(choice)}
        >
          {choice === 'yes' ? 'Yes' : 'No'}
        </IonButton>
      ))}
    </div>
  );
}

/** Asks the poster whether an answer attempt answered their question. */
export function AnswerReviewModal({ question }: { question: MivoQuestion }) {
  const { mivoPublicAvatar } = useAuth();
  // The window is open from the first render, and `submit` is the one place here that closes it.
  const [open, setOpen] = useState(true);
  // Empty means undecided, which keeps both submit buttons disabled.
  const [answered, setAnswered] = useState('');
  // Kept apart from the decision, so switching from "yes" to "no" and back brings the entries up
  // again as they were.
  const [survey, setSurvey] = useState(startSurvey);
  const named = useNamedWindow('Review the answer');
  // Takes the field first and returns the handler for its value, so `set('speedRating')` can be
  // passed straight to the stars. The type parameter ties the value to the field. Updating from
  // the current state keeps changes to other fields made before the next render.
  const set =
    <K extends keyof AnswerSurvey>(field: K) =>
    (value: AnswerSurvey[K]) =>
      setSurvey((current) => ({ ...current, [field]: value }));

  // One decision per window: a second tap while it closes is dropped.
  const submitted = useRef(false);
  const submit = () => {
    if (submitted.current) return;
    // A ref changes at once, while `open` takes effect only with the next render. Two taps before
    // that render would both find the button enabled, and only this flag stops the second.
    submitted.current = true;
    // Closes without waiting for the store; if storing fails, the error is logged and the window
    // stays closed.
    setOpen(false);
    // The survey travels only with "yes". Someone who chooses "yes", gives 4 stars and then
    // switches to "no" submits just "no", without the rating.
    submitAnswerReview(question, answered === 'yes' ? survey : 'no').catch((error: unknown) =>
      console.error('Could not store the review', error),
    );
  };
  // Drawn twice, in the toolbar and at full width below the content. Both share the same
  // conditions and the same handler, so either one ends the review.
  const submitButton = (props: { expand?: 'full' }) => (
    <IonButton {...props} disabled={answered === '' || !open} onClick={submit}>
      Submit
    </IonButton>
  );
  // Serves the two free-text questions. A missing event value becomes an empty string, so the
  // field holds text and not "null" or "undefined".
  const text = (field: 'whyNotRecommend' | 'feedback') => (
    <IonTextarea
      autoGrow
      value={survey[field]}
      onIonInput={(event) => set(field)(String(event.detail.value ?? ''))}
    />
  );

  // A tap on the backdrop does not close the window, so the poster is led to a decision. The
  // picture in the header is the signed-in member's own avatar, while the name comes from the
  // question.
  return (
    <IonModal isOpen={open} backdropDismiss={false} {...named}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{submitButton({})}</IonButtons>
          <IonTitle />
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <QuestionHeader
          avatar={(mivoPublicAvatar as PublicAvatar | null)?.avatar ?? ''}
          name={question.posterDisplayName}
          publicAvatarUid={question.poster}
          questionId={question.id}
          isHidden={question.hidden}
          question={question}
          time={timeAgo(question.dateCreated)}
        />
        <QuestionBody
          img={question.photo}
          title={question.title}
          body={question.body}
          titleLevel={2}
        />
        {/* Drawn as h4s, under the question's title. */}
        <h4 aria-level={3}>Answer: </h4>
        <p>{question.attemptedAnswer}</p>
        <h4 aria-level={3}>Did this response answer your question(s)? {answered}</h4>
        <YesNo value={answered} onChoose={setAnswered} />
        {answered === 'yes' && (
          <>
            <p>If you didn’t get this answer here, where would you have gone instead?</p>
            <IonItem>
              <IonSelect
                aria-label="Gone instead"
                interfaceOptions={{ htmlAttributes: { 'aria-label': 'Gone instead' } }}
                value={survey.goneInstead}
                onIonChange={(event) => set('goneInstead')(String(event.detail.value))}
              >
                {goneInsteadChoices.map((choice) => (
                  <IonSelectOption key={choice} value={choice}>
                    {choice}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </IonItem>
            <p>How would you rate this response?</p>
            <Stars rating={survey.questionSuccessRating} onRate={set('questionSuccessRating')} />
            <p>How would you rate the speed of this response?</p>
            <Stars rating={survey.speedRating} onRate={set('speedRating')} />
            <p>Would you like to speak with the expert who answered your question?</p>
            <YesNo value={survey.speakToExpert} onChoose={set('speakToExpert')} />
            <p>Would you use this feature again?</p>
            <YesNo value={survey.useFeatureAgain} onChoose={set('useFeatureAgain')} />
            <p>Would you recommend this feature to a friend?</p>
            <YesNo value={survey.recommendFeature} onChoose={set('recommendFeature')} />
            {survey.recommendFeature === 'no' && (
              <>
                <p>Why Not?</p>
                {text('whyNotRecommend')}
              </>
            )}
            <p>Comments / feedback / suggestion on how we can improve this service?</p>
            {text('feedback')}
          </>
        )}
        {submitButton({ expand: 'full' })}
      </IonContent>
    </IonModal>
  );
}
