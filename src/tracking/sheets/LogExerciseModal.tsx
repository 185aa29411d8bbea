import { useRef, useState } from 'react';
import { IonButton, IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import type { DayKey } from '../dayKey';
import { holdsNumber } from '../fields';
import { logExercise } from '../journalLogs';
import { EXERCISE_TYPES, type ExerciseType, type JournalUser } from '../records';
import { CONFIRM, LogSheet, confirmSheet } from './LogSheet';
import { HelpLine, showMessageBox, useFailureToast, useHelpLine } from './feedback';

export interface LogExerciseModalProps {
  date: DayKey;
  user: JournalUser;
  triggerId: string;
}

const INITIAL_INTENSITY = '0';

export function LogExerciseModal({ date, user, triggerId }: LogExerciseModalProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [type, setType] = useState<ExerciseType | undefined>();
  const [intensity, setIntensity] = useState(INITIAL_INTENSITY);
  const [duration, setDuration] = useState('');
  const [comment, setComment] = useState('');
  const typeHelp = useHelpLine();
  const intensityHelp = useHelpLine();
  const durationHelp = useHelpLine();
  const commentHelp = useHelpLine();
  const { toast, fail } = useFailureToast();

  const onLog = () => {
    if (!type || !holdsNumber(duration)) {
      return showMessageBox('Please select an exercise type and duration');
    }
    confirmSheet(modal);
  };

  const onClosing = (role: string | undefined) => {
    if (role !== CONFIRM || !type) return;
    void logExercise(user, date, { type, intensity, duration, comment }).then((added) => {
      if (!added) return fail('Your activity could not be logged. Please try again.');
      setComment('');
      setDuration('');
      setType(undefined);
      setIntensity(INITIAL_INTENSITY);
    });
  };

  return (
    <>
      <LogSheet triggerId={triggerId} title="Log Exercise" modal={modal} onClosing={onClosing}>
        <IonSelect
          label="What kind of exercise?"
          labelPlacement="stacked"
          value={type}
          onIonChange={(e) => setType(e.detail.value as ExerciseType | undefined)}
          onIonDismiss={() => typeHelp.check(type ?? '')}
        >
          {EXERCISE_TYPES.map((option) => (
            <IonSelectOption key={option} value={option}>
              {option}
            </IonSelectOption>
          ))}
        </IonSelect>
        <HelpLine shown={typeHelp.shown} text="Please select an exercise type" />
        <IonInput
          label="What was the intensity of your activity? (1-10*)"
          labelPlacement="floating"
          placeholder="1-10"
          value={intensity}
          onIonInput={(e) => setIntensity(e.detail.value ?? '')}
          onIonBlur={() => intensityHelp.check(intensity)}
        />
        <HelpLine shown={intensityHelp.shown} text="Please enter an exercise intensity" />
        <IonInput
          label="Duration (minutes)"
          labelPlacement="floating"
          type="number"
          placeholder="30"
          value={duration}
          onIonInput={(e) => setDuration(e.detail.value ?? '')}
          onIonBlur={() => durationHelp.check(duration)}
        />
        <HelpLine shown={durationHelp.shown} text="Please enter an exercise duration" />
        <IonInput
          label="Comment"
          labelPlacement="floating"
          placeholder="Ex: I felt tired after this, but good overall"
          autocapitalize="on"
          autocorrect
          value={comment}
          onIonInput={(e) => setComment(e.detail.value ?? '')}
          onIonBlur={() => commentHelp.check(comment)}
        />
        <HelpLine shown={commentHelp.shown} text="Please enter an exercise comment" />
        <IonButton expand="block" onClick={onLog}>
          Log
        </IonButton>
      </LogSheet>
      {toast}
    </>
  );
}
