import { collection, deleteDoc, doc, onSnapshot, query, where } from '../../platform/cloud';
import type { Unsubscribe } from '../../platform/cloud/types';
import type { DayKey } from '../dayKey';
import { listedDocs } from '../listedDocs';
import type { ExerciseLog, MealLog, MetricLog, MoodLog } from '../records';

/** The journal's four collections with the record each holds. */
export interface JournalEntryOf {
  meals: MealLog;
  exercise: ExerciseLog;
  moods: MoodLog;
  metrics: MetricLog;
}
export type JournalCollection = keyof JournalEntryOf;
export type Listed<T> = T & { id: string };

/** Follows the member's entries of one day live; each delivery gives the whole list. */
export function watchDayEntries<C extends JournalCollection>(
  name: C,
  uid: string,
  day: DayKey,
  onList: (entries: Array<Listed<JournalEntryOf[C]>>) => void,
): Unsubscribe {
  return onSnapshot(
    query(collection(name), where('uid', '==', uid), where('date', '==', day)),
    (snapshot) => onList(listedDocs<JournalEntryOf[C]>(snapshot)),
    (error) => console.error(`${name} of ${day} not followed:`, error),
  );
}

export function deleteJournalEntry(name: JournalCollection, id: string): Promise<void> {
  return deleteDoc(doc(name, id));
}
