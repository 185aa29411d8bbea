/*
 * Checks how the connection manager opens, loses, reopens and closes its socket, using a fake kit
 * and fake timers. The tests start an opening with WSLogin, let its asynchronous part run with
 * flush, and then play the server through the newest fake socket by accepting or dropping it. The
 * length of kit.fakes counts the sockets made so far, and kit.notices lists what the connection
 * listeners were told, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeKit, flush } from './testHost';

// Installed before a test builds its kit, so the reconnection timers run on the fake clock and a
// wait of 20 seconds costs no time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The first flush is needed because the socket is made only after the session settings have been
 * read; until then kit.last() has nothing to accept.
 */
async function connected() {
  const kit = createFakeKit();
  kit.connection.WSLogin();
  await flush();
  kit.last().openAccepted();
  await flush();
  return kit;
}

describe('connection status', () => {
  it('goes connecting, then connected, telling each listener once', async () => {
    const kit = createFakeKit();
    kit.connection.WSLogin();
    await flush();
    expect(kit.connection.getConnectionStatus()).toBe('connecting');
    expect(kit.last().url).toBe('wss://ws.chat.localhost:443');
    kit.last().openAccepted();
    expect(kit.connection.getConnectionStatus()).toBe('connected');
    expect(kit.notices).toEqual(['inConnecting', 'onConnected']);
  });

  it('survives a platform that cannot open sockets', async () => {
    const kit = createFakeKit();
    // Makes the opening itself throw. The test expects no held connection and no notice, not even
    // "inConnecting".
    kit.host.openSocket = () => {
      throw new Error('No WebSocket on this platform.');
    };
    kit.connection.WSLogin();
    await flush();
    expect(kit.helper.connection).toBeUndefined();
    expect(kit.notices).toEqual([]);
  });

  it('makes no second socket while one is held', async () => {
    const kit = await connected();
    kit.connection.WSLogin();
    kit.connection.WSLogin();
    await flush();
    expect(kit.fakes).toHaveLength(1);
  });

  // Each row takes away one thing the opening needs: the JWT, the service settings as a whole, or
  // the host within them.
  it.each([
    ['no JWT', { jwt: undefined }],
    ['no service settings', { settings: null }],
    ['settings without a chat host', { settings: { CHAT_WSS_PORT: '443' } }],
  ])('opens no socket with %s', async (_case, session) => {
    const kit = createFakeKit(session);
    kit.connection.WSLogin();
    await flush();
    expect(kit.fakes).toHaveLength(0);
    expect(kit.notices).toEqual([]);
  });

  it('reconnects every 5000 ms after a lost connection and stops once a socket opens', async () => {
    const kit = await connected();
    kit.last().drop();
    expect(kit.connection.getConnectionStatus()).toBe('disconnected');
    expect(kit.helper.connection).toBeUndefined();
    // Stepping 4999 ms and then 1 ms pins the delay exactly: one socket before the mark, two at
    // it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(kit.fakes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.fakes).toHaveLength(2);
    // This socket drops before it opened, and the next attempt still follows 5000 ms later.
    kit.last().drop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.fakes).toHaveLength(3);
    kit.last().openAccepted();
    // The next reconnection tick would come now (the first ping, too, but its pong wait not yet).
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.fakes).toHaveLength(3);
    expect(kit.connection.WSReconnectionInProgress).toBe(false);
    // The failed attempt in the middle adds nothing: the status stays "connecting" across the
    // second and third sockets, so "inConnecting" is told once for both.
    expect(kit.notices).toEqual([
      'inConnecting',
      'onConnected',
      'onDisconnected',
      'inConnecting',
      'onConnected',
    ]);
  });

  it('leaves "connecting" on a close before open, telling nobody, with one timer', async () => {
    const kit = createFakeKit();
    kit.connection.WSLogin();
    await flush();
    kit.last().drop();
    expect(kit.connection.getConnectionStatus()).toBe('connecting');
    expect(kit.notices).toEqual(['inConnecting']);
    // The drop has already started the reconnection timer. A second timer from this call would
    // show up as a third socket below.
    kit.connection.tryReconnectingToWS();
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.fakes).toHaveLength(2);
  });

  it('ignores events of a socket that was replaced', async () => {
    const kit = await connected();
    const first = kit.last();
    kit.connection.WSLogout();
    // Marked as logged out while the close is processed, so that it starts no reconnection, then
    // cleared for the new login.
    kit.state.loggedOut = true;
    await flush();
    kit.state.loggedOut = false;
    kit.connection.WSLogin();
    await flush();
    expect(kit.fakes).toHaveLength(2);
    // Calls the old socket's handlers by hand, as late events would. Neither may replace the held
    // connection or add a notice.
    first.onclose?.({ code: 1006, reason: '' });
    first.onopen?.({});
    expect(kit.helper.connection).toBe(kit.last());
    expect(kit.notices).toEqual(['inConnecting', 'onConnected', 'onDisconnected', 'inConnecting']);
  });
});

describe('logout, connect and disconnect', () => {
  it('closes with 1000 "User logged out" and does not reconnect after logout', async () => {
    const kit = await connected();
    kit.state.loggedOut = true;
    kit.connection.WSLogout();
    expect(kit.last().closedWith).toEqual({ code: 1000, reason: 'User logged out' });
    await flush();
    expect(kit.notices.at(-1)).toBe('onDisconnected');
    // 20000 ms covers four reconnection intervals of 5000 ms, so a timer left running would have
    // made another socket.
    await vi.advanceTimersByTimeAsync(20000);
    expect(kit.fakes).toHaveLength(1);
  });

  it('closes a socket that is still connecting at logout, leaving none behind', async () => {
    const kit = createFakeKit();
    kit.connection.WSLogin();
    await flush();
    kit.state.loggedOut = true;
    kit.connection.WSLogout();
    // The socket was never accepted, yet it is closed with the same code and reason as an open
    // one.
    expect(kit.last().closedWith).toEqual({ code: 1000, reason: 'User logged out' });
    await flush();
    expect(kit.helper.connection).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20000);
    expect(kit.fakes).toHaveLength(1);
  });

  it('makes no socket when logout comes while the opening still reads its settings', async () => {
    const kit = createFakeKit();
    // No flush between login and logout: the opening is still waiting for its settings and must
    // notice the logout before it makes a socket.
    kit.connection.WSLogin();
    kit.state.loggedOut = true;
    kit.connection.WSLogout();
    await flush();
    expect(kit.fakes).toHaveLength(0);
  });

  it('disconnect closes the socket, stops reconnection and analytics; connect reopens', async () => {
    const kit = await connected();
    kit.state.analyticsRunning = true;
    // The drop starts a reconnection first, so disconnect has a running timer to stop, not just a
    // socket to close.
    kit.last().drop();
    kit.connection.disconnect();
    expect(kit.connection.WSReconnectionInProgress).toBe(false);
    expect(kit.state.analyticsRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(20000);
    expect(kit.fakes).toHaveLength(1);

    kit.connection.connect();
    await flush();
    expect(kit.fakes).toHaveLength(2);
    expect(kit.connection.disconnectedByUser).toBe(false);
    expect(kit.state.analyticsStarts).toBe(1);
  });

  it('connect clears the disconnected mark even while a socket is held', async () => {
    const kit = await connected();
    // Set by hand while the socket is still held, a state in which connect has nothing to open.
    // The drop and the second socket below show that reconnection works again.
    kit.connection.disconnectedByUser = true;
    kit.connection.connect();
    expect(kit.connection.disconnectedByUser).toBe(false);
    kit.last().drop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.fakes).toHaveLength(2);
  });

  it('connect and disconnect do nothing without a session user', async () => {
    const kit = createFakeKit({ storedUser: null });
    kit.connection.connect();
    kit.connection.disconnect();
    await flush();
    expect(kit.fakes).toHaveLength(0);
    // The mark stays down, so a disconnect without a user does not block a later connection.
    expect(kit.connection.disconnectedByUser).toBe(false);
    expect(kit.state.analyticsStarts).toBe(0);
  });

  it('reconnects with the session JWT as it is at the time, also after a refresh', async () => {
    const kit = await connected();
    // Changed after the first socket authenticated, so only a read at reconnection time can send
    // the new value.
    kit.state.jwt = 'jwt-refreshed';
    kit.last().drop();
    await vi.advanceTimersByTimeAsync(5000);
    kit.last().openAccepted();
    await flush();
    // The first text sent on a new socket is the authentication message. If nothing was sent, the
    // fallback has no body and the test fails.
    const auth = JSON.parse(kit.last().sentTexts[0] ?? '{}') as { body: { auth: string } };
    expect(auth.body.auth).toBe('jwt-refreshed');
  });

  it('a connection listener that throws does not stop the ones after it', async () => {
    const kit = createFakeKit();
    kit.listeners.addConnectionEventListener('a-thrower', {
      inConnecting: () => {
        throw new Error('boom');
      },
    });
    kit.listeners.addConnectionEventListener('z-last', {
      inConnecting: () => kit.notices.push('z'),
    });
    kit.connection.WSLogin();
    await flush();
    // "z" is recorded although an earlier listener threw, and the error does not reach the caller
    // of WSLogin.
    expect(kit.notices).toEqual(['inConnecting', 'z']);
  });
});
