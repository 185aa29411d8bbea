import { useRef, useState, type RefObject } from 'react';
import { IonButton, IonInput } from '@ionic/react';
import { Timestamp } from '../../platform/cloud/types';
import type { DayKey } from '../dayKey';
import type { JournalUser } from '../records';
import { LazyChoiceList } from '../sheets/lazyChoiceList';
import { LogSheet, confirmSheet } from '../sheets/LogSheet';
import { GLUCOSE_TIMINGS, canLogGlucose, levelOf, type GlucoseTiming } from './glucoseRecords';
import { addGlucose } from './glucoseStore';
import { useBusyAction } from '../../session/ui/useBusyAction';

/** The sheet's values; they live with the tile or card that holds the sheet. */
export function useGlucoseEntry() {
  const [level, setLevel] = useState('');
  const [when, setWhen] = useState<GlucoseTiming | undefined>();
  const modal = useRef<HTMLIonModalElement>(null);
  return { level, setLevel, when, setWhen, modal };
}
export type GlucoseEntry = ReturnType<typeof useGlucoseEntry>;

/**
 * Adds the sheet's reading filed under `date` at `at`; gives whether it was added (a failure
 * is logged and the sheet stays open with its values).
 */
export async function logGlucose(
  user: JournalUser,
  entry: GlucoseEntry,
  date: DayKey,
  at: Date,
): Promise<boolean> {
  if (!entry.when) return false;
  try {
    await addGlucose({
      email: user.email,
      timestamp: Timestamp.fromDate(at),
      date,
      glucoseLevel: levelOf(entry.level),
      uid: user.uid,
      when: entry.when,
    });
    return true;
  } catch (error) {
    console.error('Error adding document: ', error);
    return false;
  }
}

export function closeGlucoseSheet(modal: RefObject<HTMLIonModalElement | null>) {
  confirmSheet(modal);
}

/**
 * The "Log Glucose" sheet opened by a tap on `triggerId`; "Log" runs the owner's `onLog` and
 * holds until it settles.
 */
export function GlucoseLogSheet({
  triggerId,
  entry,
  onLog,
}: {
  triggerId: string;
  entry: GlucoseEntry;
  onLog: () => Promise<unknown>;
}) {
  const logging = useBusyAction();
  return (
    <LogSheet triggerId={triggerId} title="Log Glucose" modal={entry.modal} onClosing={() => {}}>
      <IonInput
        label="Glucose Level"
        labelPlacement="floating"
        type="number"
        inputmode="numeric"
        placeholder="87"
        value={entry.level}
        onIonInput={(event) => entry.setLevel(event.detail.value ?? '')}
      />
      <LazyChoiceList
        label="When?"
        options={GLUCOSE_TIMINGS}
        value={entry.when}
        onChange={(timing) => entry.setWhen(timing as GlucoseTiming)}
      />
      <IonButton
        expand="block"
        disabled={logging.busy || !canLogGlucose(entry.level, entry.when)}
        onClick={() => void logging.run(onLog)}
      >
        Log
      </IonButton>
    </LogSheet>
  );
}
