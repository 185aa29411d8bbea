import { water } from 'ionicons/icons';
import { useAuth } from '../../session';
import { todayString } from '../dayKey';
import { LogSquare } from '../home/LogSquare';
import { showsGlucose } from './glucoseRecords';
import { GlucoseLogSheet, closeGlucoseSheet, logGlucose, useGlucoseEntry } from './GlucoseLogSheet';

export const GLUCOSE_TILE_ID = 'open-modal-glucose';

/** Home's glucose square: files a reading under the day and moment of the log. */
export function LogGlucoseTile() {
  const { user, profile } = useAuth();
  const entry = useGlucoseEntry();
  if (!user || !showsGlucose(profile)) return null;
  const log = async () => {
    const now = new Date();
    if (await logGlucose(user, entry, todayString(now), now)) closeGlucoseSheet(entry.modal);
  };
  return (
    <>
      <LogSquare id={GLUCOSE_TILE_ID} icon={water} label="Log Glucose" />
      {/* The sheet finds its trigger when it mounts: always render it after the square. */}
      <GlucoseLogSheet triggerId={GLUCOSE_TILE_ID} entry={entry} onLog={log} />
    </>
  );
}
