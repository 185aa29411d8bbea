/*
 * Gives the message list its data: one paged request for a conversation or thread, plus the live
 * events of the kit's listeners. The feature gates decide which categories go into a query; that
 * query builds the paging request and is kept for catching up after a lost connection. Fetching
 * therefore works only once `initializeMessageRequest` has completed. Listeners do not depend on
 * the request, and are added and removed under ids fixed at construction.
 */
import {
  CATEGORY_ACTION,
  CATEGORY_CALL,
  CATEGORY_CUSTOM,
  CATEGORY_MESSAGE,
  ACTION_TYPE,
  CALL_TYPE,
  MESSAGE_TYPE,
} from '../../../chatkit';
import {
  UIKitCustomMessageTypes,
  UIKitListenerEventNames as Events,
  type FeatureRestriction,
} from '../../foundation';
import {
  messagingKit,
  type ChatMessage,
  type ListenerCallbacks,
  type ListenerIds,
  type MessagesQuery,
  type MessagesRequest,
  type MessagingKit,
} from '../kit';
import { fetchMissed, type CaughtUp } from './catchUp';

export const PAGE_SIZE = 30;

const CATEGORIES = [CATEGORY_MESSAGE, CATEGORY_CUSTOM, CATEGORY_ACTION, CATEGORY_CALL];
/**
 * The Set drops names that messages and calls share: audio and video are listed under both, yet
 * are asked for once. It keeps the order of first appearance.
 */
const TYPES = [
  ...new Set([
    MESSAGE_TYPE.TEXT,
    MESSAGE_TYPE.IMAGE,
    MESSAGE_TYPE.VIDEO,
    MESSAGE_TYPE.AUDIO,
    MESSAGE_TYPE.FILE,
    ...Object.values(UIKitCustomMessageTypes),
    ACTION_TYPE.TYPE_GROUP_MEMBER,
    CALL_TYPE.AUDIO,
    CALL_TYPE.VIDEO,
  ]),
];

/**
 * A check that rejects counts as "no". A failed gate thus leaves its category out, while a failed
 * check for hiding deleted messages leaves them in the list.
 */
const answer = (check: Promise<boolean>) => check.then(Boolean, () => false);

/** Which categories and types of messages the list asks for. */
export const ParlixMessageFilter = {
  async getCategories(gates: FeatureRestriction): Promise<string[]> {
    // Works on a copy, so that the shared defaults stay whole for the next manager. With both
    // gates off, the message and custom categories remain.
    let categories = [...CATEGORIES];
    if (!(await answer(gates.isGroupActionMessagesEnabled()))) {
      categories = categories.filter((category) => category !== CATEGORY_ACTION);
    }
    if (!(await answer(gates.isCallActionMessagesEnabled()))) {
      categories = categories.filter((category) => category !== CATEGORY_CALL);
    }
    return categories;
  },
  // The gates do not touch the types: `groupMember` stays in the list even when the action
  // category has been dropped.
  getTypes: (): string[] => [...TYPES],
};

/** What the manager hands the list: an event name, then the event's values. */
export type ListEventHandler = (event: string, ...values: unknown[]) => void;

/**
 * The manager's `type` decides which of the two ids is read, so the matching one must be set.
 */
export interface ConversationRef {
  uid?: string;
  guid?: string;
}

/** The request of one conversation or thread, and the kit listeners whose events the list follows. */
export class MessageListManager {
  /** The built request; null until `initializeMessageRequest` has completed. */
  private messageRequest: MessagesRequest | null = null;
  /**
   * Kept beside the built request so that `fetchMissedMessages` can ask with the same filters
   * without moving the paging position.
   */
  private query: MessagesQuery | null = null;
  readonly msgListenerId: string;
  readonly groupListenerId: string;
  readonly callListenerId: string;
  readonly connectionListenerId: string;

  /**
   * The default kit is looked up when the manager is made; a later `setMessagingKit` does not
   * reach a manager that already exists.
   */
  constructor(
    private readonly gates: FeatureRestriction,
    private readonly item: ConversationRef,
    private readonly type: string,
    private readonly parentMessageId?: string | number,
    private readonly kit: MessagingKit = messagingKit(),
  ) {
    // Milliseconds plus up to four random base-36 characters, so two lists mounted in the same
    // millisecond are still very unlikely to replace each other's listeners.
    const stamp = `${Date.now()}${Math.random().toString(36).slice(2, 6)}`;
    this.msgListenerId = `message_${stamp}`;
    this.groupListenerId = `group_${stamp}`;
    this.callListenerId = `call_${stamp}`;
    this.connectionListenerId = `connection_${stamp}`;
  }

  private listenerIds(): ListenerIds {
    return {
      message: this.msgListenerId,
      group: this.groupListenerId,
      call: this.callListenerId,
      connection: this.connectionListenerId,
    };
  }

  /** Builds the request; never settles for a type other than "user" or "group". */
  async initializeMessageRequest(): Promise<MessagesRequest> {
    // A caller awaiting this simply stays waiting: it gets neither a request nor an error.
    if (this.type !== ACTION_TYPE.TYPE_USER && this.type !== ACTION_TYPE.TYPE_GROUP) {
      return new Promise<never>(() => {});
    }
    const categories = await ParlixMessageFilter.getCategories(this.gates);
    const hideDeletedMessages = await answer(this.gates.isHideDeletedMessagesEnabled());
    // Compared with undefined, not by truthiness, so an id of 0 would still open a thread.
    const inThread = this.parentMessageId !== undefined;
    this.query = {
      ...(this.type === ACTION_TYPE.TYPE_USER ? { uid: this.item.uid } : { guid: this.item.guid }),
      ...(inThread ? { parentMessageId: this.parentMessageId } : {}),
      hideReplies: !inThread,
      categories,
      types: ParlixMessageFilter.getTypes(),
      hideDeletedMessages,
      limit: PAGE_SIZE,
    };
    // Calling this again replaces the request, and paging starts over with the new one.
    this.messageRequest = this.kit.buildMessagesRequest(this.query);
    return this.messageRequest;
  }

  fetchPreviousMessages(): Promise<ChatMessage[]> {
    if (!this.messageRequest) {
      return Promise.reject(new Error('The message request is not built yet.'));
    }
    return this.messageRequest.fetchPrevious();
  }

  /** What the list missed while disconnected, through requests of its own (the paging one stays). */
  fetchMissedMessages(shown: readonly ChatMessage[]): Promise<CaughtUp> {
    if (!this.query) return Promise.reject(new Error('The message request is not built yet.'));
    return fetchMissed(this.kit, this.query, shown);
  }

  /** `connection` hears the kit's socket going down and up again. */
  attachListeners(handler: ListEventHandler, connection?: ListenerCallbacks): void {
    const pass =
      (event: string) =>
      (...values: unknown[]) =>
        handler(event, ...values);
    // Brings the member callbacks to one shape: the action message, the group, then the details.
    // The group is taken from the last position because the callbacks differ in length: a kick
    // gives (action, user, ..., group), a scope change has the scopes in between.
    const member =
      (event: string, details: (...values: unknown[]) => Record<string, unknown>) =>
      (...values: unknown[]) => {
        const group = values[values.length - 1];
        handler(event, values[0], group, details(...values));
      };
    this.kit.addListeners(this.listenerIds(), {
      message: {
        onTextMessageReceived: pass(Events.TEXT_MESSAGE_RECEIVED),
        onMediaMessageReceived: pass(Events.MEDIA_MESSAGE_RECEIVED),
        onCustomMessageReceived: pass(Events.CUSTOM_MESSAGE_RECEIVED),
        onMessagesDelivered: pass(Events.MESSAGES_DELIVERED),
        onMessagesRead: pass(Events.MESSAGES_READ),
        onMessageDeleted: pass(Events.MESSAGE_DELETED),
        onMessageEdited: pass(Events.MESSAGE_EDITED),
        onTransientMessageReceived: pass(Events.TRANSIENT_MESSAGE_RECEIVED),
      },
      group: {
        onGroupMemberScopeChanged: member(Events.GROUP_MEMBER_SCOPE_CHANGED, (_a, user, scope) => ({
          user,
          scope,
        })),
        onGroupMemberKicked: member(Events.GROUP_MEMBER_KICKED, (_a, user) => ({
          user,
          hasJoined: false,
        })),
        onGroupMemberBanned: member(Events.GROUP_MEMBER_BANNED, (_a, user) => ({ user })),
        onGroupMemberUnbanned: member(Events.GROUP_MEMBER_UNBANNED, (_a, user) => ({ user })),
        onMemberAddedToGroup: member(Events.MEMBER_ADDED_TO_GROUP, (_a, user) => ({
          user,
          hasJoined: true,
        })),
        onGroupMemberLeft: member(Events.GROUP_MEMBER_LEFT, (_a, user) => ({ user })),
        onGroupMemberJoined: member(Events.GROUP_MEMBER_JOINED, (_a, user) => ({ user })),
      },
      call: {
        onIncomingCallReceived: pass(Events.INCOMING_CALL_RECEIVED),
        onIncomingCallCancelled: pass(Events.INCOMING_CALL_CANCELLED),
        onOutgoingCallAccepted: pass(Events.OUTGOING_CALL_ACCEPTED),
        onOutgoingCallRejected: pass(Events.OUTGOING_CALL_REJECTED),
      },
      ...(connection ? { connection } : {}),
    });
  }

  removeListeners(): void {
    this.kit.removeListeners(this.listenerIds());
  }
}
