// The floor of the gateway bench: the gateway's stack (Hono on node, better-sqlite3 opened as
// the cloud opens its database, ws) doing the least each measured request needs. Prints its port.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { WebSocketServer, type WebSocket } from 'ws';
import { openDatabase } from '../../server/sqlite';

const db = openDatabase(process.env.FLOOR_DB ?? null);
db.pragma('synchronous = NORMAL');
db.exec('CREATE TABLE IF NOT EXISTS docs (id TEXT PRIMARY KEY, data TEXT NOT NULL) WITHOUT ROWID');
const readDoc = db.prepare<[string], string>('SELECT data FROM docs WHERE id = ?').pluck();
const writeDoc = db.prepare<[string, string]>(
  'INSERT OR REPLACE INTO docs (id, data) VALUES (?, ?)',
);

/** Sockets by the channel they listen on ("/listen/CHANNEL"). */
const listeners = new Map<string, Set<WebSocket>>();

const app = new Hono();
app.get('/hello', (c) => c.json({ ok: true }));
app.post('/get', async (c) => {
  const { id } = await c.req.json<{ id: string }>();
  const data = readDoc.get(id);
  return c.json({ exists: data !== undefined, data: data === undefined ? null : JSON.parse(data) });
});
/** Writes a document (a new id unless one is given) and pushes it to the channel's sockets. */
app.post('/put', async (c) => {
  const body = await c.req.json<{ id?: string; data: unknown; channel?: string }>();
  const id = body.id ?? randomUUID();
  const text = JSON.stringify(body.data);
  writeDoc.run(id, text);
  if (body.channel) {
    const frame = `{"id":${JSON.stringify(id)},"data":${text}}`;
    for (const socket of listeners.get(body.channel) ?? []) socket.send(frame);
  }
  return c.json({ id });
});

const sockets = new WebSocketServer({ noServer: true });
function listen(req: IncomingMessage, socket: Duplex, head: Buffer): void {
  const channel = /^\/listen\/(.+)$/.exec(req.url ?? '')?.[1];
  if (!channel) {
    socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
    return;
  }
  sockets.handleUpgrade(req, socket, head, (ws) => {
    const set = listeners.get(channel) ?? new Set<WebSocket>();
    listeners.set(channel, set.add(ws));
    ws.on('close', () => set.delete(ws));
    ws.send('{"ready":true}');
  });
}

const server = serve(
  { fetch: app.fetch, port: Number(process.env.PORT ?? 0), hostname: '127.0.0.1' },
  (info) => console.log(JSON.stringify({ port: info.port })),
);
server.on('upgrade', listen);
process.on('SIGTERM', () => server.close(() => process.exit(0)));
