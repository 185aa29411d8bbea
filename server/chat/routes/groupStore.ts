/*
 * Keeps groups, memberships and bans in SQLite and hashes group passwords. `GroupRepo` creates its
 * tables when built, brings an older ban table up to date and only then prepares its statements;
 * `groupsOf` hands out the repo for a chat. Its methods write what they are told without asking
 * who is calling, so the rights in `groupRules` must be checked before them. Passwords are hashed
 * before `create` or `update` is called, because those run synchronously and take a finished hash.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { ChatContext } from '../context';
import { chatError } from '../reply';
import { perChat } from './perChat';
import { rateLimited } from '../../http';
import { readStoredJson } from '../../json';

export type GroupType = 'public' | 'private' | 'password';
/**
 * The owner isn't a scope: they hold an ordinary admin membership, and `groups.owner` sets them
 * apart.
 */
export type Scope = 'admin' | 'moderator' | 'participant';

/**
 * The unions above vanish at run time, so request checks read these lists; a new type or scope has
 * to be added in both places.
 */
export const GROUP_TYPES: readonly GroupType[] = ['public', 'private', 'password'];
export const SCOPES: readonly Scope[] = ['admin', 'moderator', 'participant'];

/** How much a scope may do: a member acts only on members ranked below them. */
export const SCOPE_RANK: Record<Scope, number> = { participant: 1, moderator: 2, admin: 3 };

/**
 * A row as stored. Times are in the unit of `nowSeconds`.
 */
export interface GroupRow {
  guid: string;
  name: string;
  type: GroupType;
  /**
   * Null unless the type is "password"; `create` and `update` both see to that.
   */
  passwordHash: string | null;
  icon: string | null;
  description: string | null;
  /**
   * JSON text, or null when none was given. An explicit null from a caller is stored as the text
   * `null`.
   */
  metadata: string | null;
  /**
   * A JSON array of strings; an empty list is stored as `[]`, not as null.
   */
  tags: string | null;
  /**
   * A uid, compared without regard to ASCII letter case.
   */
  owner: string;
  createdAt: number;
  updatedAt: number;
}

export interface MemberRow {
  guid: string;
  uid: string;
  scope: Scope;
  /**
   * The time of the first join; a later change of scope leaves it alone.
   */
  joinedAt: number;
}

/**
 * Each entry builds an error and returns it, so the caller has to `throw` the result.
 */
export const GROUP_ERRORS = {
  notFound: (guid: string) =>
    chatError(404, 'ERR_GUID_NOT_FOUND', `The group with guid ${guid} does not exist.`, { guid }),
  exists: (guid: string) =>
    chatError(409, 'ERR_GUID_ALREADY_EXISTS', `The group with guid ${guid} already exists.`, {
      guid,
    }),
  wrongPassword: (guid: string) =>
    chatError(403, 'ERR_WRONG_GROUP_PASS', 'The password of the group is not correct.', { guid }),
  // The wait is passed on its own as well as in the text and the details, so a client needn't
  // parse the message.
  tooManyGuesses: (guid: string, retryAfter: number) =>
    rateLimited(
      'ERR_TOO_MANY_REQUESTS',
      `Too many wrong passwords for the group ${guid}; try again in ${retryAfter} seconds.`,
      retryAfter,
      { guid, retryAfter },
    ),
  notJoined: (guid: string) =>
    chatError(403, 'ERR_GROUP_NOT_JOINED', `The user is not a member of the group ${guid}.`, {
      guid,
    }),
  alreadyJoined: (guid: string) =>
    chatError(409, 'ERR_ALREADY_JOINED', `The user is already a member of the group ${guid}.`, {
      guid,
    }),
  banned: (guid: string) =>
    chatError(403, 'ERR_BANNED_GROUPMEMBER', `The user is banned from the group ${guid}.`, {
      guid,
    }),
  joinNotAllowed: (guid: string) =>
    chatError(403, 'ERR_GROUP_JOIN_NOT_ALLOWED', 'A private group is joined only when added.', {
      guid,
    }),
  notAllowed: (what: string) =>
    chatError(403, 'ERR_NOT_ALLOWED', `The user is not allowed to ${what}.`),
  memberNotFound: (uid: string, guid: string) =>
    chatError(
      404,
      'ERR_MEMBER_NOT_FOUND',
      `The user ${uid} is not a member of the group ${guid}.`,
      {
        uid,
        guid,
      },
    ),
};

/**
 * With 16 salt bytes and 32 key bytes, a stored value has 32 + 1 + 64 = 97 characters.
 */
const SALT_BYTES = 16;
const KEY_BYTES = 32;
/**
 * The cast picks the form without options, so scrypt runs at its default cost, as it does in
 * `hashPasswordAtStart`. The stored text doesn't record a cost: changing it in one place would
 * make existing passwords stop matching.
 */
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

/**
 * Hex never contains a colon, so `matchesHash` can split the two parts again without doubt.
 */
const hashOf = (salt: Buffer, key: Buffer) => `${salt.toString('hex')}:${key.toString('hex')}`;

/** A salted scrypt hash of a group password, as "salt:hash" in hex, made off the event loop. */
export async function hashPassword(password: string): Promise<string> {
  // A new salt each time, so two groups with the same password store different hashes.
  const salt = randomBytes(SALT_BYTES);
  return hashOf(salt, await scryptAsync(password, salt, KEY_BYTES));
}

/**
 * The same hash made at once, for the demo group seeded while the service starts, before any
 * request waits on the event loop.
 */
export function hashPasswordAtStart(password: string): string {
  // Must keep to the format of `hashPassword`, since `matchesHash` checks both. It blocks the
  // process while it runs, so it doesn't belong in a request.
  const salt = randomBytes(SALT_BYTES);
  return hashOf(salt, scryptSync(password, salt, KEY_BYTES));
}

/** Whether `password` gives a stored hash (compared in constant time, off the event loop). */
export async function matchesHash(password: unknown, stored: string | null): Promise<boolean> {
  // The password comes straight from a request and may be anything. A value that isn't text, or a
  // group without a hash, gives false rather than an error.
  if (typeof password !== 'string' || !stored) return false;
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  // The key is made as long as the stored one, because `timingSafeEqual` throws on buffers of
  // different lengths.
  const actual = await scryptAsync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** The groups of the chat service, their members and their banned users. */
export class GroupRepo {
  private readonly byGuid;
  private readonly memberRow;
  private readonly memberUids;
  private readonly countMembers;
  private readonly banRow;

  constructor(private readonly chat: ChatContext) {
    // NOCASE makes `Club` and `club` the same guid, in lookups as well as in the primary keys. The
    // cascades remove memberships and bans with their group or user, but SQLite runs them only on
    // a connection with foreign keys switched on.
    chat.db.exec(`
      CREATE TABLE IF NOT EXISTS groups (
        guid TEXT PRIMARY KEY COLLATE NOCASE,
        name TEXT NOT NULL,
        type TEXT NOT NULL,
        passwordHash TEXT,
        icon TEXT,
        description TEXT,
        metadata TEXT,
        tags TEXT,
        owner TEXT NOT NULL COLLATE NOCASE,
        createdAt INTEGER NOT NULL,
        updatedAt INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS group_members (
        guid TEXT NOT NULL COLLATE NOCASE REFERENCES groups(guid) ON DELETE CASCADE,
        uid TEXT NOT NULL COLLATE NOCASE REFERENCES users(uid) ON DELETE CASCADE,
        scope TEXT NOT NULL,
        joinedAt INTEGER NOT NULL,
        PRIMARY KEY (guid, uid)
      );
      CREATE INDEX IF NOT EXISTS group_members_uid ON group_members(uid);
      CREATE TABLE IF NOT EXISTS group_bans (
        guid TEXT NOT NULL COLLATE NOCASE REFERENCES groups(guid) ON DELETE CASCADE,
        uid TEXT NOT NULL COLLATE NOCASE REFERENCES users(uid) ON DELETE CASCADE,
        bannedAt INTEGER NOT NULL,
        scope TEXT NOT NULL DEFAULT 'participant',
        PRIMARY KEY (guid, uid)
      );`);
    // Has to come before the statements below: `banRow` names the scope column, and preparing it
    // against a table without one would fail.
    addBanScopeColumn(chat);
    this.byGuid = chat.db.prepare<[string], GroupRow>('SELECT * FROM groups WHERE guid = ?');
    this.memberRow = chat.db.prepare<[string, string], MemberRow>(
      'SELECT * FROM group_members WHERE guid = ? AND uid = ?',
    );
    this.memberUids = chat.db.prepare<[string], { uid: string }>(
      'SELECT uid FROM group_members WHERE guid = ?',
    );
    this.countMembers = chat.db.prepare<[string], { n: number }>(
      'SELECT COUNT(*) AS n FROM group_members WHERE guid = ?',
    );
    this.banRow = chat.db.prepare<[string, string], { uid: string; scope: Scope }>(
      'SELECT uid, scope FROM group_bans WHERE guid = ? AND uid = ?',
    );
  }

  find(guid: string): GroupRow | undefined {
    return this.byGuid.get(guid);
  }

  /**
   * Like `find`, but a missing group becomes a 404, so callers can use the row at once.
   */
  get(guid: string): GroupRow {
    const row = this.find(guid);
    if (!row) throw GROUP_ERRORS.notFound(guid);
    return row;
  }

  create(fields: {
    guid: string;
    name: string;
    type: GroupType;
    /** The hash of a password group's password (`hashPassword`). */
    passwordHash?: string | null;
    icon?: string | null;
    description?: string | null;
    metadata?: unknown;
    tags?: string[] | null;
    owner: string;
  }): GroupRow {
    // Gives a clear 409 instead of a bare constraint error. As the lookup ignores case, `CLUB` is
    // refused while `club` exists.
    if (this.find(fields.guid)) throw GROUP_ERRORS.exists(fields.guid);
    const now = this.chat.nowSeconds();
    // Group and owner's membership are written together or not at all. The group goes first, since
    // the membership row refers to it.
    this.chat.db.transaction(() => {
      this.chat.db
        .prepare(
          `INSERT INTO groups (guid, name, type, passwordHash, icon, description, metadata, tags, owner, createdAt, updatedAt)
           VALUES (@guid, @name, @type, @passwordHash, @icon, @description, @metadata, @tags, @owner, @now, @now)`,
        )
        .run({
          guid: fields.guid,
          name: fields.name,
          type: fields.type,
          passwordHash: fields.type === 'password' ? (fields.passwordHash ?? null) : null,
          icon: fields.icon ?? null,
          description: fields.description ?? null,
          metadata: fields.metadata === undefined ? null : JSON.stringify(fields.metadata),
          tags: fields.tags ? JSON.stringify(fields.tags) : null,
          owner: fields.owner,
          now,
        });
      // `standingOf` turns this admin membership into the standing of owner by comparing uids.
      this.addMember(fields.guid, fields.owner, 'admin');
    })();
    // Reads the row back, so the caller gets the values as stored, with metadata and tags as JSON
    // text.
    return this.get(fields.guid);
  }

  update(
    guid: string,
    fields: Partial<Pick<GroupRow, 'name' | 'icon' | 'description' | 'type'>> & {
      metadata?: unknown;
      tags?: string[] | null;
      /** A new password's hash (`hashPassword`); the group keeps its own when undefined. */
      passwordHash?: string;
    },
  ): GroupRow {
    const row = this.get(guid);
    // An undefined field keeps its value, while null clears icon, description or tags. Leaving the
    // password type drops the hash: after a change from "password" to "public" and back, the old
    // password no longer counts, and until a new hash is given no password matches.
    const next = {
      name: fields.name ?? row.name,
      icon: fields.icon === undefined ? row.icon : fields.icon,
      description: fields.description === undefined ? row.description : fields.description,
      type: fields.type ?? row.type,
      metadata: fields.metadata === undefined ? row.metadata : JSON.stringify(fields.metadata),
      tags:
        fields.tags === undefined
          ? row.tags
          : fields.tags === null
            ? null
            : JSON.stringify(fields.tags),
      passwordHash:
        (fields.type ?? row.type) !== 'password' ? null : (fields.passwordHash ?? row.passwordHash),
    };
    this.chat.db
      .prepare(
        `UPDATE groups SET name = @name, icon = @icon, description = @description, type = @type,
         metadata = @metadata, tags = @tags, passwordHash = @passwordHash, updatedAt = @now WHERE guid = @guid`,
      )
      .run({ ...next, guid: row.guid, now: this.chat.nowSeconds() });
    // Returned fresh from the table, with the new `updatedAt`.
    return this.get(row.guid);
  }

  /**
   * Deletes the group row alone; memberships and bans follow by cascade. Messages, conversations
   * and calls have no such link and need `deleteGroupRows`. An unknown guid does nothing.
   */
  remove(guid: string): void {
    this.chat.db.prepare('DELETE FROM groups WHERE guid = ?').run(guid);
  }

  member(guid: string, uid: string): MemberRow | undefined {
    return this.memberRow.get(guid, uid);
  }

  /** The caller's membership, or the refusal for a non-member. */
  requireMember(guid: string, uid: string): MemberRow {
    const member = this.member(guid, uid);
    if (!member) throw GROUP_ERRORS.notJoined(guid);
    return member;
  }

  /**
   * The uids come in no promised order.
   */
  members(guid: string): string[] {
    return this.memberUids.all(guid).map((row) => row.uid);
  }

  membersCount(guid: string): number {
    return this.countMembers.get(guid)?.n ?? 0;
  }

  /**
   * Adding someone who is already a member replaces their scope and keeps `joinedAt`: a
   * participant since 100 who is added as admin at 200 still shows 100. Bans aren't looked at, so
   * a caller has to ask `isBanned` first where that matters.
   */
  addMember(guid: string, uid: string, scope: Scope): void {
    this.chat.db
      .prepare(
        `INSERT INTO group_members (guid, uid, scope, joinedAt) VALUES (?, ?, ?, ?)
         ON CONFLICT (guid, uid) DO UPDATE SET scope = excluded.scope`,
      )
      .run(guid, uid, scope, this.chat.nowSeconds());
  }

  removeMember(guid: string, uid: string): void {
    this.chat.db.prepare('DELETE FROM group_members WHERE guid = ? AND uid = ?').run(guid, uid);
  }

  /**
   * Changes an existing membership only; for a non-member it writes nothing and reports nothing.
   */
  setScope(guid: string, uid: string, scope: Scope): void {
    this.chat.db
      .prepare('UPDATE group_members SET scope = ? WHERE guid = ? AND uid = ?')
      .run(scope, guid, uid);
  }

  /**
   * Moves the title alone. No membership is touched, so the former owner stays on as an admin, and
   * the new owner must already be a member or be added separately.
   */
  setOwner(guid: string, uid: string): void {
    this.chat.db
      .prepare('UPDATE groups SET owner = ?, updatedAt = ? WHERE guid = ?')
      .run(uid, this.chat.nowSeconds(), guid);
  }

  /** Whether a join gives the group's password (compared in constant time). */
  passwordMatches(group: GroupRow, password: unknown): Promise<boolean> {
    // A group without a stored hash matches no password.
    return matchesHash(password, group.passwordHash);
  }

  isBanned(guid: string, uid: string): boolean {
    return this.banRow.get(guid, uid) !== undefined;
  }

  /** The scope a banned user held when banned, or undefined when not banned. */
  bannedScope(guid: string, uid: string): Scope | undefined {
    return this.banRow.get(guid, uid)?.scope;
  }

  /** Bans a user, keeping the scope they held (a non-member counts as a participant). */
  ban(guid: string, uid: string): void {
    // Removal and ban form one step, so a failure can't leave the user out of the group but free
    // to join again.
    this.chat.db.transaction(() => {
      // Read before `removeMember`, since afterwards there is no row and everyone would count as a
      // participant.
      const scope = this.member(guid, uid)?.scope ?? 'participant';
      this.removeMember(guid, uid);
      // A repeated ban keeps the first row. An admin banned twice is no longer a member the second
      // time, so the scope would come out as "participant"; ignoring the insert preserves "admin",
      // which decides who may unban them.
      this.chat.db
        .prepare(
          'INSERT OR IGNORE INTO group_bans (guid, uid, bannedAt, scope) VALUES (?, ?, ?, ?)',
        )
        .run(guid, uid, this.chat.nowSeconds(), scope);
    })();
  }

  /**
   * Lifts the ban and forgets the scope kept with it; the user doesn't become a member again.
   */
  unban(guid: string, uid: string): void {
    this.chat.db.prepare('DELETE FROM group_bans WHERE guid = ? AND uid = ?').run(guid, uid);
  }

  /** Members (or banned users) with their user rows, by name; optionally by scope and keyword. */
  listPeople(
    guid: string,
    which: 'members' | 'banned',
    filter: { search?: string; scopes?: string[] },
  ) {
    // A table name can't be a bound parameter, so it is put into the SQL text, chosen from two
    // fixed names and never taken from a caller.
    const table = which === 'members' ? 'group_members' : 'group_bans';
    // For banned users, `joinedAt` in the result is the time of the ban.
    const joinedColumn = which === 'members' ? 'listed.joinedAt' : 'listed.bannedAt';
    // The scope filter works for members only and is ignored for the banned list. An empty list
    // means no filter, not an empty result.
    const scopes = which === 'members' && filter.scopes?.length ? filter.scopes : null;
    // A null parameter switches its condition off, so one statement serves each mix of filters.
    // The scopes travel as a single JSON text that `json_each` unpacks, as their number varies.
    // Someone without a row in `users` is left out by the join.
    return this.chat.db
      .prepare<
        { guid: string; search: string | null; scopes: string | null },
        { uid: string; scope: Scope; joinedAt: number }
      >(
        `SELECT users.uid AS uid, listed.scope AS scope, ${joinedColumn} AS joinedAt
         FROM ${table} AS listed JOIN users ON users.uid = listed.uid
         WHERE listed.guid = @guid
           AND (@search IS NULL OR users.name LIKE @search ESCAPE '\\' OR users.uid LIKE @search ESCAPE '\\')
           AND (@scopes IS NULL OR listed.scope IN (SELECT value FROM json_each(@scopes)))
         ORDER BY users.name COLLATE NOCASE, users.uid`,
      )
      .all({
        guid,
        search: likePattern(filter.search),
        scopes: scopes ? JSON.stringify(scopes) : null,
      });
  }

  /** Groups a user may see: every public and password group, and private ones they belong to. */
  listFor(viewer: string, filter: { search?: string; joinedOnly: boolean; tags?: string[] }) {
    // The join finds at most one membership for a group, as guid and uid form the key, so no group
    // is listed twice. One shared tag is enough to match the tag filter. `joinedOnly` is bound as
    // 0 or 1 because SQLite has no boolean type.
    return this.chat.db
      .prepare<
        { viewer: string; search: string | null; joinedOnly: number; tags: string | null },
        GroupRow
      >(
        `SELECT groups.* FROM groups
         LEFT JOIN group_members AS mine ON mine.guid = groups.guid AND mine.uid = @viewer
         WHERE (groups.type != 'private' OR mine.uid IS NOT NULL)
           AND (@joinedOnly = 0 OR mine.uid IS NOT NULL)
           AND (@search IS NULL OR groups.name LIKE @search ESCAPE '\\' OR groups.guid LIKE @search ESCAPE '\\')
           AND (@tags IS NULL OR EXISTS (
             SELECT 1 FROM json_each(groups.tags) AS t WHERE t.value IN (SELECT value FROM json_each(@tags))))
         ORDER BY groups.name COLLATE NOCASE, groups.guid`,
      )
      .all({
        viewer,
        search: likePattern(filter.search),
        joinedOnly: filter.joinedOnly ? 1 : 0,
        tags: filter.tags?.length ? JSON.stringify(filter.tags) : null,
      });
  }

  /** The group record without the viewer's own fields (for message parties). */
  plainRecord(row: GroupRow): Record<string, unknown> {
    // Fields are named one by one rather than spread from the row, which keeps `passwordHash` out
    // of the record; a new column shows up only when it is added here.
    const record: Record<string, unknown> = {
      guid: row.guid,
      name: row.name,
      type: row.type,
      owner: row.owner,
      createdAt: row.createdAt,
      updatedAt: row.updatedAt,
      membersCount: this.membersCount(row.guid),
    };
    // Null and empty text are both left out, so a client sees no `icon` key instead of an empty
    // one.
    if (row.icon) record.icon = row.icon;
    if (row.description) record.description = row.description;
    const metadata = readStoredJson(row.metadata);
    if (metadata !== undefined) record.metadata = metadata;
    const tags = readStoredJson(row.tags);
    if (tags !== undefined) record.tags = tags;
    return record;
  }

  /** The group record as `viewer` sees it: joined or not, and their scope. Never the password. */
  recordFor(row: GroupRow, viewer: string): Record<string, unknown> {
    const member = this.member(row.guid, viewer);
    // Built on a new object, with `hasJoined` set for members and non-members alike; scope and
    // joining time follow only for a member.
    const record = { ...this.plainRecord(row), hasJoined: member !== undefined };
    return member ? { ...record, scope: member.scope, joinedAt: member.joinedAt } : record;
  }
}

/** Data folders from before ban scopes were kept: their bans count as participants. */
function addBanScopeColumn(chat: ChatContext): void {
  // SQLite has no "add column if not exists", so the columns are listed first. This runs whenever
  // a repo is built and stops here once the column is there.
  const columns = chat.db.prepare<[], { name: string }>('PRAGMA table_info(group_bans)').all();
  if (columns.some((column) => column.name === 'scope')) return;
  // The default fills the rows that already exist; SQLite wouldn't add a NOT NULL column without
  // one.
  chat.db.exec("ALTER TABLE group_bans ADD COLUMN scope TEXT NOT NULL DEFAULT 'participant'");
}

/** A LIKE pattern matching the text anywhere, with its wildcards escaped. */
export function likePattern(search: string | undefined): string | null {
  // Missing or blank text gives null, which the queries take as no filter. Otherwise ` 50%_a ` is
  // trimmed to `50%_a` and becomes `%50\%\_a%`, which finds that literal text. The backslash must
  // stay the same as in the queries' ESCAPE clause.
  const trimmed = search?.trim();
  return trimmed ? `%${trimmed.replace(/[\\%_]/g, '\\$&')}%` : null;
}

/** The groups of a chat service. */
export const groupsOf = perChat((chat) => new GroupRepo(chat));

/**
 * Exact match only: "Admin" and "owner" are both refused, and so is a value that isn't text.
 */
export const isScope = (value: unknown): value is Scope => SCOPES.includes(value as Scope);
