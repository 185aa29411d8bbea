import { UIKitListenerEventNames as Events, type ChatUser } from '../../foundation';

/**
 * The steps on the open group's member lists; each gives the new list, or null when the list
 * does not change.
 */

/** The members with those not yet listed appended. */
export function addParticipants(members: ChatUser[], added: ChatUser[]): ChatUser[] | null {
  const fresh = newEntries(members, added);
  return fresh.length > 0 ? [...members, ...fresh] : null;
}

/** The members without the one of `uid`. */
export function removeParticipants(members: ChatUser[], uid: string): ChatUser[] | null {
  return members.some((member) => member.uid === uid)
    ? members.filter((member) => member.uid !== uid)
    : null;
}

/** The listed entry of the member merged with the member's fields (its new scope among them). */
export const updateParticipants = (members: ChatUser[], member: ChatUser) =>
  merged(members, member);

/** The banned list without the given users, and those of them that it held (in its order). */
export function unbanMembers(banned: ChatUser[], users: ChatUser[]) {
  const uids = new Set(users.map((user) => user.uid));
  return {
    unbanned: banned.filter((entry) => uids.has(entry.uid)),
    rest: banned.filter((entry) => !uids.has(entry.uid)),
  };
}

/** The banned list with the users not yet listed appended. */
export const banMembers = addParticipants;

/** The list with the user's entry taking the user's status and last activity. */
export const updateGroupMemberPresence = (list: ChatUser[], user: ChatUser) =>
  merged(list, { status: user.status, lastActiveAt: user.lastActiveAt, uid: user.uid });

/** The members list as a live event of the open group changes it. */
export function membersAfterEvent(
  members: ChatUser[],
  event: string,
  details: { user: ChatUser; scope?: string },
): ChatUser[] | null {
  const { user } = details;
  switch (event) {
    case Events.MEMBER_ADDED_TO_GROUP:
    case Events.GROUP_MEMBER_JOINED:
      return addParticipants(members, [{ ...user, scope: 'participant' }]);
    case Events.GROUP_MEMBER_LEFT:
    case Events.GROUP_MEMBER_KICKED:
    case Events.GROUP_MEMBER_BANNED:
      return removeParticipants(members, user.uid);
    case Events.GROUP_MEMBER_SCOPE_CHANGED:
      return updateParticipants(members, { ...user, scope: details.scope });
    case Events.USER_ONLINE:
    case Events.USER_OFFLINE:
      return updateGroupMemberPresence(members, user);
    default:
      return null;
  }
}

/** The banned list as a live event changes it. */
export function bannedAfterEvent(
  banned: ChatUser[],
  event: string,
  details: { user: ChatUser },
): ChatUser[] | null {
  const { user } = details;
  switch (event) {
    case Events.GROUP_MEMBER_BANNED:
      return banMembers(banned, [user]);
    case Events.GROUP_MEMBER_UNBANNED: {
      const { unbanned, rest } = unbanMembers(banned, [user]);
      return unbanned.length > 0 ? rest : null;
    }
    case Events.USER_ONLINE:
    case Events.USER_OFFLINE:
      return updateGroupMemberPresence(banned, user);
    default:
      return null;
  }
}

/** The list with the entry of `change.uid` merged with the change; null when none has it. */
function merged(list: ChatUser[], change: ChatUser): ChatUser[] | null {
  if (!list.some((entry) => entry.uid === change.uid)) return null;
  return list.map((entry) =>
    entry.uid === change.uid ? { ...entry, ...definedFields(change) } : entry,
  );
}

const definedFields = (record: ChatUser) =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as ChatUser;

/** A page without the entries already listed. */
export function newEntries(listed: unknown[], page: ChatUser[]): ChatUser[] {
  const known = new Set(listed.map((entry) => (entry as ChatUser).uid));
  return page.filter((entry) => !known.has(entry.uid));
}
