import {
  UIKitActionNames as Actions,
  UIKitConstants,
  UIKitListenerEventNames as Events,
} from '../../foundation';
import type { ChatMessage } from '../kit';
import { ACTION_TYPE, CUSTOM_TYPES_OWN_EXTENSION } from './listValues';

/**
 * Which conversation a live event belongs to, and what the message list does with it: pure
 * steps over the event and the open conversation, the list's component applies them.
 */

export type ConversationItem = {
  uid?: string;
  guid?: string;
  blockedByMe?: unknown;
  [key: string]: unknown;
};

/** The open conversation as the live rules see it. */
export interface OpenConversation {
  type: string | undefined;
  item: ConversationItem;
  /** The member's uid; null while the kit has not answered. */
  myUid: string | null;
}

export const uidOf = (value: unknown) =>
  typeof value === 'string' ? value : (value as { uid?: string } | null | undefined)?.uid;

export const isEmptyItem = (item: ConversationItem | undefined) =>
  !item || Object.keys(item).length === 0;

/** The same conversation: both users with one uid, or both groups with one guid. */
export function sameConversation(
  a: ConversationItem | undefined,
  b: ConversationItem | undefined,
): boolean {
  if (!a || !b) return false;
  if (a.uid !== undefined && b.uid !== undefined) return a.uid === b.uid;
  if (a.guid !== undefined && b.guid !== undefined) return a.guid === b.guid;
  return false;
}

/** Whether the list needs a new request: another user, group or thread, or the peer's blocking. */
export function conversationChanged(
  remembered: ConversationItem,
  open: Pick<OpenConversation, 'type' | 'item'>,
  threadChanged: boolean,
): boolean {
  if (threadChanged) return true;
  if (open.type === ACTION_TYPE.TYPE_USER) {
    return open.item.uid !== remembered.uid || open.item.blockedByMe !== remembered.blockedByMe;
  }
  if (open.type === ACTION_TYPE.TYPE_GROUP) return open.item.guid !== remembered.guid;
  return false;
}

// The three conversation tests of a live message or call.
export function groupMatch(m: ChatMessage, open: OpenConversation): boolean {
  return (
    open.type === ACTION_TYPE.TYPE_GROUP &&
    m.receiverType === 'group' &&
    m.receiverId === open.item.guid
  );
}

export function fromPeer(m: ChatMessage, open: OpenConversation): boolean {
  return (
    open.type === ACTION_TYPE.TYPE_USER &&
    m.receiverType === 'user' &&
    uidOf(m.sender) === open.item.uid
  );
}

export function betweenUs(m: ChatMessage, open: OpenConversation): boolean {
  const me = open.myUid;
  if (open.type !== ACTION_TYPE.TYPE_USER || m.receiverType !== 'user' || me === null) return false;
  const sender = uidOf(m.sender);
  const peer = open.item.uid;
  return (sender === peer && m.receiverId === me) || (sender === me && m.receiverId === peer);
}

/** An edit is shown when it belongs to the open group, or to the chat between the member and the peer. */
export const acceptsEdit = (edited: ChatMessage, open: OpenConversation) =>
  groupMatch(edited, open) || betweenUs(edited, open);

export type ReceiptChange = { readAt?: number } | { deliveredAt?: number };

export type Receipt = {
  messageId?: unknown;
  receiverType?: string;
  sender?: { uid?: string };
  receiver?: unknown;
  deliveredAt?: number;
  readAt?: number;
  getReceiver?: () => unknown;
};

/** The change a receipt makes to the member's message: only the peer's receipts to the member. */
export function receiptChange(
  receipt: Receipt,
  read: boolean,
  open: OpenConversation,
): { id: string; change: ReceiptChange } | null {
  const receiver = uidOf(receipt.getReceiver?.() ?? receipt.receiver);
  if (receipt.receiverType !== 'user' || uidOf(receipt.sender) !== open.item.uid) return null;
  if (open.myUid === null || receiver !== open.myUid) return null;
  const change = read ? { readAt: receipt.readAt } : { deliveredAt: receipt.deliveredAt };
  return { id: String(receipt.messageId), change };
}

/** What the list does with one live event. */
export type LiveStep =
  /** Report these values upward as they are. */
  | { kind: 'report'; values: unknown[] }
  /** Show the new message (at the end, in the unread banner, or by a reload). */
  | { kind: 'route'; action: string }
  /** Merge the edit into the shown message. */
  | { kind: 'edit' }
  /** Put the receipt on the member's shown message. */
  | { kind: 'receipt'; id: string; change: ReceiptChange }
  | { kind: 'ignore' };

const IGNORE: LiveStep = { kind: 'ignore' };
const CALL_EVENTS = new Set<string>([
  Events.INCOMING_CALL_RECEIVED,
  Events.INCOMING_CALL_CANCELLED,
  Events.OUTGOING_CALL_ACCEPTED,
  Events.OUTGOING_CALL_REJECTED,
]);

/**
 * A custom message: the member's own extension-made ones are reported at once (the composer
 * never showed them), others of the open conversation are shown as new messages.
 */
export function onCustomMessageReceived(message: ChatMessage, open: OpenConversation): LiveStep {
  const own = open.myUid !== null && uidOf(message.sender) === open.myUid;
  const extensionMade = CUSTOM_TYPES_OWN_EXTENSION.has(message.type ?? '');
  const atOnce: LiveStep = { kind: 'report', values: [Actions.CUSTOM_MESSAGE_RECEIVED, [message]] };
  if (groupMatch(message, open) && own && extensionMade) return atOnce;
  if (groupMatch(message, open) || fromPeer(message, open)) {
    return { kind: 'route', action: Actions.CUSTOM_MESSAGE_RECEIVED };
  }
  const ownToPeer =
    open.type === ACTION_TYPE.TYPE_USER &&
    message.receiverType === 'user' &&
    own &&
    message.receiverId === open.item.uid;
  return ownToPeer && extensionMade ? atOnce : IGNORE;
}

/** A text or media message: shown when it is of the open conversation. */
export const onMessageReceived = (message: ChatMessage, open: OpenConversation): LiveStep =>
  groupMatch(message, open) || betweenUs(message, open)
    ? { kind: 'route', action: Actions.MESSAGE_RECEIVED }
    : IGNORE;

/** One of the seven group member events: the action message, no array, the group, the details. */
export const onGroupUpdated = (
  event: string,
  values: readonly unknown[],
  open: OpenConversation,
): LiveStep =>
  groupMatch(values[0] as ChatMessage, open)
    ? { kind: 'report', values: [event, values[0], null, values[1], values[2]] }
    : IGNORE;

/** A call event of the open conversation, passed on with its call. */
export const onCallUpdated = (
  event: string,
  call: ChatMessage,
  open: OpenConversation,
): LiveStep =>
  groupMatch(call, open) || fromPeer(call, open)
    ? { kind: 'report', values: [event, call] }
    : IGNORE;

/**
 * One live event of the kit, as the manager hands it over: whether it calls for a delivery
 * receipt (every received message, whatever its conversation), and the step that follows.
 */
export function liveStep(
  event: string,
  values: readonly unknown[],
  open: OpenConversation,
): { deliver: boolean; step: LiveStep } {
  const message = values[0] as ChatMessage;
  const ofOpen = () => groupMatch(message, open) || fromPeer(message, open);
  const passOn = (...reported: unknown[]): LiveStep =>
    ofOpen() ? { kind: 'report', values: reported } : IGNORE;
  switch (event) {
    case Events.MESSAGE_DELETED:
      return { deliver: false, step: passOn(Actions.ON_MESSAGE_DELETED, [message]) };
    case Events.MESSAGE_EDITED:
      return { deliver: false, step: acceptsEdit(message, open) ? { kind: 'edit' } : IGNORE };
    case Events.MESSAGES_DELIVERED:
    case Events.MESSAGES_READ: {
      const receipt = receiptChange(values[0] as Receipt, event === Events.MESSAGES_READ, open);
      return { deliver: false, step: receipt ? { kind: 'receipt', ...receipt } : IGNORE };
    }
    case Events.TEXT_MESSAGE_RECEIVED:
    case Events.MEDIA_MESSAGE_RECEIVED:
      return { deliver: true, step: onMessageReceived(message, open) };
    case Events.CUSTOM_MESSAGE_RECEIVED:
      return { deliver: true, step: onCustomMessageReceived(message, open) };
    case Events.TRANSIENT_MESSAGE_RECEIVED:
      return { deliver: false, step: passOn(event, message) };
    default:
      if (CALL_EVENTS.has(event))
        return { deliver: false, step: onCallUpdated(event, message, open) };
      return { deliver: false, step: onGroupUpdated(event, values, open) };
  }
}

/** Where a new message goes. */
export type Route =
  /** Held for the unread banner: the reader is scrolled up. */
  | 'banner'
  /** Past the most a list keeps: the newest page is loaded again instead. */
  | 'reload'
  /** Shown with a read receipt. */
  | 'read'
  /** Shown without a read receipt. */
  | 'show';

/**
 * Routes a new message. The conversation list counts its own messages (`count` is the count
 * before this one) and holds them while the reader is scrolled up; the thread list reads the
 * replies of its own thread; any other message is passed on unread.
 */
export function routeNewMessage(
  message: ChatMessage,
  list: { parentMessageId: string | number | undefined; atEnd: boolean; count: number },
): { route: Route; count: number } {
  const isReply = message.parentMessageId !== undefined && message.parentMessageId !== null;
  const threadList = list.parentMessageId !== undefined;
  if (!threadList && !isReply) {
    const count = list.count + 1;
    if (!list.atEnd) return { route: 'banner', count };
    return { route: count > UIKitConstants.MAX_MESSAGE_COUNT ? 'reload' : 'read', count };
  }
  const ownThread =
    threadList && isReply && String(message.parentMessageId) === String(list.parentMessageId);
  return { route: ownThread ? 'read' : 'show', count: list.count };
}
