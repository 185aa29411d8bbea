/*
 * Binds the kit's paged requests and listeners to the single guid given at construction. The two
 * requests live as long as the instance, so another group needs a new instance. Listeners are
 * removed by the ids they were added under, so attaching and removing must go through the same
 * instance.
 */
import { UIKitListenerEventNames as Events, type ChatUser } from '../../foundation';
import { groupEventCallbacks, type GroupEventHandler } from '../GroupListManager';
import type { PagedList, PeopleKit } from '../kit';

export const MEMBERS_PER_PAGE = 10;

/** One open group's members and banned members, ten a page, and its member and presence events. */
export class GroupDetailManager {
  readonly userListenerId = `group_detail_user_${Date.now()}`;
  readonly groupListenerId = `group_detail_group_${Date.now()}`;
  private readonly groupMemberRequest: PagedList<ChatUser>;
  private readonly bannedGroupMemberRequest: PagedList<ChatUser>;

  constructor(
    private readonly kit: PeopleKit,
    readonly guid: string,
  ) {
    this.groupMemberRequest = kit.groupMembersRequest(guid, MEMBERS_PER_PAGE);
    this.bannedGroupMemberRequest = kit.bannedMembersRequest(guid, MEMBERS_PER_PAGE);
  }

  fetchNextGroupMembers(): Promise<ChatUser[]> {
    return this.groupMemberRequest.fetchNext();
  }

  fetchNextBannedGroupMembers(): Promise<ChatUser[]> {
    return this.bannedGroupMemberRequest.fetchNext();
  }

  attachListeners(handle: GroupEventHandler): void {
    this.kit.addGroupListener(this.groupListenerId, groupEventCallbacks(handle));
    // Presence events carry no group, so they are given this guid and an undefined message. A
    // handler that compares guids then accepts them like group events.
    const presence = (event: string) => (user: ChatUser) =>
      handle(event, undefined, { guid: this.guid }, { user });
    this.kit.addUserListener(this.userListenerId, {
      onUserOnline: presence(Events.USER_ONLINE),
      onUserOffline: presence(Events.USER_OFFLINE),
    });
  }

  removeListeners(): void {
    this.kit.removeGroupListener(this.groupListenerId);
    this.kit.removeUserListener(this.userListenerId);
  }
}
