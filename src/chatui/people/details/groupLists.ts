import { UIKitListenerEventNames as Events, type ChatUser } from '../../foundation';

/** The members list as an event of the open group changes it; null when it does not. */
export function membersAfterEvent(
  members: ChatUser[],
  event: string,
  details: { user: ChatUser; scope?: string },
): ChatUser[] | null {
  const { user } = details;
  const listed = members.some((member) => member.uid === user.uid);
  switch (event) {
    case Events.MEMBER_ADDED_TO_GROUP:
    case Events.GROUP_MEMBER_JOINED:
      return listed ? null : [...members, { ...user, scope: 'participant' }];
    case Events.GROUP_MEMBER_LEFT:
    case Events.GROUP_MEMBER_KICKED:
    case Events.GROUP_MEMBER_BANNED:
      return listed ? members.filter((member) => member.uid !== user.uid) : null;
    case Events.GROUP_MEMBER_SCOPE_CHANGED:
      return listed ? merged(members, { ...user, scope: details.scope }) : null;
    case Events.USER_ONLINE:
    case Events.USER_OFFLINE:
      return listed
        ? merged(members, { status: user.status, lastActiveAt: user.lastActiveAt, uid: user.uid })
        : null;
    default:
      return null;
  }
}

/** The banned list as an event changes it; null when it does not. */
export function bannedAfterEvent(
  banned: ChatUser[],
  event: string,
  details: { user: ChatUser },
): ChatUser[] | null {
  const { user } = details;
  const listed = banned.some((member) => member.uid === user.uid);
  switch (event) {
    case Events.GROUP_MEMBER_BANNED:
      return listed ? null : [...banned, user];
    case Events.GROUP_MEMBER_UNBANNED:
      return listed ? banned.filter((member) => member.uid !== user.uid) : null;
    case Events.USER_ONLINE:
    case Events.USER_OFFLINE:
      return listed
        ? merged(banned, { status: user.status, lastActiveAt: user.lastActiveAt, uid: user.uid })
        : null;
    default:
      return null;
  }
}

/** The list with the entry of `change.uid` replaced by itself merged with the change. */
function merged(list: ChatUser[], change: ChatUser): ChatUser[] {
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
