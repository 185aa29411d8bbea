/*
 * Drives the live channel with a hand-operated socket, a stub for auth and fake timers, so
 * reconnect pauses and token changes are checked without a network. A test opens, feeds or drops
 * the newest socket and then reads the frames it recorded. Between opening and checking it must
 * flush, because the channel awaits the token before it sends anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalAuth } from './auth';
import { LiveChannel } from './live';
import type { LiveSocket } from './types';

/** A socket the test opens, feeds and drops by hand. */
class FakeSocket implements LiveSocket {
  /**
   * Shared by all tests and emptied before each one, so its length counts the connections a single
   * test caused.
   */
  static made: FakeSocket[] = [];
  /**
   * Follows the standard WebSocket states: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  sent: Array<Record<string, unknown>> = [];
  onopen: LiveSocket['onopen'] = null;
  onmessage: LiveSocket['onmessage'] = null;
  onclose: LiveSocket['onclose'] = null;
  onerror: LiveSocket['onerror'] = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(data: string) {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  close() {
    this.readyState = 3;
    // Calls the handler before close() returns, whereas a real socket reports its closing later.
    this.onclose?.({});
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  push(frame: Record<string, unknown>) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
}

function fakeAuth(token: string | null) {
  const observers = new Set<() => void>();
  const auth = {
    token,
    idToken: vi.fn(async () => auth.token),
    onTokenChanged: (observer: () => void) => {
      observers.add(observer);
      return () => observers.delete(observer);
    },
    change(next: string | null) {
      // The token is replaced before the observers run, since they ask idToken for it straight
      // away.
      auth.token = next;
      observers.forEach((o) => o());
    },
  };
  return auth;
}

const latest = () => FakeSocket.made.at(-1)!;
/**
 * Runs pending promise steps without moving the clock, so a reconnect that is still waiting does
 * not fire.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  FakeSocket.made = [];
});
afterEach(() => vi.useRealTimers());

describe('live channel', () => {
  it('authenticates first, then listens, and opens only when a listener comes', async () => {
    const auth = fakeAuth('token-1');
    const channel = new LiveChannel('ws://x/live', FakeSocket, auth as unknown as LocalAuth);
    expect(FakeSocket.made).toHaveLength(0);
    channel.listen({ doc: { collection: 'users', id: 'a' } }, vi.fn(), vi.fn());
    latest().open();
    await flush();
    // The listener was added before the socket opened, so its frame comes from the channel's
    // stored listeners, and only after the auth frame.
    expect(latest().sent).toEqual([
      { type: 'auth', token: 'token-1' },
      { type: 'listen', id: 'l1', doc: { collection: 'users', id: 'a' } },
    ]);
    auth.change(null);
    await flush();
    expect(latest().sent.at(-1)).toEqual({ type: 'auth', token: null });
    channel.close();
  });

  it('reconnects with a growing pause, listens again, and resets the pause after a success', async () => {
    const channel = new LiveChannel(
      'ws://x/live',
      FakeSocket,
      fakeAuth(null) as unknown as LocalAuth,
    );
    channel.listen({ doc: { collection: 'version', id: 'apple' } }, vi.fn(), vi.fn());
    const pauses: number[] = [];
    // Each round drops the newest socket and moves the clock in steps of 50 ms until another is
    // made. None of them opens, so the pause doubles from 250; after 8000 the next would be 16000,
    // which the limit cuts to 10000.
    for (let attempt = 0; attempt < 7; attempt++) {
      const before = FakeSocket.made.length;
      latest().close();
      let waited = 0;
      while (FakeSocket.made.length === before) {
        await vi.advanceTimersByTimeAsync(50);
        waited += 50;
      }
      pauses.push(waited);
    }
    expect(pauses).toEqual([250, 500, 1000, 2000, 4000, 8000, 10000]);
    latest().open();
    await flush();
    expect(latest().sent.map((f) => f.type)).toEqual(['auth', 'listen']);
    latest().close();
    await vi.advanceTimersByTimeAsync(250);
    // Nine sockets are the first one, seven from the loop and one more after 250 ms, which shows
    // that the successful opening reset the pause.
    expect(FakeSocket.made.length).toBe(9);
    channel.close();
  });

  it('ends a listener on its error frame and stops reconnecting when the last one goes', async () => {
    const channel = new LiveChannel(
      'ws://x/live',
      FakeSocket,
      fakeAuth('t') as unknown as LocalAuth,
    );
    const error = vi.fn();
    const next = vi.fn();
    channel.listen({ doc: { collection: 'users', id: 'b' } }, next, error);
    const stop = channel.listen({ doc: { collection: 'users', id: 'c' } }, vi.fn(), vi.fn());
    latest().open();
    await flush();
    latest().push({ type: 'doc', id: 'l1', exists: false, data: null });
    latest().push({ type: 'error', id: 'l1', code: 'permission-denied', message: 'no' });
    // The error frame has already removed l1, so this frame finds no listener and `next` stays at
    // one call.
    latest().push({ type: 'doc', id: 'l1', exists: true, data: {} });
    expect(next).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));
    stop();
    await flush();
    expect(latest().readyState).toBe(3);
    // Twenty seconds is longer than the longest pause of ten, so any reconnect still scheduled
    // would have shown up.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(FakeSocket.made).toHaveLength(1);
  });

  it('keeps its socket when every listener is swapped for new ones at once', async () => {
    const channel = new LiveChannel(
      'ws://x/live',
      FakeSocket,
      fakeAuth('t') as unknown as LocalAuth,
    );
    const stop = channel.listen({ doc: { collection: 'users', id: 'a' } }, vi.fn(), vi.fn());
    latest().open();
    await flush();
    // The channel checks for remaining listeners in a microtask, not inside stop(). By then the
    // new listener is registered, so the socket stays; a flush between these two calls would close
    // it.
    stop();
    channel.listen({ doc: { collection: 'users', id: 'b' } }, vi.fn(), vi.fn());
    await flush();
    expect(FakeSocket.made).toHaveLength(1);
    expect(latest().readyState).toBe(1);
  });

  it('refreshes the token when the backend refuses it', async () => {
    const auth = fakeAuth('old');
    const channel = new LiveChannel('ws://x/live', FakeSocket, auth as unknown as LocalAuth);
    channel.listen({ doc: { collection: 'users', id: 'a' } }, vi.fn(), vi.fn());
    latest().open();
    await flush();
    latest().push({ type: 'auth', ok: false, code: 'unauthenticated' });
    // No flush is needed, because the forced refresh is requested while the frame is being
    // handled.
    expect(auth.idToken).toHaveBeenLastCalledWith(true);
    channel.close();
  });
});
