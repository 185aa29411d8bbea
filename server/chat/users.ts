import { z } from 'zod';
import { explained } from '../bodies';
import type { ChatDb } from './db';
import { KeptReads } from './keptReads';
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

const UID_PATTERN = /^[A-Za-z0-9_-]{1,100}$/;

/** A uid (or a guid, refused alike): 1 to 100 letters, digits, "_" or "-". */
export const uidSchema = explained(
  z.string().regex(UID_PATTERN),
  'uid must be 1 to 100 letters, digits, "_" or "-".',
  { field: 'uid' },
);

/** A user's or a group's name: a non-empty text of at most `max` characters, no control characters. */
export const nameSchema = (max: number) =>
  explained(
    z
      .string()
      .max(max)
      .refine((name) => name.trim() !== '' && !hasControlCharacter(name)),
    `name must be a non-empty text of at most ${max} characters, without control characters.`,
    { field: 'name' },
  );

/** An optional text field: absent, or null (the empty text too), or a text up to `max`. */
export const optionalText = (key: string, max = 2000) =>
  explained(
    z
      .string()
      .max(max)
      .nullable()
      .transform((value) => (value === '' ? null : value)),
    `${key} must be a text of at most ${max} characters.`,
  ).optional();

const ownUserFields = {
  name: nameSchema(200).optional(),
  avatar: optionalText('avatar'),
  link: optionalText('link'),
  statusMessage: optionalText('statusMessage'),
};
const listedUserFields = {
  metadata: z.unknown().optional(),
  tags: explained(z.array(z.string()).nullable(), 'tags must be a list of texts.').optional(),
};

/** Fields a user changes of their own record; everything else is the service's own. */
export const ownUserSchema = z.object({ ...ownUserFields, ...listedUserFields });

/** Fields the admin API sets: the user's own and their role (an empty role leaves it). */
export const userSchema = z.object({
  ...ownUserFields,
  role: optionalText('role', 100)
    .transform((role) => role ?? undefined)
    .optional(),
  ...listedUserFields,
});

export type UserFields = z.output<typeof userSchema>;

const WRITABLE_COLUMNS = new Set<string>(Object.keys(userSchema.shape));

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The users of the chat service; uids are kept as created and matched without regard to case.
 * Every write to the table goes through here, so rows read stay in memory (frozen) until the next.
 */
export class UserRepo {
  private readonly byUid;
  private readonly insertRow;

  constructor(private readonly db: ChatDb) {
    const byUid = db.prepare<[string], UserRow>('SELECT * FROM users WHERE uid = ?');
    this.byUid = new KeptReads(db, (uid) => {
      const row = byUid.get(uid);
      return row && Object.freeze(row);
    });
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
    this.byUid.forget();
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
      if (!WRITABLE_COLUMNS.has(key) || value === undefined) continue;
      sets.push(`${key} = @${key}`);
      values[key] =
        key === 'metadata' || key === 'tags'
          ? value == null
            ? null
            : JSON.stringify(value)
          : value;
    }
    if (sets.length > 0) {
      this.byUid.forget();
      // Column names come from WRITABLE_COLUMNS, never from the request.
      this.db
        .prepare(`UPDATE users SET ${sets.join(', ')}, updatedAt = @now WHERE uid = @uid`)
        .run(values);
    }
    return this.get(row.uid);
  }

  setStatus(uid: string, status: 'online' | 'offline'): void {
    this.byUid.forget();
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
