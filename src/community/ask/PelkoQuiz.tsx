/*
 * Shows a quiz whose later questions depend on earlier answers and whose draft lives in the
 * parent. A choice goes through set() into the draft, the parent renders again, and completeQuiz()
 * turns the draft into answers once it is complete. Both "Submit" buttons follow that result, so
 * no half-filled quiz reaches onSubmit. An emergency answered "Yes" shows the emergency note in
 * place of the three follow-up questions.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/react';
import {
  answerKindChoices,
  bodyPartChoices,
  completeQuiz,
  whoForChoices,
  yesNoChoices,
  type QuizDraft,
} from './quizChoices';
import { useNamedWindow } from '../../session';
import type { QuizAnswers } from '../data/asking';

interface ChoiceProps {
  label: string;
  choices: readonly string[];
  /**
   * The type decides the kind of field: an array, even an empty one, gives a multiple choice, a
   * string a single one. A draft must therefore start its multiple answers as [].
   */
  value: string | string[];
  placeholder?: string;
  onChoose: (value: string | string[]) => void;
}

/**
 * One question with its select. The label is shown above and also names both the select and the
 * list it opens, for screen readers.
 */
function Choice({ label, choices, value, placeholder, onChoose }: ChoiceProps) {
  const multiple = Array.isArray(value);
  return (
    <>
      <p className="quiz-question">{label}</p>
      <IonItem>
        <IonSelect
          aria-label={label}
          interfaceOptions={{ htmlAttributes: { 'aria-label': label } }}
          multiple={multiple}
          placeholder={placeholder}
          value={value}
          onIonChange={(event) => {
            const chosen = event.detail.value as unknown;
            // Gives back the same kind of value as came in, so the field does not switch between
            // single and multiple. ['Neck'] stays ['Neck'], a multiple choice whose value is no
            // array becomes [], and a single 'Yes' stays 'Yes'.
            onChoose(multiple ? (Array.isArray(chosen) ? chosen.map(String) : []) : String(chosen));
          }}
        >
          {choices.map((choice) => (
            <IonSelectOption key={choice} value={choice}>
              {choice}
            </IonSelectOption>
          ))}
        </IonSelect>
      </IonItem>
    </>
  );
}

interface PelkoQuizProps {
  open: boolean;
  draft: QuizDraft;
  /**
   * Like the ask form, it is handed a function over the current draft.
   */
  onDraft: (change: (draft: QuizDraft) => QuizDraft) => void;
  /** The answers are being stored: Submit holds until then. */
  storing: boolean;
  /**
   * The ask box answers this by closing the quiz and emptying the draft, so a skipped quiz is not
   * taken up again later.
   */
  onSkip: () => void;
  onSubmit: (answers: QuizAnswers) => void;
}

/** The quiz after asking; each question shows once the one before it is answered. */
export function PelkoQuiz(props: PelkoQuizProps) {
  const { open, draft, onDraft, storing, onSkip, onSubmit } = props;
  // Worked out anew on each render and falsy while an answer is missing, so clearing an earlier
  // answer disables "Submit" again.
  const answers = completeQuiz(draft);
  const named = useNamedWindow('Pelko Quiz');
  // The check also narrows the type: onSubmit receives complete answers, never the draft.
  const submit = () => answers && onSubmit(answers);
  // Changes one field only. Going from "No" to "Yes" on the emergency hides the follow-up
  // questions but leaves their answers in the draft, and they show again after going back to "No".
  const set = (field: keyof QuizDraft) => (value: string | string[]) =>
    onDraft((current) => ({ ...current, [field]: value }));
  return (
    // A tap beside it does not close it; Escape skips it, as "Skip" does.
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      {...named}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onSkip();
      }}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onSkip}>Skip</IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton disabled={!answers || storing} onClick={submit}>
              Submit
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <Choice
          label="Who are you asking the question for?"
          placeholder="I am asking for..."
          choices={whoForChoices}
          value={draft.onBehalfOf}
          onChoose={set('onBehalfOf')}
        />
        {draft.onBehalfOf !== '' && (
          <Choice
            label="Is this an emergency?"
            choices={yesNoChoices}
            value={draft.emergency}
            onChoose={set('emergency')}
          />
        )}
        {draft.emergency === 'Yes' && (
          <p>
            Please contact{' '}
            <a href="#" onClick={(event) => event.preventDefault()}>
              911
            </a>{' '}
            if this is an emergency
          </p>
        )}
        {draft.emergency === 'No' && (
          <>
            <Choice
              label="Is this an chronic issue?"
              choices={yesNoChoices}
              value={draft.chronicIssue}
              onChoose={set('chronicIssue')}
            />
            <Choice
              label="What part of your body is being affected?"
              choices={bodyPartChoices}
              value={draft.bodyPart}
              onChoose={set('bodyPart')}
            />
            <Choice
              label="What is the type of expert answer you’re looking for?"
              choices={answerKindChoices}
              value={draft.expertAnswerType}
              onChoose={set('expertAnswerType')}
            />
          </>
        )}
        <IonButton expand="full" disabled={!answers || storing} onClick={submit}>
          Submit
        </IonButton>
      </IonContent>
    </IonModal>
  );
}
