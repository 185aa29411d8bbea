import type { WebSocketLike } from '../../platform/net';
import type { ListenerHandlers } from '../listeners';
import type { OngoingCallListener } from '../listeners/listenerObjects';

export type JsonRecord = Record<string, unknown>;

/** A chat user as the socket hands it on: a `User` of the data model. */
export interface SocketUser {
  uid?: string;
  status?: string;
  lastActiveAt?: unknown;
}

/** What the dispatch reads of a parsed message (fields by name, as the screens do). */
export interface SocketMessage {
  id?: unknown;
  type?: string;
  category?: string;
}

export interface SocketCall extends SocketMessage {
  status?: string;
  sessionId?: string;
  receiverType?: string;
  callInitiator?: SocketUser | null;
}

export interface SocketAction extends SocketMessage {
  action?: string;
  actionBy?: unknown;
  actionOn?: unknown;
  actionFor?: unknown;
  newScope?: unknown;
  oldScope?: unknown;
}

/** Fields of a read or delivery receipt built from a frame. */
export interface ReceiptFields {
  receiptType: string;
  receiverType?: string;
  receiver?: string;
  sender: SocketUser;
  messageId: string;
  timestamp?: unknown;
  readAt?: unknown;
  deliveredAt?: unknown;
}

/** The data model's constructors, as the socket uses them. */
export interface SocketModels {
  /** The one message parser: a message of the record's kind, or nothing. */
  parseMessage(record: JsonRecord): SocketMessage | null | undefined;
  /** A `User` from a user record. */
  user(record: JsonRecord): SocketUser;
  receipt(fields: ReceiptFields): unknown;
  typingIndicator(
    receiverId: string | undefined,
    receiverType: string | undefined,
    metadata: unknown,
    sender: unknown,
  ): unknown;
  transientMessage(
    receiverId: string | undefined,
    receiverType: string | undefined,
    data: JsonRecord,
    sender: unknown,
  ): unknown;
}

/** The holder of the active call and the call page's listener. */
export interface SocketCalls {
  getActiveCall(): SocketCall | null | undefined;
  endCall(): void;
  getCallListner(): { _eventListener?: OngoingCallListener | null } | null | undefined;
}

/** What the socket needs of the kit's session, stores and platform. */
export interface SocketHost {
  getAppId(): string | undefined;
  getSessionId(): string | undefined;
  /** uid of the logged-in user held in memory. */
  getSessionUid(): string | undefined;
  /** The logged-in user record stored under "user" of the common store, or null. */
  readStoredUser(): Promise<JsonRecord | null>;
  /** The presence subscription of the `AppSettings`. */
  getPresenceSubscription(): string | undefined;
  /** The `appInfo` record (kit version, API version, origin, time, source fields) for settings. */
  appInfo(settings: JsonRecord): JsonRecord;
  /** "deviceId" of the `KeyStore`. */
  readDeviceId(): Promise<string | null | undefined>;
  /** The service settings (cached read); rejects when they cannot be had. */
  readServiceSettings(): Promise<JsonRecord>;
  /** Stores the id of the newest message under "all" of the message listeners list. */
  storeLastMessageId(id: string): Promise<void>;
  openSocket(url: string): WebSocketLike;
  userAgent(): string;
  /** The client platform word (as in the `sdk` header). */
  platformWord(): string;
  now(): number;
  listeners: ListenerHandlers;
  models: SocketModels;
  calls: SocketCalls;
}

/** What the connection status needs beyond the socket: the session and the analytics timer. */
export interface ConnectionHost {
  /** The session's current JWT (refreshed in place), used for every (re)connection. */
  getSessionJwt(): string | undefined;
  hasSessionUser(): boolean;
  isLoggedOut(): boolean;
  analytics: {
    isRunning(): boolean;
    isDisabled(): boolean;
    /** One ping now and the timer started. */
    start(): void;
    stop(): void;
  };
}
