/*
 * Lets the member pick one mood level, add a comment and store both for the given day. "Log" stays
 * disabled until a mood is picked, so a missing choice needs no message box; the button just
 * closes the sheet as confirmed, and the closing callback does the write. Choice and comment are
 * cleared only after a successful write.
 */
import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { useBusyAction } from '../../session/ui/useBusyAction';
import type { DayKey } from '../dayKey';
import { logMood } from '../journalLogs';
import { MoodIcon } from '../MoodIcon';
import { MOOD_LEVELS, type JournalUser, type MoodLevel } from '../records';
import { CONFIRM, LogSheet, confirmSheet } from './LogSheet';
import { useFailureToast } from './feedback';
import { SheetInput } from './SheetFields';

export interface LogMoodModalProps {
  date: DayKey;
  user: JournalUser;
  triggerId: string;
}

export function LogMoodModal({ date, user, triggerId }: LogMoodModalProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  // Undefined until a level is tapped. Another tap can change the level but not take it back; only
  // a successful log does.
  const [mood, setMood] = useState<MoodLevel | undefined>();
  const [comment, setComment] = useState('');
  const { toast, fail } = useFailureToast();
  const logging = useBusyAction();

  const onClosing = (role: string | undefined) => {
    // The role separates "Log" from "Cancel" and other ways of closing, which keep the entry but
    // store nothing. The mood test also narrows the type for `logMood`.
    if (role !== CONFIRM || !mood) return;
    void logging.run(async () => {
      const added = await logMood(user, date, { mood, comment });
      // The mood and comment stay for another try, as the resets below are skipped.
      if (!added) return fail('Your mood could not be logged. Please try again.');
      setComment('');
      setMood(undefined);
    });
  };

  // Unpicked levels have a transparent border of the same 2px width, so picking one does not shift
  // the row. `aria-pressed` gives screen readers the choice that the border colour shows.
  return (
    <>
      <LogSheet triggerId={triggerId} title="Log Mood" modal={modal} onClosing={onClosing} centered>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
          {MOOD_LEVELS.map((level) => (
            <button
              key={level}
              type="button"
              aria-pressed={mood === level}
              onClick={() => setMood(level)}
              style={{
                background: 'none',
                color: 'inherit',
                padding: 4,
                borderRadius: '50%',
                border: `2px solid ${mood === level ? 'var(--ion-color-primary, #3880ff)' : 'transparent'}`,
              }}
            >
              <MoodIcon mood={level} />
            </button>
          ))}
        </div>
        <SheetInput
          label="Comment"
          placeholder="Ex: I felt anxiouse when I got to work"
          prose
          value={comment}
          onChange={setComment}
          help="Please enter a mood comment"
        />
        <IonButton
          expand="block"
          disabled={!mood || logging.busy}
          onClick={() => confirmSheet(modal)}
        >
          Log
        </IonButton>
      </LogSheet>
      {toast}
    </>
  );
}
