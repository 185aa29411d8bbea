import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { Hono } from 'hono';
import { WebSocketServer } from 'ws';
import { readJsonObject } from '../../http';
import { SocketHub, type SocketDirectory } from './hub';

export { SocketHub, type SocketDirectory, type SocketSwitches } from './hub';
export { FRAME } from './protocol';

/** Largest frame the socket takes; live notices are small. */
const MAX_FRAME_BYTES = 64 * 1024;

export interface ChatSocket {
  hub: SocketHub;
  /** Takes the upgrade when the request is for the socket host; false passes it on. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Test switches at `POST /~<host>/__test/socket`: `answerPings`, `refuseAuth`, `dropAll`. */
  testRoutes(): Hono;
  close(): Promise<void>;
}

/** The chat service's socket at `/~<host>` of the gateway (the kit's "wss://<host>:<port>"). */
export function createChatSocket(host: string, directory: SocketDirectory): ChatSocket {
  const hub = new SocketHub(directory);
  const server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const pathOf = new RegExp(`^/~${host.replace(/[.]/g, '\\.')}(?::\\d+)?(?:[/?]|$)`, 'i');

  return {
    hub,
    upgrade(req, socket, head) {
      if (!pathOf.test(req.url ?? '')) return false;
      server.handleUpgrade(req, socket, head, (ws) => hub.accept(ws));
      return true;
    },
    testRoutes() {
      const routes = new Hono();
      routes.post(`/~${host}/__test/socket`, async (c) => {
        const body = await readJsonObject(c);
        if (typeof body.answerPings === 'boolean') hub.switches.answerPings = body.answerPings;
        if (typeof body.refuseAuth === 'boolean') hub.switches.refuseAuth = body.refuseAuth;
        if (body.dropAll === true) hub.dropAll();
        return c.json({ data: { ...hub.switches } });
      });
      return routes;
    },
    async close() {
      hub.close();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
