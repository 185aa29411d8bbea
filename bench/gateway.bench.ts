import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoPassword } from '../server/seed/demo-people';
import { RawSocketClient, registerChatSession } from '../server/chat/socket/testClient';
import { percentileRows, timeEach, type Bench, type BenchRow } from './harness';
import { keepAliveClient, runLoad, type LoadRequest } from './httpLoad';
import type { NodeServer } from '../test/nodeServer';
import { startFloorProcess, startGatewayProcess } from './serverProcess';

const CONNECTIONS = 50;
const WARMUP_SECONDS = 1;
/** `BENCH_GATEWAY_SECONDS` (5) sets the measured time of each load. */
const SECONDS = Math.min(Number(process.env.BENCH_GATEWAY_SECONDS) || 5, 60);
const SENDERS = 20;
const ROUND_TRIPS = 1000;
const QUERIES = 300;
const FIRST_DOCUMENTS = 1000;
const DOCUMENTS = 100_000;
const FILL_SECONDS_CAP = 300;
const CHAT_APP_ID = 'quorinlocal';
const MAYA = { uid: 'member-maya', email: 'maya@quorin.localhost' };
const DAY = '2026-06-01';
const OTHER_DAY = '2026-06-02';
const JSON_HEADERS = { 'Content-Type': 'application/json' };

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[samples.length >> 1]!;
const settle = () => new Promise((done) => setTimeout(done, 2000));

/** A mood entry of Maya's on `date` ("{n}" in it is made unique by the load). */
const moodEntry = (date: string) => ({
  uid: MAYA.uid,
  email: MAYA.email,
  date,
  timestamp: { $type: 'timestamp', seconds: 1_780_000_000, nanoseconds: 0 },
  mood: 'happy',
  comment: 'a bench entry',
});

type Json = Record<string, unknown>;
/** A figure, or a load's replies per second. */
type Figure = number | { perSecond: number };

/** The gateway beside the floor: a figure of each, and their ratio with its goal. */
function compared(
  name: string,
  unit: string,
  gatewayFigure: Figure,
  floorFigure: Figure,
  goal: string,
  note = '',
): BenchRow[] {
  const [gateway, floor] = [gatewayFigure, floorFigure].map((f) =>
    typeof f === 'number' ? f : f.perSecond,
  ) as [number, number];
  return [
    { name: `${name}: gateway`, value: gateway, unit, note },
    { name: `${name}: floor`, value: floor, unit },
    { name: `${name}: gateway ÷ floor`, value: gateway / floor, unit: '×', note: `goal ${goal}` },
  ];
}

/** A timed load of `requests`, or (with `maxRequests`) a fill of so many. */
async function throughput(url: string, requests: LoadRequest[], maxRequests?: number) {
  const fill = maxRequests !== undefined;
  const seconds = fill ? FILL_SECONDS_CAP : SECONDS;
  const warmupSeconds = fill ? 0 : WARMUP_SECONDS;
  const result = await runLoad({
    url,
    connections: CONNECTIONS,
    warmupSeconds,
    seconds,
    maxRequests,
    requests,
  });
  if (result.failed > 0) throw new Error(`${result.failed} requests to ${url} failed`);
  return result;
}

type CloudCalls = ReturnType<typeof cloudCalls>;

/** The gateway's cloud routes as Maya calls them. */
function cloudCalls(idToken: string) {
  const headers = { ...JSON_HEADERS, Authorization: `Bearer ${idToken}` };
  const post = (path: string, body: unknown): LoadRequest => ({
    method: 'POST',
    path: `/cloud/v1/${path}`,
    headers,
    body: JSON.stringify(body),
  });
  return {
    idToken,
    health: { method: 'GET', path: '/cloud/v1/health' } as LoadRequest,
    readProfile: post('docs/get', { collection: 'users', id: MAYA.uid }),
    addMood: (date: string) => post('docs/add', { collection: 'moods', data: moodEntry(date) }),
    dayQuery: post('docs/query', {
      collection: 'moods',
      where: [
        { field: 'uid', op: '==', value: MAYA.uid },
        { field: 'date', op: '==', value: DAY },
      ],
    }),
  };
}

/** The floor's routes doing the same with one table. */
const floorCalls = {
  hello: { method: 'GET', path: '/hello' } as LoadRequest,
  read: (id: string): LoadRequest => ({
    method: 'POST',
    path: '/get',
    headers: JSON_HEADERS,
    body: JSON.stringify({ id }),
  }),
  put: (body: unknown): LoadRequest => ({
    method: 'POST',
    path: '/put',
    headers: JSON_HEADERS,
    body: JSON.stringify(body),
  }),
};

/** Timed sends of `request`, one at a time. */
async function sequential(
  url: string,
  count: number,
  request: LoadRequest,
  check: (text: string) => void,
) {
  const client = keepAliveClient(url, 1);
  try {
    return await timeEach(count, async () => {
      const reply = await client.send(request.method, request.path, request.headers, request.body);
      if (reply.status !== 200) throw new Error(`${request.path} answered ${reply.status}`);
      check(reply.text);
    });
  } finally {
    client.close();
  }
}

/**
 * `senders` loops, each sending a message and waiting for its delivery before the next;
 * deliveries per second and each one's time from send to arrival.
 */
async function deliveries(deliver: (sender: number, n: number) => Promise<void>) {
  const latencies: number[] = [];
  const measuredFrom = performance.now() + WARMUP_SECONDS * 1000;
  const deadline = measuredFrom + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: SENDERS }, async (_, sender) => {
      for (let n = 0; performance.now() < deadline; n++) {
        const at = performance.now();
        await deliver(sender, n);
        if (at >= measuredFrom) latencies.push(performance.now() - at);
      }
    }),
  );
  return { perSecond: latencies.length / SECONDS, latencies };
}

/** Chat messages from `SENDERS` members, each to a member of their own listening on a socket. */
export async function gatewayChat(url: string, apiKey: string) {
  const chat = { appId: CHAT_APP_ID, adminApiKey: () => apiKey };
  const client = keepAliveClient(url, SENDERS);
  const admin = { ...JSON_HEADERS, appId: CHAT_APP_ID, apiKey };
  const pairs = await Promise.all(
    Array.from({ length: SENDERS }, async (_, i) => {
      const [sender, receiver] = [`benchsender${i}`, `benchreceiver${i}`];
      for (const uid of [sender, receiver]) {
        const body = JSON.stringify({ uid, name: uid });
        await client.send('POST', '/~admin.chat.localhost/v3.0/users', admin, body);
      }
      const { authToken } = await registerChatSession(url, chat, sender);
      const { jwt } = await registerChatSession(url, chat, receiver);
      const socket = await RawSocketClient.signedIn(
        `${url.replace('http', 'ws')}/~ws.chat.localhost/`,
        {
          appId: CHAT_APP_ID,
          uid: receiver,
          jwt,
          deviceId: `${receiver}-device`,
          subscription: 'NONE',
        },
      );
      return { receiver, socket, headers: { ...JSON_HEADERS, appId: CHAT_APP_ID, authToken } };
    }),
  );
  try {
    return await deliveries(async (i, n) => {
      const { receiver, socket, headers } = pairs[i]!;
      const muid = `bench-${i}-${n}`;
      const arrived = socket.next(
        (frame) => (frame.body as { muid?: string } | undefined)?.muid === muid,
      );
      const body = {
        receiver,
        receiverType: 'user',
        category: 'message',
        type: 'text',
        data: { text: `Message ${n}` },
        muid,
      };
      const reply = await client.send(
        'POST',
        '/~api.chat.localhost/v3.0/messages',
        headers,
        JSON.stringify(body),
      );
      if (reply.status !== 200) throw new Error(`a chat message was refused (${reply.status})`);
      await arrived;
    });
  } finally {
    pairs.forEach(({ socket }) => socket.close());
    client.close();
  }
}

/** The floor's insert and socket push, from as many senders. */
async function floorChat(url: string) {
  const client = keepAliveClient(url, SENDERS);
  const sockets = await Promise.all(
    Array.from({ length: SENDERS }, (_, i) =>
      RawSocketClient.open(`${url.replace('http', 'ws')}/listen/receiver${i}`),
    ),
  );
  try {
    return await deliveries(async (i, n) => {
      const muid = `bench-${i}-${n}`;
      const arrived = sockets[i]!.next(
        (frame) => (frame.data as { muid?: string } | undefined)?.muid === muid,
      );
      const body = { data: { text: `Message ${n}`, muid }, channel: `receiver${i}` };
      const { status } = await client.send('POST', '/put', JSON_HEADERS, JSON.stringify(body));
      if (status !== 200) throw new Error(`the floor refused a message (${status})`);
      await arrived;
    });
  } finally {
    sockets.forEach((socket) => socket.close());
    client.close();
  }
}

/** Write then read back, and a write's arrival at a live listener of the document. */
async function gatewayRoundTrips(url: string, idToken: string) {
  const client = keepAliveClient(url, 1);
  const headers = { ...JSON_HEADERS, Authorization: `Bearer ${idToken}` };
  const post = async (path: string, body: unknown) => {
    const reply = await client.send('POST', `/cloud/v1/${path}`, headers, JSON.stringify(body));
    if (reply.status !== 200) throw new Error(`${path} answered ${reply.status}`);
    return JSON.parse(reply.text) as Json;
  };
  const update = (data: Json) =>
    post('docs/write', { kind: 'update', collection: 'users', id: MAYA.uid, data });
  const socket = await RawSocketClient.open(`${url.replace('http', 'ws')}/cloud/v1/live`);
  try {
    const readBack = await timeEach(ROUND_TRIPS, async (i) => {
      await update({ phone: `555-000-${String(i).padStart(4, '0')}` });
      if (!(await post('docs/get', { collection: 'users', id: MAYA.uid })).exists) {
        throw new Error('the profile vanished');
      }
    });
    socket.send({ type: 'auth', token: idToken });
    socket.send({ type: 'listen', id: 'profile', doc: { collection: 'users', id: MAYA.uid } });
    await socket.next((frame) => frame.type === 'doc');
    const live = await timeEach(ROUND_TRIPS, async (i) => {
      const arrived = socket.next((frame) => (frame.data as Json | null)?.weight === i);
      await Promise.all([update({ weight: i }), arrived]);
    });
    return { readBack, live };
  } finally {
    socket.close();
    client.close();
  }
}

async function floorRoundTrips(url: string, profile: Json) {
  const client = keepAliveClient(url, 2);
  const put = (data: unknown, channel?: string) =>
    client.send('POST', '/put', JSON_HEADERS, JSON.stringify({ id: MAYA.uid, data, channel }));
  const socket = await RawSocketClient.open(`${url.replace('http', 'ws')}/listen/${MAYA.uid}`);
  try {
    const readBack = await timeEach(ROUND_TRIPS, async (i) => {
      await put({ ...profile, phone: `555-000-${i}` });
      const reply = await client.send(
        'POST',
        '/get',
        JSON_HEADERS,
        JSON.stringify({ id: MAYA.uid }),
      );
      if (!(JSON.parse(reply.text) as { exists: boolean }).exists) throw new Error('no document');
    });
    const live = await timeEach(ROUND_TRIPS, async (i) => {
      const arrived = socket.next(
        (frame) => (frame.data as { weight?: number } | undefined)?.weight === i,
      );
      await Promise.all([put({ ...profile, weight: i }, MAYA.uid), arrived]);
    });
    return { readBack, live };
  } finally {
    socket.close();
    client.close();
  }
}

/** One request; its reply's text (it must be a 200). */
async function sendOnce(url: string, request: LoadRequest): Promise<string> {
  const client = keepAliveClient(url, 1);
  try {
    const reply = await client.send(request.method, request.path, request.headers, request.body);
    if (reply.status !== 200) throw new Error(`${request.path} answered ${reply.status}`);
    return reply.text;
  } finally {
    client.close();
  }
}

async function signIn(url: string): Promise<string> {
  const body = JSON.stringify({ email: MAYA.email, password: demoPassword() });
  const reply = await sendOnce(url, {
    method: 'POST',
    path: '/cloud/v1/auth/signIn',
    headers: JSON_HEADERS,
    body,
  });
  return (JSON.parse(reply) as { idToken: string }).idToken;
}

/** The gateway's own processes and the floor's, each on its own data in a throw-away folder. */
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
  const env = { DATA_DIR: dataDir };
  const servers: NodeServer[] = [];
  try {
    // The first start seeds the demo data; the measured one starts on it, as every later start does.
    const first = await startGatewayProcess(env);
    servers.push(first);
    await settle();
    const firstStartMiB = first.rssMiB();
    await first.stop();
    const apiKey = readSecrets(dataDir)['chat-api-key'] ?? '';
    const gateway = await startGatewayProcess(env);
    servers.push(gateway);
    const floor = await startFloorProcess(join(folder, 'floor.sqlite'));
    servers.push(floor);
    await settle();
    return await run({ gateway, floor, firstStartMiB, apiKey });
  } finally {
    for (const server of servers) await server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

function readSecrets(dataDir: string): Record<string, string> {
  return JSON.parse(readFileSync(join(dataDir, 'secrets.json'), 'utf8')) as Record<string, string>;
}

/** The journal's day query, timed after as many untimed; it must find the day's one entry. */
async function dayQueryTimes(url: string, calls: CloudCalls) {
  const times = await sequential(url, 2 * QUERIES, calls.dayQuery, (text) => {
    const { docs } = JSON.parse(text) as { docs: unknown[] };
    if (docs.length !== 1) throw new Error(`the day query found ${docs.length} entries`);
  });
  return times.slice(QUERIES);
}

/** Throughput of the same work at the gateway and the floor. */
async function loads(gateway: string, floor: string, calls: CloudCalls) {
  const health = await throughput(gateway, [calls.health]);
  const hello = await throughput(floor, [floorCalls.hello]);
  const profile = (JSON.parse(await sendOnce(gateway, calls.readProfile)) as { data: Json }).data;
  await sendOnce(floor, floorCalls.put({ id: MAYA.uid, data: profile }));
  const reads = await throughput(gateway, [calls.readProfile]);
  const floorReads = await throughput(floor, [floorCalls.read(MAYA.uid)]);
  const adds = await throughput(gateway, [calls.addMood(OTHER_DAY)]);
  const floorAdds = await throughput(floor, [floorCalls.put({ data: moodEntry(OTHER_DAY) })]);
  const run = `${CONNECTIONS} connections, ${SECONDS} s`;
  return {
    profile,
    added: { gateway: adds.answered, floor: floorAdds.answered },
    rows: [
      ...compared('/cloud/v1/health (floor: a hello route)', 'req/s', health, hello, '≥ 0.6', run),
      ...compared(
        'document read, docs/get (floor: one-table JSON get)',
        'req/s',
        reads,
        floorReads,
        '≥ 0.6',
        run,
      ),
      ...compared(
        'document write, docs/add of a mood (floor: JSON insert)',
        'req/s',
        adds,
        floorAdds,
        '≥ 0.4',
        run,
      ),
    ],
  };
}

export const gatewayBench: Bench = () =>
  withServers(async ({ gateway, floor, firstStartMiB, apiKey }) => {
    const idle = { gateway: gateway.rssMiB(), floor: floor.rssMiB() };
    const calls = cloudCalls(await signIn(gateway.url));

    await sendOnce(gateway.url, calls.addMood(DAY));
    const filled = await throughput(gateway.url, [calls.addMood('f{n}')], FIRST_DOCUMENTS - 1);
    const queryOnFirst = await dayQueryTimes(gateway.url, calls);

    const load = await loads(gateway.url, floor.url, calls);
    const chat = await gatewayChat(gateway.url, apiKey);
    const floorChatRun = await floorChat(floor.url);
    const trips = await gatewayRoundTrips(gateway.url, calls.idToken);
    const floorTrips = await floorRoundTrips(floor.url, load.profile);

    const stored = 1 + filled.answered + load.added.gateway;
    await throughput(gateway.url, [calls.addMood('g{n}')], Math.max(0, DOCUMENTS - stored));
    const queryOnAll = await dayQueryTimes(gateway.url, calls);
    const floorFill = floorCalls.put({ data: moodEntry('g{n}') });
    await throughput(floor.url, [floorFill], Math.max(0, DOCUMENTS - load.added.floor));
    await settle();
    const full = { gateway: gateway.rssMiB(), floor: floor.rssMiB() };

    return [
      ...load.rows,
      ...compared(
        `chat messages, ${SENDERS} senders (floor: insert + socket push)`,
        'msg/s',
        chat,
        floorChatRun,
        '≥ 0.4',
        'each waits for its arrival at the receiver',
      ),
      ...percentileRows('chat message, send to arrival: gateway', chat.latencies),
      ...percentileRows('chat message, send to arrival: floor', floorChatRun.latencies),
      ...compared(
        'write then read back, p50',
        'ms',
        median(trips.readBack),
        median(floorTrips.readBack),
        '≤ 1.5',
        'update, then get',
      ),
      ...compared(
        'live snapshot, writer to listener, p50',
        'ms',
        median(trips.live),
        median(floorTrips.live),
        '≤ 1.5',
        'update, then its push',
      ),
      {
        name: 'memory, first start (seeds the demo data): gateway',
        value: firstStartMiB,
        unit: 'MiB',
      },
      ...compared(
        'memory idle',
        'MiB',
        idle.gateway,
        idle.floor,
        'gateway ≤ 150 MiB',
        'a start on seeded data',
      ),
      ...compared(
        `memory after ${DOCUMENTS / 1000}k documents`,
        'MiB',
        full.gateway,
        full.floor,
        'none',
      ),
      ...percentileRows(
        `journal (uid, date) query, ${FIRST_DOCUMENTS / 1000}k documents`,
        queryOnFirst,
      ),
      ...percentileRows(`journal (uid, date) query, ${DOCUMENTS / 1000}k documents`, queryOnAll),
      {
        name: `journal (uid, date) query p50, ${DOCUMENTS / 1000}k ÷ ${FIRST_DOCUMENTS / 1000}k`,
        value: median(queryOnAll) / median(queryOnFirst),
        unit: '×',
        note: 'flat: about 1',
      },
    ];
  });
