/*
 * Turns an action name and its payload into calls on the messages screen. A table built once at
 * module load maps names to small functions; routeAction looks the name up and the function found
 * unpacks the payload and calls one or more operations. List payloads go through listOf, single
 * messages are passed on with a type cast alone, and error and info keys come from the rest
 * values. Nothing here holds changing state: all effects lie in the operations object that the
 * caller passes in.
 */
import { UIKitActionNames as Actions, UIKitListenerEventNames } from '../../foundation';
import type { ChatMessage } from '../kit';
import type { CaughtUp } from '../list/catchUp';
import type { ParentChangeKind } from './threadParent';

/** What the messages screen does for each action its header, list, composer and panes report. */
export interface MessagesScreenOperations {
  /**
   * Takes a list even for one message. Both received top-level messages and the member's own
   * composed ones arrive here.
   */
  appendMessage(messages: ChatMessage[]): void;
  prependMessages(page: ChatMessage[]): void;
  prependMessagesAndScrollToBottom(page: ChatMessage[]): void;
  messageRefreshed(page: ChatMessage[]): void;
  refreshingMessages(): void;
  messagesCaughtUp(caught: CaughtUp): void;
  updateMessages(reported: ChatMessage[]): void;
  /**
   * Runs for a successful send and for a failed one, so an implementation has to tell the outcome
   * from the messages themselves. After a failure the list may be empty; after a success it has at
   * least one entry.
   */
  messageSent(list: ChatMessage[]): void;
  removeMessages(list: ChatMessage[]): void;
  messageEdited(message: ChatMessage): void;
  updateReplyCount(list: ChatMessage[]): void;
  deleteMessage(message: ChatMessage): void;
  editMessage(message: ChatMessage): void;
  clearEditPreview(): void;
  reactToMessage(message: ChatMessage): void;
  smartReplyPreview(list: ChatMessage[]): void;
  newMessagesArrived(list: ChatMessage[]): void;
  jumpToMessages(): void;
  /**
   * The name is the listener event, for example 'onGroupMemberKicked', so one operation can serve
   * all the group events and branch on it.
   */
  groupUpdated(name: string, message: ChatMessage, group: unknown, options: unknown): void;
  appendCallMessage(call: unknown): void;
  appendMemberAddedMessage(members: Record<string, unknown>[]): void;
  appendMemberUnbannedMessage(members: Record<string, unknown>[]): void;
  appendMemberScopeChangedMessage(members: Record<string, unknown>[]): void;
  appendMemberKickedMessage(members: Record<string, unknown>[]): void;
  appendMemberBannedMessage(members: Record<string, unknown>[]): void;
  publishLastMessage(message: ChatMessage): void;
  playIncomingMessageSound(): void;
  /**
   * Passes values on as separate arguments: the action name first, then a payload if the route has
   * one.
   */
  reportUp(...values: unknown[]): void;
  errorHandler(key: string): void;
  infoMessageHandler(key: string): void;
  audioCall(): void;
  videoCall(): void;
  joinDirectCall(meeting: unknown): void;
  toggleDetailView(): void;
  viewThreadedMessage(message: ChatMessage): void;
  closeThreadedMessage(): void;
  updateParentThreadedMessage(message: ChatMessage, kind: ParentChangeKind): void;
  threadMessageComposed(list: ChatMessage[]): void;
  toggleOriginalImageView(message: ChatMessage | false): void;
  toggleReaction(flag: boolean): void;
  liveReactionReceived(message: ChatMessage): void;
}

/**
 * The payload is the action's first value and rest holds whatever followed it. Both are unknown,
 * so each route narrows or casts what it needs.
 */
type Route = (screen: MessagesScreenOperations, payload: unknown, rest: unknown[]) => void;

/**
 * Anything that is not an array, including undefined or a single bare message, becomes an empty
 * list, so list operations never receive a non-array. The elements are not checked; the cast also
 * lets member records through for the member operations.
 */
const listOf = (payload: unknown) => (Array.isArray(payload) ? payload : []) as ChatMessage[];
/**
 * A missing or non-string first value becomes '', so the handlers always get a string:
 * ['SOMETHING_WRONG'] gives 'SOMETHING_WRONG', [42] gives ''.
 */
const keyOf = (rest: unknown[]) => (typeof rest[0] === 'string' ? rest[0] : '');

/** A reply in a thread counts at its parent; any other message joins the array. */
const messageReceived: Route = (screen, payload) => {
  // The first message decides for the whole list, so a list is expected to hold either replies or
  // top-level messages, not a mix.
  const list = listOf(payload);
  const first = list[0];
  if (!first) return;
  // Undefined and null both mean "no parent". The strict checks let any other value count as a
  // reply, even 0 or an empty string.
  if (first.parentMessageId !== undefined && first.parentMessageId !== null) {
    screen.updateReplyCount(list);
  } else {
    // The preview runs before the append, and the routing test fixes that order.
    screen.smartReplyPreview(list);
    screen.appendMessage(list);
  }
  // Reached for replies and top-level messages alike, but not for an empty list, which has already
  // returned.
  screen.playIncomingMessageSound();
};

/** The list reports (message, nothing, group, options); the parent hears (message, group, options). */
const groupEvent =
  (name: string): Route =>
  (screen, payload, rest) =>
    screen.groupUpdated(name, payload as ChatMessage, rest[1], rest[2]);

/**
 * These names serve both as table keys and as the first argument of groupUpdated, so changing one
 * changes what the screen is told.
 */
const GROUP_EVENTS = [
  'onGroupMemberScopeChanged',
  'onGroupMemberKicked',
  'onGroupMemberBanned',
  'onGroupMemberUnbanned',
  'onMemberAddedToGroup',
  'onGroupMemberLeft',
  'onGroupMemberJoined',
];
/**
 * All four share one route, which hands the call over without its event name; the operation must
 * read the call's state from the call itself.
 */
const CALL_EVENTS = [
  'onIncomingCallReceived',
  'onIncomingCallCancelled',
  'onOutgoingCallAccepted',
  'onOutgoingCallRejected',
];

/**
 * A Map instead of a plain object lookup, so that a name like 'toString' finds nothing rather than
 * an inherited method. The satisfies clause types the arrow functions' parameters. If a name
 * occurred twice, the later entry would win, with the group and call events coming last.
 */
const ROUTES = new Map<string, Route>([
  ...Object.entries({
    [Actions.INITIATE_AUDIO_CALL]: (screen) => screen.audioCall(),
    [Actions.INITIATE_VIDEO_CALL]: (screen) => screen.videoCall(),
    [Actions.JOIN_DIRECT_CALL]: (screen, payload) => screen.joinDirectCall(payload),
    [Actions.MESSAGE_RECEIVED]: messageReceived,
    [Actions.CUSTOM_MESSAGE_RECEIVED]: messageReceived,
    [Actions.NEW_MESSAGES]: (screen, payload) => screen.newMessagesArrived(listOf(payload)),
    [Actions.CLEAR_UNREAD_MESSAGES]: (screen) => screen.jumpToMessages(),
    [Actions.MESSAGE_READ]: (screen, payload) => screen.reportUp(Actions.MESSAGE_READ, payload),
    [Actions.MESSAGES_INITIAL_FETCH]: (screen, payload) =>
      screen.prependMessagesAndScrollToBottom(listOf(payload)),
    [Actions.MESSAGES_FETCHED]: (screen, payload) => screen.prependMessages(listOf(payload)),
    [Actions.REFRESHING_MESSAGES]: (screen) => screen.refreshingMessages(),
    [Actions.MESSAGES_REFRESHED]: (screen, payload) => screen.messageRefreshed(listOf(payload)),
    [Actions.MESSAGES_CAUGHT_UP]: (screen, payload) => screen.messagesCaughtUp(payload as CaughtUp),
    [Actions.ON_MESSAGE_READ_DELIVERED]: (screen, payload) =>
      screen.updateMessages(listOf(payload)),
    [Actions.ON_MESSAGE_EDITED]: (screen, payload) => screen.updateMessages(listOf(payload)),
    [Actions.ON_MESSAGE_DELETED]: (screen, payload) => screen.removeMessages(listOf(payload)),
    [Actions.MESSAGE_COMPOSED]: (screen, payload) => screen.appendMessage(listOf(payload)),
    [Actions.MESSAGE_SENT]: (screen, payload) => {
      const list = listOf(payload);
      // publishLastMessage needs a real message, so an empty list stops here before either
      // operation runs.
      if (!list[0]) return;
      screen.messageSent(list);
      screen.publishLastMessage(list[0]);
    },
    // A failed send settles the message in the list as a successful one does, but it is not
    // published as the conversation's last message.
    [Actions.ERROR_IN_SENDING_MESSAGE]: (screen, payload) => screen.messageSent(listOf(payload)),
    [Actions.MESSAGE_EDITED]: (screen, payload) => screen.messageEdited(payload as ChatMessage),
    [Actions.EDIT_MESSAGE]: (screen, payload) => screen.editMessage(payload as ChatMessage),
    [Actions.CLEAR_EDIT_PREVIEW]: (screen) => screen.clearEditPreview(),
    [Actions.DELETE_MESSAGE]: (screen, payload) => screen.deleteMessage(payload as ChatMessage),
    [Actions.REACT_TO_MESSAGE]: (screen, payload) => screen.reactToMessage(payload as ChatMessage),
    [Actions.SEND_LIVE_REACTION]: (screen) => screen.toggleReaction(true),
    [Actions.STOP_LIVE_REACTION]: (screen) => screen.toggleReaction(false),
    // This key comes from the listener event names rather than the actions; the table does not
    // care which set a name belongs to.
    [UIKitListenerEventNames.TRANSIENT_MESSAGE_RECEIVED]: (screen, payload) =>
      screen.liveReactionReceived(payload as ChatMessage),
    // The one toggle that also tells the parent; the detail actions below change the view without
    // reporting it.
    [Actions.TOGGLE_SIDEBAR]: (screen) => {
      screen.toggleDetailView();
      screen.reportUp(Actions.TOGGLE_SIDEBAR);
    },
    [Actions.VIEW_DETAIL]: (screen) => screen.toggleDetailView(),
    [Actions.CLOSE_USER_DETAIL]: (screen) => screen.toggleDetailView(),
    [Actions.CLOSE_GROUP_DETAIL]: (screen) => screen.toggleDetailView(),
    [Actions.VIEW_THREADED_MESSAGE]: (screen, payload) =>
      screen.viewThreadedMessage(payload as ChatMessage),
    [Actions.CLOSE_THREADED_MESSAGE]: (screen) => screen.closeThreadedMessage(),
    [Actions.THREAD_MESSAGE_COMPOSED]: (screen, payload) =>
      screen.threadMessageComposed(listOf(payload)),
    [Actions.VIEW_ORIGINAL_IMAGE]: (screen, payload) =>
      screen.toggleOriginalImageView(payload as ChatMessage),
    // The payload is ignored here: the message key travels as the first of the rest values.
    [Actions.ERROR]: (screen, _payload, rest) => screen.errorHandler(keyOf(rest)),
    [Actions.INFO]: (screen, _payload, rest) => screen.infoMessageHandler(keyOf(rest)),
    [Actions.ADD_GROUP_MEMBER_SUCCESS]: (screen, payload) =>
      screen.appendMemberAddedMessage(listOf(payload)),
    [Actions.UNBAN_GROUP_MEMBER_SUCCESS]: (screen, payload) =>
      screen.appendMemberUnbannedMessage(listOf(payload)),
    [Actions.SCOPECHANGE_GROUPMEMBER_SUCCESS]: (screen, payload) =>
      screen.appendMemberScopeChangedMessage(listOf(payload)),
    [Actions.KICK_GROUPMEMBER_SUCCESS]: (screen, payload) =>
      screen.appendMemberKickedMessage(listOf(payload)),
    [Actions.BAN_GROUPMEMBER_SUCCESS]: (screen, payload) =>
      screen.appendMemberBannedMessage(listOf(payload)),
  } satisfies Record<string, Route>),
  ...GROUP_EVENTS.map((name): [string, Route] => [name, groupEvent(name)]),
  ...CALL_EVENTS.map((name): [string, Route] => [
    name,
    (screen, payload) => screen.appendCallMessage(payload),
  ]),
]);

/** Hands an action to the screen's operation for it; other names (the call widgets') do nothing. */
export function routeAction(
  screen: MessagesScreenOperations,
  action: string,
  payload: unknown,
  rest: unknown[],
): void {
  // An unknown name is skipped by the optional call. An error thrown by an operation is not caught
  // and reaches the caller.
  ROUTES.get(action)?.(screen, payload, rest);
}
