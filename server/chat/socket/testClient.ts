import WebSocket from 'ws';
import type { Frame } from './protocol';

/** A raw socket client for tests and benchmarks: keeps every frame it receives. */
export class RawSocketClient {
  readonly frames: Frame[] = [];
  closed?: { code: number; reason: string };
  private waiters: Array<() => void> = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      try {
        this.frames.push(JSON.parse(data.toString('utf8')) as Frame);
      } catch {
        return;
      }
      this.wake();
    });
    socket.on('close', (code, reason) => {
      this.closed = { code, reason: reason.toString() };
      this.wake();
    });
  }

  static open(url: string): Promise<RawSocketClient> {
    const socket = new WebSocket(url);
    const client = new RawSocketClient(socket);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(client));
      socket.once('error', reject);
    });
  }

  /** Opens a socket and authenticates it; resolves with the client once the reply came. */
  static async signedIn(
    url: string,
    auth: { appId: string; uid: string; jwt: string; deviceId: string; subscription?: string },
  ): Promise<RawSocketClient> {
    const client = await RawSocketClient.open(url);
    client.send({
      appId: auth.appId,
      deviceId: auth.deviceId,
      type: 'auth',
      sender: auth.uid,
      body: {
        auth: auth.jwt,
        deviceId: auth.deviceId,
        presenceSubscription: auth.subscription ?? 'ALL_USERS',
      },
    });
    const reply = await client.next((frame) => frame.type === 'auth');
    const body = reply.body as Record<string, unknown> | undefined;
    if (body?.code !== '200') throw new Error(`auth refused (${String(body?.code)})`);
    client.frames.length = 0;
    return client;
  }

  send(frame: Frame | string): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** Waits for (and removes) the first frame that matches; fails when the socket closes first. */
  async next(match: (frame: Frame) => boolean = () => true): Promise<Frame> {
    for (;;) {
      const index = this.frames.findIndex(match);
      if (index >= 0) return this.frames.splice(index, 1)[0] as Frame;
      if (this.closed) throw new Error(`socket closed (${this.closed.code})`);
      await new Promise<void>((wake) => this.waiters.push(wake));
    }
  }

  /** Resolves once the service has handled everything sent so far (a ping round trip). */
  async sync(): Promise<void> {
    this.send({ action: 'ping', ack: 'true' });
    await this.next((frame) => frame.action === 'pong');
  }

  /** Waits for the close of the socket. */
  async closedWith(): Promise<{ code: number; reason: string }> {
    while (!this.closed) await new Promise<void>((wake) => this.waiters.push(wake));
    return this.closed;
  }

  close(): void {
    this.socket.close();
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }
}

/** A chat session as the kit makes one: an auth token (admin API), then PUT "me" for the JWT. */
export async function registerChatSession(
  gatewayUrl: string,
  chat: { appId: string; adminApiKey(): string },
  uid: string,
): Promise<{ authToken: string; jwt: string }> {
  const headers = { appId: chat.appId, 'Content-Type': 'application/json' };
  const token = await fetch(`${gatewayUrl}/~admin.chat.localhost/v3.0/users/${uid}/auth_tokens`, {
    method: 'POST',
    headers: { ...headers, apiKey: chat.adminApiKey() },
    body: '{}',
  }).then((res) => res.json() as Promise<{ data: { authToken: string } }>);
  const authToken = token.data.authToken;
  const me = await fetch(`${gatewayUrl}/~api.chat.localhost/v3.0/me`, {
    method: 'PUT',
    headers: { ...headers, authToken },
    body: JSON.stringify({ platform: 'WEB', deviceId: `${uid}-device` }),
  }).then((res) => res.json() as Promise<{ data: { jwt: string } }>);
  return { authToken, jwt: me.data.jwt };
}

/** A registered chat session with its socket signed in as `sessionId`, as a kit opens one. */
export async function signInToChat(
  gatewayUrl: string,
  chat: { appId: string; adminApiKey(): string },
  uid: string,
  sessionId: string,
): Promise<{ socket: RawSocketClient; authToken: string }> {
  const { authToken, jwt } = await registerChatSession(gatewayUrl, chat, uid);
  const socket = await RawSocketClient.signedIn(
    `${gatewayUrl.replace('http', 'ws')}/~ws.chat.localhost/`,
    { appId: chat.appId, uid, jwt, deviceId: sessionId },
  );
  return { socket, authToken };
}

/**
 * A request of the chat service's client API as a kit sends it, `resource` naming its session.
 * A path starting "/~" names another host of the service (an extension's).
 */
export async function chatRequest(
  gatewayUrl: string,
  chat: { appId: string },
  session: { authToken: string; resource?: string },
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const headers: Record<string, string> = {
    appId: chat.appId,
    'Content-Type': 'application/json',
    authToken: session.authToken,
  };
  if (session.resource) headers.resource = session.resource;
  const url = path.startsWith('/~') ? path : `/~api.chat.localhost/v3.0${path}`;
  const response = await fetch(`${gatewayUrl}${url}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}
