/*
 * Times the lookup of one member's mood entry for a day, and writes to the same collection, on
 * gateways running in this process. One gateway holds a year of entries and another a single day,
 * so the same lookup can be compared at both sizes, over HTTP and directly in the engine. Writes
 * are timed on the year gateway, first with no live query open, then with many. The lookups run
 * before the writes, which add entries to that gateway.
 */
import { testConfig } from '../server/config';
import { startGateway, type Gateway } from '../server/gateway';
import type { CloudService } from '../server/cloud';
import { demoPassword } from '../server/seed/demo-people';
import {
  Timestamp,
  collection,
  createCloudClient,
  query,
  where,
  type CloudClient,
} from '../src/platform/cloud';
import { benchClientOptions } from './cloud.bench';
import { percentileRows, timeEach, type BenchRow } from './harness';

const MEMBERS = 50;
const DAYS = 365;
const QUERIES = 1000;
const WRITES = 1000;
const LISTENERS = 1000;
const maya = { uid: 'member-maya', email: 'maya@quorin.localhost' };
const noah = { uid: 'member-noah', email: 'noah@quorin.localhost' };

/**
 * Days beyond a month's end roll over in `Date.UTC`, so day 200 gives 2026-07-20 and day 999 gives
 * 2028-09-26.
 */
const dayKey = (day: number) => new Date(Date.UTC(2026, 0, 1 + day)).toISOString().slice(0, 10);
/**
 * Member 0 is Maya, so each seeded day holds exactly one entry of hers, which the size check in
 * `dayQuery` relies on.
 */
const memberUid = (i: number) => (i === 0 ? maya.uid : `bench-member-${i}`);

function mood(uid: string, day: number) {
  const date = dayKey(day);
  return {
    uid,
    email: `${uid}@quorin.localhost`,
    date,
    timestamp: { $type: 'timestamp', seconds: Date.parse(date) / 1000, nanoseconds: 0 },
    mood: 'happy',
    comment: '',
  };
}

async function journalGateway(days: number[]) {
  const gateway = await startGateway(testConfig({ testMode: false }));
  const { admin } = gateway.services.get('cloud') as CloudService;
  // Seeds in process, without a client: 50 × 365 = 18,250 entries for the year, 50 for one day.
  for (const day of days) {
    for (let i = 0; i < MEMBERS; i++) admin.add('moods', mood(memberUid(i), day));
  }
  return gateway;
}

async function clientOf(gateway: Gateway, email: string): Promise<CloudClient> {
  const client = createCloudClient(benchClientOptions(gateway.url));
  await client.auth.signInWithEmailAndPassword(email, demoPassword());
  return client;
}

const byDay = (day: number) =>
  query(collection('moods'), where('uid', '==', maya.uid), where('date', '==', dayKey(day)));

/** The journal's day query on a year of entries beside the same query on one day's entries. */
async function dayQuery(label: string, gateway: Gateway, day: number): Promise<BenchRow[]> {
  const client = await clientOf(gateway, maya.email);
  const { documents } = gateway.services.get('cloud') as CloudService;
  try {
    const overHttp = await timeEach(QUERIES, async () => {
      if ((await client.getDocs(byDay(day))).size !== 1) throw new Error('the entry is missing');
    });
    // Must keep the same two filters as `byDay`, or the HTTP and engine figures no longer measure
    // the same query.
    const querySpec = {
      collection: 'moods',
      where: [
        { field: 'uid', op: '==' as const, value: maya.uid },
        { field: 'date', op: '==' as const, value: dayKey(day) },
      ],
      orderBy: [],
      limit: null,
    };
    const inEngine = await timeEach(QUERIES, () =>
      Promise.resolve(documents.query({ caller: maya }, querySpec)),
    );
    return [
      ...percentileRows(`journal (uid, date) query, ${label}, over HTTP`, overHttp),
      ...percentileRows(`journal (uid, date) query, ${label}, in the engine`, inEngine),
    ];
  } finally {
    client.close();
  }
}

/** Noah's writes to "moods" while Maya's clients hold live queries on the same collection. */
async function writes(gateway: Gateway, label: string): Promise<BenchRow[]> {
  const writer = await clientOf(gateway, noah.email);
  try {
    // The entries carry Noah's uid, so they match none of Maya's live queries; the figure shows
    // what open queries cost a write that concerns none of them. `i % DAYS` wraps, so write 365
    // has the date of write 0.
    const samples = await timeEach(WRITES, (i) =>
      writer.addDoc('moods', { ...mood(noah.uid, i % DAYS), timestamp: Timestamp.now() }),
    );
    return percentileRows(`journal write, ${label}`, samples);
  } finally {
    writer.close();
  }
}

async function openListeners(gateway: Gateway): Promise<() => void> {
  const clients = await Promise.all(
    Array.from({ length: 10 }, () => clientOf(gateway, maya.email)),
  );
  const first: Array<Promise<void>> = [];
  const stops = Array.from({ length: LISTENERS }, (_, i) => {
    const client = clients[i % clients.length]!;
    let ready: () => void = () => undefined;
    // The executor runs at once, so `ready` is the real resolver before `onSnapshot` can call it;
    // later snapshots call it again without effect.
    first.push(new Promise<void>((done) => (ready = done)));
    return client.onSnapshot(byDay(i), () => ready());
  });
  // Waits for a first snapshot of every listener, even those for days 365 to 999, which have no
  // seeded entry, so no write is timed while queries are still opening.
  await Promise.all(first);
  return () => {
    stops.forEach((stop) => stop());
    clients.forEach((client) => client.close());
  };
}

export async function journalBench(): Promise<BenchRow[]> {
  const year = Array.from({ length: DAYS }, (_, day) => day);
  const day = 200;
  const full = await journalGateway(year);
  const oneDay = await journalGateway([day]);
  try {
    const rows = [
      ...(await dayQuery(`${MEMBERS} members × ${DAYS} days`, full, day)),
      ...(await dayQuery(`${MEMBERS} members × 1 day`, oneDay, day)),
      ...(await writes(full, 'no live query open')),
    ];
    const close = await openListeners(full);
    rows.push(...(await writes(full, `${LISTENERS} live queries open on the collection`)));
    close();
    return rows;
  } finally {
    await full.close();
    await oneDay.close();
  }
}
