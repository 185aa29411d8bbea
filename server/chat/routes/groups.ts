/*
 * Serves the HTTP routes for chat groups and their members. A handler that changes an existing
 * group first resolves the caller and, except when joining, turns the path's guid into an Actor:
 * the group row, the caller's own member row and the standing derived from both. The rule checks
 * throw before the store is touched. Changes to a membership then pass through memberAction, which
 * ties the store change to a message in the group's history. The order inside and around that call
 * decides who is still a member when the message goes out.
 */
import type { Context } from 'hono';
import { parseWith, withoutBody } from '../../bodies';
import { SlidingWindow } from '../../rateLimit';
import { accessChangesOf } from '../access';
import { chatBody, chatRefusal } from '../bodies';
import type { ChatContext } from '../context';
import { CHAT_ERRORS, reply } from '../reply';
import { seedDemoGroups } from '../seed/demoGroups';
import { seedSessionGroups } from '../seed/sessionGroups';
import { chatSocketOf, extendChatDirectory } from '../socket';
import { userRecord, type UserRow } from '../users';
import { userRecordFor } from './blocking';
import { conversationsOf } from './conversations';
import {
  groupChange,
  groupPassword,
  joinRequest,
  MEMBER_LISTS,
  memberLists,
  newGroup,
  ownerChange,
  scopeChange,
  type MemberLists,
} from './groupBodies';
import {
  GROUP_ERRORS,
  groupsOf,
  hashPassword,
  type GroupRow,
  type MemberRow,
  type Scope,
} from './groupStore';
import {
  administers,
  mayGrant,
  mayManage,
  moderates,
  memberStanding,
  standingOf,
  type Standing,
} from './groupRules';
import { deleteGroupRows, GROUP_ROW_TABLES } from './groupRows';
import { entity, messagesOf, type NewMessage } from './messageStore';
import { flagOf, listOf, pageReply } from './paging';
import type { ChatRouteModule } from './types';

type Json = Record<string, unknown>;

/** Member actions after which the member has no place in the group. */
const REMOVALS = new Set(['kicked', 'banned', 'left']);

/** A password group's new password, checked and hashed. */
async function readPasswordHash(value: unknown): Promise<string> {
  // The value stays untyped until the schema has parsed it, so hashPassword never gets raw request
  // input.
  return hashPassword(parseWith(groupPassword, value, chatRefusal));
}

/** The caller's membership with what it allows. */
interface Actor {
  group: GroupRow;
  me: MemberRow;
  /**
   * Always the same fact as `standing === 'owner'`; actorOf sets both together.
   */
  isOwner: boolean;
  standing: Standing;
}

/**
 * Finds the group first, then insists on a member row for the caller, so each route that starts
 * here is closed to non-members, whatever the group's type. Later lookups use `group.guid` from
 * the row instead of the guid as typed in the path.
 */
function actorOf(chat: ChatContext, caller: UserRow, guid: string): Actor {
  const groups = groupsOf(chat);
  const group = groups.get(guid);
  const me = groups.requireMember(group.guid, caller.uid);
  const standing = memberStanding(group, me);
  return { group, me, isOwner: standing === 'owner', standing };
}

/**
 * `what` is the end of a sentence, such as 'ban members', which goes into the refusal's text.
 */
function requireThat(allowed: boolean, what: string): void {
  if (!allowed) throw GROUP_ERRORS.notAllowed(what);
}

/** Refuses a kick, ban or scope change of `uid` (a non-member stands as a participant). */
function requireOver(chat: ChatContext, actor: Actor, uid: string, what: string): void {
  // standingOf gets the group and the uid besides the scope, so the scope alone does not settle
  // the standing. The fallback lets the same check cover someone without a member row, which a ban
  // needs.
  const scope = groupsOf(chat).member(actor.group.guid, uid)?.scope ?? 'participant';
  requireThat(mayManage(actor.standing, standingOf(actor.group, uid, scope)), what);
}

/** A member action as the group's history keeps it: by whom, on whom, in which group. */
export function memberActionMessage(
  chat: ChatContext,
  group: GroupRow,
  by: UserRow,
  action: string,
  on: UserRow,
  extras?: Json,
): NewMessage {
  // The entities are records built now, from the rows as they are at this moment. Without extras
  // the key is left out altogether instead of being stored as undefined.
  return {
    sender: by.uid,
    receiver: group.guid,
    receiverType: 'group',
    type: 'groupMember',
    category: 'action',
    data: {
      action,
      ...(extras ? { extras } : {}),
      entities: {
        by: entity(userRecord(by), 'user'),
        on: entity(userRecord(on), 'user'),
        for: entity(groupsOf(chat).plainRecord(group), 'group'),
      },
    },
  };
}

/**
 * A member action stored in the group's history, delivered live to its members, and then
 * (after `change`, which the action describes) the group's last message for its members.
 */
function memberAction(
  chat: ChatContext,
  c: Context,
  group: GroupRow,
  by: UserRow,
  action: string,
  on: UserRow,
  more: { extras?: Json; change?: () => void } = {},
): Json {
  // The order matters. For a kick in a group of three, the message is inserted and published while
  // all three member rows exist; then `change` removes one, and recordMessage is given the
  // remaining two. An action that brings someone in works the other way round: its caller adds the
  // row before calling this, so the newcomer is already counted.
  const messages = messagesOf(chat);
  const groups = groupsOf(chat);
  const row = messages.insert(memberActionMessage(chat, group, by, action, on, more.extras));
  const record = messages.record(row);
  // Without a socket the message is still stored and the rest of the action goes on; just the live
  // delivery is skipped.
  chatSocketOf(chat)?.publishMessage(record, c.req.header('resource'));
  more.change?.();
  // Comes after `change`, so whoever reacts to the lost access finds the membership already gone.
  // Actions such as 'added' or 'scopeChanged' do not signal it.
  if (REMOVALS.has(action)) accessChangesOf(chat).lost();
  // The members are read again here, not reused from before `change`.
  conversationsOf(chat).recordMessage(record, groups.members(group.guid));
  return record;
}

/**
 * Deletes a group with all that belongs to it: its messages (their receipts, reactions and poll
 * results), its members' conversations with it, its calls, and its member and ban rows (which go
 * with the group row), so a later group of the same guid starts empty.
 */
function deleteGroup(chat: ChatContext, guid: string): void {
  // `transaction` returns a function, and the call at the end runs it. The dependent rows and the
  // group go together: if one deletion throws, none of them takes effect.
  chat.db.transaction(() => {
    for (const table of GROUP_ROW_TABLES) deleteGroupRows(chat.db, table, guid);
    groupsOf(chat).remove(guid);
  })();
  // Outside the transaction, so lost access is announced only once the deletion has gone through;
  // a throw above skips it.
  accessChangesOf(chat).lost();
}

/** The lists a request holds, with the scope each gives (null: ban). */
function listedMembers(lists: MemberLists) {
  // Follows the order of MEMBER_LISTS, not that of the request. An absent list is dropped, but an
  // empty one is kept and later yields an empty result under its key.
  const listed: Array<[string, Scope | null, string[]]> = [];
  for (const [key, scope] of MEMBER_LISTS) {
    const uids = lists[key];
    if (uids !== undefined) listed.push([key, scope, uids]);
  }
  return listed;
}

/** Adds or bans each listed uid as far as the caller may; one result per uid. */
function changeMembers(
  chat: ChatContext,
  c: Context,
  actor: Actor,
  caller: UserRow,
  lists: MemberLists,
) {
  // Works in two passes. The first can refuse the whole request; the second handles each uid on
  // its own, so one failure neither stops nor undoes the others.
  const groups = groupsOf(chat);
  const results: Record<string, Record<string, Json>> = {};
  const listed = listedMembers(lists);
  // A caller who may do none of what a list asks is refused before anything changes.
  for (const [, scope, uids] of listed) {
    // An empty list asks for nothing, so it needs no right: a caller who may ban but not add can
    // send uids to ban beside an empty list of members to add.
    if (uids.length === 0) continue;
    if (scope === null) requireThat(moderates(actor.standing), 'ban members');
    else requireThat(administers(actor.standing), 'add members');
  }
  for (const [key, scope, uids] of listed) {
    const outcome: Record<string, Json> = {};
    for (const uid of uids) {
      // Results are keyed by the uid as requested, so the client can match them to what it sent,
      // even where no such user exists.
      const failure = (message: string) => (outcome[uid] = { success: false, error: { message } });
      const user = chat.users.find(uid);
      if (!user) {
        failure(CHAT_ERRORS.uidNotFound(uid).message);
        continue;
      }
      // A refusal thrown for one uid ends as that uid's result, and the loop moves on to the next.
      try {
        if (scope === null) {
          requireOver(chat, actor, user.uid, 'ban this member');
          memberAction(chat, c, actor.group, caller, 'banned', user, {
            change: () => groups.ban(actor.group.guid, user.uid),
          });
        } else {
          // The first pass only asked whether the caller may add at all; this asks about the
          // particular scope, so it can still fail for one list and pass for another.
          requireThat(mayGrant(actor.standing, scope), `add members as ${scope}`);
          // A ban outlasts the membership, so it is checked separately: a banned user cannot be
          // brought back by adding them.
          if (groups.isBanned(actor.group.guid, user.uid))
            throw GROUP_ERRORS.banned(actor.group.guid);
          if (groups.member(actor.group.guid, user.uid)) {
            throw GROUP_ERRORS.alreadyJoined(actor.group.guid);
          }
          // The row comes before the message, unlike the ban above, so the new member is in the
          // group when 'added' is published and recorded.
          groups.addMember(actor.group.guid, user.uid, scope);
          memberAction(chat, c, actor.group, caller, 'added', user);
        }
        outcome[uid] = { success: true, message: `${user.uid} is done for the group.` };
      } catch (error) {
        failure(error instanceof Error ? error.message : 'Not done.');
      }
    }
    results[key] = outcome;
  }
  return results;
}

/** Groups and their members, each change checked against the caller's own scope. */
export const registerGroups: ChatRouteModule = ({ client }, chat) => {
  const groups = groupsOf(chat);
  // An unknown guid gives null, which keeps it apart from a known group whose member list is
  // empty.
  extendChatDirectory(chat, {
    groupMembers: (guid) => (groups.find(guid) ? groups.members(guid) : null),
  });
  // Conversations can ask about a group that no longer exists; they then get a record holding just
  // the guid.
  conversationsOf(chat).groupRecord = (guid) => {
    const group = groups.find(guid);
    return group ? groups.plainRecord(group) : { guid };
  };
  seedSessionGroups(chat, groups);
  seedDemoGroups(chat, groups);
  // Data folders from before a deletion took a group's messages with it.
  for (const table of GROUP_ROW_TABLES) deleteGroupRows(chat.db, table);

  /** The caller, their standing in the group of the path, and the member the path names. */
  const memberChange = (c: Context, what?: string) => {
    // With `what`, the target's standing is checked through their member row. Without it, the
    // calling route has to make that check itself, as the unban route does with the scope kept for
    // the ban.
    const caller = chat.caller(c);
    const actor = actorOf(chat, caller, c.req.param('guid') ?? '');
    const target = chat.users.get(c.req.param('uid') ?? '');
    if (what) requireOver(chat, actor, target.uid, `${what} this member`);
    return { caller, actor, target };
  };

  /** A group the caller may see: any but a private one they are not in. */
  const visibleGroup = (caller: UserRow, guid: string) => {
    // An outsider is told that a private group is not found, not that they lack the right to see
    // it. Public and password groups pass for non-members too.
    const group = groups.get(guid);
    if (group.type === 'private' && !groups.member(group.guid, caller.uid)) {
      throw GROUP_ERRORS.notFound(guid);
    }
    return group;
  };

  client.post(
    '/groups',
    chatBody(newGroup, async (c, body) => {
      const caller = chat.caller(c);
      // Password and members are split off so that neither reaches the store with the other
      // fields: the password goes in as a hash, the members through changeMembers.
      const { password, members, ...fields } = await body();
      const group = groups.create({
        ...fields,
        passwordHash: fields.type === 'password' ? await readPasswordHash(password) : undefined,
        owner: caller.uid,
      });
      const record: Json = groups.recordFor(group, caller.uid);
      // Runs after create because actorOf needs the creator's own member row. The record was built
      // before these additions, hence the fresh count. A uid that fails shows up in `members`; the
      // group stays.
      if (members !== undefined) {
        const actor = actorOf(chat, caller, group.guid);
        record.members = changeMembers(chat, c, actor, caller, members);
        record.membersCount = groups.membersCount(group.guid);
      }
      return reply.data(c, record);
    }),
  );

  client.get('/groups', (c) => {
    const caller = chat.caller(c);
    const rows = groups.listFor(caller.uid, {
      search: c.req.query('searchKey'),
      joinedOnly: flagOf(c, 'hasJoined'),
      tags: listOf(c, 'tags'),
    });
    return pageReply(c, rows, (row) => groups.recordFor(row, caller.uid));
  });

  client.get('/groups/:guid', (c) => {
    const caller = chat.caller(c);
    return reply.data(c, groups.recordFor(visibleGroup(caller, c.req.param('guid')), caller.uid));
  });

  client.put(
    '/groups/:guid',
    chatBody(groupChange, async (c, body) => {
      const caller = chat.caller(c);
      const actor = actorOf(chat, caller, c.req.param('guid') ?? '');
      // Checked before the body is awaited, so a caller without the right is refused whatever they
      // sent.
      requireThat(administers(actor.standing), 'change the group');
      const { password, ...fields } = await body();
      // A group turning into a password group must bring a password, so the hash is read even when
      // none was sent and the schema judges the undefined value. A group that already has that
      // type may repeat it without a password; then no hash is passed on.
      const becomesPassword = fields.type === 'password' && actor.group.type !== 'password';
      const updated = groups.update(actor.group.guid, {
        ...fields,
        passwordHash:
          becomesPassword || (fields.type === 'password' && password !== undefined)
            ? await readPasswordHash(password)
            : undefined,
      });
      return reply.data(c, groups.recordFor(updated, caller.uid));
    }),
  );

  client.delete('/groups/:guid', (c) => {
    const caller = chat.caller(c);
    const actor = actorOf(chat, caller, c.req.param('guid'));
    requireThat(administers(actor.standing), 'delete the group');
    deleteGroup(chat, actor.group.guid);
    return reply.data(c, { success: true, message: `Group ${actor.group.guid} deleted.` });
  });

  /** Refuses a join the group does not take from this user (checked again after a password). */
  const requireMayJoin = (group: GroupRow, uid: string) => {
    // A banned user gets the ban as the reason before anything else about the group is considered.
    if (groups.isBanned(group.guid, uid)) throw GROUP_ERRORS.banned(group.guid);
    if (groups.member(group.guid, uid)) throw GROUP_ERRORS.alreadyJoined(group.guid);
    if (group.type === 'private') throw GROUP_ERRORS.joinNotAllowed(group.guid);
  };

  // Each password check counts as a guess until it proves right, so parallel guesses count too.
  const guesses = new SlidingWindow(chat.service.config.limits.groupPasswordGuesses);
  const requirePassword = async (group: GroupRow, uid: string, password: unknown) => {
    // Lower case makes spellings that differ only in case share one count. The line break keeps
    // the two parts apart: 'ab' with 'c' and 'a' with 'bc' give different keys.
    const key = `${group.guid.toLowerCase()}\n${uid.toLowerCase()}`;
    const takeBack = guesses.take(key);
    if (!takeBack) throw GROUP_ERRORS.tooManyGuesses(group.guid, guesses.retryAfterSeconds(key));
    // A wrong password leaves by the throw, so its guess stays counted. Only a match reaches
    // takeBack, and a correct password therefore uses up nothing.
    if (!(await groups.passwordMatches(group, password))) {
      throw GROUP_ERRORS.wrongPassword(group.guid);
    }
    takeBack();
  };

  client.post(
    '/groups/:guid/members',
    chatBody(joinRequest, async (c, body) => {
      const caller = chat.caller(c);
      const group = groups.get(c.req.param('guid') ?? '');
      const { password } = await body();
      // Comes before the password check, so someone who could not join anyway spends no guess.
      requireMayJoin(group, caller.uid);
      if (group.type === 'password') {
        await requirePassword(group, caller.uid, password);
        // Other requests can run while the password is being checked, so the group is read anew:
        // the user may have been banned or have joined meanwhile, or the group become private.
        // Nothing is awaited between this and addMember, so the answer still holds there.
        requireMayJoin(groups.get(group.guid), caller.uid);
      }
      groups.addMember(group.guid, caller.uid, 'participant');
      const action = memberAction(chat, c, group, caller, 'joined', caller);
      // The stored and published message carries the plain group record. The reply replaces it
      // with the record as this caller sees it, on copies, so `action` itself stays unchanged.
      const data = action.data as Json;
      const entities = data.entities as Json;
      return reply.data(c, {
        ...action,
        data: {
          ...data,
          entities: { ...entities, for: entity(groups.recordFor(group, caller.uid), 'group') },
        },
      });
    }),
  );

  client.delete('/groups/:guid/members', (c) => {
    const caller = chat.caller(c);
    const actor = actorOf(chat, caller, c.req.param('guid'));
    // Leaving would remove the owner's member row while the group still names them as owner.
    if (actor.isOwner) throw GROUP_ERRORS.notAllowed('leave a group they own; transfer it first');
    memberAction(chat, c, actor.group, caller, 'left', caller, {
      change: () => groups.removeMember(actor.group.guid, caller.uid),
    });
    return reply.data(c, { success: true, message: `Left the group ${actor.group.guid}.` });
  });

  client.put(
    '/groups/:guid/members',
    chatBody(memberLists, async (c, body) => {
      const caller = chat.caller(c);
      const actor = actorOf(chat, caller, c.req.param('guid') ?? '');
      return reply.data(c, changeMembers(chat, c, actor, caller, await body()));
    }),
  );

  client.delete('/groups/:guid/members/:uid', (c) => {
    const { caller, actor, target } = memberChange(c, 'kick');
    // Needed because memberChange lets a non-member pass as a participant. The ban route has no
    // such check, so it also takes users who are not in the group.
    if (!groups.member(actor.group.guid, target.uid)) {
      throw GROUP_ERRORS.memberNotFound(target.uid, actor.group.guid);
    }
    memberAction(chat, c, actor.group, caller, 'kicked', target, {
      change: () => groups.removeMember(actor.group.guid, target.uid),
    });
    return reply.data(c, { success: true, message: `${target.uid} kicked.` });
  });

  client.put(
    '/groups/:guid/members/:uid',
    chatBody(scopeChange, async (c, body) => {
      const { caller, actor, target } = memberChange(c, 'change the scope of');
      const { scope } = await body();
      // Two separate limits apply: memberChange asked whether the caller stands above the target,
      // this asks whether they may hand out the new scope.
      requireThat(mayGrant(actor.standing, scope), `make members ${scope}`);
      // Read ahead of setScope because the message reports this row's scope as the old one, for
      // example old 'participant' and new 'admin'.
      const member = groups.member(actor.group.guid, target.uid);
      if (!member) throw GROUP_ERRORS.memberNotFound(target.uid, actor.group.guid);
      groups.setScope(actor.group.guid, target.uid, scope);
      memberAction(chat, c, actor.group, caller, 'scopeChanged', target, {
        extras: { scope: { old: member.scope, new: scope } },
      });
      return reply.data(c, { success: true, message: `${target.uid} is now ${scope}.` });
    }),
  );

  client.get('/groups/:guid/members', (c) => {
    const caller = chat.caller(c);
    // Listing members takes membership even in a public group, though the group itself can be read
    // without it.
    const { group } = actorOf(chat, caller, c.req.param('guid'));
    const rows = groups.listPeople(group.guid, 'members', {
      search: c.req.query('searchKey'),
      scopes: listOf(c, 'scopes'),
    });
    return pageReply(c, rows, (row) => ({
      ...userRecordFor(chat, caller.uid, chat.users.get(row.uid)),
      scope: row.scope,
      joinedAt: row.joinedAt,
      guid: group.guid,
    }));
  });

  client.get('/groups/:guid/bannedusers', (c) => {
    const caller = chat.caller(c);
    const actor = actorOf(chat, caller, c.req.param('guid'));
    requireThat(moderates(actor.standing), 'see banned members');
    const rows = groups.listPeople(actor.group.guid, 'banned', {
      search: c.req.query('searchKey'),
    });
    return pageReply(c, rows, (row) => ({
      ...userRecordFor(chat, caller.uid, chat.users.get(row.uid)),
      scope: row.scope,
      guid: actor.group.guid,
    }));
  });

  client.post(
    '/groups/:guid/bannedusers/:uid',
    withoutBody((c: Context) => {
      const { caller, actor, target } = memberChange(c, 'ban');
      memberAction(chat, c, actor.group, caller, 'banned', target, {
        change: () => groups.ban(actor.group.guid, target.uid),
      });
      return reply.data(c, { success: true, message: `${target.uid} banned.` });
    }),
  );

  client.delete('/groups/:guid/bannedusers/:uid', (c) => {
    const { caller, actor, target } = memberChange(c);
    requireThat(moderates(actor.standing), 'unban members');
    // The target has no member row to judge by, so the scope comes from the ban: someone banned as
    // an admin is weighed as an admin, not as a participant. No scope means there is no ban to
    // lift.
    const bannedScope = groups.bannedScope(actor.group.guid, target.uid);
    if (!bannedScope) throw GROUP_ERRORS.memberNotFound(target.uid, actor.group.guid);
    requireThat(
      mayManage(actor.standing, standingOf(actor.group, target.uid, bannedScope)),
      'unban this member',
    );
    groups.unban(actor.group.guid, target.uid);
    memberAction(chat, c, actor.group, caller, 'unbanned', target);
    return reply.data(c, { success: true, message: `${target.uid} unbanned.` });
  });

  client.patch(
    '/groups/:guid/owner',
    chatBody(ownerChange, async (c, body) => {
      const caller = chat.caller(c);
      const actor = actorOf(chat, caller, c.req.param('guid') ?? '');
      // An admin's standing is not enough here, unlike for changing or deleting the group.
      if (!actor.isOwner) throw GROUP_ERRORS.notAllowed('transfer the ownership');
      const { owner } = await body();
      const target = chat.users.get(owner);
      if (!groups.member(actor.group.guid, target.uid)) {
        throw GROUP_ERRORS.memberNotFound(target.uid, actor.group.guid);
      }
      // The new owner also gets the admin scope, so their member row fits the role. The previous
      // owner's scope is not touched here, and no action message enters the history.
      groups.setOwner(actor.group.guid, target.uid);
      groups.setScope(actor.group.guid, target.uid, 'admin');
      return reply.data(c, {
        message: `Ownership transferred to user ${target.uid} for the group with guid ${actor.group.guid}.`,
      });
    }),
  );
};
