/*
 * Runs the connection status and the socket helper together over fake sockets and fake timers, and
 * checks the texts sent, the notices heard and the status reached. Many cases start from a kit
 * brought to a known stage: socket open (`openKit`), auth accepted (`authenticated`) or listeners
 * attached (`listening`); cases about earlier moments build the kit themselves. The order login,
 * wait, open, wait, auth reply matters, because the helper reads settings, user and device id
 * asynchronously between these steps. Two cases need no socket and check the envelope fields and
 * the user record directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParlixEvent, ParlixTypingEvent } from './frames';
import { createFakeKit, flush, type FakeSocket } from './testHost';
import { ownUserRecord } from './WSConnectionHelper';

// The fake clock is in place before a kit is made, so the ping, pong and reconnection timers move
// only when a test advances them, and the date can be fixed.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Parsed back so that tests can compare fields without minding key order. Once a socket has opened
 * normally, entry 0 is its auth frame, which is why callers skip the first entry.
 */
const sentFrames = (socket: FakeSocket) =>
  socket.sentTexts.map((text) => JSON.parse(text) as Record<string, unknown>);

/**
 * The helper compares both values exactly and as text, so the code here has to be the string
 * '200'; the number 200 is one of the cases that do not count as accepted.
 */
const AUTH_OK = { type: 'auth', body: { status: 'OK', code: '200' } };
const REFUSED = { type: 'auth', body: { status: 'ERROR', code: '401' } };

/**
 * The first flush lets the helper read the service settings, without which no socket exists for
 * `last()` to return. The second lets it read the stored user, device id and settings after the
 * open, so the auth frame is already in `sentTexts` when a test gets the socket.
 */
async function openKit() {
  const kit = createFakeKit();
  kit.connection.WSLogin();
  await flush();
  const socket = kit.last();
  socket.open();
  await flush();
  return { ...kit, socket };
}

/**
 * No flush follows the reply, since a received frame is handled synchronously: on return the
 * status is 'connected' and the ping interval counts from this moment.
 */
async function authenticated() {
  const kit = await openKit();
  kit.socket.receive(AUTH_OK);
  return kit;
}

describe('auth and keep-alive', () => {
  it('sends the auth frame with the session id, the JWT and the params, once open', async () => {
    // Fixes the clock so that `uts` in the expected frame is a known number.
    vi.setSystemTime(1_800_000_000_123);
    const { socket } = await openKit();
    // Compared as one string, so the order of the keys is checked too. The envelope and the body
    // carry the session id as `deviceId`, while `params.deviceId` is the one read from the key
    // store. Receiver and receiver type are absent because the auth event is built without them.
    expect(socket.sentTexts[0]).toBe(
      JSON.stringify({
        appId: 'app1',
        deviceId: 'WEB-3_0_12-test-1',
        type: 'auth',
        sender: 'member1',
        body: {
          auth: 'jwt-member1',
          deviceId: 'WEB-3_0_12-test-1',
          presenceSubscription: 'ALL_USERS',
          params: {
            appInfo: {
              version: '3.0.12',
              apiVersion: 'v3.0',
              origin: 'http://localhost:8100',
              uts: 1_800_000_000_123,
            },
            userAgent: 'test-agent',
            deviceId: 'app1_device_1',
            platform: 'javascript',
          },
        },
      }),
    );
  });

  it('sends no auth frame without a stored user or a device id', async () => {
    // The two cases stop at different points: without a stored user the helper returns before it
    // reads the device id, and without a device id it returns after it has read the settings.
    for (const session of [{ storedUser: null, jwt: 'j' }, { deviceId: undefined }]) {
      const kit = createFakeKit(session);
      kit.connection.WSLogin();
      await flush();
      kit.last().open();
      await flush();
      expect(kit.last().sentTexts).toEqual([]);
    }
  });

  it('pings 15000 ms after an auth reply of "200"/"OK" with exactly {action:"ping",ack:"true"}', async () => {
    const { socket } = await authenticated();
    // One text, the auth frame, stands until 14999 ms; the next millisecond completes the first
    // interval, and the ping becomes entry 1.
    await vi.advanceTimersByTimeAsync(14999);
    expect(socket.sentTexts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.sentTexts[1]).toBe('{"action":"ping","ack":"true"}');
  });

  // Each body differs from the accepted pair in a single way or is an outright refusal, which pins
  // the comparison as strict in both type and letter case.
  it.each([
    ['a numeric code', { status: 'OK', code: 200 }],
    ['status "ok"', { status: 'ok', code: '200' }],
    ['a refusal', { status: 'ERROR', code: '401' }],
  ])(
    'never pings after %s, leaves the socket open and never counts it connected',
    async (_case, body) => {
      const { socket, connection, notices } = await openKit();
      socket.receive({ type: 'auth', body });
      // A span of four ping intervals, so a count of one text shows that no interval was started.
      await vi.advanceTimersByTimeAsync(60000);
      expect(socket.sentTexts).toHaveLength(1);
      expect(socket.closedWith).toBeUndefined();
      expect(connection.getConnectionStatus()).toBe('connecting');
      expect(notices).toEqual(['inConnecting']);
    },
  );

  it('keeps the connection when the pong comes within 3000 ms; a pong reaches no listener', async () => {
    const kit = await authenticated();
    const heard = vi.fn();
    kit.listeners.addMessageEventListener('all', {
      onTypingStarted: heard,
      onTransientMessageReceived: heard,
    });
    await vi.advanceTimersByTimeAsync(15000);
    await vi.advanceTimersByTimeAsync(2999);
    // The pong comes at 17999 ms, one before the wait ends. Its `type` is that of a typing frame
    // on purpose: the action is looked at first, so the frame must not be dispatched by type.
    kit.socket.receive({ action: 'pong', type: 'typing_indicator' });
    // Goes past the moment the wait would have ended, to 20999 ms, yet stays short of the second
    // ping at 30000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    expect(kit.connection.getConnectionStatus()).toBe('connected');
    expect(kit.socket.closedWith).toBeUndefined();
    expect(heard).not.toHaveBeenCalled();
  });

  it('closes after a missed pong, reports "disconnected" then "connecting", and reconnects', async () => {
    const kit = await authenticated();
    // The ping goes out at 15000 ms and the wait for its pong runs out at 18000 ms.
    await vi.advanceTimersByTimeAsync(15000 + 3000);
    expect(kit.socket.closedWith).toEqual({ code: 1000, reason: 'User logged out' });
    expect(kit.connection.getConnectionStatus()).toBe('connecting');
    expect(kit.notices).toEqual(['inConnecting', 'onConnected', 'onDisconnected', 'inConnecting']);
    // One reconnection interval later the second socket exists. The status is already 'connecting'
    // by then, so this socket adds 'onConnected' and no further 'inConnecting'.
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.fakes).toHaveLength(2);
    kit.last().openAccepted();
    expect(kit.notices.slice(4)).toEqual(['onConnected']);
  });

  it('replaces the socket at once on a pong while the status is not "connected"', async () => {
    const kit = await authenticated();
    await vi.advanceTimersByTimeAsync(15000);
    // Set while the ping is still unanswered, so that the pong finds an authenticated socket whose
    // status disagrees with it.
    kit.connection.setConnectionStatus('connecting');
    kit.socket.receive({ action: 'pong' });
    await flush();
    expect(kit.socket.closedWith).toEqual({ code: 1000, reason: 'User logged out' });
    expect(kit.fakes).toHaveLength(2);
  });
});

describe('until the auth reply', () => {
  it('an open socket is not connected until the service accepts its auth', async () => {
    const kit = await openKit();
    expect(kit.connection.getConnectionStatus()).toBe('connecting');
    expect(kit.notices).toEqual(['inConnecting']);
    kit.socket.receive(AUTH_OK);
    expect(kit.connection.getConnectionStatus()).toBe('connected');
    expect(kit.notices).toEqual(['inConnecting', 'onConnected']);
  });

  it('live notices wait and then go out in order, the newest 100 of them', async () => {
    const kit = createFakeKit();
    kit.connection.WSLogin();
    await flush();
    // Sent while the socket is still connecting, which already counts as waiting. With the 100
    // transient messages below, 101 frames queue up, so this oldest one falls out and the numbers
    // 0 to 99 remain.
    await kit.helper.startTypingIndicator('coach1', 'user');
    const socket = kit.last();
    socket.open();
    await flush();
    for (let n = 0; n < 100; n++) await kit.helper.sendTransientMessage('coach1', 'user', { n });
    expect(sentFrames(socket).map((frame) => frame.type)).toEqual(['auth']);
    socket.receive(AUTH_OK);
    const waited = sentFrames(socket).slice(1);
    expect(waited.map((frame) => (frame.body as { data: { n: number } }).data.n)).toEqual(
      Array.from({ length: 100 }, (_, n) => n),
    );
    // After the auth reply nothing is queued any more: this frame is on the socket as soon as the
    // call resolves.
    await kit.helper.pauseTypingIndicator('coach1', 'user');
    expect(sentFrames(socket).at(-1)?.type).toBe('typing_indicator');
  });

  it.each([
    ['a refusal', (socket: FakeSocket) => socket.receive(REFUSED)],
    ['a close', (socket: FakeSocket) => socket.drop()],
  ])('drops the waiting notices on %s', async (_case, end) => {
    const kit = await openKit();
    await kit.helper.startTypingIndicator('coach1', 'user');
    end(kit.socket);
    // After a close this lets the reconnection timer open a second socket. After a refusal the
    // first socket is still held, so `last()` is that same socket and its later acceptance must
    // not revive the queue.
    await vi.advanceTimersByTimeAsync(5000);
    kit.last().openAccepted();
    await flush();
    // Gathers the frames of all sockets, since a waiting notice must appear neither on the old one
    // nor on its successor.
    const sent = kit.fakes.flatMap((socket) => sentFrames(socket).map((frame) => frame.type));
    expect(sent.filter((type) => type !== 'auth')).toEqual([]);
  });
});

describe('outgoing frames', () => {
  it('typing: no metadata key without metadata, {} for an empty record, never credentials', async () => {
    const { helper, socket } = await authenticated();
    await helper.startTypingIndicator('coach1', 'user');
    await helper.pauseTypingIndicator('coach1', 'user', {});
    const [, started, ended] = sentFrames(socket);
    expect(started).toEqual({
      appId: 'app1',
      receiver: 'coach1',
      receiverType: 'user',
      deviceId: 'WEB-3_0_12-test-1',
      type: 'typing_indicator',
      sender: 'member1',
      body: {
        action: 'started',
        user: {
          hasBlockedMe: false,
          blockedByMe: false,
          deactivatedAt: 0,
          uid: 'member1',
          name: 'Mia',
          status: 'online',
        },
      },
    });
    // An empty record is a value and is kept as {}, whereas undefined metadata leaves no key in
    // the frame.
    expect(ended?.body).toMatchObject({ action: 'ended', metadata: {} });
    // The auth frame is cut off first because it carries the JWT by design.
    expect(socket.sentTexts.slice(1).join()).not.toMatch(/authToken|jwt|wsChannel/);
  });

  it('receipts carry the author as messageSender and the id as text; transients carry {}', async () => {
    const { helper, socket } = await authenticated();
    await helper.markAsRead('coach1', 'user', '42', 'coach1');
    // For a group the receiver is the group itself, so the author of the message travels
    // separately as the fourth argument.
    await helper.markAsDelivered('circle', 'group', '43', 'coach1');
    await helper.sendTransientMessage('coach1', 'user');
    const [, read, delivered, transient] = sentFrames(socket);
    expect(read).toMatchObject({
      type: 'receipts',
      messageSender: 'coach1',
      body: { action: 'read', messageId: '42' },
    });
    // `toMatchObject` ignores order and extra keys; this pins the exact envelope, with
    // `messageSender` just ahead of `body`.
    expect(Object.keys(read ?? {})).toEqual([
      'appId',
      'receiver',
      'receiverType',
      'deviceId',
      'type',
      'sender',
      'messageSender',
      'body',
    ]);
    expect(delivered?.body).toMatchObject({ action: 'delivered', messageId: '43' });
    expect(transient).toMatchObject({ type: 'transient_message', body: { data: {} } });
  });

  it('drops live notices while the socket is not open', async () => {
    const kit = createFakeKit();
    kit.connection.WSLogin();
    await flush();
    // While connecting, a typing frame goes to the outbox and a presence frame is given up before
    // it is built, so neither shows up among the sent texts.
    await kit.helper.startTypingIndicator('coach1', 'user');
    await kit.helper.sendOnlineEvent();
    expect(kit.last().sentTexts).toEqual([]);
  });

  it('leaves out envelope fields that are empty by the kit rule ("0", "null", "")', () => {
    // The arguments after the app id are receiver, receiver type, sender and device id; the
    // receiver '0', the sender 'null' and the device id '' all count as empty.
    const event = new ParlixTypingEvent('app1', '0', 'user', 'null', '');
    expect(event.getParlixEventJSON()).toEqual({
      appId: 'app1',
      receiverType: 'user',
      type: 'typing_indicator',
    });
    // The base class has no type of its own. `toEqual` treats an undefined property like a missing
    // one, so this does not settle whether the key is present.
    expect(new ParlixEvent('a', 'r', 'user', 's', 'd', 'm').getParlixEventJSON()).toEqual({
      appId: 'a',
      receiver: 'r',
      receiverType: 'user',
      deviceId: 'd',
      type: undefined,
      sender: 's',
      messageSender: 'm',
    });
  });

  it('builds the own user record from listed fields only', () => {
    // The true flag must survive, the two absent defaults must be filled in, and the credential
    // fields must vanish because they are not on the list.
    const record = ownUserRecord({
      uid: 'u',
      name: 'N',
      status: 'online',
      avatar: 'a.png',
      tags: ['t'],
      authToken: 'secret',
      jwt: 'secret',
      wsChannel: { identity: 'x' },
      hasBlockedMe: true,
    });
    expect(record).toEqual({
      hasBlockedMe: true,
      blockedByMe: false,
      deactivatedAt: 0,
      uid: 'u',
      name: 'N',
      status: 'online',
      avatar: 'a.png',
      tags: ['t'],
    });
  });
});

describe('incoming frames', () => {
  // Comes from another session by default, since a frame with this session's id would be dropped
  // before dispatch. `extra` is spread last, so a test can override any envelope field.
  const envelope = (
    type: string,
    body: Record<string, unknown>,
    extra: Record<string, unknown> = {},
  ) => ({
    appId: 'app1',
    receiver: 'member1',
    receiverType: 'user',
    deviceId: 'WEB-3_0_12-other',
    type,
    sender: 'coach1',
    body,
    ...extra,
  });

  // Logs each callback as a pair of name and value in one shared array, so a test sees the order
  // across listeners and also any callback that should have stayed silent.
  async function listening() {
    const kit = await authenticated();
    const calls: Array<[string, unknown]> = [];
    const record =
      (name: string) =>
      (value: unknown): void => {
        calls.push([name, value]);
      };
    kit.listeners.addMessageEventListener('m', {
      onTextMessageReceived: record('text'),
      onMediaMessageReceived: record('media'),
      onCustomMessageReceived: record('custom'),
      onTypingStarted: record('typingStarted'),
      onTypingEnded: record('typingEnded'),
      onMessagesRead: record('read'),
      onMessagesDelivered: record('delivered'),
      onTransientMessageReceived: record('transient'),
    });
    kit.listeners.addUserEventListener('u', {
      onUserOnline: record('online'),
      onUserOffline: record('offline'),
    });
    return { ...kit, calls };
  }

  it('drops data that is not text, text that is not JSON, and frames without or with another type', async () => {
    const { socket, calls } = await listening();
    socket.receiveRaw(new ArrayBuffer(4));
    for (const bad of ['not json', '[]', '{"body":{}}', '{"type":"nope","body":{}}', 'null'])
      socket.receive(bad);
    expect(calls).toEqual([]);
  });

  it('drops frames carrying this session id, except auth replies', async () => {
    const { socket, calls } = await listening();
    // The default `deviceId` is overridden with this session's own id; otherwise the frame is a
    // valid typing notice that would be heard.
    socket.receive(
      envelope(
        'typing_indicator',
        { action: 'started', user: {} },
        { deviceId: 'WEB-3_0_12-test-1' },
      ),
    );
    expect(calls).toEqual([]);
  });

  it('turns receipts into receipt objects: id 42 becomes "42"; a frame without id is dropped', async () => {
    const { socket, calls } = await listening();
    socket.receive(
      envelope('receipts', {
        action: 'read',
        messageId: 42,
        timestamp: 1700,
        user: { uid: 'coach1' },
      }),
    );
    socket.receive(
      envelope('receipts', { action: 'delivered', timestamp: 1701, user: { uid: 'coach1' } }),
    );
    // An empty user is no reason to drop a receipt. The frame's action 'delivered' becomes the
    // receipt type 'delivery', and its timestamp 1702 is expected as `deliveredAt`.
    socket.receive(
      envelope('receipts', { action: 'delivered', messageId: '43', timestamp: 1702, user: {} }),
    );
    expect(calls).toEqual([
      [
        'read',
        {
          receiptType: 'read',
          receiverType: 'user',
          receiver: 'member1',
          sender: { uid: 'coach1' },
          messageId: '42',
          timestamp: 1700,
          readAt: 1700,
        },
      ],
      [
        'delivered',
        expect.objectContaining({ receiptType: 'delivery', messageId: '43', deliveredAt: 1702 }),
      ],
    ]);
  });

  it.each([
    ['available', 'online', 'online'],
    ['online', 'online', 'online'],
    ['offline', 'offline', 'offline'],
  ])(
    'presence %s calls %s with status %s and lastActiveAt from the frame',
    async (action, callback, status) => {
      const { socket, calls } = await listening();
      // The user record says 'x' so that the expected status can come only from the frame's
      // action.
      socket.receive(
        envelope('presence', { action, timestamp: 1234, user: { uid: 'coach1', status: 'x' } }),
      );
      expect(calls).toEqual([[callback, { uid: 'coach1', status, lastActiveAt: 1234 }]]);
    },
  );

  it('hands typing and transient frames on with their receiver and sender', async () => {
    const { socket, calls } = await listening();
    socket.receive(
      envelope('typing_indicator', { action: 'started', user: { uid: 'coach1' }, metadata: null }),
    );
    socket.receive(
      envelope('typing_indicator', {
        action: 'ended',
        user: { uid: 'coach1' },
        metadata: { a: 1 },
      }),
    );
    // An action other than 'started' or 'ended' reaches no typing callback, hence three calls from
    // four frames. The transient frame after it has no data and is handed on with {}.
    socket.receive(envelope('typing_indicator', { action: 'paused', user: {} }));
    socket.receive(envelope('transient_message', { user: { uid: 'coach1' } }));
    expect(calls).toEqual([
      [
        'typingStarted',
        {
          receiverId: 'member1',
          receiverType: 'user',
          metadata: undefined,
          sender: { uid: 'coach1' },
        },
      ],
      [
        'typingEnded',
        {
          receiverId: 'member1',
          receiverType: 'user',
          metadata: { a: 1 },
          sender: { uid: 'coach1' },
        },
      ],
      [
        'transient',
        { receiverId: 'member1', receiverType: 'user', data: {}, sender: { uid: 'coach1' } },
      ],
    ]);
  });

  it.each([
    [{ category: 'message', type: 'text' }, 'text'],
    [{ category: 'message', type: 'image' }, 'media'],
    [{ category: 'message', type: 'custom' }, 'custom'],
    [{ category: 'custom', type: 'poll' }, 'custom'],
  ])('hands a message %o to %s and stores its id as the newest', async (kind, callback) => {
    const { socket, calls, state } = await listening();
    socket.receive(
      envelope('message', { id: 77, receiver: 'member1', receiverType: 'user', ...kind }),
    );
    expect(calls.map(([name]) => name)).toEqual([callback]);
    // The callback has run by now, but the id is stored asynchronously; the number 77 is stored as
    // text.
    await flush();
    expect(state.lastMessageId).toBe('77');
  });

  it('a message listener that throws does not stop the ones after it', async () => {
    const { socket, calls, listeners } = await listening();
    listeners.addMessageEventListener('a', {
      onTextMessageReceived: () => {
        throw new Error('boom');
      },
    });
    // Registers the callbacks of 'm' again under the same id once 'a' is in place, so that a
    // listener coming after the throwing one is under test. Exactly one 'text' is expected.
    listeners.addMessageEventListener('m', listeners.messageHandlers[0]?._eventListener ?? {});
    socket.receive(envelope('message', { id: 1, category: 'message', type: 'text' }));
    expect(calls.map(([name]) => name)).toEqual(['text']);
  });
});
