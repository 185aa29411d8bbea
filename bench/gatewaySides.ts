/*
 * Gives the bench one interface, `Side`, over two servers: the gateway's real routes and the
 * floor's `/put`, `/get` and `/listen`. Plain loads are prepared as fixed `LoadRequest`s that the
 * load generator sends, while chat and trips open sessions that hold a keep-alive client and
 * sockets until `close`. Both kinds of session time a push through `writeAndHear`, which
 * recognises the frame by a value put into the write. A change to the work on one side needs its
 * match on the other, or their ratio stops meaning anything.
 */
import { RawSocketClient, registerChatSession } from '../server/chat/socket/testClient';
import { demoPassword } from '../server/seed/demo-people';
import { keepAliveClient, type LoadRequest } from './httpLoad';

type Json = Record<string, unknown>;

/**
 * The `uid` is also the id of the profile document in `users`, which both sides read and rewrite.
 */
const MAYA = { uid: 'member-maya', email: 'maya@quorin.localhost' };
/** The one day of Maya's journal the day query finds (an entry of it is added first). */
const DAY = '2026-06-01';
/**
 * The timed adds use this day so that they never match the day query, which must go on finding
 * exactly one entry.
 */
const OTHER_DAY = '2026-06-02';
const CHAT_APP_ID = 'quorinlocal';
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** A mood entry of Maya's on `date` ("{n}" in it is made unique by the load). */
const moodEntry = (date: string) => ({
  uid: MAYA.uid,
  email: MAYA.email,
  date,
  timestamp: { $type: 'timestamp', seconds: 1_780_000_000, nanoseconds: 0 },
  mood: 'happy',
  comment: 'a bench entry',
});

/**
 * The body is serialised here, once, so a load sends a ready string and "{n}" is still in it for
 * the load to replace.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) => ({
  method: 'POST' as const,
  path,
  headers: { ...JSON_HEADERS, ...headers },
  body: JSON.stringify(body),
});

/** One request; its reply's text (it must be a 200). */
export async function sendOnce(url: string, request: LoadRequest): Promise<string> {
  const client = keepAliveClient(url, 1);
  try {
    const reply = await client.send(request.method, request.path, request.headers, request.body);
    if (reply.status !== 200) throw new Error(`${request.path} answered ${reply.status}`);
    return reply.text;
  } finally {
    client.close();
  }
}

/** Sends a message and resolves when it arrived at its receiver; `close` ends the senders. */
export interface ChatSession {
  /**
   * `sender` is an index below the number given to `openChat`; with `n` it forms the id by which
   * the arrival is recognised.
   */
  deliver(sender: number, n: number): Promise<void>;
  close(): void;
}

/** A write then a read of it back, and a write then its push to a listener. */
export interface TripSession {
  readBack(i: number): Promise<void>;
  /**
   * `i` is the value written and the one awaited in the pushed frame.
   */
  live(i: number): Promise<void>;
  close(): void;
}

/** What the bench does the same way at the gateway and at the floor. */
export interface Side {
  url: string;
  hello: LoadRequest;
  readProfile: LoadRequest;
  addMood: LoadRequest;
  /** Adds that each store an entry of a day of its own. */
  fillMoods: LoadRequest;
  openChat(senders: number): Promise<ChatSession>;
  openTrips(): Promise<TripSession>;
}

/**
 * Replaces just the first "http", which turns `http:` into `ws:` and `https:` into `wss:`.
 */
const wsUrl = (url: string, path: string) => `${url.replace('http', 'ws')}${path}`;

/** Waits for the frame of a socket whose `pick` is `value`, then sends `write`. */
async function writeAndHear(
  socket: RawSocketClient,
  pick: (frame: Json) => unknown,
  value: unknown,
  write: () => Promise<unknown>,
): Promise<void> {
  // The wait is set up before the write is sent, because the push can come in ahead of the write's
  // own reply and would otherwise be missed.
  const heard = socket.next((frame) => pick(frame) === value);
  // Resolves with the later of the reply and the frame, so a timed trip covers both. A refused
  // write rejects at once instead of leaving the caller waiting for a frame.
  await Promise.all([write(), heard]);
}

/**
 * A frame without `key`, such as the floor's `{"ready":true}`, yields undefined and so matches no
 * awaited value.
 */
const fieldOf = (key: string, field: string) => (frame: Json) =>
  (frame[key] as Json | null | undefined)?.[field];

/** The gateway as Maya's app and her coach's chat use it. */
export async function gatewaySide(
  url: string,
  apiKey: string,
): Promise<Side & { dayEntry: LoadRequest; dayQuery: LoadRequest }> {
  const session = post('/cloud/v1/auth/signIn', { email: MAYA.email, password: demoPassword() });
  // Signing in comes first, since the token goes into the headers of every request that `cloud`
  // builds below.
  const { idToken } = JSON.parse(await sendOnce(url, session)) as { idToken: string };
  const auth = { Authorization: `Bearer ${idToken}` };
  const cloud = (path: string, body: unknown) => post(`/cloud/v1/${path}`, body, auth);
  // The date alone tells the mood requests apart: `DAY` for the entry to be found, `OTHER_DAY` for
  // timed adds, and "f{n}" for fills, where the load's number makes each date different.
  const addOn = (date: string) => cloud('docs/add', { collection: 'moods', data: moodEntry(date) });
  return {
    url,
    hello: { method: 'GET', path: '/cloud/v1/health' },
    readProfile: cloud('docs/get', { collection: 'users', id: MAYA.uid }),
    addMood: addOn(OTHER_DAY),
    fillMoods: addOn('f{n}'),
    dayEntry: addOn(DAY),
    dayQuery: cloud('docs/query', {
      collection: 'moods',
      where: [
        { field: 'uid', op: '==', value: MAYA.uid },
        { field: 'date', op: '==', value: DAY },
      ],
    }),
    openChat: (senders) => gatewayChat(url, apiKey, senders),
    async openTrips() {
      const client = keepAliveClient(url, 1);
      const send = async (path: string, body: unknown) => {
        const request = cloud(path, body);
        const reply = await client.send('POST', request.path, request.headers, request.body);
        if (reply.status !== 200) throw new Error(`${path} answered ${reply.status}`);
        return JSON.parse(reply.text) as Json;
      };
      // Sends just the changed field, whereas the floor has to be sent the whole profile.
      const update = (data: Json) =>
        send('docs/write', { kind: 'update', collection: 'users', id: MAYA.uid, data });
      const socket = await RawSocketClient.open(wsUrl(url, '/cloud/v1/live'));
      // Listening starts with the first live write: writes read back have no listener to push to.
      let listening: Promise<unknown> | undefined;
      const listen = () => {
        // Authentication goes out before the listen request. The wait for the first `doc` frame is
        // registered in the same synchronous run as the two sends, so that frame can't slip by
        // unheard.
        socket.send({ type: 'auth', token: idToken });
        socket.send({ type: 'listen', id: 'profile', doc: { collection: 'users', id: MAYA.uid } });
        return socket.next((frame) => frame.type === 'doc');
      };
      return {
        async readBack(i) {
          await update({ phone: `555-000-${String(i).padStart(4, '0')}` });
          const read = await send('docs/get', { collection: 'users', id: MAYA.uid });
          if (!read.exists) throw new Error('the profile vanished');
        },
        async live(i) {
          // Keeping the promise means that only the first call subscribes and later ones pass
          // straight through. That first sample includes the subscription, which hardly moves a
          // median of about a thousand. Waiting for the initial document also keeps it from being
          // taken for the push of a write.
          await (listening ??= listen());
          await writeAndHear(socket, fieldOf('data', 'weight'), i, () => update({ weight: i }));
        },
        close() {
          socket.close();
          client.close();
        },
      };
    },
  };
}

/** Chat messages from `senders` members, each to a member of their own listening on a socket. */
async function gatewayChat(url: string, apiKey: string, senders: number): Promise<ChatSession> {
  const chat = { appId: CHAT_APP_ID, adminApiKey: () => apiKey };
  // One connection for each sender, so that no message queues behind another sender's reply.
  const client = keepAliveClient(url, senders);
  const admin = { ...JSON_HEADERS, appId: CHAT_APP_ID, apiKey };
  const pairs = await Promise.all(
    Array.from({ length: senders }, async (_, i) => {
      const [sender, receiver] = [`benchsender${i}`, `benchreceiver${i}`];
      // Both users are created before sessions are registered for them below.
      for (const uid of [sender, receiver]) {
        const body = JSON.stringify({ uid, name: uid });
        await client.send('POST', '/~admin.chat.localhost/v3.0/users', admin, body);
      }
      // The sender needs only the token for its HTTP sends, the receiver only the one that signs
      // in its socket.
      const { authToken } = await registerChatSession(url, chat, sender);
      const { jwt } = await registerChatSession(url, chat, receiver);
      const socket = await RawSocketClient.signedIn(wsUrl(url, '/~ws.chat.localhost/'), {
        appId: CHAT_APP_ID,
        uid: receiver,
        jwt,
        deviceId: `${receiver}-device`,
        subscription: 'NONE',
      });
      return { receiver, socket, headers: { appId: CHAT_APP_ID, authToken } };
    }),
  );
  return {
    async deliver(i, n) {
      const { receiver, socket, headers } = pairs[i]!;
      // Sender 3's message 17 is `bench-3-17`. The receiver's frame carries it back in
      // `body.muid`, which ties the arrival to this send.
      const muid = `bench-${i}-${n}`;
      const data = { text: `Message ${n}` };
      const message = {
        receiver,
        receiverType: 'user',
        category: 'message',
        type: 'text',
        data,
        muid,
      };
      const request = post('/~api.chat.localhost/v3.0/messages', message, headers);
      await writeAndHear(socket, fieldOf('body', 'muid'), muid, async () => {
        const reply = await client.send('POST', request.path, request.headers, request.body);
        if (reply.status !== 200) throw new Error(`a chat message was refused (${reply.status})`);
      });
    },
    close() {
      pairs.forEach(({ socket }) => socket.close());
      client.close();
    },
  };
}

/** The floor doing the same with one table and a socket push; it holds a copy of `profile`. */
export async function floorSide(url: string, profile: Json): Promise<Side> {
  const put = (body: unknown) => post('/put', body);
  // Stored before the side is handed out, because `readProfile` and the trips expect the document
  // to be there.
  await sendOnce(url, put({ id: MAYA.uid, data: profile }));
  const send = async (client: ReturnType<typeof keepAliveClient>, request: LoadRequest) => {
    const reply = await client.send(request.method, request.path, request.headers, request.body);
    if (reply.status !== 200) throw new Error(`the floor answered ${reply.status}`);
    return JSON.parse(reply.text) as Json;
  };
  // The mood puts carry no id, so the floor gives each a random one and inserts a new row; with a
  // fixed id they would overwrite a single row.
  return {
    url,
    hello: { method: 'GET', path: '/hello' },
    readProfile: post('/get', { id: MAYA.uid }),
    addMood: put({ data: moodEntry(OTHER_DAY) }),
    fillMoods: put({ data: moodEntry('f{n}') }),
    async openChat(senders) {
      const client = keepAliveClient(url, senders);
      // Socket `i` listens on channel `receiver{i}` before any message is sent, as the floor
      // pushes only to sockets already on the channel and keeps nothing for later ones.
      const sockets = await Promise.all(
        Array.from({ length: senders }, (_, i) =>
          RawSocketClient.open(wsUrl(url, `/listen/receiver${i}`)),
        ),
      );
      return {
        async deliver(i, n) {
          const muid = `bench-${i}-${n}`;
          // The id travels inside `data` because the floor's frame holds nothing but the
          // document's `id` and `data`.
          const message = put({ data: { text: `Message ${n}`, muid }, channel: `receiver${i}` });
          await writeAndHear(sockets[i]!, fieldOf('data', 'muid'), muid, () =>
            send(client, message),
          );
        },
        close() {
          sockets.forEach((socket) => socket.close());
          client.close();
        },
      };
    },
    async openTrips() {
      const client = keepAliveClient(url, 1);
      const socket = await RawSocketClient.open(wsUrl(url, `/listen/${MAYA.uid}`));
      // Without a channel the key drops out of the JSON and the floor pushes nothing, so
      // `readBack` times no push. `live` passes the uid, the channel this socket listens on.
      const write = (data: Json, channel?: string) =>
        send(client, put({ id: MAYA.uid, data, channel }));
      return {
        async readBack(i) {
          // The floor replaces the stored text as a whole, so the rest of the profile is sent
          // again with every change to keep the document its full size.
          await write({ ...profile, phone: `555-000-${i}` });
          if (!(await send(client, post('/get', { id: MAYA.uid }))).exists) {
            throw new Error('no document');
          }
        },
        live: (i) =>
          writeAndHear(socket, fieldOf('data', 'weight'), i, () =>
            write({ ...profile, weight: i }, MAYA.uid),
          ),
        close() {
          socket.close();
          client.close();
        },
      };
    },
  };
}
