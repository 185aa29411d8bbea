import { useEffect, useState } from 'react';
import type { DayKey } from '../dayKey';
import {
  watchDayEntries,
  type JournalCollection,
  type JournalEntryOf,
  type Listed,
} from './journalEntries';

/**
 * The live entries of one collection for the shown day. A day change ends the old query and
 * starts a new one; deliveries of a day no longer shown are dropped, and leaving ends the query.
 */
export function useDayEntries<C extends JournalCollection>(
  name: C,
  uid: string | undefined,
  day: DayKey,
): Array<Listed<JournalEntryOf[C]>> {
  const [delivered, setDelivered] = useState<{
    day: DayKey;
    entries: Array<Listed<JournalEntryOf[C]>>;
  }>({ day, entries: [] });
  useEffect(() => {
    if (!uid) return;
    let current = true;
    const stop = watchDayEntries(name, uid, day, (entries) => {
      if (current) setDelivered({ day, entries });
    });
    return () => {
      current = false;
      stop();
    };
  }, [name, uid, day]);
  return delivered.day === day ? delivered.entries : [];
}
