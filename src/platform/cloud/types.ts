/**
 * The cloud backend client's surface: authentication, documents, files, functions.
 * Mirrors the backend's operations one to one, so an adapter for a hosted backend can stand in.
 * The local implementation talks to the gateway's /cloud/v1 over HTTP and one live WebSocket.
 */

export type Unsubscribe = () => void;

/** Error of every failed cloud operation; `code` is e.g. "auth/invalid-credential", "permission-denied". */
export class CloudError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

// ---- authentication ----

export interface CloudUser {
  readonly uid: string;
  readonly email: string;
  /** The current ID token (a JWT with `sub`, `email`, `exp`); refreshed when expired or forced. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface CloudAuth {
  readonly currentUser: CloudUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<CloudUser>;
  /** Creates the account and signs it in at once. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<CloudUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Confirms the signed-in user's password again (for e-mail and password changes). */
  reauthenticate(password: string): Promise<void>;
  updateEmail(newEmail: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  signOut(): Promise<void>;
  /** Called at once with the current state (after the stored session is restored), then on every change. */
  onAuthStateChanged(observer: (user: CloudUser | null) => void): Unsubscribe;
}

// ---- documents ----

export type DocumentData = Record<string, unknown>;

/** A point in time stored in documents; round-trips through the backend. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  static fromDate(date: Date): Timestamp {
    const ms = date.getTime();
    const seconds = Math.floor(ms / 1000);
    // Nanoseconds count forward from the second, also before 1970 (-1 ms is -1 s + 999 ms).
    return new Timestamp(seconds, (ms - seconds * 1000) * 1e6);
  }
  static fromMillis(ms: number): Timestamp {
    return Timestamp.fromDate(new Date(ms));
  }
  static now(): Timestamp {
    return Timestamp.fromDate(new Date());
  }
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

export interface DocumentReference {
  readonly collection: string;
  readonly id: string;
  /** "collection/id" */
  readonly path: string;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  exists(): boolean;
  data(): DocumentData | undefined;
}

export interface QuerySnapshot {
  readonly docs: DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export type WhereOperator = '==' | 'array-contains' | 'array-contains-any';

export interface QueryConstraint {
  readonly kind: 'where' | 'orderBy' | 'limit';
}

export interface WhereConstraint extends QueryConstraint {
  readonly kind: 'where';
  readonly field: string;
  readonly op: WhereOperator;
  readonly value: unknown;
}

export interface OrderByConstraint extends QueryConstraint {
  readonly kind: 'orderBy';
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

export interface LimitConstraint extends QueryConstraint {
  readonly kind: 'limit';
  readonly count: number;
}

export interface Query {
  readonly collection: string;
  readonly constraints: readonly QueryConstraint[];
}

export interface SetOptions {
  merge?: boolean;
}

/** A query of a whole collection; `doc`-like references are made with `doc(collection, id)`. */
export interface CollectionReference extends Query {
  readonly id: string;
}

/** A field operation placed as a field value in a write (`arrayUnion`, `increment`, ...). */
export class FieldValue {
  constructor(
    readonly op: 'serverTimestamp' | 'deleteField' | 'increment' | 'arrayUnion' | 'arrayRemove',
    readonly operand?: number | readonly unknown[],
  ) {}
}

// ---- files and set-up ----

export interface UploadResult {
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
}

/** The cloud project's configuration plus where the backend answers. */
export interface CloudOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
  /** The backend's address, e.g. "http://127.0.0.1:8100/cloud/v1" or "/cloud/v1". */
  baseUrl: string;
  /** Where the signed-in session is kept; default 'local' (localStorage; memory when there is none). */
  persistence?: 'local' | 'session' | 'memory';
  /** Default address of the backend functions; else the backend's origin + "/functions/". */
  functionsBaseUrl?: string;
  /** WebSocket constructor for the live channel; default the global one (Node tests pass `ws`). */
  WebSocket?: WebSocketConstructor;
  /** fetch implementation; default the global one. */
  fetch?: typeof fetch;
}

/** The part of the WebSocket interface the live channel uses. */
export interface LiveSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type WebSocketConstructor = new (url: string) => LiveSocket;
