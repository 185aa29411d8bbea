/*
 * Runs logged-in kit instances against one local chat service over real sockets and checks
 * connection notices, reconnection, and the frames that clients exchange. `liveKit` builds each
 * instance, recording its sockets, raw received texts, notices and listener events, and the tests
 * compare those records. Time-driven steps happen only when a test advances the faked timers,
 * while network steps are awaited with `until`; a test that mixes them must wait for the network
 * result before it moves time on. The service is shared by all tests, so its switches and the open
 * instances are reset after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { resolveAddress, type WebSocketLike } from '../../platform/net';
import { AppSettingsBuilder } from '../AppSettings';
import { TextMessage } from '../messages';
import { getMessageReceipts, sendMessage } from '../operations/messages';
import { init, internalRestart, logout } from '../session/lifecycle';
import { login } from '../session/login';
import { APP_ID, kitInstance, startKitGateway, type KitGateway } from '../testing/harness';
import { attachSocket } from './attach';
import { until } from './testHost';

// The kit against the local chat service over real sockets; the kit's timers are faked and
// moved by hand, and the tests wait only for frames to arrive.

let kit: KitGateway;
/**
 * One entry for each `liveKit` call, run and removed after the test.
 */
const disposers: Array<() => void> = [];

beforeAll(async () => {
  kit = await startKitGateway();
});
afterAll(() => kit.close());
beforeEach(() => {
  // Only these four functions are faked. `until` polls with `setImmediate` and `performance.now`,
  // which stay real, so it can wait for network traffic while the kit's timers stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(async () => {
  vi.useRealTimers();
  // `splice(0)` empties the list as it hands over the entries, so no disposer runs a second time
  // after a later test.
  for (const dispose of disposers.splice(0)) dispose();
  // The service outlives each test, so a switch left on would change the next one.
  await switches({ answerPings: true, refuseAuth: false });
});

/**
 * Posts the named switches to the test route of the local service. Await it before moving time, or
 * the kit may act while the old setting still holds.
 */
function switches(body: Record<string, boolean>) {
  return fetch(`${kit.gateway.url}/~ws.chat.localhost/__test/socket`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
}

/** A logged-in kit instance with a real socket; records connection notices and live events. */
async function liveKit(uid: string, { authenticated = true } = {}) {
  const app = kitInstance();
  const received: string[] = [];
  const sockets: WebSocketLike[] = [];
  // Replaced before `login`, so the instance's sockets are recorded in the order they open:
  // `sockets[0]` is the first connection, `sockets[1]` the reconnection. The extra `on` listener
  // works beside the kit's own `onmessage` and does not displace it.
  app.platform.openSocket = (address) => {
    const socket = new WebSocket(resolveAddress(address));
    socket.on('message', (data: Buffer) => received.push(data.toString('utf8')));
    sockets.push(socket as unknown as WebSocketLike);
    return socket as unknown as WebSocketLike;
  };
  const connection = attachSocket(app.rt);
  const notices: string[] = [];
  const events: Array<[string, unknown]> = [];
  const note =
    (name: string) =>
    (value?: unknown): void => {
      events.push([name, value]);
    };
  // Registered before `init` and `login`, so the first 'inConnecting' is recorded too; the tests
  // compare the whole list.
  app.rt.listeners.addConnectionEventListener('test', {
    onConnected: () => notices.push('onConnected'),
    inConnecting: () => notices.push('inConnecting'),
    onDisconnected: () => notices.push('onDisconnected'),
  });
  app.rt.listeners.addMessageEventListener('test', {
    onTypingStarted: note('typingStarted'),
    onTypingEnded: note('typingEnded'),
    onMessagesRead: note('read'),
    onMessagesDelivered: note('delivered'),
    onTransientMessageReceived: note('transient'),
  });
  app.rt.listeners.addUserEventListener('test', {
    onUserOnline: note('online'),
    onUserOffline: note('offline'),
  });
  disposers.push(() => {
    // Marked as logged out before the socket is shut, so the close that follows finds a session
    // that has already ended.
    app.rt.isLoggedOut = true;
    connection.WSLogout();
    app.dispose();
  });
  // The two-client test depends on this presence subscription for its 'online' and 'offline'
  // events.
  await init(app.rt, APP_ID, new AppSettingsBuilder().subscribePresenceForAllUsers().build());
  await login(app.rt, uid, kit.apiKey);
  const live = { ...app, connection, notices, events, received, sockets };
  // A refused session never reports 'onConnected', so with `authenticated` false the wait ends as
  // soon as a socket has been made.
  if (authenticated) await until(() => notices.includes('onConnected'), `${uid} connected`);
  else await until(() => sockets.length > 0, `${uid} socket`);
  return live;
}

type LiveKit = Awaited<ReturnType<typeof liveKit>>;

/** The connection notices of a session that lost its socket and connected again. */
const RECONNECTED = [
  'inConnecting',
  'onConnected',
  'onDisconnected',
  'inConnecting',
  'onConnected',
];
/**
 * Keeps arrival order, so `[0]?.[1]` in the tests is the payload of the first such event.
 */
const heard = (app: LiveKit, name: string) => app.events.filter(([event]) => event === name);

describe('connection', () => {
  it('authenticates, pings after 15000 ms and keeps the connection on the pong', async () => {
    const member = await liveKit('membermaya');
    await vi.advanceTimersByTimeAsync(15000);
    await until(() => member.received.some((text) => text === '{"action":"pong"}'), 'pong');
    // Goes past the 3000 ms after which a missing pong would end the connection, which the next
    // test shows.
    await vi.advanceTimersByTimeAsync(3000);
    expect(member.connection.getConnectionStatus()).toBe('connected');
    expect(member.notices).toEqual(['inConnecting', 'onConnected']);
  });

  it('a missing pong leads to "disconnected", then "connecting", then a new connection', async () => {
    const member = await liveKit('membermaya');
    await switches({ answerPings: false });
    // 15000 ms brings the ping and 3000 ms more the end of the wait for its answer, 18000 ms in
    // all.
    await vi.advanceTimersByTimeAsync(15000 + 3000);
    expect(member.notices).toEqual([
      'inConnecting',
      'onConnected',
      'onDisconnected',
      'inConnecting',
    ]);
    expect(member.connection.getConnectionStatus()).toBe('connecting');
    // Pongs must be back before the next attempt, which comes with the following 5000 ms step.
    await switches({ answerPings: true });
    await vi.advanceTimersByTimeAsync(5000);
    // Four notices are already there; the fifth is the new 'onConnected'.
    await until(() => member.notices.length === 5, 'reconnection');
    expect(member.notices.at(-1)).toBe('onConnected');
    expect(member.sockets).toHaveLength(2);
  });

  it('reconnects within one 5000 ms tick after the service drops every socket, telling each status once', async () => {
    const member = await liveKit('membermaya');
    await switches({ dropAll: true });
    // The drop comes over the network, so it has to arrive before the timers are moved.
    await until(() => member.notices.includes('onDisconnected'), 'the drop');
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => member.notices.length === 5, 'reconnection');
    expect(member.notices).toEqual(RECONNECTED);
  });

  it('after a restart, the old socket’s late close neither holds up nor ends the new session', async () => {
    const member = await liveKit('membermaya');
    const old = member.sockets[0] as WebSocketLike;
    const deliverClose = old.onclose;
    const heldCloses: Array<() => void> = [];
    // Holds back the old socket's close: the kit's handler is saved above and runs only when the
    // test calls the stored function.
    old.onclose = (event) => heldCloses.push(() => deliverClose?.(event));
    await internalRestart(member.rt, member.rt.authToken);
    await until(() => member.notices.length === 5, 'the new session');
    expect(member.sockets).toHaveLength(2);
    // The real close has to have arrived before it can be handed over late, at a moment when the
    // new session is already connected.
    await until(() => heldCloses.length === 1, 'the old close');
    heldCloses[0]?.();
    // One more reconnection tick: had the late close ended the new session, a third socket or
    // extra notices would show up below.
    await vi.advanceTimersByTimeAsync(5000);
    expect(member.notices).toEqual(RECONNECTED);
    expect(member.connection.getConnectionStatus()).toBe('connected');
    expect(member.connection.helper.connection).toBe(member.sockets[1]);
    expect(member.connection.WSReconnectionInProgress).toBe(false);
    expect(member.sockets).toHaveLength(2);
  });

  it('a logout while the socket is still connecting leaves no socket behind', async () => {
    const member = await liveKit('membermaya');
    // Disconnecting and connecting again gives a fresh socket that can be caught before it opens;
    // `liveKit` returns only after the first one is connected.
    member.connection.disconnect();
    await until(() => member.connection.helper.connection === undefined, 'the close');
    member.connection.connect();
    await until(() => member.connection.helper.connection !== undefined, 'a new socket');
    // In the WebSocket standard `readyState` 0 means connecting and 3, checked at the end, means
    // closed.
    expect(member.connection.helper.connection?.readyState).toBe(0);
    await logout(member.rt);
    await until(() => member.connection.helper.connection === undefined, 'the close');
    // Long enough for four reconnection ticks of 5000 ms, so a retry timer surviving the logout
    // would have made a third socket.
    await vi.advanceTimersByTimeAsync(20000);
    expect(member.sockets).toHaveLength(2);
    expect(member.sockets.every((socket) => socket.readyState === 3)).toBe(true);
  });

  it('the service refusing auth closes the socket, never connected; the kit tries again every 5000 ms', async () => {
    // Set before the login, so the very first authentication is refused.
    await switches({ refuseAuth: true });
    const member = await liveKit('membermaya', { authenticated: false });
    await until(() => member.connection.helper.connection === undefined, 'the refusal');
    expect(member.received).toEqual(['{"type":"auth","body":{"status":"ERROR","code":"401"}}']);
    expect(member.notices).toEqual(['inConnecting']);
    expect(member.connection.getConnectionStatus()).toBe('connecting');
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => member.sockets.length === 2, 'the next attempt');
  });
});

describe('two clients, member and coach', () => {
  it('see each other’s typing, receipts and presence', async () => {
    // The coach connects first, so that the member's arrival reaches a listening session as an
    // 'online' event.
    const coach = await liveKit('coachanna');
    const member = await liveKit('membermaya');
    await until(() => heard(coach, 'online').length > 0, 'presence');
    expect(heard(coach, 'online')[0]?.[1]).toMatchObject({ uid: 'membermaya', status: 'online' });

    await member.connection.helper.startTypingIndicator('coachanna', 'user', { draft: true });
    await until(() => heard(coach, 'typingStarted').length > 0, 'typing');
    expect(heard(coach, 'typingStarted')[0]?.[1]).toMatchObject({
      receiverId: 'coachanna',
      receiverType: 'user',
      metadata: { draft: true },
      sender: { uid: 'membermaya' },
    });

    // The service relays receipts only of stored messages that the reader may read.
    const sent = await sendMessage(member.rt, new TextMessage('coachanna', 'hello', 'user'));
    const messageId = String(sent.id);
    await coach.connection.helper.markAsRead('membermaya', 'user', messageId, 'membermaya');
    await until(() => heard(member, 'read').length > 0, 'receipt');
    expect(heard(member, 'read')[0]?.[1]).toMatchObject({
      receiptType: 'read',
      messageId,
      sender: { uid: 'coachanna' },
      readAt: expect.any(Number),
    });
    // Checks the stored side as well: the receipt seen live must also be returned by the kit's
    // receipt query for that message.
    const stored = await getMessageReceipts(member.rt, messageId);
    expect(stored).toEqual([
      expect.objectContaining({
        sender: expect.objectContaining({ uid: 'coachanna' }),
        readAt: expect.any(Number),
      }),
    ]);

    member.connection.disconnect();
    await until(() => heard(coach, 'offline').length > 0, 'offline');
    expect(heard(coach, 'offline')[0]?.[1]).toMatchObject({ uid: 'membermaya', status: 'offline' });
  });

  it('own frames are not echoed to the sending session but reach the same user’s other session', async () => {
    const coach = await liveKit('coachanna');
    const phone = await liveKit('membermaya');
    const laptop = await liveKit('membermaya');
    await phone.connection.helper.sendTransientMessage('coachanna', 'user', {
      type: 'live_reaction',
    });
    await until(() => heard(laptop, 'transient').length > 0, 'the other session');
    await until(() => heard(coach, 'transient').length > 0, 'the receiver');
    expect(heard(laptop, 'transient')[0]?.[1]).toMatchObject({
      receiverId: 'coachanna',
      data: { type: 'live_reaction' },
      sender: { uid: 'membermaya' },
    });
    // An absent frame cannot be waited for. This one is sent after the transient message has
    // reached the others, so once the phone hears it, an echo should have arrived as well.
    await coach.connection.helper.startTypingIndicator('membermaya', 'user');
    await until(() => heard(phone, 'typingStarted').length > 0, 'a later frame');
    expect(heard(phone, 'transient')).toEqual([]);
  });

  it('share group frames among the group’s members only', async () => {
    const coach = await liveKit('coachanna');
    const member = await liveKit('membermaya');
    const outsider = await liveKit('membernoah');
    await outsider.connection.helper.startTypingIndicator('session-maya-kickoff', 'group');
    // The service takes each socket's frames in order: this one comes after the group frame.
    await outsider.connection.helper.startTypingIndicator('coachanna', 'user');
    await member.connection.helper.startTypingIndicator('session-maya-kickoff', 'group');
    // The outsider sent two frames and the member one, so exactly two arriving means one of them
    // was held back; the senders below show which.
    await until(() => heard(coach, 'typingStarted').length === 2, 'both frames');
    const senders = heard(coach, 'typingStarted').map(([, indicator]) => {
      const { receiverType, sender } = indicator as {
        receiverType: string;
        sender: { uid: string };
      };
      return `${sender.uid} to ${receiverType}`;
    });
    // Sorted because the frames come from two sockets and may arrive in either order.
    expect(senders.sort()).toEqual(['membermaya to group', 'membernoah to user']);
    // A direct frame to the outsider sent after the group one: when it is heard alone, the group
    // frame did not reach them.
    await member.connection.helper.startTypingIndicator('membernoah', 'user');
    await until(() => heard(outsider, 'typingStarted').length > 0, 'a frame after the group one');
    expect(heard(outsider, 'typingStarted')).toEqual([
      ['typingStarted', expect.objectContaining({ receiverType: 'user' })],
    ]);
  });
});
