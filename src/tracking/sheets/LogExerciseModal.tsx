/*
 * Takes an exercise from the member and stores it for the given day once the sheet closes as
 * confirmed. The "Log" button only checks the fields and asks the sheet to close; the closing
 * callback does the storing, so each way of closing passes through one place and just the
 * confirmed one writes. The fields are emptied only after a successful write, so a cancelled or
 * failed entry is still there when the sheet is opened again.
 */
import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { useBusyAction } from '../../session/ui/useBusyAction';
import type { DayKey } from '../dayKey';
import { emptyOrAmount, holdsAmount } from '../fields';
import { logExercise } from '../journalLogs';
import { EXERCISE_TYPES, type ExerciseType, type JournalUser } from '../records';
import { CONFIRM, LogSheet, confirmSheet } from './LogSheet';
import { showMessageBox, useFailureToast } from './feedback';
import { SheetInput, SheetSelect } from './SheetFields';

export interface LogExerciseModalProps {
  date: DayKey;
  user: JournalUser;
  triggerId: string;
}

/**
 * Text, like the field it fills; the field also returns to it after a successful log.
 */
const INITIAL_INTENSITY = '0';

export function LogExerciseModal({ date, user, triggerId }: LogExerciseModalProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [type, setType] = useState<ExerciseType | undefined>();
  const [intensity, setIntensity] = useState(INITIAL_INTENSITY);
  const [duration, setDuration] = useState('');
  const [comment, setComment] = useState('');
  const { toast, fail } = useFailureToast();
  // Its busy flag keeps "Log" disabled until the write has ended, even if the sheet is opened
  // again meanwhile.
  const logging = useBusyAction();

  const onLog = () => {
    // Blank is tested before the amount check so that a missing duration and an unreadable one get
    // different messages. A duration of spaces counts as missing.
    if (!type || duration.trim() === '') {
      return showMessageBox('Please select an exercise type and duration');
    }
    if (!holdsAmount(duration)) return showMessageBox('Please enter a valid exercise duration');
    if (!emptyOrAmount(intensity)) return showMessageBox('Please enter a valid exercise intensity');
    confirmSheet(modal);
  };

  const onClosing = (role: string | undefined) => {
    // "Cancel" closes with another role and must not write. `onLog` has already refused a missing
    // type; testing it here also narrows it for `logExercise`.
    if (role !== CONFIRM || !type) return;
    void logging.run(async () => {
      const added = await logExercise(user, date, { type, intensity, duration, comment });
      // Returning before the resets keeps what was typed, so the member can open the sheet and try
      // again.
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
        <SheetSelect
          label="What kind of exercise?"
          options={EXERCISE_TYPES}
          value={type}
          onChange={setType}
          help="Please select an exercise type"
        />
        <SheetInput
          label="What was the intensity of your activity? (1-10*)"
          placeholder="1-10"
          value={intensity}
          onChange={setIntensity}
          help="Please enter an exercise intensity"
        />
        <SheetInput
          label="Duration (minutes)"
          type="number"
          placeholder="30"
          value={duration}
          onChange={setDuration}
          help="Please enter an exercise duration"
        />
        <SheetInput
          label="Comment"
          placeholder="Ex: I felt tired after this, but good overall"
          prose
          value={comment}
          onChange={setComment}
          help="Please enter an exercise comment"
        />
        <IonButton expand="block" disabled={logging.busy} onClick={onLog}>
          Log
        </IonButton>
      </LogSheet>
      {toast}
    </>
  );
}
