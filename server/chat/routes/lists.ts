/*
 * Registers two GET routes that reply with pages: one of users, one of the caller's own
 * conversations. Each resolves the caller, builds the whole filtered and sorted array of rows, and
 * hands it to `pageReply` with a function that turns a row into its reply record. Users come from
 * one broad query and conversations from a query by owner; the request's filters then run in
 * JavaScript. A conversation's unread count comes from the message store, so it follows the read
 * receipts.
 */
import type { Context } from 'hono';
import type { ChatContext } from '../context';
import { CHAT_ERRORS } from '../reply';
import type { UserRow } from '../users';
import { blocksOf, userRecordFor } from './blocking';
import { conversationsOf, type ConversationRepo } from './conversations';
import { groupsOf } from './groupStore';
import { messagesOf } from './messageStore';
import { flagOf, listOf, pageReply } from './paging';
import type { ChatRouteModule } from './types';
import { readStoredJson } from '../../json';

type ConversationRow = Parameters<ConversationRepo['record']>[0];

/**
 * A row whose tags are null or give no stored value counts as having no tags. The cast checks
 * nothing at run time.
 */
const tagsOf = (text: string | null): string[] =>
  (readStoredJson(text) as string[] | undefined) ?? [];
/**
 * Without a wanted list every row passes; with one, a single shared tag is enough. Tags `a, b`
 * pass for wanted `b, c`, while a row without tags fails.
 */
const hasAny = (tags: string[], wanted: string[] | undefined) =>
  !wanted || tags.some((tag) => wanted.includes(tag));

/** Users other than the caller, as the users request filters and sorts them. */
function listUsers(chat: ChatContext, c: Context, caller: UserRow): UserRow[] {
  const status = c.req.query('status');
  if (status !== undefined && !['available', 'online', 'offline'].includes(status.toLowerCase())) {
    throw CHAT_ERRORS.invalid('status', 'status must be "available" or "offline".');
  }
  const search = c.req.query('searchKey')?.trim().toLowerCase();
  // A field name other than `uid` or `name` is searched as an empty text below, so it matches
  // nothing rather than raising an error.
  const searchIn = listOf(c, 'searchIn') ?? ['name', 'uid'];
  const roles = listOf(c, 'roles');
  const tags = listOf(c, 'tags');
  const uids = listOf(c, 'uids')?.map((uid) => uid.toLowerCase());
  const blocks = blocksOf(chat);
  // Three states: undefined leaves status out of the filter, true keeps rows stored as exactly
  // `online`, and false keeps all others. `Available` gives true, because the check and this line
  // both use the lower-case form.
  const online = status === undefined ? undefined : status.toLowerCase() !== 'offline';
  if (flagOf(c, 'friendsOnly')) return []; // The service keeps no friendships.
  const rows = chat.db
    .prepare<[], UserRow>('SELECT * FROM users WHERE deactivatedAt = 0')
    .all()
    .filter(
      (row) =>
        row.uid.toLowerCase() !== caller.uid.toLowerCase() &&
        (online === undefined || (row.status === 'online') === online) &&
        (!roles || roles.includes(row.role)) &&
        hasAny(tagsOf(row.tags), tags) &&
        (!uids || uids.includes(row.uid.toLowerCase())) &&
        (!search ||
          searchIn.some((field) =>
            (field === 'uid' ? row.uid : field === 'name' ? row.name : '')
              .toLowerCase()
              .includes(search),
          )) &&
        !(
          flagOf(c, 'hideBlockedUsers') &&
          (blocks.hasBlocked(caller.uid, row.uid) || blocks.hasBlocked(row.uid, caller.uid))
        ),
    );
  const byStatus = c.req.query('sortBy')?.toLowerCase() === 'status';
  const order = c.req.query('sortOrder')?.toLowerCase() === 'desc' ? -1 : 1;
  // A comparison that gives 0 falls through to the next, ending with the uid so that equal names
  // keep one fixed order across pages. `order` multiplies the whole chain, so `desc` turns the
  // tie-breakers round too.
  return rows.sort(
    (a, b) =>
      order *
      ((byStatus ? a.status.localeCompare(b.status) : 0) ||
        a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }) ||
        a.uid.localeCompare(b.uid)),
  );
}

/** The caller's own conversations, newest first, by type and tags. */
function listConversations(chat: ChatContext, c: Context, caller: UserRow): ConversationRow[] {
  const type = c.req.query('conversationType');
  const tags = listOf(c, 'tags');
  const userTags = listOf(c, 'userTags');
  const groupTags = listOf(c, 'groupTags');
  const groups = groupsOf(chat);
  return chat.db
    .prepare<[string], ConversationRow>(
      'SELECT * FROM conversations WHERE owner = ? ORDER BY updatedAt DESC, rowid DESC',
    )
    .all(caller.uid)
    .filter((row) => {
      if (type && row.conversationType !== type) return false;
      if (!hasAny(tagsOf(row.tags), tags)) return false;
      if (row.conversationType === 'user') {
        // A partner who is not found counts as having no tags: the conversation stays listed
        // without `userTags` and drops out with them.
        return !userTags || hasAny(tagsOf(chat.users.find(row.withId)?.tags ?? null), userTags);
      }
      // A group conversation stays listed only while the caller belongs to the group.
      const group = groups.find(row.withId);
      return (
        group !== undefined &&
        groups.member(group.guid, caller.uid) !== undefined &&
        (!groupTags || hasAny(tagsOf(group.tags), groupTags))
      );
    });
}

/** The page-numbered lists of users and of the caller's conversations. */
export const registerLists: ChatRouteModule = ({ client }, chat) => {
  client.get('/users', (c) => {
    const caller = chat.caller(c);
    return pageReply(c, listUsers(chat, c, caller), (row) => userRecordFor(chat, caller.uid, row));
  });

  client.get('/conversations', (c) => {
    const caller = chat.caller(c);
    const repo = conversationsOf(chat);
    const messages = messagesOf(chat);
    // The unread count from the read receipts, so that reading lowers it.
    const unread = (row: ConversationRow) =>
      messages.unreadCounts(
        caller.uid,
        row.conversationType === 'user' ? { uid: row.withId } : { guid: row.withId },
      )[0]?.count ?? 0;
    // The count comes after the spread, so it replaces a field of the same name in the record. The
    // scope names one partner or one group, so `unreadCounts` gives at most one entry, and no
    // entry means 0.
    return pageReply(c, listConversations(chat, c, caller), (row) => ({
      ...repo.record(row, caller),
      unreadMessageCount: unread(row),
    }));
  });
};
