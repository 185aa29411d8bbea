/*
 * Sends the group requests of the kit and turns the replies into `Group` objects, uid maps, texts
 * or a plain true. Each operation runs inside `runOperation`: it passes validator results to
 * `refuse`, makes one `rt.call`, then reads the reply defensively, since `reply.data` is treated
 * as unknown. The checks come before the call, so refused arguments cost no request. Member lists
 * go out through `memberLists` and come back through `memberResults`, both keyed by the same list
 * names. No state is kept between calls, but `createGroup` changes a `Group` it is given.
 */
import { GROUP_MEMBER_SCOPE, GROUP_TYPE } from '../ClientKitConstants';
import { isFalsy, isRecord } from '../ClientKitUtils';
import { Group, GroupsController, type GroupMember } from '../models';
import { ParlixException } from '../ParlixException';
import type { KitRuntime } from '../runtime/KitRuntime';
import {
  validateArray,
  validateCreateGroup,
  validateId,
  validateJoinGroup,
  validateScope,
  validateUpdateGroup,
} from '../validators';
import { refuse, runOperation } from './run';

type Json = Record<string, unknown>;

/** The member lists of a request, in the order the service reads them. */
const MEMBER_KEYS = ['admins', 'participants', 'moderators', 'usersToBan'] as const;
/**
 * A scope without an entry here gives no key, and `memberLists` then leaves that member out.
 * "usersToBan" has no scope, because banned uids arrive as a separate argument.
 */
const SCOPE_KEYS: Record<string, (typeof MEMBER_KEYS)[number]> = {
  [GROUP_MEMBER_SCOPE.ADMIN]: 'admins',
  [GROUP_MEMBER_SCOPE.MODERATOR]: 'moderators',
  [GROUP_MEMBER_SCOPE.PARTICIPANT]: 'participants',
};

/** Group types go in lower case, so "PUBLIC" and "PASSWORD" work like their lower forms. */
const lowerType = (type: unknown) => (typeof type === 'string' ? type.toLowerCase() : type);

/** The joined `Group` of a reply's group record. */
function joinedGroup(record: unknown): Group {
  // A reply that is no record is handed on as undefined, so a malformed reply ends in the
  // TypeError below instead of a half-filled group.
  const group = GroupsController.trasformJSONGroup(isRecord(record) ? record : undefined);
  if (!group) throw new TypeError('The reply holds no group.');
  // Set here rather than read from the reply: a successful create or join makes the caller a
  // member.
  group.hasJoined = true;
  return group;
}

/**
 * Differs from `joinedGroup` only in leaving `hasJoined` as the transformation set it, because
 * reading or updating a group does not prove that the caller has joined it.
 */
function groupOf(record: unknown): Group {
  const group = GroupsController.trasformJSONGroup(isRecord(record) ? record : undefined);
  if (!group) throw new TypeError('The reply holds no group.');
  return group;
}

/** Copies "icon", "description" and "tags" where the record has them. */
function copyExtras(group: Group, record: Json): Group {
  for (const key of ['icon', 'description', 'tags']) {
    // Own keys are tested, not values, so an icon given as an empty text is still copied and can
    // replace an old one, while an absent key leaves the group's field alone.
    if (Object.hasOwn(record, key)) group[key] = record[key];
  }
  return group;
}

/** The uids of the members, sorted by scope into the lists; other scopes are not sent. */
function memberLists(members: unknown, banned: unknown): Json {
  // With admin "a", participant "b" and banned ["c"], the result is admins ["a"], participants
  // ["b"], usersToBan ["c"]. Banned uids are taken as they are, without a lookup by scope.
  const lists: Record<string, string[]> = {};
  for (const member of Array.isArray(members) ? (members as GroupMember[]) : []) {
    const key = SCOPE_KEYS[String(member.scope)];
    if (key) (lists[key] ??= []).push(member.uid as string);
  }
  if (Array.isArray(banned) && banned.length > 0) lists.usersToBan = banned as string[];
  const body: Json = {};
  // The lists were filled in the order the members came, so they are copied again in the order of
  // `MEMBER_KEYS`. Empty lists are dropped; without any uid the result is an empty record, which
  // `createGroupWithMembers` tests for.
  for (const key of MEMBER_KEYS) if (lists[key]?.length) body[key] = lists[key];
  return body;
}

/** One map from uid to "success" or the reason it failed; later lists win. */
function memberResults(data: unknown): Record<string, string> {
  const results: Record<string, string> = {};
  if (!isRecord(data)) return results;
  for (const key of MEMBER_KEYS) {
    const list = data[key];
    // Lists the reply lacks, and entries that are no records, are skipped, so a partial reply
    // still gives the results it holds.
    if (!isRecord(list)) continue;
    for (const [uid, outcome] of Object.entries(list)) {
      if (!isRecord(outcome)) continue;
      // The error may be a record with a "message" or the text itself. A failure without a
      // readable text is reported as an empty string, so callers should compare with "success" and
      // not test for a non-empty value.
      const error = isRecord(outcome.error) ? outcome.error.message : outcome.error;
      results[uid] = isFalsy(outcome.success)
        ? typeof error === 'string'
          ? error
          : ''
        : 'success';
    }
  }
  return results;
}

/** The group to create: a `Group` unchanged, or one made from a record. */
function groupToCreate(value: Group | Json): Group {
  if (value instanceof Group) {
    // This writes to the caller's own object: a `Group` passed in with type "PUBLIC" has type
    // "public" afterwards.
    value.type = lowerType(value.type) as string;
    return value;
  }
  // The type is lowered before it is compared below, so a record with "PASSWORD" keeps its
  // password. For other types a password in the record is not passed to the group.
  const type = lowerType(value.type) as string;
  const group = new Group(
    value.guid as string,
    value.name as string,
    type,
    type === GROUP_TYPE.PASSWORD ? (value.password as string) : undefined,
  );
  return copyExtras(group, value);
}

export function createGroup(rt: KitRuntime, value: Group | Json): Promise<Group> {
  return runOperation(async () => {
    refuse(validateCreateGroup(value));
    const reply = await rt.call('createGroup', {}, groupToCreate(value));
    return joinedGroup(reply.data);
  });
}

export function createGroupWithMembers(
  rt: KitRuntime,
  value: Group | Json,
  members: unknown = [],
  banned: unknown = [],
) {
  return runOperation(async () => {
    refuse(validateCreateGroup(value));
    if (!isFalsy(members)) refuse(validateArray(members, 'groupMembers'));
    if (!isFalsy(banned)) refuse(validateArray(banned, 'bannedMembers'));
    // The body is a shallow copy, so unlike `createGroup` this leaves the caller's type untouched,
    // and it carries all own fields of the value rather than a chosen few.
    const body: Json = { ...value, type: lowerType(value.type) };
    const lists = memberLists(members, banned);
    if (Object.keys(lists).length > 0) body.members = lists;
    const reply = await rt.call('createGroup', {}, body);
    const data = isRecord(reply.data) ? reply.data : {};
    // The member results are split off first, so that `joinedGroup` gets only the group's own
    // fields.
    const { members: results, ...group } = data;
    // The member results come as "members" or as "members"."data".
    const resultData = isRecord(results) && isRecord(results.data) ? results.data : results;
    return { members: memberResults(resultData), group: joinedGroup(group) };
  });
}

export function getGroup(rt: KitRuntime, guidOrObject: unknown): Promise<Group> {
  return runOperation(async () => {
    // A record without "guid" is passed whole to `validateId`, which judges it like any other id.
    const guid =
      isRecord(guidOrObject) && 'guid' in guidOrObject ? guidOrObject.guid : guidOrObject;
    refuse(validateId(guid, 'group'));
    const reply = await rt.call('getGroup', { guid });
    return groupOf(reply.data);
  });
}

export function joinGroup(
  rt: KitRuntime,
  groupOrGuid: unknown,
  type: unknown = GROUP_TYPE.PUBLIC,
  password: unknown = '',
): Promise<Group> {
  return runOperation(async () => {
    refuse(validateJoinGroup(groupOrGuid, type, password));
    let guid = groupOrGuid;
    let joinType = type;
    let joinPassword = password;
    // For a record, its own guid and type win over the arguments. The password argument is
    // replaced only when the record's type is password; otherwise it stays as given.
    if (isRecord(groupOrGuid)) {
      guid = groupOrGuid.guid;
      joinType = groupOrGuid.type;
      joinPassword =
        lowerType(joinType) === GROUP_TYPE.PASSWORD ? groupOrGuid.password : joinPassword;
    }
    const lowered = lowerType(joinType) as string;
    const request = new Group(
      guid as string,
      'name',
      lowered,
      isFalsy(joinPassword) ? undefined : (joinPassword as string),
    );
    // The same object supplies the ids of the endpoint and the body. The group returned is built
    // from the reply, not from this request.
    const reply = await rt.call('joinGroup', request, request);
    const data = isRecord(reply.data) ? reply.data : {};
    // The joined group sits at data.entities.for.entity inside the reply's data. If a level is
    // missing, the target is undefined and `joinedGroup` throws.
    const entities = isRecord(data.data) && isRecord(data.data.entities) ? data.data.entities : {};
    const target = isRecord(entities.for) ? entities.for.entity : undefined;
    return joinedGroup(target);
  });
}

export function updateGroup(rt: KitRuntime, value: Group | Json): Promise<Group> {
  return runOperation(async () => {
    refuse(validateUpdateGroup(value));
    let group: Group;
    // A `Group` is sent exactly as it stands, without lowering its type; only a record goes
    // through the steps below.
    if (value instanceof Group) group = value;
    else {
      group = new Group(value.guid as string);
      group.type = (lowerType(value.type) as string | undefined) ?? GROUP_TYPE.PUBLIC;
      if (!isFalsy(value.name)) group.name = value.name as string;
      copyExtras(group, value);
    }
    const reply = await rt.call('updateGroup', { guid: group.guid }, group);
    return groupOf(reply.data);
  });
}

/** The operations that complete with yes: ids checked, one request, any success reply. */
function yes(
  rt: KitRuntime,
  endpoint: string,
  ids: { guid: unknown; uid?: unknown },
  body?: Json,
): Promise<boolean> {
  return runOperation(async () => {
    refuse(validateId(ids.guid, 'group'));
    // The presence of the key decides, not its value, so kicking a member with an undefined uid is
    // still checked as a user id. The same holds for "scope" in the body.
    if ('uid' in ids) refuse(validateId(ids.uid, 'user'));
    if (body && 'scope' in body) refuse(validateScope(body.scope));
    await rt.call(endpoint, ids, body);
    return true;
  });
}

export const deleteGroup = (rt: KitRuntime, guid: unknown) => yes(rt, 'deleteGroup', { guid });
export const leaveGroup = (rt: KitRuntime, guid: unknown) => yes(rt, 'leaveGroup', { guid });
/**
 * The endpoint name is a key for the runtime and need not equal the function's name, so renaming
 * one does not call for renaming the other.
 */
export const kickGroupMember = (rt: KitRuntime, guid: unknown, uid: unknown) =>
  yes(rt, 'kickGroupMembers', { guid, uid });
export const banGroupMember = (rt: KitRuntime, guid: unknown, uid: unknown) =>
  yes(rt, 'banGroupMember', { guid, uid });
export const unbanGroupMember = (rt: KitRuntime, guid: unknown, uid: unknown) =>
  yes(rt, 'unbanGroupMember', { guid, uid });
export const updateGroupMemberScope = (
  rt: KitRuntime,
  guid: unknown,
  uid: unknown,
  scope: unknown,
) => yes(rt, 'changeScopeOfMember', { guid, uid }, { scope });

export function addMembersToGroup(
  rt: KitRuntime,
  guid: unknown,
  members: unknown,
  banned?: unknown,
): Promise<Record<string, string>> {
  return runOperation(async () => {
    refuse(validateId(guid, 'group'));
    refuse(validateArray(members, 'groupMembers'));
    // Only undefined skips this check; a null is validated, unlike in `createGroupWithMembers`,
    // where falsy lists are passed over.
    if (banned !== undefined) refuse(validateArray(banned, 'bannedMembers'));
    if (isFalsy(members) && isFalsy(banned)) throw new ParlixException({});
    const reply = await rt.call('addMemebersToGroup', { guid }, memberLists(members, banned));
    return memberResults(reply.data);
  });
}

export function transferGroupOwnership(
  rt: KitRuntime,
  guid: unknown,
  uid: unknown,
): Promise<string> {
  return runOperation(async () => {
    refuse(validateId(guid, 'group'));
    refuse(validateId(uid, 'user'));
    const reply = await rt.call('transferOwnership', { guid }, { owner: uid });
    const message = isRecord(reply.data) ? reply.data.message : undefined;
    // The service's text is preferred. Without one, uid "a" and guid "g" give "Ownership
    // transferred to user a for the group with guid g."
    return typeof message === 'string' && message !== ''
      ? message
      : `Ownership transferred to user ${String(uid)} for the group with guid ${String(guid)}.`;
  });
}
