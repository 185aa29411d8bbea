import type { LocalAuth } from './auth';
import { CloudError, type LiveSocket, type Unsubscribe, type WebSocketConstructor } from './types';

/** What a listener follows, in the backend's wire form. */
export type LiveTarget =
  { doc: { collection: string; id: string } } | { query: Record<string, unknown> };

export interface LiveFrame {
  type: 'doc' | 'query';
  exists?: boolean;
  data?: unknown;
  docs?: Array<{ id: string; data: unknown }>;
}

interface Listener {
  target: LiveTarget;
  next: (frame: LiveFrame) => void;
  error: (err: CloudError) => void;
  last: string | null;
}

const OPEN = 1;
const FIRST_RETRY_MS = 250;
const MAX_RETRY_MS = 10_000;

/**
 * One WebSocket to the backend's live channel, shared by every listener of a client. It opens
 * with the first listener, authenticates with the ID token (again after each refresh or sign-out),
 * and reconnects with back-off, listening again for every listener.
 */
export class LiveChannel {
  private socket: LiveSocket | null = null;
  private readonly listeners = new Map<string, Listener>();
  private nextId = 1;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly stopTokenWatch: Unsubscribe;

  constructor(
    private readonly url: string,
    private readonly WebSocketImpl: WebSocketConstructor | undefined,
    private readonly auth: LocalAuth,
  ) {
    this.stopTokenWatch = auth.onTokenChanged(() => void this.sendAuth());
  }

  listen(target: LiveTarget, next: Listener['next'], error: Listener['error']): Unsubscribe {
    const id = `l${this.nextId++}`;
    this.listeners.set(id, { target, next, error, last: null });
    if (this.socket?.readyState === OPEN) this.sendListen(id);
    else this.connect();
    return () => {
      if (!this.listeners.delete(id)) return;
      this.send({ type: 'unlisten', id });
      // A screen that swaps its queries (all ended, then new ones) keeps the open socket.
      queueMicrotask(() => {
        if (this.listeners.size === 0) this.disconnect();
      });
    };
  }

  private connect(): void {
    if (this.socket || this.closed || this.retryTimer) return;
    if (!this.WebSocketImpl) {
      const err = new CloudError('unavailable', 'No WebSocket is available for live updates.');
      for (const [id, listener] of this.listeners) {
        this.listeners.delete(id);
        listener.error(err);
      }
      return;
    }
    const socket = new this.WebSocketImpl(this.url);
    this.socket = socket;
    socket.onopen = () => {
      this.retryMs = FIRST_RETRY_MS;
      void this.sendAuth().then(() => {
        for (const id of this.listeners.keys()) this.sendListen(id);
      });
    };
    socket.onmessage = (event) => this.receive(String(event.data));
    socket.onerror = () => socket.close();
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      if (this.listeners.size > 0 && !this.closed) this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    const delay = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, delay);
  }

  private disconnect(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }

  private send(frame: Record<string, unknown>): boolean {
    if (this.socket?.readyState !== OPEN) return false;
    this.socket.send(JSON.stringify(frame));
    return true;
  }

  private async sendAuth(): Promise<void> {
    if (this.socket?.readyState !== OPEN) return;
    let token: string | null = null;
    try {
      token = await this.auth.idToken();
    } catch {
      token = null; // the session ended while refreshing
    }
    this.send({ type: 'auth', token });
  }

  private sendListen(id: string): void {
    const listener = this.listeners.get(id);
    if (listener) this.send({ type: 'listen', id, ...listener.target });
  }

  private receive(text: string): void {
    let frame: Record<string, unknown>;
    try {
      frame = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    if (frame.type === 'auth') {
      // A token the backend refused (expired meanwhile): refresh it; the refresh re-authenticates.
      if (frame.ok === false) void this.auth.idToken(true).catch(() => undefined);
      return;
    }
    const listener = typeof frame.id === 'string' ? this.listeners.get(frame.id) : undefined;
    if (!listener) return;
    if (frame.type === 'error') {
      this.listeners.delete(frame.id as string);
      listener.error(new CloudError(String(frame.code), String(frame.message)));
      return;
    }
    // After a reconnect the backend sends the current state again; pass on only changes.
    if (text === listener.last) return;
    listener.last = text;
    listener.next(frame as unknown as LiveFrame);
  }

  close(): void {
    this.closed = true;
    this.stopTokenWatch();
    this.listeners.clear();
    this.disconnect();
  }
}
