import {
  UIKitConstants,
  UIKitListenerEventNames as Events,
  UIKitSettings,
  type SoundName,
} from '../../foundation';
import { groupMemberChanged, type GroupEvent, type GroupStep } from './groupRows';
import {
  conversationEditedDeleted,
  str,
  updateConversation,
  type ChatMessage,
  type ChatRecord,
  type ConversationRow,
  type RowContext,
} from './rows';

/** What the conversation list does with the kit's events: pure rules the list applies. */

/**
 * What an event does to the rows: a presence change, a message or call received, a last
 * message edited or deleted, a read receipt, or a group-member event.
 */
export type EventKind = 'presence' | 'received' | 'call' | 'changed' | 'read' | GroupEvent;

const EVENT_KINDS: Record<string, EventKind> = {
  [Events.USER_ONLINE]: 'presence',
  [Events.USER_OFFLINE]: 'presence',
  [Events.TEXT_MESSAGE_RECEIVED]: 'received',
  [Events.MEDIA_MESSAGE_RECEIVED]: 'received',
  [Events.CUSTOM_MESSAGE_RECEIVED]: 'received',
  [Events.INCOMING_CALL_RECEIVED]: 'call',
  [Events.INCOMING_CALL_CANCELLED]: 'call',
  [Events.MESSAGE_EDITED]: 'changed',
  [Events.MESSAGE_DELETED]: 'changed',
  [Events.MESSAGES_READ]: 'read',
  [Events.MEMBER_ADDED_TO_GROUP]: 'added',
  [Events.GROUP_MEMBER_KICKED]: 'removed',
  [Events.GROUP_MEMBER_BANNED]: 'removed',
  [Events.GROUP_MEMBER_LEFT]: 'removed',
  [Events.GROUP_MEMBER_SCOPE_CHANGED]: 'scope',
  [Events.GROUP_MEMBER_JOINED]: 'joined',
  [Events.GROUP_MEMBER_UNBANNED]: 'joined',
};

export const eventKind = (event: string): EventKind | undefined => EVENT_KINDS[event];

const GROUP_EVENTS = new Set<EventKind>(['added', 'removed', 'scope', 'joined']);
export const isGroupEvent = (kind: EventKind): kind is GroupEvent => GROUP_EVENTS.has(kind);

const { USERS, GROUPS } = UIKitSettings.chatListFilterOptions;

/** Mode "users" leaves out group conversations, mode "groups" user ones; other modes nothing. */
export function excludedByMode(mode: string, receiverType: unknown): boolean {
  return (
    (mode === USERS && receiverType === 'group') || (mode === GROUPS && receiverType === 'user')
  );
}

/** The uid and new status of a presence event's user; null without a uid. */
export function presenceOf(item: unknown): { uid: string; status: unknown } | null {
  const user = item as { uid?: string; status?: string; getStatus?: () => string } | undefined;
  const uid = str(user?.uid);
  if (uid === undefined) return null;
  return { uid, status: typeof user!.getStatus === 'function' ? user!.getStatus() : user!.status };
}

/**
 * The sound of a message: "incomingMessage" for the open conversation, "incomingOtherMessage"
 * for any other; none for a group-member action while those are hidden.
 */
export function soundFor(
  message: ChatMessage,
  open: { type: string | undefined; item: ChatRecord | undefined },
  hideGroupActionMessages: boolean,
): SoundName | null {
  if (message.category === 'action' && message.type === 'groupMember' && hideGroupActionMessages) {
    return null;
  }
  const { type } = open;
  const item = open.item ?? {};
  const belongs =
    message.receiverType === type &&
    (type === 'user'
      ? str(message.sender?.uid) === str(item.uid)
      : str(message.receiverId) === str(item.guid));
  return belongs
    ? UIKitConstants.AUDIO.INCOMING_MESSAGE
    : UIKitConstants.AUDIO.INCOMING_OTHER_MESSAGE;
}

/** An event about the conversation the kit built from its message. */
export interface RowEvent {
  kind: Exclude<EventKind, 'presence' | 'read'>;
  built: ConversationRow;
  message: ChatMessage;
  ctx: RowContext;
  extra?: { user?: ChatRecord; scope?: unknown };
}

/** The rows after the event, and whether it rings (received messages and group changes do). */
export function eventStep(rows: readonly ConversationRow[], event: RowEvent): GroupStep {
  const { kind, built, message, ctx, extra } = event;
  switch (kind) {
    case 'received':
    case 'call':
      return { rows: updateConversation(rows, built, message, ctx), rings: kind === 'received' };
    case 'changed':
      return { rows: conversationEditedDeleted(rows, built, message), rings: false };
    default: {
      const self = ctx.myUid !== null && str(extra?.user?.uid) === ctx.myUid;
      return groupMemberChanged(rows, {
        event: kind,
        built,
        message,
        self,
        newScope: extra?.scope,
      });
    }
  }
}
