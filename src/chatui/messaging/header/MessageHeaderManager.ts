/*
 * Turns the kit's presence, typing and group events into calls of one callback that takes an event
 * name and a payload. The kit passes group arguments in differing orders, and attachListeners
 * evens them out so that the group comes first. Listener ids are fixed at construction, so
 * removeListeners must be called on the same instance that attached.
 */
import { UIKitListenerEventNames as Events } from '../../foundation';
import { listKit, type ListenerKit } from '../conversationList/kit';

/**
 * The first payload is the user, the typing indicator or the group; a second, where given, is the
 * member who was kicked, banned or left.
 */
export type HeaderCallback = (event: string, ...payload: unknown[]) => void;

/** The header's kit listeners: presence, typing and group membership. */
export class MessageHeaderManager {
  private readonly kit: ListenerKit;
  readonly userListenerId: string;
  readonly msgListenerId: string;
  readonly groupListenerId: string;

  constructor(kit: ListenerKit = listKit()) {
    this.kit = kit;
    const now = Date.now();
    this.userListenerId = `head_user_${now}`;
    this.msgListenerId = `head_message_${now}`;
    this.groupListenerId = `head_group_${now}`;
  }

  attachListeners(callback: HeaderCallback): void {
    const pass = (event: string) => (payload: unknown) => callback(event, payload);
    // (action, user, by, group) gives the group and the affected user.
    const withBy =
      (event: string) => (_action: unknown, user: unknown, _by: unknown, group: unknown) =>
        callback(event, group, user);
    this.kit.addListener('user', this.userListenerId, {
      onUserOnline: pass(Events.USER_ONLINE),
      onUserOffline: pass(Events.USER_OFFLINE),
    });
    this.kit.addListener('message', this.msgListenerId, {
      onTypingStarted: pass(Events.TYPING_STARTED),
      onTypingEnded: pass(Events.TYPING_ENDED),
    });
    this.kit.addListener('group', this.groupListenerId, {
      onGroupMemberKicked: withBy(Events.GROUP_MEMBER_KICKED),
      onGroupMemberBanned: withBy(Events.GROUP_MEMBER_BANNED),
      // Joining and being added pass on the group alone, so the receiver finds no second payload
      // for them.
      onMemberAddedToGroup: (_action: unknown, _user: unknown, _by: unknown, group: unknown) =>
        callback(Events.MEMBER_ADDED_TO_GROUP, group),
      // Leaving and joining carry no `by` argument: the group is third here, not fourth, so withBy
      // would read the wrong position.
      onGroupMemberLeft: (_action: unknown, user: unknown, group: unknown) =>
        callback(Events.GROUP_MEMBER_LEFT, group, user),
      onGroupMemberJoined: (_action: unknown, _user: unknown, group: unknown) =>
        callback(Events.GROUP_MEMBER_JOINED, group),
    });
  }

  removeListeners(): void {
    this.kit.removeListener('user', this.userListenerId);
    this.kit.removeListener('message', this.msgListenerId);
    this.kit.removeListener('group', this.groupListenerId);
  }
}
