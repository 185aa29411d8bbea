import { UIKitListenerEventNames as Events, type ChatGroup, type ChatUser } from '../foundation';
import type { KitCallbacks, PagedList, PeopleKit } from './kit';

export const GROUPS_PER_PAGE = 30;

/** What a live group event changed: the member it was about and, where known, their state. */
export interface GroupEventDetails {
  user: ChatUser;
  scope?: string;
  hasJoined?: boolean;
}

export type GroupEventHandler = (
  event: string,
  message: unknown,
  group: ChatGroup,
  details: GroupEventDetails,
) => void;

/** The groups of the service page by page, and the kit's group events as one callback. */
export class GroupListManager {
  readonly groupListenerId = `grouplist_${Date.now()}`;
  private readonly groupRequest: PagedList<ChatGroup>;

  constructor(
    private readonly kit: PeopleKit,
    searchText = '',
  ) {
    this.groupRequest = kit.groupsRequest(GROUPS_PER_PAGE, searchText);
  }

  fetchNextGroups(): Promise<ChatGroup[]> {
    return this.groupRequest.fetchNext();
  }

  attachListeners(handle: GroupEventHandler): void {
    this.kit.addGroupListener(this.groupListenerId, groupEventCallbacks(handle));
  }

  removeListeners(): void {
    this.kit.removeGroupListener(this.groupListenerId);
  }
}

/** The kit's group listener callbacks, each handing its event to one handler. */
export function groupEventCallbacks(handle: GroupEventHandler): KitCallbacks {
  type Removal = [message: unknown, user: ChatUser, by: unknown, group: ChatGroup];
  const removal =
    (event: string, hasJoined: boolean) =>
    (...[message, user, , group]: Removal) =>
      handle(event, message, group, { user, hasJoined });
  return {
    onGroupMemberScopeChanged: (
      message: unknown,
      user: ChatUser,
      scope: string,
      _old: string,
      group: ChatGroup,
    ) => handle(Events.GROUP_MEMBER_SCOPE_CHANGED, message, group, { user, scope }),
    onGroupMemberKicked: removal(Events.GROUP_MEMBER_KICKED, false),
    onGroupMemberBanned: removal(Events.GROUP_MEMBER_BANNED, false),
    onGroupMemberUnbanned: removal(Events.GROUP_MEMBER_UNBANNED, false),
    onMemberAddedToGroup: removal(Events.MEMBER_ADDED_TO_GROUP, true),
    onGroupMemberLeft: (message: unknown, user: ChatUser, group: ChatGroup) =>
      handle(Events.GROUP_MEMBER_LEFT, message, group, { user }),
    onGroupMemberJoined: (message: unknown, user: ChatUser, group: ChatGroup) =>
      handle(Events.GROUP_MEMBER_JOINED, message, group, { user }),
  };
}

const sameId = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

const count = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
};

/** A scope change: the row takes the new scope when it is the member's own. */
export const updateMemberChanged = (row: ChatGroup, isMe: boolean, scope?: string): ChatGroup =>
  isMe ? { ...row, scope } : row;

/** A member kicked, banned or gone: the event's count, and the member's own joined state. */
export const updateMemberRemoved = (
  row: ChatGroup,
  isMe: boolean,
  group: ChatGroup,
): ChatGroup => ({
  ...row,
  membersCount: count(group.membersCount),
  ...(isMe ? { hasJoined: group.hasJoined === true } : {}),
});

/** A member added or joined: the member's own row is joined (its count kept), else recounted. */
export const updateMemberAddition = (row: ChatGroup, isMe: boolean, group: ChatGroup): ChatGroup =>
  isMe ? { ...row, hasJoined: true } : { ...row, membersCount: count(group.membersCount) };

/** The listed groups after a live event (an unlisted group changes nothing). */
export function groupUpdated(
  groups: ChatGroup[],
  myUid: string | null,
  event: string,
  group: ChatGroup,
  details: GroupEventDetails,
): ChatGroup[] {
  if (!groups.some((row) => row.guid === group.guid)) return groups;
  const isMe = sameId(details.user?.uid, myUid);
  const change = (row: ChatGroup): ChatGroup => {
    switch (event) {
      case Events.GROUP_MEMBER_SCOPE_CHANGED:
        return updateMemberChanged(row, isMe, details.scope);
      case Events.GROUP_MEMBER_KICKED:
      case Events.GROUP_MEMBER_BANNED:
      case Events.GROUP_MEMBER_LEFT:
        return updateMemberRemoved(row, isMe, group);
      case Events.MEMBER_ADDED_TO_GROUP:
      case Events.GROUP_MEMBER_JOINED:
        return updateMemberAddition(row, isMe, group);
      default:
        return row;
    }
  };
  return groups.map((row) => (row.guid === group.guid ? change(row) : row));
}

/** The list after a group was left in the details pane: one member less, not joined. */
export function applyLeftGroup(groups: ChatGroup[], guid: string): ChatGroup[] {
  return groups.map((row) =>
    row.guid === guid
      ? { ...row, membersCount: Math.max(count(row.membersCount) - 1, 0), hasJoined: false }
      : row,
  );
}
