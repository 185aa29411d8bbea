import { openCloudDatabase } from '../server/cloud/database';
import { Documents, SERVICE } from '../server/cloud/documents';
import type { QuerySpec } from '../server/cloud/query';
import { timestampFromMillis } from '../server/cloud/values';
import type { Bench, BenchRow } from './harness';
import { percentileRows } from './harness';

const DAYS = 365;
const PER_DAY = 10;
const OTHER_MEMBERS = 50;
const RUNS = 50;

const dayKey = (offset: number) => {
  const date = new Date(2026, 0, 1 + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

function fill(
  documents: Documents,
  db: ReturnType<typeof openCloudDatabase>['db'],
  name: string,
  uids: string[],
  days: number[],
) {
  db.transaction(() => {
    for (const uid of uids) {
      for (const day of days) {
        for (let i = 0; i < PER_DAY; i++) {
          documents.add(SERVICE, name, {
            uid,
            email: `${uid}@bench.localhost`,
            date: dayKey(day),
            timestamp: timestampFromMillis(new Date(2026, 0, 1 + day).getTime()),
            mealName: `meal ${i}`,
            mealType: '',
            mealCalories: 300,
            mealPhoto: 'no-photo',
          });
        }
      }
    }
  })();
}

/** The journal's (uid, date) query as the member, timed over RUNS runs. */
function timeDayQuery(documents: Documents, name: string, uid: string, day: string): number[] {
  const spec: QuerySpec = {
    collection: name,
    where: [
      { field: 'uid', op: '==', value: uid },
      { field: 'date', op: '==', value: day },
    ],
    orderBy: [],
    limit: null,
  };
  const caller = { caller: { uid, email: `${uid}@bench.localhost` } };
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const found = documents.query(caller, spec);
    samples.push(performance.now() - start);
    if (found.length !== PER_DAY)
      throw new Error(`expected ${PER_DAY} entries, got ${found.length}`);
  }
  return samples;
}

const p50 = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;

/**
 * The documents engine under a year of journal entries (10 a day) of one member and 50 others:
 * the member's one-day query against the same query on a collection holding only that day.
 */
export const trackingBench: Bench = async () => {
  const member = 'bench-member';
  const others = Array.from({ length: OTHER_MEMBERS }, (_, i) => `bench-other-${i}`);
  const year = Array.from({ length: DAYS }, (_, i) => i);
  const timed = (uids: string[], days: number[]) => {
    const { db } = openCloudDatabase(null);
    const documents = new Documents(db);
    fill(documents, db, 'meals', uids, days);
    const samples = timeDayQuery(documents, 'meals', member, dayKey(180));
    db.close();
    return samples;
  };
  const full = timed([member, ...others], year);
  const oneDay = timed([member], [180]);
  const rows: BenchRow[] = [
    ...percentileRows(`(uid, date) query, ${(OTHER_MEMBERS + 1) * DAYS * PER_DAY} entries`, full),
    ...percentileRows('(uid, date) query, that day alone', oneDay),
    {
      name: '(uid, date) query p50 ratio (budget 2)',
      value: p50(full) / p50(oneDay),
      unit: 'x',
      note: 'needs the indexed queries of the documents engine',
    },
  ];
  return Promise.resolve(rows);
};
