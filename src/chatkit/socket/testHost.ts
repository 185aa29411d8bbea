// Test support: a socket host over plain values, with every sent frame recorded.
import type { WebSocketLike } from '../../platform/net';
import { ListenerHandlers } from '../listeners';
import { ConnectionManager } from './ConnectionManager';
import type {
  ConnectionHost,
  JsonRecord,
  SocketCall,
  SocketHost,
  SocketMessage,
  SocketModels,
} from './SocketHost';

/** Plain-record stand-ins for the data model, enough for the socket's dispatch. */
export const plainModels: SocketModels = {
  // A record of any other category, or with none, gives null, so its message frame yields no
  // event. An accepted one is copied, with `receiver` repeated as `receiverId`.
  parseMessage: (record) =>
    ['message', 'custom', 'action', 'call'].includes(String(record.category))
      ? ({ ...record, receiverId: record.receiver } as SocketMessage)
      : null,
  user: (record) => ({ ...record }),
  receipt: (fields) => ({ ...fields }),
  typingIndicator: (receiverId, receiverType, metadata, sender) => ({
    receiverId,
    receiverType,
    metadata,
    sender,
  }),
  transientMessage: (receiverId, receiverType, data, sender) => ({
    receiverId,
    receiverType,
    data,
    sender,
  }),
};

/**
 * The mutable values behind the host. The host reads them at each call, so a test can change
 * `state` midway and the next call sees it.
 */
export interface TestSession {
  appId: string;
  sessionId: string;
  deviceId?: string;
  /**
   * Null means that no user is logged in: `hasSessionUser` is then false and the uid undefined.
   */
  storedUser: JsonRecord | null;
  jwt?: string;
  /**
   * Null makes `readServiceSettings` reject, which lets a test take the failure path.
   */
  settings: JsonRecord | null;
  loggedOut: boolean;
  lastMessageId?: string;
  activeCall: SocketCall | null;
  endedCalls: number;
  callPageListener: Record<string, unknown> | null;
  analyticsRunning: boolean;
  analyticsStarts: number;
}

/** A socket host and connection manager over a `TestSession`; `sent` holds every frame sent. */
export function createTestKit(
  openSocket: (url: string) => WebSocketLike,
  session: Partial<TestSession> = {},
) {
  // The given session is spread last, so it overrides the defaults; it is copied, and the caller's
  // object stays unchanged.
  const state: TestSession = {
    appId: 'app1',
    sessionId: 'WEB-3_0_12-test-1',
    deviceId: 'app1_device_1',
    storedUser: null,
    settings: null,
    loggedOut: false,
    activeCall: null,
    endedCalls: 0,
    callPageListener: null,
    analyticsRunning: false,
    analyticsStarts: 0,
    ...session,
  };
  const sent: JsonRecord[] = [];
  const sockets: WebSocketLike[] = [];
  const listeners = new ListenerHandlers();

  const host: SocketHost = {
    getAppId: () => state.appId,
    getSessionId: () => state.sessionId,
    getSessionUid: () => state.storedUser?.uid as string | undefined,
    readStoredUser: async () => state.storedUser,
    getPresenceSubscription: () => 'ALL_USERS',
    appInfo: (settings) => ({
      version: '3.0.12',
      apiVersion: settings.CHAT_API_VERSION,
      origin: 'http://localhost:8100',
      uts: Date.now(),
    }),
    readDeviceId: async () => state.deviceId,
    readServiceSettings: async () => {
      if (!state.settings) throw new Error('no settings');
      return state.settings;
    },
    storeLastMessageId: async (id) => {
      state.lastMessageId = id;
    },
    openSocket: (url) => {
      const socket = openSocket(url);
      // The original `send` is bound before it is replaced; calling `socket.send` from the wrapper
      // instead would make it call itself without end.
      const send = socket.send.bind(socket);
      socket.send = (data: string) => {
        // Recorded before it is passed on, so a frame is listed even if the socket's own `send`
        // throws. The text has to be JSON, or the parse throws first.
        sent.push(JSON.parse(data) as JsonRecord);
        send(data);
      };
      sockets.push(socket);
      return socket;
    },
    userAgent: () => 'test-agent',
    platformWord: () => 'javascript',
    // Looks up `Date.now` at each call, so a clock faked after the kit was made still takes
    // effect.
    now: () => Date.now(),
    listeners,
    models: plainModels,
    calls: {
      getActiveCall: () => state.activeCall,
      endCall: () => {
        // Counts every request to end a call, even when none is active.
        state.endedCalls++;
        state.activeCall = null;
      },
      getCallListner: () =>
        state.callPageListener ? { _eventListener: state.callPageListener } : null,
    },
  };
  const connectionHost: ConnectionHost = {
    getSessionJwt: () => state.jwt,
    hasSessionUser: () => state.storedUser !== null,
    isLoggedOut: () => state.loggedOut,
    analytics: {
      isRunning: () => state.analyticsRunning,
      isDisabled: () => false,
      start: () => {
        state.analyticsRunning = true;
        // `stop` does not lower this count, so a start, a stop and another start leave it at 2.
        state.analyticsStarts++;
      },
      stop: () => {
        state.analyticsRunning = false;
      },
    },
  };
  const connection = new ConnectionManager(host, connectionHost);

  /** Records every connection notice in order. */
  const notices: string[] = [];
  // Registered before the kit is returned, so notices are complete from the first connect on.
  listeners.addConnectionEventListener('notices', {
    onConnected: () => notices.push('onConnected'),
    inConnecting: () => notices.push('inConnecting'),
    onDisconnected: () => notices.push('onDisconnected'),
  });

  // `state` is the very object the host reads, and `sent`, `sockets` and `notices` keep filling
  // after the return.
  return { state, host, connection, helper: connection.helper, listeners, sent, sockets, notices };
}

export type TestKit = ReturnType<typeof createTestKit>;

/** A socket driven by the test: `open`, `receive`, `drop`; `close` reports its close soon after. */
export class FakeSocket implements WebSocketLike {
  /**
   * Follows the WebSocket states: 0 connecting, 1 open, 2 closing, 3 closed.
   */
  readyState = 0;
  readonly sentTexts: string[] = [];
  closedWith?: { code?: number; reason?: string };
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sentTexts.push(data);
  }

  close(code?: number, reason?: string): void {
    this.closedWith = { code, reason };
    this.readyState = 2;
    // The close event comes in a later microtask, not inside `close` itself, so a test has to let
    // microtasks run, for instance with `flush`, before it looks at the result. Without arguments
    // it reports code 1000.
    queueMicrotask(() => this.drop(code ?? 1000, reason ?? ''));
  }

  open(): void {
    // Set before the handler runs, so code that sends from `onopen` already sees an open socket.
    this.readyState = 1;
    this.onopen?.({});
  }

  /** Opens, and the service accepts the socket's auth. */
  openAccepted(): void {
    this.open();
    this.receive({ type: 'auth', body: { status: 'OK', code: '200' } });
  }

  /**
   * Texts are delivered as they are and other values as JSON. `receiveRaw` skips this step, for
   * data that must arrive as something other than text.
   */
  receive(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }

  receiveRaw(data: unknown): void {
    this.onmessage?.({ data });
  }

  /**
   * Defaults to 1006, the WebSocket code for a connection lost without a close frame.
   */
  drop(code = 1006, reason = ''): void {
    // Allows one close event for each socket: if a test drops it after `close` was called, the
    // queued drop finds state 3 and does nothing.
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
}

/** A test kit whose sockets are `FakeSocket`s; `last()` is the newest. */
export function createFakeKit(session: Partial<TestSession> = {}) {
  const fakes: FakeSocket[] = [];
  const kit = createTestKit(
    (url) => {
      const socket = new FakeSocket(url);
      fakes.push(socket);
      return socket;
    },
    {
      storedUser: {
        uid: 'member1',
        name: 'Mia',
        status: 'online',
        authToken: 'tok',
        jwt: 'j',
        wsChannel: {},
      },
      jwt: 'jwt-member1',
      settings: { CHAT_HOST: 'ws.chat.localhost', CHAT_WSS_PORT: '443', CHAT_API_VERSION: 'v3.0' },
      ...session,
    },
  );
  // Throws instead of returning undefined, so a test that expected a connection fails here with a
  // clear message.
  const last = () => {
    const socket = fakes[fakes.length - 1];
    if (!socket) throw new Error('no socket made');
    return socket;
  };
  return { ...kit, fakes, last };
}

/** Lets pending promise steps (store reads, settings reads) run. */
export async function flush(): Promise<void> {
  // Ten turns of the microtask queue. Timers and network events are not waited for, and a longer
  // chain of awaits needs a second call.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Waits on real time until `check` holds (frames and replies arriving), failing after 5 s. */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  const start = performance.now();
  // The check runs before the time limit is looked at, so a condition that already holds returns
  // without waiting.
  while (!check()) {
    if (performance.now() - start > 5000) throw new Error(`timed out waiting for ${what}`);
    // `setImmediate` gives the event loop a turn in which socket data can arrive; awaiting an
    // already resolved promise would keep it from doing so.
    await new Promise((done) => setImmediate(done));
  }
}
