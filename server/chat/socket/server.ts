import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { noteSocketCaller } from '../../log/socketLog';
import { SocketHub, type SocketDirectory } from './hub';

/** Largest frame the socket takes; live notices are small. */
const MAX_FRAME_BYTES = 64 * 1024;

export interface SocketServer {
  hub: SocketHub;
  /** Takes an upgrade that the caller has routed to the socket. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): Promise<void>;
}

export function createSocketServer(directory: SocketDirectory): SocketServer {
  const hub = new SocketHub(directory);
  const server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  return {
    hub,
    handleUpgrade(req, socket, head) {
      server.handleUpgrade(req, socket, head, (ws) =>
        hub.accept(ws, (uid) => noteSocketCaller(req, uid)),
      );
    },
    async close() {
      hub.close();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

/**
 * Flips the test switches from a request body: `answerPings`, `refuseAuth`, `dropAll`, and
 * `dropUser` (a uid whose authenticated sockets are cut; the answer's `dropped` counts them).
 */
export function applySwitches(hub: SocketHub, body: Record<string, unknown>) {
  if (typeof body.answerPings === 'boolean') hub.switches.answerPings = body.answerPings;
  if (typeof body.refuseAuth === 'boolean') hub.switches.refuseAuth = body.refuseAuth;
  if (body.dropAll === true) hub.dropAll();
  const dropped = typeof body.dropUser === 'string' ? hub.dropUser(body.dropUser) : undefined;
  return { ...hub.switches, ...(dropped === undefined ? {} : { dropped }) };
}
