/*
 * Keeps chat messages, thread replies and receipts in SQLite and turns stored rows into wire
 * records. The constructor creates the tables, settles the parent index and prepares the frequent
 * statements, in that order. Writes give back the stored row, which callers can pass to `record`;
 * that method adds the parties and receipt times when the message is read. The list and unread
 * queries also read `group_members` and `blocked_users`, which are not created here and must exist
 * by the time those queries run.
 */
import { joiningTransaction } from '../../sqlite';
import type { ChatDb } from '../db';
import type { ChatContext } from '../context';
import { chatError } from '../reply';
import { userRecord } from '../users';
import { conversationIdOf, type ConversationType } from './conversations';
import { groupsOf, likePattern } from './groupStore';
import { perChat } from './perChat';
import { readStoredJson } from '../../json';

export interface MessageRow {
  /**
   * Rises with each insert and is not reused (AUTOINCREMENT), so lists use it both as their order
   * and as their cursor.
   */
  id: number;
  muid: string | null;
  conversationId: string;
  sender: string;
  receiver: string;
  receiverType: ConversationType;
  type: string;
  category: string;
  /**
   * JSON text, as is `tags`; `record` parses both.
   */
  data: string;
  tags: string | null;
  parentId: number | null;
  /**
   * Raised together with the insert of a reply. `softDelete` leaves it alone, so it counts deleted
   * replies too.
   */
  replyCount: number;
  sentAt: number;
  updatedAt: number;
  editedAt: number | null;
  editedBy: string | null;
  deletedAt: number | null;
  deletedBy: string | null;
}

/**
 * Callers choose the content and the parties; the id, the conversation id and the times are set by
 * the repo.
 */
export type NewMessage = Pick<
  MessageRow,
  'sender' | 'receiver' | 'receiverType' | 'type' | 'category'
> & {
  data: Record<string, unknown>;
  muid?: string;
  tags?: string[];
  parentId?: number;
};

/** Which messages a list reads. */
export type ListScope =
  | { kind: 'user'; me: string; other: string }
  | { kind: 'group'; guid: string }
  | { kind: 'thread'; parentId: number }
  | { kind: 'all'; me: string };

/**
 * `id` takes precedence over `sentAt` as the cursor, and `updatedAt` has an effect only together
 * with `onlyUpdates`.
 */
export interface ListFilter {
  affix: 'append' | 'prepend';
  id?: number;
  sentAt?: number;
  updatedAt?: number;
  onlyUpdates: boolean;
  unread: boolean;
  hideBlocked: boolean;
  hideReplies: boolean;
  hideDeleted: boolean;
  categories?: string[];
  types?: string[];
  tags?: string[];
  search?: string;
}

export const MESSAGE_ERRORS = {
  notFound: (id: unknown) =>
    chatError(404, 'ERR_MSG_ID_NOT_FOUND', `The message with id ${String(id)} does not exist.`, {
      id,
    }),
  notAllowed: (what: string) =>
    chatError(403, 'ERR_NOT_ALLOWED', `The user is not allowed to ${what} this message.`),
};

/** Threads are read by their parent; only replies have one, so only replies are indexed by it. */
const PARENT_INDEX =
  'CREATE INDEX IF NOT EXISTS messages_parent ON messages(parentId, id) WHERE parentId IS NOT NULL';

/**
 * Makes the parent index hold replies alone: a data folder of an earlier version has every
 * message in it, which costs each new message a page of its own. The index is made again from
 * the messages, in one transaction.
 */
function indexRepliesByParent(db: ChatDb): void {
  // SQLite keeps the text of the CREATE INDEX statement, which is how the two forms of the index
  // can be told apart.
  const existing = db
    .prepare<[], string>(
      "SELECT sql FROM sqlite_master WHERE type = 'index' AND name = 'messages_parent'",
    )
    .pluck()
    .get();
  // Only the partial index has a WHERE in its text. `IF NOT EXISTS` goes by name alone and would
  // leave a full index of this name in place, so that one has to be dropped first. A missing index
  // also goes on to be created.
  if (existing !== undefined && existing.includes('WHERE')) return;
  db.transaction(() => {
    db.exec('DROP INDEX IF EXISTS messages_parent');
    db.exec(PARENT_INDEX);
  })();
}

/** Messages, thread replies and their receipts. Group actions are stored as messages too. */
export class MessageRepo {
  /**
   * These fields have no written type; TypeScript infers it from the assignments in the
   * constructor.
   */
  private readonly byId;
  private readonly insertRow;
  private readonly countReply;
  private readonly ownReceipt;
  /** A message and its parent's reply count, in one transaction; gives the stored row. */
  private readonly insertInTransaction;

  constructor(private readonly chat: ChatContext) {
    // The tables must exist before the statements below are prepared, since preparing compiles
    // them against the schema. NOCASE on `sender`, `receiver` and `uid` makes SQL comparisons
    // ignore ASCII case, so queries here need no lower-casing, while comparisons in JavaScript
    // have to do it themselves. It also makes `Anna` and `anna` the same key in the receipts
    // table.
    chat.db.exec(`
      CREATE TABLE IF NOT EXISTS messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        muid TEXT,
        conversationId TEXT NOT NULL,
        sender TEXT NOT NULL COLLATE NOCASE,
        receiver TEXT NOT NULL COLLATE NOCASE,
        receiverType TEXT NOT NULL,
        type TEXT NOT NULL,
        category TEXT NOT NULL,
        data TEXT NOT NULL,
        tags TEXT,
        parentId INTEGER,
        replyCount INTEGER NOT NULL DEFAULT 0,
        sentAt INTEGER NOT NULL,
        updatedAt INTEGER NOT NULL,
        editedAt INTEGER,
        editedBy TEXT,
        deletedAt INTEGER,
        deletedBy TEXT
      );
      CREATE INDEX IF NOT EXISTS messages_conversation ON messages(conversationId, id);
      CREATE TABLE IF NOT EXISTS message_receipts (
        messageId INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
        uid TEXT NOT NULL COLLATE NOCASE,
        deliveredAt INTEGER,
        readAt INTEGER,
        PRIMARY KEY (messageId, uid)
      );`);
    indexRepliesByParent(chat.db);
    this.byId = chat.db.prepare<[number], MessageRow>('SELECT * FROM messages WHERE id = ?');
    this.ownReceipt = chat.db.prepare<
      [number, string],
      { deliveredAt: number | null; readAt: number | null }
    >('SELECT deliveredAt, readAt FROM message_receipts WHERE messageId = ? AND uid = ?');
    this.insertRow = chat.db.prepare<[Record<string, unknown>], MessageRow>(
      `INSERT INTO messages (muid, conversationId, sender, receiver, receiverType, type, category, data, tags, parentId, sentAt, updatedAt)
       VALUES (@muid, @conversationId, @sender, @receiver, @receiverType, @type, @category, @data, @tags, @parentId, @now, @now)
       RETURNING *`,
    );
    this.countReply = chat.db.prepare<[number]>(
      'UPDATE messages SET replyCount = replyCount + 1 WHERE id = ?',
    );
    this.insertInTransaction = joiningTransaction(
      chat.db,
      (message: NewMessage, conversationId: string): MessageRow => {
        const row = this.insertRow.get({
          muid: message.muid ?? null,
          conversationId,
          sender: message.sender,
          receiver: message.receiver,
          receiverType: message.receiverType,
          type: message.type,
          category: message.category,
          data: JSON.stringify(message.data),
          tags: message.tags?.length ? JSON.stringify(message.tags) : null,
          parentId: message.parentId ?? null,
          now: this.chat.nowSeconds(),
        });
        // Only the counter of the parent changes, not its `updatedAt`, so a new reply alone does
        // not bring the parent into an `onlyUpdates` list.
        if (message.parentId !== undefined) this.countReply.run(message.parentId);
        // An insert with RETURNING either gives its one row or throws, hence the non-null
        // assertion.
        return row!;
      },
    );
  }

  /**
   * Takes an id as it arrives in a request. `"12"` becomes 12 and is looked up; `"abc"` (NaN),
   * `"1.5"`, 0 and negative numbers give undefined without a query. Deleted messages are found as
   * well, because deletion only marks the row.
   */
  find(id: unknown): MessageRow | undefined {
    const n = Number(id);
    return Number.isSafeInteger(n) && n > 0 ? this.byId.get(n) : undefined;
  }

  /**
   * For ids that must exist: it throws the 404 error where `find` gives undefined.
   */
  get(id: unknown): MessageRow {
    const row = this.find(id);
    if (!row) throw MESSAGE_ERRORS.notFound(id);
    return row;
  }

  /**
   * The conversation id of a group message depends on the group alone, so messages of different
   * members share one conversation. A one-to-one message needs both parties for it.
   */
  insert(message: NewMessage): MessageRow {
    const conversationId =
      message.receiverType === 'group'
        ? conversationIdOf('group', message.receiver)
        : conversationIdOf('user', message.sender, message.receiver);
    return this.insertInTransaction(message, conversationId);
  }

  /** Whether `uid` may read the message: a party of a one-to-one message, or a group member. */
  canRead(row: MessageRow, uid: string): boolean {
    // Membership is looked up at the time of the call, so someone who has left the group can no
    // longer read its messages, not even their own.
    if (row.receiverType === 'group')
      return groupsOf(this.chat).member(row.receiver, uid) !== undefined;
    // The stored ids keep the case they were written in, so both sides are lower-cased to match
    // what NOCASE does in SQL.
    const me = uid.toLowerCase();
    return row.sender.toLowerCase() === me || row.receiver.toLowerCase() === me;
  }

  /**
   * Replaces the data as a whole; nothing of the old data is merged in, so the caller must pass
   * what should survive. Without `tags` the stored ones stay, while an empty list is truthy and is
   * stored as `[]`, replacing them. The row passed in is not changed; the updated one is returned.
   */
  edit(row: MessageRow, by: string, data: Record<string, unknown>, tags?: string[]): MessageRow {
    const now = this.chat.nowSeconds();
    this.chat.db
      .prepare(
        'UPDATE messages SET data = ?, tags = ?, editedAt = ?, editedBy = ?, updatedAt = ? WHERE id = ?',
      )
      .run(JSON.stringify(data), tags ? JSON.stringify(tags) : row.tags, now, by, now, row.id);
    return this.get(row.id);
  }

  /** New extension results: the data changes, the message counts as updated, not as edited. */
  updateResults(row: MessageRow, data: Record<string, unknown>): MessageRow {
    // `editedAt` and `editedBy` stay as they are, but the new `updatedAt` lets lists with
    // `onlyUpdates` pick the message up.
    this.chat.db
      .prepare('UPDATE messages SET data = ?, updatedAt = ? WHERE id = ?')
      .run(JSON.stringify(data), this.chat.nowSeconds(), row.id);
    return this.get(row.id);
  }

  /**
   * Marks the row and keeps its data, replies and receipts. Lists go on showing the message unless
   * `hideDeleted` is set, and `unreadCounts` stops counting it.
   */
  softDelete(row: MessageRow, by: string): MessageRow {
    const now = this.chat.nowSeconds();
    this.chat.db
      .prepare('UPDATE messages SET deletedAt = ?, deletedBy = ?, updatedAt = ? WHERE id = ?')
      .run(now, by, now, row.id);
    return this.get(row.id);
  }

  /**
   * Stores a delivery or read receipt (a read one counts as delivered too). A time once stored
   * stays; gives the stored times.
   */
  recordReceipt(
    row: MessageRow,
    uid: string,
    action: 'read' | 'delivered',
    at: number,
  ): { deliveredAt: number | null; readAt: number | null } {
    // In the conflict branch a bare column name means the stored value and `excluded` the new one,
    // so COALESCE fills only a time that is still null. Delivered at 100 and then read at 160
    // gives 100 and 160; another delivery at 200 changes neither. A read receipt that comes first,
    // at 160, sets both times to 160.
    this.chat.db
      .prepare(
        `INSERT INTO message_receipts (messageId, uid, deliveredAt, readAt) VALUES (@id, @uid, @at, @readAt)
         ON CONFLICT (messageId, uid) DO UPDATE SET
           deliveredAt = COALESCE(deliveredAt, excluded.deliveredAt),
           readAt = COALESCE(readAt, excluded.readAt)`,
      )
      .run({ id: row.id, uid, at, readAt: action === 'read' ? at : null });
    return this.ownReceipt.get(row.id, uid) ?? { deliveredAt: null, readAt: null };
  }

  /** The receipts of a message, as the details reply lists them (`viewer`'s own without recipient). */
  receiptsOf(row: MessageRow, viewer: string) {
    const rows = this.chat.db
      .prepare<[number], { uid: string; deliveredAt: number | null; readAt: number | null }>(
        'SELECT uid, deliveredAt, readAt FROM message_receipts WHERE messageId = ? ORDER BY uid',
      )
      .all(row.id);
    return rows.map((receipt) => {
      const entry: Record<string, unknown> = {};
      if (receipt.uid.toLowerCase() !== viewer.toLowerCase()) {
        // A receipt whose user is not found is still listed, but without a recipient.
        const user = this.chat.users.find(receipt.uid);
        if (user) entry.recipient = userRecord(user);
      }
      if (receipt.deliveredAt) entry.deliveredAt = receipt.deliveredAt;
      if (receipt.readAt) entry.readAt = receipt.readAt;
      return entry;
    });
  }

  /** The party record of a message's sender or receiver. */
  private party(id: string, type: ConversationType): Record<string, unknown> | undefined {
    if (type === 'group') {
      const group = groupsOf(this.chat).find(id);
      return group && groupsOf(this.chat).plainRecord(group);
    }
    const user = this.chat.users.find(id);
    return user && userRecord(user);
  }

  /**
   * The stored receipt times that a message record carries: of a one-to-one message, its
   * receiver's (both parties see them); of a group message, the viewer's own unless they sent it.
   */
  private messageReceipt(row: MessageRow, viewer?: string) {
    // For a message from Maya to Anna the reader is Anna, whoever is viewing. For a group message
    // it is the viewer, and there is none when the viewer is the sender or no viewer is given.
    const reader =
      row.receiverType === 'user'
        ? row.receiver
        : viewer && viewer.toLowerCase() !== row.sender.toLowerCase()
          ? viewer
          : undefined;
    const stored = reader === undefined ? undefined : this.ownReceipt.get(row.id, reader);
    // Times that are not set are left out, so an unread message gets no `readAt` key rather than a
    // null one.
    return {
      ...(stored?.deliveredAt ? { deliveredAt: stored.deliveredAt } : {}),
      ...(stored?.readAt ? { readAt: stored.readAt } : {}),
    };
  }

  /** The wire record of a message as `viewer` sees it (their own receipt as `myReceipt`). */
  record(row: MessageRow, viewer?: string): Record<string, unknown> {
    const data = (readStoredJson(row.data) ?? {}) as Record<string, unknown>;
    // Action and call messages carry their own "by", "for" and "on" entities.
    if (row.category !== 'action' && row.category !== 'call') {
      // Built anew from the current user and group records on each read, replacing entities found
      // in the stored data. A changed name therefore shows on old messages too. `row.data` is a
      // string and is not altered by this.
      data.entities = {
        sender: { entity: this.party(row.sender, 'user'), entityType: 'user' },
        receiver: {
          entity: this.party(row.receiver, row.receiverType),
          entityType: row.receiverType,
        },
      };
    }
    const record: Record<string, unknown> = {
      id: row.id,
      conversationId: row.conversationId,
      sender: row.sender,
      receiver: row.receiver,
      receiverType: row.receiverType,
      type: row.type,
      category: row.category,
      data,
      sentAt: row.sentAt,
      updatedAt: row.updatedAt,
    };
    if (row.muid) record.muid = row.muid;
    // Columns that are null are left out of the record instead of being sent as null; a reply
    // count of 0 is left out as well.
    if (row.parentId !== null) record.parentId = row.parentId;
    if (row.replyCount > 0) record.replyCount = row.replyCount;
    const tags = readStoredJson(row.tags);
    if (tags !== undefined) record.tags = tags;
    for (const key of ['editedAt', 'editedBy', 'deletedAt', 'deletedBy'] as const) {
      if (row[key] !== null) record[key] = row[key];
    }
    Object.assign(record, this.messageReceipt(row, viewer));
    if (viewer) {
      // Separate from the times merged in above: for the receiver of a one-to-one message both
      // hold the same times, while its sender sees the receiver's times above and only a receipt
      // of their own here.
      const own = this.ownReceipt.get(row.id, viewer);
      if (own) {
        record.myReceipt = {
          ...(own.deliveredAt ? { deliveredAt: own.deliveredAt } : {}),
          ...(own.readAt ? { readAt: own.readAt } : {}),
        };
      }
    }
    return record;
  }

  /**
   * One page of a list: going back ("prepend"), the newest messages before the cursor; going
   * forward ("append"), the oldest after it; both in ascending order. `remaining` counts every
   * match in that direction, this page included.
   */
  list(scope: ListScope, filter: ListFilter, viewer: string, perPage: number) {
    // Conditions and their values are collected side by side. The SQL is put together from fixed
    // texts in this method, and what comes from the scope or filter is bound as a named parameter.
    // Keep to that when adding a filter.
    const where: string[] = [];
    const values: Record<string, unknown> = { viewer };
    const scopeClause = {
      user: `receiverType = 'user' AND ((sender = @me AND receiver = @other) OR (sender = @other AND receiver = @me))`,
      group: `receiverType = 'group' AND receiver = @guid`,
      thread: 'parentId = @parentId',
      all: `((receiverType = 'user' AND (sender = @me OR receiver = @me))
             OR (receiverType = 'group' AND receiver IN (SELECT guid FROM group_members WHERE uid = @me)))`,
    }[scope.kind];
    where.push(scopeClause);
    // Supplies `me`, `other`, `guid` or `parentId` to match the chosen clause. It also copies
    // `kind`, which no clause refers to.
    Object.assign(values, scope);
    const forward = filter.affix === 'append';
    // The comparisons are strict, so the message at the cursor is not repeated on the next page.
    // An id or time of 0 counts as no cursor, and the list then starts from the newest or the
    // oldest match.
    if (filter.id) {
      where.push(forward ? 'id > @cursorId' : 'id < @cursorId');
      values.cursorId = filter.id;
    } else if (filter.sentAt) {
      where.push(forward ? 'sentAt > @cursorSentAt' : 'sentAt < @cursorSentAt');
      values.cursorSentAt = filter.sentAt;
    }
    // Inclusive, unlike the cursor: times are in whole seconds, so a message changed in the same
    // second as the given time is sent again rather than missed.
    if (filter.onlyUpdates && filter.updatedAt) {
      where.push('updatedAt >= @updatedAt');
      values.updatedAt = filter.updatedAt;
    }
    // The viewer's own messages are never unread. A receipt without `readAt` does not count as
    // read, so a message that was only delivered still matches.
    if (filter.unread) {
      where.push(`sender != @viewer AND NOT EXISTS (
        SELECT 1 FROM message_receipts r WHERE r.messageId = messages.id AND r.uid = @viewer AND r.readAt IS NOT NULL)`);
    }
    // Works in one direction: it hides senders the viewer has blocked, not senders who have
    // blocked the viewer.
    if (filter.hideBlocked) {
      where.push('sender NOT IN (SELECT blocked FROM blocked_users WHERE blocker = @viewer)');
    }
    // Every message in a thread scope has a parent, so this condition would leave such a list
    // empty.
    if (filter.hideReplies && scope.kind !== 'thread') where.push('parentId IS NULL');
    if (filter.hideDeleted) where.push('deletedAt IS NULL');
    for (const [key, column] of [
      ['categories', 'category'],
      ['types', 'type'],
    ] as const) {
      const list = filter[key];
      // An empty list means no filter, the same as a missing one; an IN over an empty list would
      // match nothing.
      if (!list?.length) continue;
      // The whole list is bound as one JSON text, so the SQL is the same for any number of values:
      // `text` and `image` become `["text","image"]`, which `json_each` unfolds into two rows.
      where.push(`${column} IN (SELECT value FROM json_each(@${key}))`);
      values[key] = JSON.stringify(list);
    }
    if (filter.tags?.length) {
      // One tag in common is enough. `json_each` of a null column gives no rows, so a message
      // without tags never matches.
      where.push(
        'EXISTS (SELECT 1 FROM json_each(messages.tags) t WHERE t.value IN (SELECT value FROM json_each(@tags)))',
      );
      values.tags = JSON.stringify(filter.tags);
    }
    const pattern = likePattern(filter.search);
    if (pattern) {
      // Searches only the `text` field of the data. A message without one gives NULL here and is
      // left out.
      where.push(`json_extract(data, '$.text') LIKE @search ESCAPE '\\'`);
      values.search = pattern;
    }
    const clause = where.join(' AND ');
    // Uses the same conditions as the page but no limit: with 12 matches and 5 per page it gives
    // 12 beside 5 rows.
    const remaining =
      this.chat.db
        .prepare<Record<string, unknown>, { n: number }>(
          `SELECT COUNT(*) AS n FROM messages WHERE ${clause}`,
        )
        .get(values)?.n ?? 0;
    // Descending order takes the messages nearest to a backward cursor. With ids 1 to 10, cursor 8
    // and 3 per page the query gives 7, 6, 5, which the reversal below turns into 5, 6, 7;
    // ascending order would have taken 1, 2, 3.
    const rows = this.chat.db
      .prepare<Record<string, unknown>, MessageRow>(
        `SELECT * FROM messages WHERE ${clause} ORDER BY id ${forward ? 'ASC' : 'DESC'} LIMIT @limit`,
      )
      .all({ ...values, limit: perPage });
    if (!forward) rows.reverse();
    return { rows, remaining };
  }

  /** Unread counts per conversation of `viewer`: one entry per sending user and per group. */
  unreadCounts(
    viewer: string,
    scope: { receiverType?: string; uid?: string; guid?: string; hideBlocked?: boolean },
  ) {
    // In a one-to-one message the viewer is the receiver, so the sender names the conversation; in
    // a group message the group does. Two unread texts from Anna and three in a group give two
    // entries, the group first because of the order by type. A conversation with nothing unread
    // has no entry, so callers must read a missing one as 0. Deleted messages, actions and the
    // viewer's own messages are not counted.
    const rows = this.chat.db
      .prepare<
        {
          viewer: string;
          /**
           * A null here, as in `guid` and `type`, switches its condition off, so one fixed
           * statement serves every combination of scope fields.
           */
          uid: string | null;
          guid: string | null;
          type: string | null;
          hideBlocked: number;
        },
        { entityType: string; entityId: string; count: number }
      >(
        `SELECT receiverType AS entityType,
                CASE receiverType WHEN 'group' THEN receiver ELSE sender END AS entityId,
                COUNT(*) AS count
         FROM messages
         WHERE sender != @viewer AND deletedAt IS NULL AND category != 'action'
           AND ((receiverType = 'user' AND receiver = @viewer)
             OR (receiverType = 'group' AND receiver IN (SELECT guid FROM group_members WHERE uid = @viewer)))
           AND (@type IS NULL OR receiverType = @type)
           AND (@uid IS NULL OR (receiverType = 'user' AND sender = @uid))
           AND (@guid IS NULL OR (receiverType = 'group' AND receiver = @guid))
           AND (@hideBlocked = 0 OR sender NOT IN (SELECT blocked FROM blocked_users WHERE blocker = @viewer))
           AND NOT EXISTS (SELECT 1 FROM message_receipts r
             WHERE r.messageId = messages.id AND r.uid = @viewer AND r.readAt IS NOT NULL)
         GROUP BY entityType, entityId ORDER BY entityType, entityId`,
      )
      .all({
        viewer,
        uid: scope.uid ?? null,
        guid: scope.guid ?? null,
        type: scope.receiverType ?? null,
        hideBlocked: scope.hideBlocked ? 1 : 0,
      });
    return rows;
  }
}

/** The messages of a chat service. */
export const messagesOf = perChat((chat) => new MessageRepo(chat));

/** An entity of an action record: a party with its kind. */
export const entity = (record: unknown, entityType: string) => ({ entity: record, entityType });
