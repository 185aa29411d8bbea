import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Logger } from './logger';
import { loggablePath } from './paths';

const callers = new WeakMap<IncomingMessage, { uid?: string }>();

/** Notes who a socket signed in as (by the request that opened it) for its closing line. */
export function noteSocketCaller(req: IncomingMessage, uid: string): void {
  const entry = callers.get(req);
  if (entry) entry.uid = uid;
}

/** Starts the socket's log: a line now, and one when it closes with its duration and caller. */
export function logSocket(log: Logger, req: IncomingMessage, socket: Duplex, service: string) {
  const started = performance.now();
  const entry: { uid?: string } = {};
  callers.set(req, entry);
  const path = loggablePath(req.url ?? '/');
  log.info({ service, path }, 'socket opened');
  socket.once('close', () => {
    const ms = Math.round(performance.now() - started);
    log.info({ service, path, ms, uid: entry.uid }, 'socket closed');
  });
}
