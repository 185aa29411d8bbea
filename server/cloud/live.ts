import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { ApiError } from '../http';
import { JsonInputError, parseJson } from '../json';
import { noteSocketCaller } from '../log/socketLog';
import type { Accounts } from './auth';
import type { DocumentChange, Documents } from './documents';
import { ListenerRegistry, type Target } from './liveListeners';
import { checkCollectionName, checkDocumentId, parseQuery } from './query';
import type { Caller } from './rules';
import { isPlainObject } from './values';

/**
 * The live channel: one WebSocket per client. Frames are JSON:
 * client → `{type:"auth", token}`, `{type:"listen", id, doc:{collection,id}}` or
 * `{type:"listen", id, query:{collection, where, orderBy, limit}}`, `{type:"unlisten", id}`;
 * service → `{type:"auth", ok, uid}`, `{type:"doc", id, exists, data}`,
 * `{type:"query", id, docs:[{id,data}]}`, `{type:"error", id, code, message}` (the listener ended).
 * Every push re-checks the rules for the connection's current caller.
 */
interface Listener {
  target: Target;
  last: string | null;
  /** This listener in the hub's registry. */
  entry: ListenerEntry;
}

interface ListenerEntry {
  connection: LiveConnection;
  id: string;
}

const LIVE_PATH = '/cloud/v1/live';

function textOf(raw: Buffer | ArrayBuffer | Buffer[]): string {
  return (Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw as Uint8Array)).toString(
    'utf8',
  );
}

class LiveConnection {
  caller: Caller | null = null;
  readonly listeners = new Map<string, Listener>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly docs: Documents,
    private readonly accounts: Accounts,
    private readonly registry: ListenerRegistry<ListenerEntry>,
    /** Told each caller the socket signs in as. */
    private readonly onSignedIn: (uid: string) => void = () => {},
  ) {
    socket.on('message', (raw) => {
      // Frames are handled in order: an auth frame ends before the next listen frame starts.
      this.queue = this.queue
        .then(() => this.handle(textOf(raw)))
        .catch((err: unknown) => {
          console.error('[cloud live] a frame failed', err);
          this.send({
            type: 'error',
            code: 'internal',
            message: 'The frame could not be handled.',
          });
        });
    });
  }

  private send(frame: Record<string, unknown>): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(frame));
  }

  private async handle(text: string): Promise<void> {
    let frame: unknown;
    try {
      frame = parseJson(text);
    } catch (err) {
      if (!(err instanceof JsonInputError)) throw err;
      const code = err.refusal === 'syntax' ? 'invalid-json' : 'invalid-argument';
      this.send({ type: 'error', code, message: `The frame was dropped: ${err.message}` });
      return;
    }
    if (!isPlainObject(frame)) {
      this.send({ type: 'error', code: 'invalid-argument', message: 'A frame is a JSON object.' });
      return;
    }
    if (frame.type === 'auth') {
      const caller = await this.accounts.verifyIdToken(
        typeof frame.token === 'string' ? frame.token : null,
      );
      this.caller = caller ? { uid: caller.uid, email: caller.email } : null;
      if (caller) this.onSignedIn(caller.uid);
      this.send(
        frame.token && !caller
          ? { type: 'auth', ok: false, code: 'unauthenticated' }
          : { type: 'auth', ok: true, uid: this.caller?.uid ?? null },
      );
      for (const id of [...this.listeners.keys()]) this.push(id);
      return;
    }
    const id = typeof frame.id === 'string' ? frame.id : '';
    if (frame.type === 'unlisten') {
      this.stop(id);
      return;
    }
    if (frame.type === 'listen' && id && !this.closed) {
      try {
        const target = parseTarget(frame);
        this.stop(id);
        const entry = { connection: this, id };
        this.listeners.set(id, { target, last: null, entry });
        this.registry.add(entry, target);
      } catch (err) {
        this.fail(id, err);
        return;
      }
      this.push(id);
    }
  }

  private stop(id: string): void {
    const listener = this.listeners.get(id);
    if (!listener) return;
    this.listeners.delete(id);
    this.registry.remove(listener.entry, listener.target);
  }

  /** Ends every listener (the socket closed); frames still queued add none. */
  close(): void {
    this.closed = true;
    for (const id of [...this.listeners.keys()]) this.stop(id);
  }

  private fail(id: string, err: unknown): void {
    this.stop(id);
    const { code, message } =
      err instanceof ApiError ? err : { code: 'internal', message: 'The listener failed.' };
    this.send({ type: 'error', id, code, message });
  }

  /**
   * Sends the listener's current state when it differs from what it last got. `views` holds the
   * documents as the callers of one change's listeners may read them, each read once.
   */
  push(id: string, views?: DocumentViews): void {
    const listener = this.listeners.get(id);
    if (!listener) return;
    let text: string;
    try {
      text = this.frameOf(id, listener.target, views);
    } catch (err) {
      this.fail(id, err);
      return;
    }
    if (text === listener.last) return;
    listener.last = text;
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(text);
  }

  /** The frame of a listener's current state; a document is sent as its stored text. */
  private frameOf(id: string, target: Target, views?: DocumentViews): string {
    const actor = { caller: this.caller };
    if (target.kind === 'query') {
      return JSON.stringify({ type: 'query', id, docs: this.docs.query(actor, target.querySpec) });
    }
    const read = () => this.docs.getText(actor, target.collection, target.id);
    const data = views ? viewOf(views, target, this.caller, read) : read();
    return `{"type":"doc","id":${JSON.stringify(id)},"exists":${data !== null},"data":${data ?? 'null'}}`;
  }
}

/** Documents' texts as callers may read them (null: missing), by document and caller. */
type DocumentViews = Map<string, string | null>;

/** A document's text as `caller` may read it, read once per `views`. */
function viewOf(
  views: DocumentViews,
  { collection, id }: { collection: string; id: string },
  caller: Caller | null,
  read: () => string | null,
): string | null {
  const key = [collection, id, caller?.uid ?? '', caller?.email ?? ''].join('\u0000');
  let view = views.get(key);
  if (view === undefined) views.set(key, (view = read()));
  return view;
}

function parseTarget(frame: Record<string, unknown>): Target {
  if (isPlainObject(frame.doc)) {
    return {
      kind: 'doc',
      collection: checkCollectionName(frame.doc.collection),
      id: checkDocumentId(frame.doc.id),
    };
  }
  if (isPlainObject(frame.query)) return { kind: 'query', querySpec: parseQuery(frame.query) };
  throw new ApiError(400, 'invalid-argument', 'A listener needs "doc" or "query".');
}

export class LiveHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  private readonly registry = new ListenerRegistry<ListenerEntry>();
  /** Pushes to the listeners whose answer the change can alter, and to no others. */
  private readonly onChange = (change: DocumentChange) => {
    const views: DocumentViews = new Map();
    for (const { connection, id } of this.registry.affected(change)) connection.push(id, views);
  };

  constructor(
    private readonly docs: Documents,
    private readonly accounts: Accounts,
  ) {
    docs.changes.on('change', this.onChange);
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = new URL(req.url ?? '/', 'http://local').pathname;
    if (path !== LIVE_PATH) return false;
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const connection = new LiveConnection(ws, this.docs, this.accounts, this.registry, (uid) =>
        noteSocketCaller(req, uid),
      );
      ws.on('close', () => connection.close());
      ws.on('error', () => ws.terminate());
    });
    return true;
  }

  close(): void {
    this.docs.changes.off('change', this.onChange);
    for (const client of this.wss.clients) client.terminate();
    this.wss.close();
  }
}
