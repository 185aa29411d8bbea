import type { ChatDb } from './db';
import { CHAT_ERRORS } from './reply';
import { readStoredJson } from '../json';
import { hasControlCharacter } from '../text';

export interface UserRow {
  uid: string;
  name: string;
  avatar: string | null;
  link: string | null;
  role: string;
  status: string;
  statusMessage: string | null;
  metadata: string | null;
  tags: string | null;
  lastActiveAt: number;
  deactivatedAt: number;
  createdAt: number;
  updatedAt: number;
}

/** Fields a user record may carry in; everything else is the service's own. */
export interface UserFields {
  name?: string;
  avatar?: string | null;
  link?: string | null;
  role?: string;
  statusMessage?: string | null;
  metadata?: unknown;
  tags?: string[] | null;
}

const WRITABLE_COLUMNS = new Set([
  'name',
  'avatar',
  'link',
  'role',
  'statusMessage',
  'metadata',
  'tags',
]);

const UID_PATTERN = /^[A-Za-z0-9_-]{1,100}$/;

const optionalText = (
  body: Record<string, unknown>,
  key: string,
  max = 2000,
): string | null | undefined => {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > max) {
    throw CHAT_ERRORS.invalid(key, `${key} must be a text of at most ${max} characters.`);
  }
  return value;
};

/** Reads the writable user fields of a request body; bad values give a clear error. */
export function readUserFields(body: Record<string, unknown>, allowRole: boolean): UserFields {
  const fields: UserFields = {};
  if (body.name !== undefined) {
    fields.name = readName(body.name, 200);
  }
  for (const key of ['avatar', 'link', 'statusMessage'] as const) {
    const value = optionalText(body, key);
    if (value !== undefined) fields[key] = value;
  }
  if (allowRole) {
    const role = optionalText(body, 'role', 100);
    if (role) fields.role = role;
  }
  if (body.metadata !== undefined) fields.metadata = body.metadata;
  if (body.tags !== undefined) {
    if (
      body.tags !== null &&
      (!Array.isArray(body.tags) || body.tags.some((t) => typeof t !== 'string'))
    ) {
      throw CHAT_ERRORS.invalid('tags', 'tags must be a list of texts.');
    }
    fields.tags = body.tags as string[] | null;
  }
  return fields;
}

/** A user's or a group's name: a non-empty text of at most `max` characters, no control characters. */
export function readName(value: unknown, max: number): string {
  if (
    typeof value !== 'string' ||
    value.trim() === '' ||
    value.length > max ||
    hasControlCharacter(value)
  ) {
    throw CHAT_ERRORS.invalid(
      'name',
      `name must be a non-empty text of at most ${max} characters, without control characters.`,
    );
  }
  return value;
}

export function checkUid(uid: unknown): string {
  if (typeof uid !== 'string' || !UID_PATTERN.test(uid)) {
    throw CHAT_ERRORS.invalid('uid', 'uid must be 1 to 100 letters, digits, "_" or "-".');
  }
  return uid;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The users of the chat service; uids are kept as created and matched without regard to case. */
export class UserRepo {
  private readonly byUid;
  private readonly insertRow;

  constructor(private readonly db: ChatDb) {
    this.byUid = db.prepare<[string], UserRow>('SELECT * FROM users WHERE uid = ?');
    this.insertRow = db.prepare(
      `INSERT INTO users (uid, name, avatar, link, role, statusMessage, metadata, tags, createdAt, updatedAt)
       VALUES (@uid, @name, @avatar, @link, @role, @statusMessage, @metadata, @tags, @now, @now)`,
    );
  }

  find(uid: string): UserRow | undefined {
    return this.byUid.get(uid);
  }

  get(uid: string): UserRow {
    const row = this.find(uid);
    if (!row) throw CHAT_ERRORS.uidNotFound(uid);
    return row;
  }

  create(uid: string, fields: UserFields): UserRow {
    if (this.find(uid)) throw CHAT_ERRORS.uidExists(uid);
    if (!fields.name) throw CHAT_ERRORS.invalid('name', 'name is required.');
    this.insertRow.run({
      uid,
      name: fields.name,
      avatar: fields.avatar ?? null,
      link: fields.link ?? null,
      role: fields.role ?? 'default',
      statusMessage: fields.statusMessage ?? null,
      metadata: fields.metadata === undefined ? null : JSON.stringify(fields.metadata),
      tags: fields.tags ? JSON.stringify(fields.tags) : null,
      now: nowSeconds(),
    });
    return this.get(uid);
  }

  update(uid: string, fields: UserFields): UserRow {
    const row = this.get(uid);
    const sets: string[] = [];
    const values: Record<string, unknown> = { uid: row.uid, now: nowSeconds() };
    for (const [key, value] of Object.entries(fields)) {
      if (!WRITABLE_COLUMNS.has(key)) continue;
      sets.push(`${key} = @${key}`);
      values[key] =
        key === 'metadata' || key === 'tags'
          ? value == null
            ? null
            : JSON.stringify(value)
          : value;
    }
    if (sets.length > 0) {
      // Column names come from WRITABLE_COLUMNS, never from the request.
      this.db
        .prepare(`UPDATE users SET ${sets.join(', ')}, updatedAt = @now WHERE uid = @uid`)
        .run(values);
    }
    return this.get(row.uid);
  }

  setStatus(uid: string, status: 'online' | 'offline'): void {
    this.db
      .prepare('UPDATE users SET status = ?, lastActiveAt = ? WHERE uid = ?')
      .run(status, nowSeconds(), uid);
  }
}

/** The user record the service sends; it never holds an auth token. */
export function userRecord(row: UserRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    uid: row.uid,
    name: row.name,
    role: row.role,
    status: row.status,
    createdAt: row.createdAt,
    blockedByMe: false,
    hasBlockedMe: false,
  };
  // A user who never connected has no last-active time (the column holds 0).
  if (row.lastActiveAt) record.lastActiveAt = row.lastActiveAt;
  if (row.avatar) record.avatar = row.avatar;
  if (row.link) record.link = row.link;
  if (row.statusMessage) record.statusMessage = row.statusMessage;
  const metadata = readStoredJson(row.metadata);
  if (metadata !== undefined) record.metadata = metadata;
  const tags = readStoredJson(row.tags);
  if (tags !== undefined) record.tags = tags;
  if (row.deactivatedAt) record.deactivatedAt = row.deactivatedAt;
  return record;
}
