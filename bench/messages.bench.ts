/*
 * Measures how many chat records per second `MessageController` parses. Synthetic records are
 * built up front, so making them stays outside the clock, then timed as one interleaved set and
 * kind by kind. The same record objects serve every round and both sets, so the figures depend on
 * parsing leaving its input unchanged.
 */
import { MessageController } from '../src/chatkit/messages';
import type { Bench, BenchRow } from './harness';

type Json = Record<string, unknown>;

const user = (uid: string) => ({
  uid,
  name: `User ${uid}`,
  status: 'online',
  avatar: 'https://a/b',
});
const party = (entity: Json, entityType: string) => ({ entity, entityType });
/**
 * One object shared by the records that bring no entities of their own.
 */
const parties = { sender: party(user('ann'), 'user'), receiver: party(user('bob'), 'user') };

/**
 * `i` is both the id and an offset in seconds, so record 5 is sent at 1,700,000,005. `entities`
 * follows the spread, so action and call records keep their own and the others get `parties`.
 */
const base = (i: number, category: string, type: string, data: Json): Json => ({
  id: i,
  conversationId: 'ann_user_bob',
  sender: 'ann',
  receiver: 'bob',
  receiverType: 'user',
  category,
  type,
  sentAt: 1_700_000_000 + i,
  updatedAt: 1_700_000_000 + i,
  myReceipt: { deliveredAt: 1_700_000_001 + i },
  data: { ...data, entities: data.entities ?? parties },
});

/** One record of each kind the service sends, in the mix a conversation has. */
const KINDS: Array<[string, (i: number) => Json]> = [
  ['text', (i) => base(i, 'message', 'text', { text: `message ${i}`, metadata: { a: 1 } })],
  [
    'image',
    (i) =>
      base(i, 'message', 'image', {
        url: 'https://files/x.png',
        attachments: [
          {
            extension: 'png',
            mimeType: 'image/png',
            name: 'x.png',
            size: 10,
            url: 'https://files/x.png',
          },
        ],
      }),
  ],
  [
    'custom',
    (i) =>
      base(i, 'custom', 'extension_poll', { customData: { q: 'Which?', options: ['a', 'b'] } }),
  ],
  [
    'action',
    (i) =>
      base(i, 'action', 'groupMember', {
        action: 'scopeChanged',
        extras: { scope: { new: 'moderator', old: 'participant' } },
        entities: {
          by: party(user('ann'), 'user'),
          on: party(user('bob'), 'user'),
          for: party({ guid: 'team', name: 'Team', type: 'public' }, 'group'),
        },
      }),
  ],
  [
    'call',
    (i) =>
      base(i, 'call', 'video', {
        action: 'initiated',
        entities: {
          by: party(user('ann'), 'user'),
          for: party(user('bob'), 'user'),
          on: party(
            {
              sessionid: `v1.s${i}`,
              status: 'initiated',
              initiatedAt: 1,
              data: { entities: { sender: { entity: user('ann') } } },
            },
            'call',
          ),
        },
      }),
  ],
];

const RECORDS_PER_KIND = 4_000;
const ROUNDS = 5;

function throughput(records: Json[]): number {
  let best = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (const record of records) {
      // A record that yields undefined stops the bench, since quickly rejected records would
      // inflate the rate.
      if (MessageController.trasformJSONMessge(record) === undefined) throw new Error('unparsed');
    }
    const seconds = (performance.now() - start) / 1000;
    // Keeps the fastest round, the one least disturbed by garbage collection or other load: 20,000
    // records in 0.05 s count as 400,000 per second.
    best = Math.max(best, records.length / seconds);
  }
  return Math.round(best);
}

/** Records per second through the message parser: the mixed set, then each kind alone. */
export const messagesBench: Bench = async () => {
  const byKind = KINDS.map(([kind, make]) => ({
    kind,
    records: Array.from({ length: RECORDS_PER_KIND }, (_, i) => make(i + 1)),
  }));
  // Each kind numbers its records from 1 and the sort is stable, so the order is text 1, image 1,
  // custom 1, action 1, call 1, text 2 and so on, rather than one block per kind.
  const mixed = byKind
    .flatMap(({ records }) => records)
    .sort((a, b) => (a.id as number) - (b.id as number));
  // The result is dropped: this pass lets the engine compile the parser's hot code, which would
  // otherwise weigh on the first figure.
  throughput(mixed);
  const rows: BenchRow[] = [
    {
      name: 'message parse, mixed kinds',
      value: throughput(mixed),
      unit: 'rec/s',
      note: `${mixed.length} records, best of ${ROUNDS}`,
    },
  ];
  for (const { kind, records } of byKind) {
    rows.push({
      name: `message parse, ${kind}`,
      value: throughput(records),
      unit: 'rec/s',
      note: `${records.length} records`,
    });
  }
  return rows;
};
