import { SERVICE, type Documents } from './documents';
import { parseQuery } from './query';
import { isTimestamp, timestampFromMillis, type DocumentData } from './values';

/**
 * Local stand-in for the service's goal job: each new day (daily goals) or ended
 * Sunday-to-Saturday week (weekly goals) becomes one history map, and `completed` starts over.
 * `rolledThrough` (service-owned) is local midnight of the last day already rolled.
 */
export const ROLL_OVER_EVERY_MS = 10 * 60 * 1000;

/** At most this many history maps are added to one goal in one run (a year of days). */
const MAX_NEW_ENTRIES = 366;

const midnightOf = (ms: number) => {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
};
const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
const dayKey = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;

const millisOf = (value: unknown) =>
  isTimestamp(value) ? value.seconds * 1000 + value.nanoseconds / 1e6 : null;

/** The first days of the periods that ended since the goal last rolled, oldest first. */
function endedPeriods(goal: DocumentData, now: Date): Date[] {
  const weekly = goal.freq === 'weekly';
  const rolled = millisOf(goal.rolledThrough);
  const start = millisOf(goal.startDate);
  if (start === null) return [];
  let first = rolled === null ? midnightOf(start) : addDays(midnightOf(rolled), 1);
  if (weekly) first = addDays(first, -first.getDay());
  const today = midnightOf(now.getTime());
  const step = weekly ? 7 : 1;
  const periods: Date[] = [];
  for (let day = first; addDays(day, step) <= today; day = addDays(day, step)) periods.push(day);
  return periods.slice(-MAX_NEW_ENTRIES);
}

/**
 * Rolls every active daily and weekly goal (of one member when `uid` is given) over to `now`;
 * gives how many goals changed.
 */
export function rollOverGoals(documents: Documents, now: Date = new Date(), uid?: string): number {
  const where: Array<{ field: string; op: '=='; value: unknown }> = [
    { field: 'active', op: '==', value: true },
  ];
  if (uid !== undefined) where.push({ field: 'uid', op: '==', value: uid });
  const running = documents.query(SERVICE, parseQuery({ collection: 'goals', where }));
  let changed = 0;
  for (const { id, data } of running) {
    if (data.freq !== 'daily' && data.freq !== 'weekly') continue;
    const periods = endedPeriods(data, now);
    const last = periods.at(-1);
    if (!last) continue;
    const entries = periods.map((day) => ({
      [dayKey(day)]: day === last ? data.completed === true : false,
    }));
    const tracking = Array.isArray(data.tracking) ? data.tracking : [];
    const step = data.freq === 'weekly' ? 6 : 0;
    documents.write(SERVICE, 'update', 'goals', id, {
      tracking: [...tracking, ...entries],
      completed: false,
      rolledThrough: timestampFromMillis(addDays(last, step).getTime()),
    });
    changed += 1;
  }
  return changed;
}

/** Runs the roll-over now and every ten minutes; gives the function that stops it. */
export function scheduleGoalRollover(documents: Documents): () => void {
  const run = () => {
    try {
      rollOverGoals(documents);
    } catch (error) {
      console.error('goal roll-over failed:', error);
    }
  };
  run();
  const timer = setInterval(run, ROLL_OVER_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
