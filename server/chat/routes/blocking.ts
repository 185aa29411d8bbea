/*
 * Stores who blocked whom and serves the routes to block, unblock and list. A request resolves its
 * caller first, then `changeEach` or `BlockRepo.list` works with that caller's uid, so a uid in
 * the body can only name the other side. A block is one directed row, and checks such as
 * `eitherBlocked` look in both directions. `blocksOf` keeps one repo per chat, shared by the
 * routes and by other modules that ask about blocks.
 */
import { z } from 'zod';
import { explained } from '../../bodies';
import { chatBody } from '../bodies';
import { accessChangesOf } from '../access';
import type { ChatContext } from '../context';
import { CHAT_ERRORS, chatError, reply } from '../reply';
import { extendChatDirectory } from '../socket';
import { userRecord, type UserRow } from '../users';
import type { ChatRouteModule } from './types';

const MAX_UIDS = 100;
const DIRECTIONS = ['both', 'blockedByMe', 'hasBlockedMe'] as const;

/** Who blocked whom; the blocker is always the verified caller. */
export class BlockRepo {
  private readonly insertBlock;
  private readonly deleteBlock;
  private readonly findBlock;

  /**
   * The table must exist before the statements below are prepared, since SQLite compiles them
   * against it. With NOCASE on both columns, uids that differ only in case count as the same pair.
   */
  constructor(private readonly chat: ChatContext) {
    chat.db.exec(`CREATE TABLE IF NOT EXISTS blocked_users (
      blocker TEXT NOT NULL COLLATE NOCASE REFERENCES users(uid) ON DELETE CASCADE,
      blocked TEXT NOT NULL COLLATE NOCASE REFERENCES users(uid) ON DELETE CASCADE,
      createdAt INTEGER NOT NULL,
      PRIMARY KEY (blocker, blocked)
    )`);
    // Blocking someone twice keeps the first row and its `createdAt`.
    this.insertBlock = chat.db.prepare(
      'INSERT OR IGNORE INTO blocked_users (blocker, blocked, createdAt) VALUES (?, ?, ?)',
    );
    this.deleteBlock = chat.db.prepare(
      'DELETE FROM blocked_users WHERE blocker = ? AND blocked = ?',
    );
    this.findBlock = chat.db.prepare<[string, string], { blocker: string }>(
      'SELECT blocker FROM blocked_users WHERE blocker = ? AND blocked = ?',
    );
  }

  block(blocker: string, blocked: string): void {
    this.insertBlock.run(blocker, blocked, this.chat.nowSeconds());
  }

  /**
   * Without such a block this deletes nothing and raises no error, so `changeEach` still reports
   * success.
   */
  unblock(blocker: string, blocked: string): void {
    this.deleteBlock.run(blocker, blocked);
  }

  hasBlocked(blocker: string, blocked: string): boolean {
    return this.findBlock.get(blocker, blocked) !== undefined;
  }

  /** Whether either of the two blocked the other. */
  eitherBlocked(a: string, b: string): boolean {
    return this.hasBlocked(a, b) || this.hasBlocked(b, a);
  }

  /** Refuses a one-to-one message between two users where either blocked the other. */
  requireUnblocked(sender: string, receiver: string): void {
    if (this.eitherBlocked(sender, receiver)) {
      throw chatError(
        403,
        'ERR_BLOCKED_USER',
        'Messages between these users are not allowed: one of them has blocked the other.',
        { uid: receiver },
      );
    }
  }

  /** The users `viewer` blocked, who blocked `viewer`, or both; optionally by name or uid. */
  list(viewer: string, direction: (typeof DIRECTIONS)[number], search: string | undefined) {
    const sides = {
      blockedByMe: 'SELECT blocked AS uid FROM blocked_users WHERE blocker = @viewer',
      hasBlockedMe: 'SELECT blocker AS uid FROM blocked_users WHERE blocked = @viewer',
    };
    // UNION drops duplicates, so a user who blocked the viewer and is blocked in turn is listed
    // once.
    const union =
      direction === 'both' ? `${sides.blockedByMe} UNION ${sides.hasBlockedMe}` : sides[direction];
    // The search text is matched anywhere in name or uid, with its own wildcards escaped: `a_b`
    // becomes `%a\_b%` and matches an underscore only. A missing or empty search is passed as
    // null, which turns the filter off. Only the fixed `union` text is put into the SQL; the
    // viewer and the search are bound.
    return this.chat.db
      .prepare<{ viewer: string; search: string | null }, UserRow>(
        `SELECT users.* FROM users JOIN (${union}) AS listed ON listed.uid = users.uid
         WHERE @search IS NULL OR users.name LIKE @search ESCAPE '\\' OR users.uid LIKE @search ESCAPE '\\'
         ORDER BY users.name COLLATE NOCASE, users.uid`,
      )
      .all({ viewer, search: search ? `%${search.replace(/[\\%_]/g, '\\$&')}%` : null });
  }
}

const repos = new WeakMap<ChatContext, BlockRepo>();

/** The block list of a chat service. */
export function blocksOf(chat: ChatContext): BlockRepo {
  let repo = repos.get(chat);
  if (!repo) {
    repo = new BlockRepo(chat);
    repos.set(chat, repo);
  }
  return repo;
}

/** A user record as `viewer` sees it: whether either has blocked the other. */
export function userRecordFor(chat: ChatContext, viewer: string, row: UserRow) {
  const blocks = blocksOf(chat);
  // Both flags are from the viewer's side, so the same row gives swapped values when the two users
  // trade places.
  return {
    ...userRecord(row),
    blockedByMe: blocks.hasBlocked(viewer, row.uid),
    hasBlockedMe: blocks.hasBlocked(row.uid, viewer),
  };
}

const blockList = z.object({
  blockedUids: explained(
    z.array(z.string()).min(1).max(MAX_UIDS),
    `blockedUids must be a list of 1 to ${MAX_UIDS} uids.`,
  ),
});

type Change = 'blocked' | 'unblocked';

/** Applies the change for each uid and reports each uid's outcome. */
function changeEach(chat: ChatContext, caller: UserRow, uids: string[], change: Change) {
  const blocks = blocksOf(chat);
  const results: Record<string, unknown> = {};
  for (const uid of uids) {
    // An unknown uid gets its own failed entry and the loop goes on, so part of a list can
    // succeed. A uid sent twice ends up as one entry.
    const row = chat.users.find(uid);
    if (!row) {
      results[uid] = { success: false, error: CHAT_ERRORS.uidNotFound(uid).message };
    } else if (row.uid.toLowerCase() === caller.uid.toLowerCase()) {
      results[uid] = { success: false, error: 'A user cannot block themself.' };
    } else {
      if (change === 'blocked') blocks.block(caller.uid, row.uid);
      else blocks.unblock(caller.uid, row.uid);
      results[uid] = { success: true, message: `${row.uid} has been ${change} successfully.` };
    }
  }
  return results;
}

/** Blocking and unblocking users, always as the calling user. */
export const registerBlocking: ChatRouteModule = ({ client }, chat) => {
  const blocks = blocksOf(chat);
  // Gives the socket code a check that holds for a block in either direction.
  extendChatDirectory(chat, { blockedBetween: (a, b) => blocks.eitherBlocked(a, b) });

  client.post(
    '/blockedusers',
    chatBody(blockList, async (c, body) => {
      // Resolved before the body is read, so a request without a login gets a 401 even if its body
      // is bad too.
      const caller = chat.caller(c);
      const results = changeEach(chat, caller, (await body()).blockedUids, 'blocked');
      // Comes after the rows are written, and only when blocking; the delete route has no such
      // call.
      accessChangesOf(chat).lost();
      return reply.data(c, results);
    }),
  );

  client.delete(
    '/blockedusers',
    chatBody(blockList, async (c, body) => {
      const caller = chat.caller(c);
      return reply.data(c, changeEach(chat, caller, (await body()).blockedUids, 'unblocked'));
    }),
  );

  client.get('/blockedusers', (c) => {
    const caller = chat.caller(c);
    const direction = c.req.query('direction') ?? 'both';
    if (!(DIRECTIONS as readonly string[]).includes(direction)) {
      throw CHAT_ERRORS.invalid(
        'direction',
        'direction must be both, blockedByMe or hasBlockedMe.',
      );
    }
    // Missing, zero or unreadable sizes become 30, and the rest is held between 1 and 100: 500
    // gives 100 and -5 gives 1.
    const perPage = Math.min(Math.max(Number(c.req.query('per_page')) || 30, 1), 100);
    const page = Math.max(Math.trunc(Number(c.req.query('page'))) || 1, 1);
    const rows = blocksOf(chat).list(
      caller.uid,
      direction as (typeof DIRECTIONS)[number],
      c.req.query('searchKey'),
    );
    // The full list is read and cut here, so `total` counts all matches. Page 2 of 30 takes
    // indexes 30 to 59, and a page past the end is empty.
    const pageRows = rows.slice((page - 1) * perPage, page * perPage);
    return reply.page(
      c,
      pageRows.map((row) => userRecordFor(chat, caller.uid, row)),
      {
        total: rows.length,
        count: pageRows.length,
        per_page: perPage,
        current_page: page,
        total_pages: Math.max(Math.ceil(rows.length / perPage), 1),
      },
    );
  });
};
