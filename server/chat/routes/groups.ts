import type { Context } from 'hono';
import { readJsonObject } from '../../http';
import { SlidingWindow } from '../../rateLimit';
import { accessChangesOf } from '../access';
import type { ChatContext } from '../context';
import { CHAT_ERRORS, reply } from '../reply';
import { seedDemoGroups } from '../seed/demoGroups';
import { seedSessionGroups } from '../seed/sessionGroups';
import { chatSocketOf, extendChatDirectory } from '../socket';
import { checkUid, readName, userRecord, type UserRow } from '../users';
import { userRecordFor } from './blocking';
import { conversationsOf } from './conversations';
import {
  GROUP_ERRORS,
  GROUP_TYPES,
  groupsOf,
  hashPassword,
  isScope,
  type GroupRow,
  type GroupType,
  type MemberRow,
  type Scope,
} from './groupStore';
import {
  mayAdd,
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

const MEMBER_LISTS = [
  ['admins', 'admin'],
  ['participants', 'participant'],
  ['moderators', 'moderator'],
  ['usersToBan', null],
] as const;
const MAX_MEMBERS_A_REQUEST = 100;
/** Member actions after which the member has no place in the group. */
const REMOVALS = new Set(['kicked', 'banned', 'left']);
const MAX_GROUP_NAME = 100;

const bad = (field: string, message: string) => CHAT_ERRORS.invalid(field, message);

function optionalText(body: Json, key: string, max: number): string | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > max) {
    throw bad(key, `${key} must be a text of at most ${max} characters.`);
  }
  return value;
}

/** Group types arrive in any letter case. */
function readType(value: unknown): GroupType {
  const type = typeof value === 'string' ? value.toLowerCase() : value;
  if (!GROUP_TYPES.includes(type as GroupType)) {
    throw bad('type', 'type must be "public", "private" or "password".');
  }
  return type as GroupType;
}

/** A password group's new password, checked and hashed. */
async function readPasswordHash(value: unknown): Promise<string> {
  if (typeof value !== 'string' || value === '' || value.length > 200) {
    throw bad('password', 'A password group needs a password of at most 200 characters.');
  }
  return hashPassword(value);
}

function readTags(value: unknown): string[] | null | undefined {
  if (value === undefined || value === null) return value;
  if (!Array.isArray(value) || value.length > 25 || value.some((t) => typeof t !== 'string')) {
    throw bad('tags', 'tags must be a list of at most 25 texts.');
  }
  return value as string[];
}

/** The caller's membership with what it allows. */
interface Actor {
  group: GroupRow;
  me: MemberRow;
  isOwner: boolean;
  standing: Standing;
}

function actorOf(chat: ChatContext, caller: UserRow, guid: string): Actor {
  const groups = groupsOf(chat);
  const group = groups.get(guid);
  const me = groups.requireMember(group.guid, caller.uid);
  const standing = memberStanding(group, me);
  return { group, me, isOwner: standing === 'owner', standing };
}

function requireThat(allowed: boolean, what: string): void {
  if (!allowed) throw GROUP_ERRORS.notAllowed(what);
}

/** Refuses a kick, ban or scope change of `uid` (a non-member stands as a participant). */
function requireOver(chat: ChatContext, actor: Actor, uid: string, what: string): void {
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
  const messages = messagesOf(chat);
  const groups = groupsOf(chat);
  const row = messages.insert(memberActionMessage(chat, group, by, action, on, more.extras));
  const record = messages.record(row);
  chatSocketOf(chat)?.publishMessage(record, c.req.header('resource'));
  more.change?.();
  if (REMOVALS.has(action)) accessChangesOf(chat).lost();
  conversationsOf(chat).recordMessage(record, groups.members(group.guid));
  return record;
}

/**
 * Deletes a group with all that belongs to it: its messages (their receipts, reactions and poll
 * results), its members' conversations with it, its calls, and its member and ban rows (which go
 * with the group row), so a later group of the same guid starts empty.
 */
function deleteGroup(chat: ChatContext, guid: string): void {
  chat.db.transaction(() => {
    for (const table of GROUP_ROW_TABLES) deleteGroupRows(chat.db, table, guid);
    groupsOf(chat).remove(guid);
  })();
  accessChangesOf(chat).lost();
}

/** The member lists of a request, each checked, with the scope they give (null: ban). */
function readMemberLists(lists: Json) {
  const listed: Array<[string, Scope | null, string[]]> = [];
  let count = 0;
  for (const [key, scope] of MEMBER_LISTS) {
    const uids = lists[key];
    if (uids === undefined) continue;
    if (!Array.isArray(uids) || uids.some((uid) => typeof uid !== 'string')) {
      throw bad(key, `${key} must be a list of uids.`);
    }
    count += uids.length;
    if (count > MAX_MEMBERS_A_REQUEST) {
      throw bad(key, `At most ${MAX_MEMBERS_A_REQUEST} members a request.`);
    }
    listed.push([key, scope, uids as string[]]);
  }
  return listed;
}

/** Adds or bans each listed uid as far as the caller may; one result per uid. */
function changeMembers(chat: ChatContext, c: Context, actor: Actor, caller: UserRow, lists: Json) {
  const groups = groupsOf(chat);
  const results: Record<string, Record<string, Json>> = {};
  const listed = readMemberLists(lists);
  // A caller who may do none of what a list asks is refused before anything changes.
  for (const [, scope, uids] of listed) {
    if (uids.length === 0) continue;
    if (scope === null) requireThat(moderates(actor.standing), 'ban members');
    else requireThat(mayAdd(actor.standing), 'add members');
  }
  for (const [key, scope, uids] of listed) {
    const outcome: Record<string, Json> = {};
    for (const uid of uids) {
      const failure = (message: string) => (outcome[uid] = { success: false, error: { message } });
      const user = chat.users.find(uid);
      if (!user) {
        failure(CHAT_ERRORS.uidNotFound(uid).message);
        continue;
      }
      try {
        if (scope === null) {
          requireOver(chat, actor, user.uid, 'ban this member');
          memberAction(chat, c, actor.group, caller, 'banned', user, {
            change: () => groups.ban(actor.group.guid, user.uid),
          });
        } else {
          requireThat(mayGrant(actor.standing, scope), `add members as ${scope}`);
          if (groups.isBanned(actor.group.guid, user.uid))
            throw GROUP_ERRORS.banned(actor.group.guid);
          if (groups.member(actor.group.guid, user.uid)) {
            throw GROUP_ERRORS.alreadyJoined(actor.group.guid);
          }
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

/** The group fields of a create or update body. */
function groupFields(body: Json) {
  return {
    icon: optionalText(body, 'icon', 2000),
    description: optionalText(body, 'description', 2000),
    metadata: body.metadata,
    tags: readTags(body.tags),
  };
}

/** Groups and their members, each change checked against the caller's own scope. */
export const registerGroups: ChatRouteModule = ({ client }, chat) => {
  const groups = groupsOf(chat);
  extendChatDirectory(chat, {
    groupMembers: (guid) => (groups.find(guid) ? groups.members(guid) : null),
  });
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
    const caller = chat.caller(c);
    const actor = actorOf(chat, caller, c.req.param('guid') ?? '');
    const target = chat.users.get(c.req.param('uid') ?? '');
    if (what) requireOver(chat, actor, target.uid, `${what} this member`);
    return { caller, actor, target };
  };

  /** A group the caller may see: any but a private one they are not in. */
  const visibleGroup = (caller: UserRow, guid: string) => {
    const group = groups.get(guid);
    if (group.type === 'private' && !groups.member(group.guid, caller.uid)) {
      throw GROUP_ERRORS.notFound(guid);
    }
    return group;
  };

  client.post('/groups', async (c) => {
    const caller = chat.caller(c);
    const body = await readJsonObject(c);
    const type = readType(body.type);
    const guid = checkUid(body.guid);
    const name = readName(body.name, MAX_GROUP_NAME);
    const fields = groupFields(body);
    const group = groups.create({
      guid,
      name,
      type,
      passwordHash: type === 'password' ? await readPasswordHash(body.password) : undefined,
      ...fields,
      owner: caller.uid,
    });
    const record: Json = groups.recordFor(group, caller.uid);
    if (body.members !== undefined) {
      const lists = body.members;
      if (lists === null || typeof lists !== 'object' || Array.isArray(lists)) {
        throw bad('members', 'members must be an object of uid lists.');
      }
      const actor = actorOf(chat, caller, group.guid);
      record.members = changeMembers(chat, c, actor, caller, lists as Json);
      record.membersCount = groups.membersCount(group.guid);
    }
    return reply.data(c, record);
  });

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

  client.put('/groups/:guid', async (c) => {
    const caller = chat.caller(c);
    const actor = actorOf(chat, caller, c.req.param('guid'));
    if (!actor.isOwner && actor.me.scope !== 'admin')
      throw GROUP_ERRORS.notAllowed('change the group');
    const body = await readJsonObject(c);
    const type = body.type === undefined ? undefined : readType(body.type);
    const becomesPassword = type === 'password' && actor.group.type !== 'password';
    const name = body.name === undefined ? undefined : readName(body.name, MAX_GROUP_NAME);
    const fields = groupFields(body);
    const updated = groups.update(actor.group.guid, {
      name,
      type,
      passwordHash:
        becomesPassword || (type === 'password' && body.password !== undefined)
          ? await readPasswordHash(body.password)
          : undefined,
      ...fields,
    });
    return reply.data(c, groups.recordFor(updated, caller.uid));
  });

  client.delete('/groups/:guid', (c) => {
    const caller = chat.caller(c);
    const actor = actorOf(chat, caller, c.req.param('guid'));
    if (!actor.isOwner) throw GROUP_ERRORS.notAllowed('delete the group');
    deleteGroup(chat, actor.group.guid);
    return reply.data(c, { success: true, message: `Group ${actor.group.guid} deleted.` });
  });

  /** Refuses a join the group does not take from this user (checked again after a password). */
  const requireMayJoin = (group: GroupRow, uid: string) => {
    if (groups.isBanned(group.guid, uid)) throw GROUP_ERRORS.banned(group.guid);
    if (groups.member(group.guid, uid)) throw GROUP_ERRORS.alreadyJoined(group.guid);
    if (group.type === 'private') throw GROUP_ERRORS.joinNotAllowed(group.guid);
  };

  // Each password check counts as a guess until it proves right, so parallel guesses count too.
  const guesses = new SlidingWindow(chat.service.config.limits.groupPasswordGuesses);
  const requirePassword = async (group: GroupRow, uid: string, password: unknown) => {
    const key = `${group.guid.toLowerCase()}\n${uid.toLowerCase()}`;
    const takeBack = guesses.take(key);
    if (!takeBack) throw GROUP_ERRORS.tooManyGuesses(group.guid, guesses.retryAfterSeconds(key));
    if (!(await groups.passwordMatches(group, password))) {
      throw GROUP_ERRORS.wrongPassword(group.guid);
    }
    takeBack();
  };

  client.post('/groups/:guid/members', async (c) => {
    const caller = chat.caller(c);
    const group = groups.get(c.req.param('guid'));
    const body = await readJsonObject(c);
    requireMayJoin(group, caller.uid);
    if (group.type === 'password') {
      await requirePassword(group, caller.uid, body.password);
      requireMayJoin(groups.get(group.guid), caller.uid);
    }
    groups.addMember(group.guid, caller.uid, 'participant');
    const action = memberAction(chat, c, group, caller, 'joined', caller);
    const data = action.data as Json;
    const entities = data.entities as Json;
    return reply.data(c, {
      ...action,
      data: {
        ...data,
        entities: { ...entities, for: entity(groups.recordFor(group, caller.uid), 'group') },
      },
    });
  });

  client.delete('/groups/:guid/members', (c) => {
    const caller = chat.caller(c);
    const actor = actorOf(chat, caller, c.req.param('guid'));
    if (actor.isOwner) throw GROUP_ERRORS.notAllowed('leave a group they own; transfer it first');
    memberAction(chat, c, actor.group, caller, 'left', caller, {
      change: () => groups.removeMember(actor.group.guid, caller.uid),
    });
    return reply.data(c, { success: true, message: `Left the group ${actor.group.guid}.` });
  });

  client.put('/groups/:guid/members', async (c) => {
    const caller = chat.caller(c);
    const actor = actorOf(chat, caller, c.req.param('guid'));
    return reply.data(c, changeMembers(chat, c, actor, caller, await readJsonObject(c)));
  });

  client.delete('/groups/:guid/members/:uid', (c) => {
    const { caller, actor, target } = memberChange(c, 'kick');
    if (!groups.member(actor.group.guid, target.uid)) {
      throw GROUP_ERRORS.memberNotFound(target.uid, actor.group.guid);
    }
    memberAction(chat, c, actor.group, caller, 'kicked', target, {
      change: () => groups.removeMember(actor.group.guid, target.uid),
    });
    return reply.data(c, { success: true, message: `${target.uid} kicked.` });
  });

  client.put('/groups/:guid/members/:uid', async (c) => {
    const { caller, actor, target } = memberChange(c, 'change the scope of');
    const { scope } = await readJsonObject(c);
    if (!isScope(scope)) throw bad('scope', 'scope must be "admin", "moderator" or "participant".');
    requireThat(mayGrant(actor.standing, scope), `make members ${scope}`);
    const member = groups.member(actor.group.guid, target.uid);
    if (!member) throw GROUP_ERRORS.memberNotFound(target.uid, actor.group.guid);
    groups.setScope(actor.group.guid, target.uid, scope);
    memberAction(chat, c, actor.group, caller, 'scopeChanged', target, {
      extras: { scope: { old: member.scope, new: scope } },
    });
    return reply.data(c, { success: true, message: `${target.uid} is now ${scope}.` });
  });

  client.get('/groups/:guid/members', (c) => {
    const caller = chat.caller(c);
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

  client.post('/groups/:guid/bannedusers/:uid', (c) => {
    const { caller, actor, target } = memberChange(c, 'ban');
    memberAction(chat, c, actor.group, caller, 'banned', target, {
      change: () => groups.ban(actor.group.guid, target.uid),
    });
    return reply.data(c, { success: true, message: `${target.uid} banned.` });
  });

  client.delete('/groups/:guid/bannedusers/:uid', (c) => {
    const { caller, actor, target } = memberChange(c);
    requireThat(moderates(actor.standing), 'unban members');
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

  client.patch('/groups/:guid/owner', async (c) => {
    const caller = chat.caller(c);
    const actor = actorOf(chat, caller, c.req.param('guid'));
    if (!actor.isOwner) throw GROUP_ERRORS.notAllowed('transfer the ownership');
    const { owner } = await readJsonObject(c);
    if (typeof owner !== 'string' || owner === '') throw bad('owner', 'owner must be a uid.');
    const target = chat.users.get(owner);
    if (!groups.member(actor.group.guid, target.uid)) {
      throw GROUP_ERRORS.memberNotFound(target.uid, actor.group.guid);
    }
    groups.setOwner(actor.group.guid, target.uid);
    groups.setScope(actor.group.guid, target.uid, 'admin');
    return reply.data(c, {
      message: `Ownership transferred to user ${target.uid} for the group with guid ${actor.group.guid}.`,
    });
  });
};
