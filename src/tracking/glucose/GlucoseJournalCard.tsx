/*
 * Draws the glucose card of one journal day: a header that opens the entry sheet, and the day's
 * readings with a delete button each. The list changes only through a load, so an add or a delete
 * writes to the store first and then loads again. The entry object is shared with the sheet, and
 * running deletes are tracked per reading.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
} from '@ionic/react';
import { add, trash } from 'ionicons/icons';
import { useAuth, useBusyActions } from '../../session';
import { dayMidnight, type DayKey } from '../dayKey';
import { showsGlucose, type ListedGlucoseLog } from './glucoseRecords';
import { deleteGlucose, getGlucoseLogs } from './glucoseStore';
import { GlucoseLogSheet, closeGlucoseSheet, logGlucose, useGlucoseEntry } from './GlucoseLogSheet';

export const GLUCOSE_CARD_ID = 'open-modal-glucose2';

/**
 * The day's readings (not live), loaded on first show, on a day or route change and after
 * each add or delete; only the latest load is shown.
 */
function useDayReadings(uid: string | undefined, date: DayKey) {
  const [logs, setLogs] = useState<ListedGlucoseLog[]>([]);
  const latest = useRef(0);
  const reload = useCallback(async () => {
    if (!uid) return;
    // Each load takes a number. If load 1 is for one day and load 2 for the next, a late answer to
    // load 1 finds 2 in `latest` and is dropped.
    const load = ++latest.current;
    try {
      const found = await getGlucoseLogs(uid, date);
      if (load === latest.current) setLogs(found.filter((log) => log.date === date));
    } catch (error) {
      // The error ends here, so `reload` does not reject and the list shown before stays.
      console.error('glucose readings not loaded:', error);
    }
  }, [uid, date]);
  const { pathname } = useLocation();
  // The load itself does not use `pathname`; it is listed so that a route change runs the effect
  // again while the card stays mounted.
  useEffect(() => {
    void reload();
  }, [reload, pathname]);
  return { logs, reload };
}

export function GlucoseJournalCard({ date }: { date: DayKey }) {
  const { user, profile } = useAuth();
  const entry = useGlucoseEntry();
  const { logs, reload } = useDayReadings(user?.uid, date);
  const deletes = useBusyActions<string>();
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!user || !showsGlucose(profile)) return null;

  const log = async () => {
    // A falsy result stops here, so the level is not cleared and the sheet is not closed.
    if (!(await logGlucose(user, entry, date, dayMidnight(date)))) return;
    void reload();
    entry.setLevel('');
    closeGlucoseSheet(entry.modal);
  };
  // The reading's id is the key, so different readings can be deleted side by side while a second
  // tap on the same one is dropped.
  const remove = (id: string) =>
    deletes.run(id, async () => {
      try {
        await deleteGlucose(id);
        console.log('Document deleted successfully');
        // Held until the list no longer shows the reading.
        await reload();
      } catch (error) {
        console.error('Error deleting document: ', error);
      }
    });

  return (
    <IonCard>
      <IonCardHeader id={GLUCOSE_CARD_ID} style={{ cursor: 'pointer' }}>
        <IonCardTitle>
          Log Glucose <IonIcon icon={add} aria-hidden="true" />
        </IonCardTitle>
      </IonCardHeader>
      <GlucoseLogSheet triggerId={GLUCOSE_CARD_ID} entry={entry} onLog={log} />
      <IonCardContent>
        <IonList>
          {logs.map((reading) => (
            <IonItem key={reading.id} lines="none">
              <IonLabel>
                {reading.when}: {reading.glucoseLevel}
              </IonLabel>
              <IonButton
                slot="end"
                fill="clear"
                aria-label={`Delete ${reading.when}: ${reading.glucoseLevel}`}
                disabled={deletes.isBusy(reading.id)}
                onClick={() => void remove(reading.id)}
              >
                <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
              </IonButton>
            </IonItem>
          ))}
        </IonList>
      </IonCardContent>
    </IonCard>
  );
}
