import type { GateTable } from '../gates';
import type { ChatMessage } from '../kit';
import { ACTION_TYPE } from '../../../chatkit';
import { getExtensionData, UIKitConstants } from '../../foundation';
import { isLiveReaction, type LiveReactionName } from '../liveReactions/ParlixLiveReactions';
import * as messageArray from './messageArray';

/** The messages screen's state, how it starts, and the steps that change more than its array. */

export interface ScreenState {
  messageList: ChatMessage[];
  scrollToBottom: boolean;
  messageToBeEdited: ChatMessage | '';
  unreadMessages: ChatMessage[];
  enableGroupActionMessages: boolean;
  enableCallActionMessages: boolean;
  enableSendingOneOnOneMessage: boolean;
  enableSendingGroupMessage: boolean;
  enableHideDeletedMessages: boolean;
  /** The image message shown full size, or false. */
  viewOriginalImage: ChatMessage | false;
  threadmessageview: boolean;
  /** The user's or group's details are shown in the side view. */
  viewdetailscreen: boolean;
  threadmessagetype: string;
  threadmessageitem: Record<string, unknown>;
  threadmessageparent: ChatMessage | null;
  replyPreview: ChatMessage | null;
  messageToReact: ChatMessage | null;
  liveReaction: boolean;
  /** The live reaction the member's own button sends: the last one received, "heart" before. */
  reactionName: LiveReactionName;
  enableSmartReplies: boolean;
}

export type GateKey =
  | 'enableGroupActionMessages'
  | 'enableCallActionMessages'
  | 'enableSendingOneOnOneMessage'
  | 'enableSendingGroupMessage'
  | 'enableHideDeletedMessages'
  | 'enableSmartReplies';

export const GATES: GateTable<GateKey> = [
  ['enableGroupActionMessages', 'isGroupActionMessagesEnabled'],
  ['enableCallActionMessages', 'isCallActionMessagesEnabled'],
  ['enableSendingOneOnOneMessage', 'isOneOnOneChatEnabled'],
  ['enableSendingGroupMessage', 'isGroupChatEnabled'],
  ['enableHideDeletedMessages', 'isHideDeletedMessagesEnabled'],
  ['enableSmartReplies', 'isSmartRepliesEnabled'],
];

export const initialScreenState = (): ScreenState => ({
  messageList: [],
  scrollToBottom: true,
  messageToBeEdited: '',
  unreadMessages: [],
  enableGroupActionMessages: false,
  enableCallActionMessages: false,
  enableSendingOneOnOneMessage: false,
  enableSendingGroupMessage: false,
  enableHideDeletedMessages: false,
  viewOriginalImage: false,
  threadmessageview: false,
  viewdetailscreen: false,
  threadmessagetype: '',
  threadmessageitem: {},
  threadmessageparent: null,
  replyPreview: null,
  messageToReact: null,
  liveReaction: false,
  reactionName: 'heart',
  enableSmartReplies: false,
});

/** The state after a switch (a block or unblock of the open user too): both side views close. */
export const switchedConversation = () =>
  ({
    messageList: [],
    scrollToBottom: true,
    messageToBeEdited: '',
    unreadMessages: [],
    threadmessageview: false,
    viewdetailscreen: false,
    replyPreview: null,
    messageToReact: null,
    liveReaction: false,
  }) satisfies Partial<ScreenState>;

/** The list refetches its newest page: the array and what refers to its entries empty. */
export const refreshingMessages = () =>
  ({
    messageList: [],
    messageToBeEdited: '',
    replyPreview: null,
    liveReaction: false,
    messageToReact: null,
  }) satisfies Partial<ScreenState>;

/** A step whose result may change the conversation's last message, which then goes on the bus. */
export interface LastMessageStep {
  next: Partial<ScreenState> | null;
  last: ChatMessage | null;
}

/** An edit over its entry; the entry becomes the last message when it is last and has no replies. */
export function afterEdit(
  state: Pick<ScreenState, 'messageList'>,
  message: ChatMessage,
): LastMessageStep {
  const edited = messageArray.messageEdited(state.messageList, message);
  if (!edited) return { next: null, last: null };
  return {
    next: { messageList: edited.messages, scrollToBottom: false },
    last: edited.isLast && !messageArray.hasReplies(message) ? edited.entry : null,
  };
}

/**
 * The service's deleted copy of `messageId` in the state: its entry removed or marked, an edit of
 * it dropped; the copy becomes the last message when its entry was last and had no replies.
 */
export function afterDelete(
  state: Pick<ScreenState, 'messageList' | 'messageToBeEdited' | 'enableHideDeletedMessages'>,
  messageId: ChatMessage['id'],
  deleted: ChatMessage,
): LastMessageStep {
  const { messageList, messageToBeEdited: editing } = state;
  const index = messageList.findIndex((entry) => entry.id === messageId);
  const entry = messageList[index];
  const wasLast = index === messageList.length - 1 && !!entry && !messageArray.hasReplies(entry);
  const messageToBeEdited = editing && editing.id === messageId ? '' : editing;
  const messages = messageArray.removeMessages(
    messageList,
    deleted,
    state.enableHideDeletedMessages,
  );
  const next = messages
    ? { messageToBeEdited, messageList: messages, scrollToBottom: false }
    : { messageToBeEdited };
  return { next, last: wasLast ? deleted : null };
}

/**
 * The smart replies a received message offers: none for the member's own or a custom message or
 * while the gate is off (null, nothing changes); else the message when the service wrote some.
 */
export function smartReplyPreview(
  state: Pick<ScreenState, 'enableSmartReplies'>,
  message: ChatMessage,
  myUid: unknown,
): Pick<ScreenState, 'replyPreview'> | null {
  const sender = (message.sender as { uid?: unknown } | undefined)?.uid;
  if (sender === myUid || message.category === 'custom' || !state.enableSmartReplies) return null;
  const result = getExtensionData(message, 'smart-reply');
  const offered = result !== null && typeof result === 'object' && !('error' in result);
  return { replyPreview: offered ? message : null };
}

/** The name of a peer's live reaction; null for another transient message or an unknown name. */
export function receivedLiveReaction(message: ChatMessage): LiveReactionName | null {
  const data = (message as { data?: { type?: unknown; reaction?: unknown } }).data;
  if (data?.type !== UIKitConstants.METADATA_TYPE_LIVEREACTION) return null;
  return isLiveReaction(data.reaction) ? data.reaction : null;
}

/** Whether the member may write in the open conversation. */
export function showsComposer(
  state: Pick<ScreenState, 'enableSendingOneOnOneMessage' | 'enableSendingGroupMessage'>,
  type: string | undefined,
): boolean {
  if (type === ACTION_TYPE.TYPE_USER) return state.enableSendingOneOnOneMessage;
  if (type === ACTION_TYPE.TYPE_GROUP) return state.enableSendingGroupMessage;
  return false;
}
