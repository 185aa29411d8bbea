/*
 * Fetches conversations page by page and turns the kit's differently shaped listener callbacks
 * into one `ConversationCallback`. The list mode given to the constructor fixes the type filter
 * for the paging request and for the separate first-page request. `attachListeners` registers
 * under ids made once per instance, and `removeListeners` takes them away by the same ids, so both
 * must be called on the same manager.
 */
import { UIKitListenerEventNames as Events, UIKitSettings } from '../../foundation';
import {
  listKit,
  type ConversationListKit,
  type ConversationsRequest,
  type ListenerCallbacks,
} from './kit';
import type { ChatMessage, ChatRecord, ConversationRow } from './rows';

/**
 * `item` is the person for presence events and the group for group events; message and call events
 * leave it undefined, and the receiver has to work from `message`.
 */
export type ConversationCallback = (
  event: string,
  item: unknown,
  message: ChatMessage | undefined,
  extra?: { user?: ChatRecord; hasJoined?: boolean; scope?: unknown },
) => void;

const PAGE_SIZE = 30;
const { USERS, GROUPS } = UIKitSettings.chatListFilterOptions;

/** The conversation list's paged request and its kit listeners. */
export class ConversationListManager {
  /**
   * Holds the paging position: each `fetchNext` on it moves one page further.
   */
  readonly conversationRequest: ConversationsRequest;
  private readonly kit: ConversationListKit;
  private readonly type: string | undefined;
  readonly conversationListenerId: string;
  readonly userListenerId: string;
  readonly groupListenerId: string;
  readonly callListenerId: string;
  readonly connectionListenerId: string;

  constructor(chatListMode: string, kit: ConversationListKit = listKit()) {
    this.kit = kit;
    // A mode other than these two leaves the type undefined, so the request names no single kind
    // of conversation.
    this.type = chatListMode === USERS ? 'user' : chatListMode === GROUPS ? 'group' : undefined;
    this.conversationRequest = kit.conversationsRequest({ type: this.type, limit: PAGE_SIZE });
    const now = Date.now();
    this.conversationListenerId = `chatlist_${now}`;
    this.userListenerId = `chatlist_user_${now}`;
    this.groupListenerId = `chatlist_group_${now}`;
    this.callListenerId = `chatlist_call_${now}`;
    this.connectionListenerId = `chatlist_connection_${now}`;
  }

  fetchNextConversation(): Promise<ConversationRow[]> {
    return this.conversationRequest.fetchNext();
  }

  /** The newest page again, through a request of its own (the paging one keeps its place). */
  fetchFirstPage(): Promise<ConversationRow[]> {
    return this.kit.conversationsRequest({ type: this.type, limit: PAGE_SIZE }).fetchNext();
  }

  /** `connection` hears the kit's socket going down and up again. */
  attachListeners(callback: ConversationCallback, connection?: ListenerCallbacks): void {
    if (connection) this.kit.addListener('connection', this.connectionListenerId, connection);
    // These helpers take the event name at registration and return the handler the kit calls
    // later, so each listener table below reads as a plain mapping.
    const user = (event: string) => (person: unknown) => callback(event, person, undefined);
    const message = (event: string) => (received: ChatMessage) =>
      callback(event, undefined, received);
    type Member = ChatRecord;
    // The kit passes who acted as the third argument; it is dropped, and the group, coming fourth,
    // becomes the item. `extra` lets an event add fields to the default `{ user }`.
    const member =
      (event: string, extra: (user: Member) => object = (user) => ({ user })) =>
      (action: ChatMessage, user: Member, _by: unknown, group: unknown) =>
        callback(event, group, action, extra(user));
    // Left and joined carry no "by": (action, user, group).
    const withoutBy = (event: string) => (action: ChatMessage, user: Member, group: unknown) =>
      callback(event, group, action, { user });

    this.kit.addListener('user', this.userListenerId, {
      onUserOnline: user(Events.USER_ONLINE),
      onUserOffline: user(Events.USER_OFFLINE),
    });
    this.kit.addListener('message', this.conversationListenerId, {
      onTextMessageReceived: message(Events.TEXT_MESSAGE_RECEIVED),
      onMediaMessageReceived: message(Events.MEDIA_MESSAGE_RECEIVED),
      onCustomMessageReceived: message(Events.CUSTOM_MESSAGE_RECEIVED),
      onMessageEdited: message(Events.MESSAGE_EDITED),
      onMessageDeleted: message(Events.MESSAGE_DELETED),
      onMessagesRead: message(Events.MESSAGES_READ),
    });
    this.kit.addListener('call', this.callListenerId, {
      onIncomingCallReceived: message(Events.INCOMING_CALL_RECEIVED),
      onIncomingCallCancelled: message(Events.INCOMING_CALL_CANCELLED),
    });
    // Only being added or kicked reports `hasJoined`. The other events pass the user without it,
    // so a callback must tell them apart by event name.
    this.kit.addListener('group', this.groupListenerId, {
      onMemberAddedToGroup: member(Events.MEMBER_ADDED_TO_GROUP, (user) => ({
        user,
        hasJoined: true,
      })),
      onGroupMemberKicked: member(Events.GROUP_MEMBER_KICKED, (user) => ({
        user,
        hasJoined: false,
      })),
      onGroupMemberBanned: member(Events.GROUP_MEMBER_BANNED),
      onGroupMemberUnbanned: member(Events.GROUP_MEMBER_UNBANNED),
      onGroupMemberLeft: withoutBy(Events.GROUP_MEMBER_LEFT),
      onGroupMemberJoined: withoutBy(Events.GROUP_MEMBER_JOINED),
      // Two scopes stand before the group here, so neither helper fits: the group is the fifth
      // argument, and only the new scope is passed on.
      onGroupMemberScopeChanged: (
        action: ChatMessage,
        user: Member,
        newScope: unknown,
        _oldScope: unknown,
        group: unknown,
      ) => callback(Events.GROUP_MEMBER_SCOPE_CHANGED, group, action, { user, scope: newScope }),
    });
  }

  /**
   * Kind and id must pair up as they did at registration. The connection id is removed even when
   * no connection listener was attached.
   */
  removeListeners(): void {
    this.kit.removeListener('user', this.userListenerId);
    this.kit.removeListener('message', this.conversationListenerId);
    this.kit.removeListener('group', this.groupListenerId);
    this.kit.removeListener('call', this.callListenerId);
    this.kit.removeListener('connection', this.connectionListenerId);
  }
}
