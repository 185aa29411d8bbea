import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { z } from 'zod';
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

/** A switch of the body that is absent, or of another type, is left as it is. */
const leftUnlessOf = <T extends z.ZodType>(type: T) => type.optional().catch(undefined);

/**
 * The test switches of a request body: `answerPings`, `refuseAuth`, `dropAll`, and `dropUser`
 * (a uid whose authenticated sockets are cut; the answer's `dropped` counts them).
 */
export const socketSwitches = z.object({
  answerPings: leftUnlessOf(z.boolean()),
  refuseAuth: leftUnlessOf(z.boolean()),
  dropAll: leftUnlessOf(z.boolean()),
  dropUser: leftUnlessOf(z.string()),
});

/** Flips the test switches that a request body names. */
export function applySwitches(hub: SocketHub, body: z.output<typeof socketSwitches>) {
  if (body.answerPings !== undefined) hub.switches.answerPings = body.answerPings;
  if (body.refuseAuth !== undefined) hub.switches.refuseAuth = body.refuseAuth;
  if (body.dropAll === true) hub.dropAll();
  const dropped = body.dropUser === undefined ? undefined : hub.dropUser(body.dropUser);
  return { ...hub.switches, ...(dropped === undefined ? {} : { dropped }) };
}
