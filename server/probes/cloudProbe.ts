import WebSocket from 'ws';
import type { Gateway } from '../gateway';
import type { CloudService } from '../cloud';
import { demoPassword } from '../seed/demo-people';

export const cloudOf = (gateway: Gateway) => gateway.services.get('cloud') as CloudService;

export interface Reply {
  status: number;
  body: unknown;
}

/** A POST to the cloud over real HTTP, with the caller's ID token when given. */
export async function cloudPost(
  gateway: Gateway,
  path: string,
  body: unknown,
  token?: string | null,
): Promise<Reply> {
  const res = await fetch(`${gateway.url}/cloud/v1/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

export async function cloudGet(gateway: Gateway, path: string, token?: string): Promise<Reply> {
  const res = await fetch(`${gateway.url}/cloud/v1/${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: await res.json() };
}

/** Signs a demo person in over HTTP; gives their ID token. */
export async function signIn(gateway: Gateway, email: string): Promise<string> {
  const reply = await cloudPost(gateway, 'auth/signIn', { email, password: demoPassword() });
  return (reply.body as { idToken: string }).idToken;
}

/**
 * One live channel over the real socket: `listen` gives the first frame the service sends for
 * that listener (its state, or the error that ended it).
 */
export async function openLive(gateway: Gateway, token: string | null) {
  const socket = new WebSocket(`${gateway.url.replace('http', 'ws')}/cloud/v1/live`);
  const frames: Array<Record<string, unknown>> = [];
  let wake: () => void = () => undefined;
  socket.on('message', (raw: Buffer) => {
    frames.push(JSON.parse(raw.toString('utf8')) as Record<string, unknown>);
    wake();
  });
  await new Promise((done, fail) => socket.once('open', done).once('error', fail));
  const next = async (match: (frame: Record<string, unknown>) => boolean) => {
    for (;;) {
      const index = frames.findIndex(match);
      if (index >= 0) return frames.splice(index, 1)[0]!;
      await new Promise<void>((done) => (wake = done));
    }
  };
  socket.send(JSON.stringify({ type: 'auth', token }));
  await next((frame) => frame.type === 'auth');
  let n = 0;
  return {
    async listen(target: { query: unknown } | { doc: unknown }) {
      const id = `l${++n}`;
      socket.send(JSON.stringify({ type: 'listen', id, ...target }));
      const { id: _id, ...frame } = await next((f) => f.id === id);
      return frame;
    },
    close: () => socket.close(),
  };
}
