/*
 * Runs the socket hub behind a real gateway and checks, over raw WebSocket clients, how it
 * authenticates, relays and announces presence. One gateway and one hub serve every test, with
 * users, a group and a message held in plain objects that stand behind the hub's directory. Tests
 * sign clients in, send frames, wait for the traffic to settle and compare what each client
 * collected. Because the hub is shared, clients, receipts and switches are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testConfig } from '../../config';
import { startGateway, type Gateway } from '../../gateway';
import { Hono } from 'hono';
import { applySwitches, createSocketServer, type SocketServer } from './index';
import { RawSocketClient } from './testClient';

const APP_ID = 'app1';
const HOST = 'ws.chat.localhost';

const users: Record<string, Record<string, unknown>> = {
  member1: { uid: 'member1', name: 'Mia Member', status: 'offline' },
  coach1: { uid: 'coach1', name: 'Anna Coach', status: 'offline' },
  other1: { uid: 'other1', name: 'Olle Other', status: 'offline' },
};
const groups: Record<string, string[]> = { circle: ['member1', 'coach1'] };
/**
 * Receipts count only for ids listed here and only from the listed readers, so member1 may receipt
 * message 42 while coach1, its author, may not.
 */
const messages: Record<string, { author: string; readers: string[] }> = {
  '42': { author: 'coach1', readers: ['member1'] },
};
/**
 * Filled by the directory's `recordReceipt`, so a test can compare what was recorded with what was
 * relayed.
 */
const receipts: Array<{ messageId: string; readerUid: string; action: string; at: number }> = [];

let gateway: Gateway;
let chatSocket: SocketServer;
let url: string;
let open: RawSocketClient[] = [];

beforeAll(async () => {
  chatSocket = createSocketServer({
    appId: APP_ID,
    // A token is the uid behind a fixed prefix: `jwt-member1` gives `member1`, while `forged`
    // lacks the prefix and gives null, which the hub refuses.
    verifyJwt: async (jwt) => (jwt.startsWith('jwt-') ? jwt.slice(4) : null),
    userRecord: (uid) => users[uid] ?? null,
    groupMembers: (guid) => groups[guid] ?? null,
    recordReceipt: (receipt) => {
      const message = messages[receipt.messageId];
      // The optional chaining lets one check cover both an unknown message and a reader who is not
      // listed. The null makes the hub drop the receipt without relaying it.
      if (!message?.readers.includes(receipt.readerUid)) return null;
      receipts.push(receipt);
      return { author: message.author, at: receipt.at };
    },
  });
  gateway = await startGateway(testConfig(), [
    () => ({
      name: 'chat-socket-test',
      // Exposes the hub's switches over HTTP, so tests can flip them or drop the sockets from
      // outside the process as well as through `chatSocket.hub`.
      mount: (app) =>
        app.route(
          '/',
          new Hono().post(`/~${HOST}/__test/socket`, async (c) =>
            c.json({ data: applySwitches(chatSocket.hub, await c.req.json()) }),
          ),
        ),
      upgrade: (req, socket, head) => {
        // Claims only upgrades under this host's path. Returning false leaves any other url
        // unhandled here.
        if (!req.url?.startsWith(`/~${HOST}/`)) return false;
        chatSocket.handleUpgrade(req, socket, head);
        return true;
      },
      close: () => chatSocket.close(),
    }),
  ]);
  url = `${gateway.url.replace('http', 'ws')}/~${HOST}/`;
});

afterAll(() => gateway.close());

beforeEach(() => {
  for (const client of open) client.close();
  open = [];
  // Emptied in place, because the directory set up in `beforeAll` keeps pushing to this same
  // array.
  receipts.length = 0;
  // Some tests leave a switch changed, such as `refuseAuth`; without this reset every later
  // sign-in would be refused.
  Object.assign(chatSocket.hub.switches, { answerPings: true, refuseAuth: false });
});

/**
 * The `deviceId` becomes the session id that the hub stamps on this socket's frames. With the
 * default subscription the client also receives presence of other users, which tests clear with
 * `quiet` or filter out. A refused sign-in rejects before the client is added to `open`.
 */
async function signIn(uid: string, deviceId: string, subscription = 'ALL_USERS') {
  const client = await RawSocketClient.signedIn(url, {
    appId: APP_ID,
    uid,
    jwt: `jwt-${uid}`,
    deviceId,
    subscription,
  });
  open.push(client);
  return client;
}

/** Lets every frame sent so far arrive everywhere: the service handles each socket in order. */
async function settle(...clients: RawSocketClient[]) {
  // One round is not enough: a client synced early may still be owed frames that a later client's
  // traffic causes. After the first round the service has handled what each client sent, and the
  // second brings in what that produced.
  for (const client of clients) await client.sync();
  for (const client of clients) await client.sync();
}

/** Settles and forgets what the clients received so far (presence of each other, mostly). */
async function quiet(...clients: RawSocketClient[]) {
  await settle(...clients);
  for (const client of clients) client.frames.length = 0;
}

/**
 * The `deviceId` and the user's name are deliberately false, so a relayed frame shows whether the
 * hub replaced them with the session's id and the directory's record. `extra` is spread last into
 * the body and can add fields such as `metadata`.
 */
const typing = (sender: string, receiver: string, receiverType = 'user', extra = {}) => ({
  appId: APP_ID,
  receiver,
  receiverType,
  deviceId: 'ignored',
  type: 'typing_indicator',
  sender,
  body: { action: 'started', user: { uid: sender, name: 'Forged Name' }, ...extra },
});

describe('auth and keep-alive', () => {
  it('answers a valid auth frame with status "OK" and code "200" as texts', async () => {
    const client = await RawSocketClient.open(url);
    open.push(client);
    client.send({
      appId: APP_ID,
      deviceId: 'WEB-3_0_12-s1',
      type: 'auth',
      sender: 'member1',
      body: { auth: 'jwt-member1', deviceId: 'WEB-3_0_12-s1', presenceSubscription: 'ALL_USERS' },
    });
    const reply = await client.next();
    expect(reply).toMatchObject({ type: 'auth', body: { status: 'OK', code: '200' } });
  });

  // The app id is right in each row, so the token or the sender alone causes the refusal. In the
  // second row the token is valid for member1, but the frame claims coach1.
  it.each([
    ['a token the service did not issue', { auth: 'forged' }, 'member1'],
    ['a sender other than the token names', { auth: 'jwt-member1' }, 'coach1'],
    ['no token', {}, 'member1'],
  ])('refuses %s and closes the socket', async (_case, body, sender) => {
    const client = await RawSocketClient.open(url);
    open.push(client);
    client.send({ appId: APP_ID, deviceId: 'd', type: 'auth', sender, body });
    expect(await client.closedWith()).toEqual({ code: 4001, reason: 'Authentication failed' });
    // The refusal frame is sent before the close, so it has already been collected once the close
    // is seen.
    expect(client.frames).toEqual([{ type: 'auth', body: { status: 'ERROR', code: '401' } }]);
  });

  it('refuses every auth while the refuse switch is on, set over HTTP', async () => {
    const res = await fetch(`${gateway.url}/~${HOST}/__test/socket`, {
      method: 'POST',
      body: JSON.stringify({ refuseAuth: true }),
    });
    // The request names only `refuseAuth`; the reply shows that `answerPings` kept its value.
    expect(await res.json()).toEqual({ data: { answerPings: true, refuseAuth: true } });
    await expect(signIn('member1', 's1')).rejects.toThrow('auth refused (401)');
  });

  it('answers pings with a pong until the ping switch is off', async () => {
    const client = await signIn('member1', 's1');
    const coach = await signIn('coach1', 'c1');
    await quiet(client, coach);
    chatSocket.hub.switches.answerPings = false;
    client.send({ action: 'ping', ack: 'true' });
    client.send(typing('member1', 'coach1'));
    // The typing frame follows the ping on the same socket, so its arrival at the coach proves
    // that the ping was already handled while the switch was off. Only then may the switch go back
    // on.
    await coach.next((frame) => frame.type === 'typing_indicator');
    chatSocket.hub.switches.answerPings = true;
    await client.sync();
    expect(client.frames).toEqual([]);
  });

  it('drops frames that are not JSON, have no type or an unknown one, and stays open', async () => {
    const client = await signIn('member1', 's1');
    const coach = await signIn('coach1', 'c1');
    for (const bad of [
      'not json',
      '[1,2]',
      '{"sender":"member1"}',
      '{"type":"nope","sender":"member1"}',
    ]) {
      client.send(bad);
    }
    // The content is a valid typing frame that would be relayed as text, so only its binary form
    // can be the reason it is dropped.
    client.socket.send(Buffer.from(JSON.stringify(typing('member1', 'coach1'))), { binary: true });
    await settle(client, coach);
    expect(client.closed).toBeUndefined();
    expect(coach.frames.filter((frame) => frame.type !== 'presence')).toEqual([]);
  });

  it('drops everything a socket sends before it is authenticated, and sends it nothing', async () => {
    const coach = await signIn('coach1', 'c1');
    const anonymous = await RawSocketClient.open(url);
    open.push(anonymous);
    anonymous.send(typing('member1', 'coach1'));
    await settle(anonymous, coach);
    const member = await signIn('member1', 's1');
    // Repeats the anonymous frame from a signed-in socket. Exactly one arrival then shows that the
    // relay works and that the earlier copy was dropped.
    member.send(typing('member1', 'coach1'));
    await settle(member, coach, anonymous);
    expect(coach.frames.filter((frame) => frame.type === 'typing_indicator')).toHaveLength(1);
    expect(anonymous.frames).toEqual([]);
  });
});

describe('relaying', () => {
  it('sends typing to the receiver and the sender’s other sessions, stamped by the service', async () => {
    const phone = await signIn('member1', 'member-phone');
    const laptop = await signIn('member1', 'member-laptop');
    const coach = await signIn('coach1', 'coach-desk');
    await quiet(phone, laptop, coach);
    phone.send(typing('member1', 'coach1', 'user', { metadata: {} }));
    await settle(phone, laptop, coach);
    // Splits off `deviceId` so that the coach's copy can be compared without it and the laptop's
    // with it.
    const { deviceId: _own, ...expected } = {
      appId: APP_ID,
      receiver: 'coach1',
      receiverType: 'user',
      deviceId: 'member-phone',
      type: 'typing_indicator',
      sender: 'member1',
      body: { action: 'started', user: users.member1, metadata: {} },
    };
    // The sending session is named to its own user's other sessions alone.
    expect(coach.frames).toEqual([expected]);
    expect(laptop.frames).toEqual([{ ...expected, deviceId: 'member-phone' }]);
    expect(phone.frames).toEqual([]);
  });

  it('never relays a frame whose sender is not the authenticated user', async () => {
    const member = await signIn('member1', 's1');
    const coach = await signIn('coach1', 'c1');
    const other = await signIn('other1', 'o1');
    other.send(typing('member1', 'coach1'));
    // JSON leaves out an undefined property, so this frame arrives with no sender at all. The hub
    // drops it and does not fill in the socket's own user.
    other.send({ ...typing('member1', 'coach1'), sender: undefined });
    await settle(other, member, coach);
    expect(
      [...member.frames, ...coach.frames].filter((f) => f.type === 'typing_indicator'),
    ).toEqual([]);
  });

  it('relays group frames to members only, and only from members', async () => {
    const member = await signIn('member1', 's1');
    const coach = await signIn('coach1', 'c1');
    const other = await signIn('other1', 'o1');
    await quiet(member, coach, other);
    // other1 is a known user but not in `circle`, so the hub finds no route for the frame.
    other.send(typing('other1', 'circle', 'group'));
    member.send({
      appId: APP_ID,
      receiver: 'circle',
      receiverType: 'group',
      deviceId: 's1',
      type: 'transient_message',
      sender: 'member1',
      body: { user: {}, data: { type: 'live_reaction', reaction: 'heart' } },
    });
    await settle(member, coach, other);
    expect(coach.frames).toEqual([
      {
        appId: APP_ID,
        receiver: 'circle',
        receiverType: 'group',
        type: 'transient_message',
        sender: 'member1',
        body: { user: users.member1, data: { type: 'live_reaction', reaction: 'heart' } },
      },
    ]);
    expect(other.frames).toEqual([]);
    expect(member.frames).toEqual([]);
  });

  it('records receipts and forwards them to the author with the time of the service', async () => {
    const member = await signIn('member1', 's1');
    const coach = await signIn('coach1', 'c1');
    await quiet(member, coach);
    // `messageSender` names a wrong author on purpose: the forwarded frame must carry `coach1`,
    // the author that `recordReceipt` returned.
    const receipt = (messageId: unknown, sender = 'member1') => ({
      appId: APP_ID,
      receiver: 'coach1',
      receiverType: 'user',
      deviceId: 's1',
      type: 'receipts',
      sender,
      messageSender: 'someone-else',
      body: { action: 'read', messageId, user: {} },
    });
    // The numeric id is turned into the text `42` and matches the stored message. `999` reaches
    // `recordReceipt` and gets null, while the missing id is dropped before that call.
    member.send(receipt(42));
    member.send(receipt('999'));
    member.send(receipt(undefined));
    await settle(member, coach);
    expect(receipts).toEqual([
      { messageId: '42', readerUid: 'member1', action: 'read', at: expect.any(Number) },
    ]);
    expect(coach.frames).toEqual([
      {
        appId: APP_ID,
        receiver: 'coach1',
        receiverType: 'user',
        type: 'receipts',
        sender: 'member1',
        messageSender: 'coach1',
        body: { action: 'read', user: users.member1, messageId: '42', timestamp: receipts[0]?.at },
      },
    ]);
  });

  it('publishes stored messages to both parties; the origin session is named to its user alone', async () => {
    const member = await signIn('member1', 's1');
    const coach = await signIn('coach1', 'c1');
    await quiet(member, coach);
    const record = {
      id: 7,
      sender: 'member1',
      receiver: 'coach1',
      receiverType: 'user',
      type: 'text',
    };
    // Called on the hub directly, with no sending socket to leave out, so member1's own session
    // gets a copy too. The sender appears twice among the targets, yet each socket is sent the
    // frame once.
    chatSocket.hub.publishMessage(record, 's1');
    // A claimed origin that is no session of the sender names none.
    chatSocket.hub.publishMessage(record, 'c1');
    await settle(member, coach);
    const frame = {
      appId: APP_ID,
      receiver: 'coach1',
      receiverType: 'user',
      type: 'message',
      sender: 'member1',
      body: record,
    };
    expect(member.frames).toEqual([{ ...frame, deviceId: 's1' }, frame]);
    expect(coach.frames).toEqual([frame, frame]);
  });
});

describe('presence and dropping', () => {
  it('tells ALL_USERS subscribers of a user’s first socket and of the close of the last', async () => {
    const watcher = await signIn('coach1', 'c1');
    const unsubscribed = await signIn('other1', 'o1', 'NONE');
    await quiet(watcher, unsubscribed);
    // The phone takes member1 from zero sockets to one and is announced; the laptop makes it two
    // and is not. Closing works in reverse: only the step from one to zero is announced.
    const phone = await signIn('member1', 'p');
    const laptop = await signIn('member1', 'l');
    await settle(watcher);
    expect(watcher.frames).toEqual([
      {
        appId: APP_ID,
        type: 'presence',
        sender: 'member1',
        body: { action: 'online', user: users.member1, timestamp: expect.any(Number) },
      },
    ]);
    watcher.frames.length = 0;
    phone.close();
    await phone.closedWith();
    await settle(watcher);
    expect(watcher.frames).toEqual([]);
    laptop.close();
    await laptop.closedWith();
    const offline = await watcher.next();
    expect(offline).toMatchObject({
      type: 'presence',
      sender: 'member1',
      body: { action: 'offline' },
    });
    // The hub removes the user before it announces `offline`, so this already holds when the
    // watcher has the frame.
    expect(chatSocket.hub.isOnline('member1')).toBe(false);
    expect(unsubscribed.frames).toEqual([]);
  });

  it('drops every socket on the drop switch', async () => {
    const member = await signIn('member1', 's1');
    const coach = await signIn('coach1', 'c1');
    await fetch(`${gateway.url}/~${HOST}/__test/socket`, {
      method: 'POST',
      body: JSON.stringify({ dropAll: true }),
    });
    await member.closedWith();
    await coach.closedWith();
    expect(chatSocket.hub.isOnline('coach1')).toBe(false);
  });
});
