/*
 * Stores call sessions in the call_sessions table and hands them out as plain rows. A session is
 * created as "initiated" and later updated by its id. Every write reads the row back, so callers
 * should go on with the returned row, as the one they passed in keeps its old values. Whether a
 * change of status is allowed, or who asks for it, is not checked by the repository; CALL_ERRORS
 * builds the replies for such refusals.
 */
import { randomUUID } from 'node:crypto';
import type { ChatContext } from '../context';
import { chatError } from '../reply';
import { perChat } from '../routes/perChat';
import { readStoredJson } from '../../json';

export const CALL_STATUSES = [
  'initiated',
  'ongoing',
  'unanswered',
  'rejected',
  'busy',
  'cancelled',
  'ended',
] as const;
export type CallStatus = (typeof CALL_STATUSES)[number];
export const CALL_TYPES = ['audio', 'video'] as const;
export type CallType = (typeof CALL_TYPES)[number];

/**
 * The cast only satisfies the type of includes; the comparison is strict, so a non-string or
 * "Ongoing" gives false.
 */
export const isCallStatus = (value: unknown): value is CallStatus =>
  CALL_STATUSES.includes(value as CallStatus);

export interface CallSessionRow {
  sessionId: string;
  initiator: string;
  receiver: string;
  receiverType: 'user' | 'group';
  type: CallType;
  status: CallStatus;
  metadata: string | null;
  initiatedAt: number;
  /**
   * Null until the session first becomes "ongoing", so a call that was rejected or unanswered from
   * the start keeps null.
   */
  joinedAt: number | null;
  updatedAt: number;
}

export const CALL_ERRORS = {
  notFound: (sessionId: string) =>
    chatError(404, 'ERR_CALL_NOT_FOUND', `The call session ${sessionId} does not exist.`, {
      sessionId,
    }),
  notParty: () => chatError(403, 'ERR_NOT_A_PARTY', 'The user is not a party of this call.'),
  status: (from: CallStatus, to: string) =>
    chatError(409, 'ERR_CALL_STATUS', `The call cannot change from "${from}" to "${to}".`, {
      status: from,
      requested: to,
    }),
};

/** The call sessions of the service: who called whom, of which type, in which status. */
export class CallSessionRepo {
  private readonly byId;

  constructor(private readonly chat: ChatContext) {
    // Runs each time a repository is built, hence IF NOT EXISTS. It has to come before the prepare
    // below, which needs the table to be there.
    chat.db.exec(`
      CREATE TABLE IF NOT EXISTS call_sessions (
        sessionId TEXT PRIMARY KEY,
        initiator TEXT NOT NULL COLLATE NOCASE,
        receiver TEXT NOT NULL COLLATE NOCASE,
        receiverType TEXT NOT NULL,
        type TEXT NOT NULL,
        status TEXT NOT NULL,
        metadata TEXT,
        initiatedAt INTEGER NOT NULL,
        joinedAt INTEGER,
        updatedAt INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS call_sessions_status ON call_sessions(status);`);
    this.byId = chat.db.prepare<[string], CallSessionRow>(
      'SELECT * FROM call_sessions WHERE sessionId = ?',
    );
  }

  find(sessionId: string): CallSessionRow | undefined {
    return this.byId.get(sessionId);
  }

  /**
   * For callers that need the session to exist; find returns undefined instead of throwing.
   */
  get(sessionId: string): CallSessionRow {
    const row = this.find(sessionId);
    if (!row) throw CALL_ERRORS.notFound(sessionId);
    return row;
  }

  /** A new "initiated" session; its id never holds "v1." (that marks a direct call's room). */
  create(
    fields: Pick<CallSessionRow, 'initiator' | 'receiver' | 'receiverType' | 'type'> & {
      metadata?: Record<string, unknown>;
    },
  ): CallSessionRow {
    // The fixed start "call-" keeps directRoomGroup from taking a session id for the room of a
    // group.
    const sessionId = `call-${randomUUID()}`;
    const now = this.chat.nowSeconds();
    // The spread comes first so that the JSON text replaces the metadata object, which cannot be
    // bound as a value. Both times take the same now, and joinedAt is not named, so it starts as
    // NULL.
    this.chat.db
      .prepare(
        `INSERT INTO call_sessions (sessionId, initiator, receiver, receiverType, type, status, metadata, initiatedAt, updatedAt)
         VALUES (@sessionId, @initiator, @receiver, @receiverType, @type, 'initiated', @metadata, @now, @now)`,
      )
      .run({
        ...fields,
        sessionId,
        metadata: fields.metadata ? JSON.stringify(fields.metadata) : null,
        now,
      });
    return this.get(sessionId);
  }

  setStatus(row: CallSessionRow, status: CallStatus): CallSessionRow {
    const now = this.chat.nowSeconds();
    // Keeps the first join: "ongoing" set at 100 and again at 160 leaves joinedAt at 100. The old
    // value comes from the row passed in and is written back, so a row read before the join would
    // clear it when the call ends.
    const joinedAt = status === 'ongoing' ? (row.joinedAt ?? now) : row.joinedAt;
    this.chat.db
      .prepare(
        'UPDATE call_sessions SET status = ?, joinedAt = ?, updatedAt = ? WHERE sessionId = ?',
      )
      .run(status, joinedAt, now, row.sessionId);
    return this.get(row.sessionId);
  }

  setType(row: CallSessionRow, type: CallType): CallSessionRow {
    this.chat.db
      .prepare('UPDATE call_sessions SET type = ?, updatedAt = ? WHERE sessionId = ?')
      .run(type, this.chat.nowSeconds(), row.sessionId);
    return this.get(row.sessionId);
  }

  metadataOf(row: CallSessionRow): unknown {
    return readStoredJson(row.metadata);
  }
}

export const callSessionsOf = perChat((chat) => new CallSessionRepo(chat));
