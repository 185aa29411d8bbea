/*
 * Turns document, query, file and function calls into HTTP requests and passes snapshot listeners
 * to a live channel. Requests take their token from `LocalAuth.idToken()`, so an expired one is
 * refreshed before the request goes out. Document data is encoded on the way out and decoded on
 * the way back. One-off reads and live frames share the same snapshot builders, so callers get the
 * same shapes from both.
 */
import { LocalAuth } from './auth';
import { LiveChannel, type LiveFrame } from './live';
import { sessionStore } from './session';
import { absoluteUrl, request } from './transport';
import {
  CloudError,
  type CloudOptions,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
  type SetOptions,
  type Unsubscribe,
  type UploadResult,
  type WhereOperator,
} from './types';
import { decodeData, encodeData } from './wire';
import {
  collectionRef,
  docRef,
  isDocumentReference,
  limit,
  orderBy,
  query,
  queryToWire,
  where,
} from './query';

/**
 * Null `fields` stand for a missing document: `exists()` is then false and `data()` undefined. An
 * existing document without fields holds an empty object and still exists.
 */
class Snapshot implements DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly fields: DocumentData | null,
  ) {}
  get id(): string {
    return this.ref.id;
  }
  exists(): boolean {
    return this.fields !== null;
  }
  data(): DocumentData | undefined {
    return this.fields ?? undefined;
  }
}

function querySnapshot(
  collection: string,
  docs: Array<{ id: string; data: unknown }>,
): QuerySnapshot {
  const snapshots = docs.map((d) => new Snapshot(docRef(collection, d.id), decodeData(d.data)));
  return { docs: snapshots, size: snapshots.length, empty: snapshots.length === 0 };
}

function docSnapshot(ref: DocumentReference, exists: boolean, data: unknown): DocumentSnapshot {
  return new Snapshot(ref, exists ? decodeData(data) : null);
}

/** A storage path as URL segments; empty, "." and ".." segments are refused like the backend does. */
function storagePath(path: string): string {
  const segments = typeof path === 'string' ? path.split('/') : [''];
  // "a//b", "/a" and "a/" all contain an empty segment and are refused. Dot segments must not get
  // through, because encoding leaves dots alone and URL parsing would then resolve them to another
  // path.
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new CloudError('invalid-argument', `Not a valid storage path: ${String(path)}`);
  }
  // Encoding segment by segment keeps the slashes as separators: "a/b c" becomes "a/b%20c".
  return segments.map(encodeURIComponent).join('/');
}

async function bytesOf(data: Blob | Uint8Array | ArrayBuffer): Promise<BodyInit> {
  // This is a view on the caller's buffer, not a copy, so the buffer should stay unchanged until
  // the upload ends. The `Uint8Array` case below copies just the part that array covers.
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Uint8Array) return new Uint8Array(data);
  return new Uint8Array(await data.arrayBuffer());
}

/** One client of the local cloud backend: auth, documents, live snapshots, files, functions. */
export class CloudClient {
  readonly auth: LocalAuth;
  private readonly baseUrl: string;
  private readonly fetchImpl: typeof fetch;
  private readonly live: LiveChannel;
  private readonly functionsBaseUrl: string;

  constructor(readonly options: CloudOptions) {
    // Paths are joined with a slash of their own, so "/cloud/v1/" is kept as "/cloud/v1".
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    // Looks up the global `fetch` at call time, so one replaced later is used, and calls it on
    // `globalThis`, as browsers require.
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    // Sessions persist locally unless the options say otherwise. The project id is part of the
    // storage key, which keeps the sessions of different projects apart.
    const persistence = options.persistence ?? 'local';
    this.auth = new LocalAuth(
      this.baseUrl,
      this.fetchImpl,
      sessionStore(persistence, `quorin-cloud:${options.projectId}:session`),
    );
    const absoluteBase = absoluteOrNull(this.baseUrl);
    // The leading slash makes `new URL` keep the origin and drop the base path, so functions sit
    // beside "/cloud/v1" and not below it. Without an absolute base the address stays relative.
    this.functionsBaseUrl =
      options.functionsBaseUrl ??
      (absoluteBase ? new URL('/functions/', absoluteBase).href : '/functions/');
    // Only the leading "http" is replaced, so "https" becomes "wss".
    const liveUrl = absoluteBase ? `${absoluteBase.replace(/^http/, 'ws')}/live` : '';
    this.live = new LiveChannel(
      liveUrl,
      options.WebSocket ?? (globalThis as { WebSocket?: CloudOptions['WebSocket'] }).WebSocket,
      this.auth,
    );
  }

  // ---- references and queries (pure; here for a client-shaped API) ----
  doc = docRef;
  collection = collectionRef;
  query = query;
  where = where;
  orderBy = orderBy;
  limit = limit;

  /**
   * Signed out, the token is null and the request is still made; whether it is allowed is the
   * backend's decision.
   */
  private async call(path: string, body: Record<string, unknown>): Promise<unknown> {
    return request(this.fetchImpl, `${this.baseUrl}/${path}`, {
      json: body,
      token: await this.auth.idToken(),
    });
  }

  // ---- documents ----

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    const reply = (await this.call('docs/get', { collection: ref.collection, id: ref.id })) as {
      exists: boolean;
      data: unknown;
    };
    return docSnapshot(ref, reply.exists, reply.data);
  }

  async getDocs(q: Query): Promise<QuerySnapshot> {
    const reply = (await this.call('docs/query', queryToWire(q))) as {
      docs: Array<{ id: string; data: unknown }>;
    };
    return querySnapshot(q.collection, reply.docs);
  }

  private async write(kind: string, ref: DocumentReference, data: unknown): Promise<void> {
    // Encoding comes first, so a value it refuses fails the write before a token is fetched or a
    // request made. As the method is async, the refusal arrives as a rejected promise.
    const encoded = encodeData(data);
    await this.call('docs/write', { kind, collection: ref.collection, id: ref.id, data: encoded });
  }

  setDoc(ref: DocumentReference, data: object, options: SetOptions = {}): Promise<void> {
    // Without `merge` the document is replaced as a whole, and fields missing from `data` are
    // lost.
    return this.write(options.merge ? 'merge' : 'set', ref, data);
  }

  /** Writes a new document; fails "already-exists" when it exists. */
  createDoc(ref: DocumentReference, data: object): Promise<void> {
    return this.write('create', ref, data);
  }

  /** Replaces the named top-level fields; fails "not-found" when the document does not exist. */
  updateDoc(ref: DocumentReference, data: object): Promise<void> {
    return this.write('update', ref, data);
  }

  async addDoc(
    collectionName: string | CollectionReference,
    data: object,
  ): Promise<DocumentReference> {
    const collection = typeof collectionName === 'string' ? collectionName : collectionName.id;
    const encoded = encodeData(data);
    // The id comes from the backend's reply, so the reference exists only after the write has
    // succeeded.
    const reply = (await this.call('docs/add', { collection, data: encoded })) as { id: string };
    return docRef(collection, reply.id);
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    await this.call('docs/delete', { collection: ref.collection, id: ref.id });
  }

  /** Follows a document or a query: first its current state, then every change. */
  onSnapshot(
    target: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error?: (err: CloudError) => void,
  ): Unsubscribe;
  onSnapshot(
    target: Query,
    next: (snapshot: QuerySnapshot) => void,
    error?: (err: CloudError) => void,
  ): Unsubscribe;
  /**
   * The overloads pair the callback type with the target, but this signature cannot express that,
   * hence the casts below. Without an error callback, the end of a listener is logged.
   */
  onSnapshot(
    target: DocumentReference | Query,
    next: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
    error: (err: CloudError) => void = (err) => console.error('[cloud] listener ended', err),
  ): Unsubscribe {
    // A frame counts as an existing document only when `exists` is exactly true. For queries, a
    // frame without `docs` gives an empty snapshot.
    if (isDocumentReference(target)) {
      const ref = target;
      return this.live.listen(
        { doc: { collection: ref.collection, id: ref.id } },
        (frame: LiveFrame) =>
          (next as (s: DocumentSnapshot) => void)(
            docSnapshot(ref, frame.exists === true, frame.data),
          ),
        error,
      );
    }
    return this.live.listen(
      { query: queryToWire(target) },
      (frame: LiveFrame) =>
        (next as (s: QuerySnapshot) => void)(querySnapshot(target.collection, frame.docs ?? [])),
      error,
    );
  }

  // ---- files ----

  async uploadBytes(
    path: string,
    bytes: Blob | Uint8Array | ArrayBuffer,
    contentType?: string,
  ): Promise<UploadResult> {
    // An explicit type wins, then the Blob's own. A Blob whose type is empty falls through to the
    // generic binary type, like plain bytes.
    const type =
      contentType ??
      (bytes instanceof Blob && bytes.type ? bytes.type : 'application/octet-stream');
    const reply = (await request(this.fetchImpl, `${this.baseUrl}/files/${storagePath(path)}`, {
      method: 'PUT',
      bytes: await bytesOf(bytes),
      contentType: type,
      token: await this.auth.idToken(),
    })) as UploadResult;
    return { path: reply.path, contentType: reply.contentType, size: reply.size };
  }

  async getDownloadURL(path: string): Promise<string> {
    // The path is checked as for uploads. The ID token goes with this lookup only; the address
    // returned is built from the reply's `downloadPath`.
    const reply = (await request(
      this.fetchImpl,
      `${this.baseUrl}/files/meta/${storagePath(path)}`,
      {
        method: 'GET',
        token: await this.auth.idToken(),
      },
    )) as { downloadPath: string };
    // Absolute, so the address stored in documents also works from another origin or a phone.
    return `${absoluteOrNull(this.baseUrl) ?? this.baseUrl}/${reply.downloadPath}`;
  }

  // ---- functions and analytics ----

  /** POSTs JSON to a backend function with the ID token; resolves with its JSON or text reply. */
  async callFunction(
    name: string,
    body: unknown = {},
    options: { functionsBaseUrl?: string } = {},
  ): Promise<unknown> {
    // A base given for this call wins over the client's own.
    const base = options.functionsBaseUrl ?? this.functionsBaseUrl;
    // "/functions" and "/functions/" both lead to "/functions/hello" for the name "hello". A slash
    // inside the name is encoded and stays within one segment.
    const url = `${base}${base.endsWith('/') ? '' : '/'}${encodeURIComponent(name)}`;
    return request(this.fetchImpl, url, { json: body, token: await this.auth.idToken() });
  }

  /** Starts analytics; the app logs no events, so nothing is sent. */
  initAnalytics(): { started: true } {
    return { started: true };
  }

  /**
   * Ends the live channel without signing out, so a persisted session can be restored by a later
   * client.
   */
  close(): void {
    this.live.close();
  }
}

/**
 * Turns the throw for a base that cannot be made absolute into null, so the constructor still
 * succeeds and callers can fall back to relative addresses.
 */
function absoluteOrNull(url: string): string | null {
  try {
    return absoluteUrl(url);
  } catch {
    return null;
  }
}

export type { QueryConstraint, WhereOperator };
