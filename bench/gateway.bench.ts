/*
 * Starts the gateway and the floor as separate processes on throw-away data and prints figures of
 * the one beside the other. Control runs from `gatewayBench` through `withServers`, which owns
 * processes and folder, to measuring functions that each take the pair of sides, gateway first,
 * and return rows. Most go through `inTurns`, so the two servers are loaded alternately, and
 * medians over the turns feed `compared`. The order of steps matters: idle memory is read before
 * any request, the day query runs at 1k entries before the writes add more, and the last fill
 * counts what earlier loads stored.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { NodeServer } from '../test/nodeServer';
import {
  floorSide,
  gatewaySide,
  sendOnce,
  type ChatSession,
  type Side,
  type TripSession,
} from './gatewaySides';
import { percentileRows, timeEach, type Bench, type BenchRow } from './harness';
import { keepAliveClient, runLoad, type LoadRequest } from './httpLoad';
import { startFloorProcess, startGatewayProcess } from './serverProcess';

const CONNECTIONS = 50;
const WARMUP_SECONDS = 1;
/**
 * The gateway and the floor take turns this many times at each measure, so that what else the
 * machine does falls on both; `BENCH_GATEWAY_SECONDS` (2) is the measured time of a turn.
 */
const TURNS = 3;
/**
 * Unset, unreadable or 0 gives 2 seconds, and anything above 60 is cut to 60.
 */
const SECONDS = Math.min(Number(process.env.BENCH_GATEWAY_SECONDS) || 2, 60);
const SENDERS = 20;
const ROUND_TRIPS = 1000;
const QUERIES = 300;
const FIRST_DOCUMENTS = 1000;
const DOCUMENTS = 100_000;
/**
 * The time limit of a fill, which is meant to end by its number of requests instead.
 */
const FILL_SECONDS_CAP = 300;

/**
 * Sorts a copy, so the caller's figures keep their order. With an even count it takes the upper of
 * the two middle figures: four figures give index 2, the third smallest. It needs at least one
 * figure.
 */
const median = (figures: number[]) => [...figures].sort((a, b) => a - b)[figures.length >> 1]!;
/**
 * Two idle seconds before a memory reading, so that work left over from a start or a load weighs
 * less on it.
 */
const settle = () => new Promise((done) => setTimeout(done, 2000));

/** Runs `measure` on the gateway, then the floor, `TURNS` times; each one's figures. */
async function inTurns<T>(sides: [Side, Side], measure: (side: Side) => Promise<T>) {
  // Index 0 is the gateway and 1 the floor, as in `sides`; callers unpack the result by that
  // order.
  const figures: [T[], T[]] = [[], []];
  for (let turn = 0; turn < TURNS; turn++) {
    // Awaited one by one: running both sides at once would make them compete for the same
    // processor.
    for (const [i, side] of sides.entries()) figures[i]!.push(await measure(side));
  }
  return figures;
}

/** The gateway beside the floor: a figure of each, and their ratio with its goal. */
function compared(
  name: string,
  unit: string,
  [gateway, floor]: [number, number],
  goal: string,
  note = '',
): BenchRow[] {
  // For rates a ratio below 1 means the gateway is slower (6000 against 10000 req/s gives 0.6);
  // for times and memory a ratio above 1 means it costs more. The goal is only printed, and
  // missing it fails nothing.
  return [
    { name: `${name}: gateway`, value: gateway, unit, note },
    { name: `${name}: floor`, value: floor, unit },
    { name: `${name}: gateway ÷ floor`, value: gateway / floor, unit: '×', note: `goal ${goal}` },
  ];
}

/** A timed load of `request`, or (with `maxRequests`) a fill of so many. */
async function load(url: string, request: LoadRequest, maxRequests?: number) {
  // Tests for undefined rather than truth, since a fill of 0 requests is possible and must not
  // turn into a timed load.
  const fill = maxRequests !== undefined;
  const result = await runLoad({
    url,
    connections: CONNECTIONS,
    warmupSeconds: fill ? 0 : WARMUP_SECONDS,
    seconds: fill ? FILL_SECONDS_CAP : SECONDS,
    maxRequests,
    requests: [request],
  });
  // A single failure ends the bench, because quick error replies would distort the rate and the
  // count of stored documents.
  if (result.failed > 0) throw new Error(`${result.failed} requests to ${url} failed`);
  return result;
}

/** Median replies per second of the gateway and of the floor, taking turns. */
async function throughput(sides: [Side, Side], request: (side: Side) => LoadRequest) {
  // Rates are reduced to a median, but `answered` is summed over the turns with warm-up included,
  // so for writes it tells how many documents each side has stored.
  const turns = await inTurns(sides, (side) => load(side.url, request(side)));
  return {
    perSecond: turns.map((results) => median(results.map((r) => r.perSecond))) as [number, number],
    answered: turns.map((results) => results.reduce((sum, r) => sum + r.answered, 0)),
  };
}

/**
 * `SENDERS` loops, each sending a message and waiting for its arrival before the next: arrivals
 * per second and each one's time from send to arrival.
 */
async function deliveries(chat: ChatSession) {
  const latencies: number[] = [];
  // Messages begun in the first second are delivered but not recorded. The deadline is counted
  // from the end of that warm-up, so the measured time is the full `SECONDS`.
  const measuredFrom = performance.now() + WARMUP_SECONDS * 1000;
  const deadline = measuredFrom + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: SENDERS }, async (_, sender) => {
      for (let n = 0; performance.now() < deadline; n++) {
        const at = performance.now();
        await chat.deliver(sender, n);
        // The start decides whether a message counts. One begun just before the deadline is still
        // awaited and recorded.
        if (at >= measuredFrom) latencies.push(performance.now() - at);
      }
    }),
  );
  return { perSecond: latencies.length / SECONDS, latencies };
}

/** Opens each side's sessions, measures them in turns, closes them. */
async function inSessions<S extends { close(): void }, T>(
  sides: [Side, Side],
  open: (side: Side) => Promise<S>,
  measure: (session: S) => Promise<T>,
) {
  const sessions = await Promise.all(sides.map(open));
  try {
    // `inTurns` hands over a side, so this finds the session opened for it. The same session
    // serves all of that side's turns, and opening it is not part of the measured work.
    const bySide = new Map(sides.map((side, i) => [side, sessions[i]!]));
    return await inTurns(sides, (side) => measure(bySide.get(side)!));
  } finally {
    sessions.forEach((session) => session.close());
  }
}

async function chatRows(sides: [Side, Side]): Promise<BenchRow[]> {
  const turns = await inSessions(sides, (side) => side.openChat(SENDERS), deliveries);
  // The rate is the median of the turns, while the latencies of all turns are pooled, which gives
  // the p99 more samples to rest on.
  const [gateway, floor] = turns.map((runs) => ({
    perSecond: median(runs.map((run) => run.perSecond)),
    latencies: runs.flatMap((run) => run.latencies),
  }));
  return [
    ...compared(
      `chat messages, ${SENDERS} senders (floor: insert + socket push)`,
      'msg/s',
      [gateway!.perSecond, floor!.perSecond],
      '≥ 0.4',
      'each waits for its arrival at the receiver',
    ),
    ...percentileRows('chat message, send to arrival: gateway', gateway!.latencies),
    ...percentileRows('chat message, send to arrival: floor', floor!.latencies),
  ];
}

async function tripRows(sides: [Side, Side]): Promise<BenchRow[]> {
  // Rounded up: 1000 trips over 3 turns make 334 a turn, so 1002 samples a side.
  const count = Math.ceil(ROUND_TRIPS / TURNS);
  // `run` picks a method off the session and it is called detached, so the methods of a
  // `TripSession` must not use `this`. Each call of `p50` opens sessions of its own.
  const p50 = (run: (trips: TripSession) => (i: number) => Promise<void>) =>
    inSessions(
      sides,
      (side) => side.openTrips(),
      (trips) => timeEach(count, run(trips)),
    ).then((turns) => turns.map((runs) => median(runs.flat())) as [number, number]);
  return [
    ...compared('write then read back, p50', 'ms', await p50((t) => t.readBack), '≤ 1.5'),
    ...compared('live snapshot, writer to listener, p50', 'ms', await p50((t) => t.live), '≤ 1.5'),
  ];
}

/** The journal's day query, timed after as many untimed runs; it must find the day's one entry. */
async function dayQueryTimes(url: string, request: LoadRequest): Promise<number[]> {
  const client = keepAliveClient(url, 1);
  try {
    // Runs 600 queries one after another on a single connection; the slice below drops the first
    // 300 as warm-up.
    const times = await timeEach(2 * QUERIES, async () => {
      const reply = await client.send(request.method, request.path, request.headers, request.body);
      const { docs } = JSON.parse(reply.text) as { docs: unknown[] };
      if (docs.length !== 1) throw new Error(`the day query found ${docs.length} entries`);
    });
    return times.slice(QUERIES);
  } finally {
    client.close();
  }
}

/** The gateway's processes and the floor's, each on its own data in a throw-away folder. */
async function withServers<T>(
  run: (servers: {
    gateway: NodeServer;
    floor: NodeServer;
    firstStartMiB: number;
    apiKey: string;
  }) => Promise<T>,
) {
  const folder = mkdtempSync(join(tmpdir(), 'quorin-gateway-bench-'));
  const dataDir = join(folder, 'data');
  // Each server is listed as soon as it has started, so the cleanup also stops those already
  // running when a later start fails.
  const servers: NodeServer[] = [];
  try {
    // The first start seeds the demo data; the measured one starts on it, as later starts do.
    const first = await startGatewayProcess({ DATA_DIR: dataDir });
    servers.push(first);
    await settle();
    const firstStartMiB = first.rssMiB();
    // Both gateway starts use the same data folder, so the first must have ended before the second
    // begins. The cleanup stops it once more, so `stop` has to bear a second call.
    await first.stop();
    // The folder was new, so this file exists only because the first start wrote it.
    const secrets = JSON.parse(readFileSync(join(dataDir, 'secrets.json'), 'utf8')) as {
      'chat-api-key': string;
    };
    const gateway = await startGatewayProcess({ DATA_DIR: dataDir });
    servers.push(gateway);
    const floor = await startFloorProcess(join(folder, 'floor.sqlite'));
    servers.push(floor);
    await settle();
    return await run({ gateway, floor, firstStartMiB, apiKey: secrets['chat-api-key'] });
  } finally {
    // Servers are stopped before the folder is removed, as their databases lie in it.
    for (const server of servers) await server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

export const gatewayBench: Bench = () =>
  withServers(async ({ gateway, floor, firstStartMiB, apiKey }) => {
    const idle: [number, number] = [gateway.rssMiB(), floor.rssMiB()];
    const cloud = await gatewaySide(gateway.url, apiKey);

    // The journal's day query on 1k entries (and again on 100k, below).
    await sendOnce(gateway.url, cloud.dayEntry);
    // One entry on the queried day plus 999 on other days make the 1000 documents of the first
    // query timing.
    const filled = await load(gateway.url, cloud.fillMoods, FIRST_DOCUMENTS - 1);
    const queryOnFirst = await dayQueryTimes(gateway.url, cloud.dayQuery);

    const profile = (
      JSON.parse(await sendOnce(gateway.url, cloud.readProfile)) as {
        data: Record<string, unknown>;
      }
    ).data;
    // The floor gets the gateway's own profile, so both sides read and write a document of the
    // same content.
    const sides: [Side, Side] = [cloud, await floorSide(floor.url, profile)];
    const run = `${CONNECTIONS} connections, ${TURNS} turns of ${SECONDS} s, medians`;
    const hello = await throughput(sides, (side) => side.hello);
    const reads = await throughput(sides, (side) => side.readProfile);
    const adds = await throughput(sides, (side) => side.addMood);
    const rows = [
      ...compared(
        '/cloud/v1/health (floor: a hello route)',
        'req/s',
        hello.perSecond,
        '≥ 0.6',
        run,
      ),
      ...compared(
        'document read, docs/get (floor: one-table JSON get)',
        'req/s',
        reads.perSecond,
        '≥ 0.6',
        run,
      ),
      ...compared(
        'document write, docs/add of a mood (floor: JSON insert)',
        'req/s',
        adds.perSecond,
        '≥ 0.4',
        run,
      ),
      ...(await chatRows(sides)),
      ...(await tripRows(sides)),
    ];

    // Mood entries so far: the gateway has the day's entry, the 999 filled and its timed adds, the
    // floor its timed adds alone. If the gateway answered 30,000 adds, it holds 31,000 and the
    // fill below sends 69,000. Chat and trips store no moods, so they are left out.
    const stored = [1 + filled.answered + adds.answered[0]!, adds.answered[1]!];
    for (const [i, side] of sides.entries()) {
      // The timed adds may already have passed 100,000, in which case the fill is of 0 requests.
      await load(side.url, side.fillMoods, Math.max(0, DOCUMENTS - stored[i]!));
    }
    const queryOnAll = await dayQueryTimes(gateway.url, cloud.dayQuery);
    await settle();
    const full: [number, number] = [gateway.rssMiB(), floor.rssMiB()];
    const documents = `${DOCUMENTS / 1000}k documents`;
    return [
      ...rows,
      {
        name: 'memory, first start (seeds the demo data): gateway',
        value: firstStartMiB,
        unit: 'MiB',
      },
      ...compared('memory idle', 'MiB', idle, 'gateway ≤ 150 MiB', 'a start on seeded data'),
      ...compared(`memory after ${documents}`, 'MiB', full, 'none'),
      ...percentileRows(
        `journal (uid, date) query, ${FIRST_DOCUMENTS / 1000}k documents`,
        queryOnFirst,
      ),
      ...percentileRows(`journal (uid, date) query, ${documents}`, queryOnAll),
      {
        name: `journal (uid, date) query p50, ${documents} ÷ ${FIRST_DOCUMENTS / 1000}k`,
        value: median(queryOnAll) / median(queryOnFirst),
        unit: '×',
        note: 'flat: about 1',
      },
    ];
  });
