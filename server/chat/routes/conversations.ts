import type { Context } from 'hono';
import { z } from 'zod';
import { explained } from '../../bodies';
import { chatBody } from '../bodies';
import { joiningTransaction } from '../../sqlite';
import type { ChatContext } from '../context';
import { reply } from '../reply';
import type { UserRow } from '../users';
import { userRecordFor } from './blocking';
import type { ChatRouteModule } from './types';
import { readStoredJson } from '../../json';

export type ConversationType = 'user' | 'group';

interface ConversationRow {
  owner: string;
  conversationType: ConversationType;
  withId: string;
  conversationId: string;
  tags: string | null;
  lastMessage: string | null;
  unreadMessageCount: number;
  updatedAt: number;
}

const MAX_TAGS = 25;

/** The conversation id of two users (in a fixed order) or of a group. */
export function conversationIdOf(type: ConversationType, a: string, b = ''): string {
  if (type === 'group') return `group_${a}`;
  const [first, second] = [a.toLowerCase(), b.toLowerCase()].sort();
  return `${first}_user_${second}`;
}

/**
 * Each user's own list of conversations: one row per owner and partner, kept up to
 * date by whoever stores messages (`recordMessage`). A deleted conversation is gone
 * for its owner alone.
 */
export class ConversationRepo {
  /** The group record shown as a group conversation's partner; the group module sets it. */
  groupRecord: (guid: string) => Record<string, unknown> = (guid) => ({ guid });

  private readonly findRow;
  private readonly upsertRow;
  private readonly setTags;
  private readonly setUnreadCount;
  private readonly deleteRow;
  private readonly replaceLast;
  /** The conversation rows of one message, in one transaction. */
  private readonly upsertAll;

  constructor(private readonly chat: ChatContext) {
    chat.db.exec(`CREATE TABLE IF NOT EXISTS conversations (
      owner TEXT NOT NULL COLLATE NOCASE REFERENCES users(uid) ON DELETE CASCADE,
      conversationType TEXT NOT NULL,
      withId TEXT NOT NULL COLLATE NOCASE,
      conversationId TEXT NOT NULL,
      tags TEXT,
      lastMessage TEXT,
      unreadMessageCount INTEGER NOT NULL DEFAULT 0,
      updatedAt INTEGER NOT NULL,
      PRIMARY KEY (owner, conversationType, withId)
    );
    CREATE INDEX IF NOT EXISTS conversations_id ON conversations(conversationId);`);
    this.findRow = chat.db.prepare<[string, string, string], ConversationRow>(
      'SELECT * FROM conversations WHERE owner = ? AND conversationType = ? AND withId = ?',
    );
    this.upsertRow = chat.db.prepare(
      `INSERT INTO conversations (owner, conversationType, withId, conversationId, lastMessage, unreadMessageCount, updatedAt)
       VALUES (@owner, @type, @withId, @conversationId, @lastMessage, @unread, @now)
       ON CONFLICT (owner, conversationType, withId) DO UPDATE SET
         lastMessage = excluded.lastMessage,
         unreadMessageCount = unreadMessageCount + excluded.unreadMessageCount,
         updatedAt = excluded.updatedAt`,
    );
    this.setTags = chat.db.prepare(
      'UPDATE conversations SET tags = ?, updatedAt = ? WHERE owner = ? AND conversationType = ? AND withId = ?',
    );
    this.setUnreadCount = chat.db.prepare(
      'UPDATE conversations SET unreadMessageCount = ? WHERE owner = ? AND conversationType = ? AND withId = ?',
    );
    this.replaceLast = chat.db.prepare(
      `UPDATE conversations SET lastMessage = @lastMessage
       WHERE conversationId = @conversationId AND json_extract(lastMessage, '$.id') = @id`,
    );
    this.deleteRow = chat.db.prepare(
      'DELETE FROM conversations WHERE owner = ? AND conversationType = ? AND withId = ?',
    );
    this.upsertAll = joiningTransaction(chat.db, (rows: Record<string, unknown>[]) => {
      for (const row of rows) this.upsertRow.run(row);
    });
  }

  find(owner: string, type: ConversationType, withId: string): ConversationRow | undefined {
    return this.findRow.get(owner, type, withId);
  }

  /**
   * A stored message becomes the last message of its conversation for the sender and
   * for each recipient (the receiving user, or the group members); recipients other
   * than the sender count it as unread.
   */
  recordMessage(
    message: Record<string, unknown>,
    groupMembers: string[] = [],
    lastMessage = JSON.stringify(message),
  ): void {
    const sender = String(message.sender);
    const receiver = String(message.receiver);
    const type: ConversationType = message.receiverType === 'group' ? 'group' : 'user';
    const now = this.chat.nowSeconds();
    const touch = (owner: string, withId: string, unread: number) => ({
      owner,
      type,
      withId,
      conversationId: conversationIdOf(type, type === 'group' ? receiver : owner, withId),
      lastMessage,
      unread,
      now,
    });
    const rows = [];
    if (type === 'group') {
      for (const member of new Set([sender, ...groupMembers])) {
        rows.push(touch(member, receiver, member.toLowerCase() === sender.toLowerCase() ? 0 : 1));
      }
    } else {
      rows.push(touch(sender, receiver, 0));
      if (receiver.toLowerCase() !== sender.toLowerCase()) rows.push(touch(receiver, sender, 1));
    }
    this.upsertAll(rows);
  }

  /**
   * An edited or deleted message takes its place as the last message of every conversation
   * whose last message it is (both users', or each member's of a group).
   */
  replaceLastMessage(message: Record<string, unknown>): void {
    this.replaceLast.run({
      conversationId: String(message.conversationId),
      id: Number(message.id),
      lastMessage: JSON.stringify(message),
    });
  }

  /** Sets the owner's unread count of a conversation (after read receipts). */
  setUnread(owner: string, type: ConversationType, withId: string, count: number): void {
    this.setUnreadCount.run(count, owner, type, withId);
  }

  tag(owner: string, type: ConversationType, withId: string, tags: string[]): void {
    this.setTags.run(JSON.stringify(tags), this.chat.nowSeconds(), owner, type, withId);
  }

  remove(owner: string, type: ConversationType, withId: string): void {
    this.deleteRow.run(owner, type, withId);
  }

  /** The conversation record its owner sees. */
  record(row: ConversationRow, viewer: UserRow) {
    const partner =
      row.conversationType === 'user'
        ? userRecordFor(this.chat, viewer.uid, this.chat.users.get(row.withId))
        : this.groupRecord(row.withId);
    const record: Record<string, unknown> = {
      conversationId: row.conversationId,
      conversationType: row.conversationType,
      unreadMessageCount: row.unreadMessageCount,
      updatedAt: row.updatedAt,
      conversationWith: partner,
    };
    if (row.lastMessage) record.lastMessage = readStoredJson(row.lastMessage);
    if (row.tags) record.tags = readStoredJson(row.tags);
    return record;
  }
}

const repos = new WeakMap<ChatContext, ConversationRepo>();

/** The conversation lists of a chat service. */
export function conversationsOf(chat: ChatContext): ConversationRepo {
  let repo = repos.get(chat);
  if (!repo) {
    repo = new ConversationRepo(chat);
    repos.set(chat, repo);
  }
  return repo;
}

/** A conversation's or a message's tags: at most 25 texts of at most 100 characters. */
export const tagList = explained(
  z.array(z.string().max(100)).max(MAX_TAGS),
  `tags must be a list of at most ${MAX_TAGS} short texts.`,
);

const tagging = z.object({ tags: tagList });

/** The caller's own conversation with a user or a group: read, tag, delete. */
export const registerConversations: ChatRouteModule = ({ client }, chat) => {
  const repo = conversationsOf(chat);

  for (const type of ['user', 'group'] as const) {
    const path = type === 'user' ? '/users/:id/conversation' : '/groups/:id/conversation';
    /** The caller and the partner's id; a user partner must exist. */
    const parties = (c: Context) => {
      const caller = chat.caller(c);
      const id = c.req.param('id') ?? '';
      return { caller, withId: type === 'user' ? chat.users.get(id).uid : id };
    };
    // No conversation is answered with no data; the kit reports it as not found.
    const current = (caller: UserRow, withId: string) => {
      const row = repo.find(caller.uid, type, withId);
      return row ? repo.record(row, caller) : null;
    };

    client.get(path, (c) => {
      const { caller, withId } = parties(c);
      return reply.data(c, current(caller, withId));
    });

    client.put(
      path,
      chatBody(tagging, async (c, body) => {
        const { caller, withId } = parties(c);
        repo.tag(caller.uid, type, withId, (await body()).tags);
        return reply.data(c, current(caller, withId));
      }),
    );

    client.delete(path, (c) => {
      const { caller, withId } = parties(c);
      repo.remove(caller.uid, type, withId);
      return reply.data(c, {});
    });
  }
};
