import { ACTION_TYPE, RECEIVER_TYPE } from '../../../chatkit';

/** The open conversation of the messages screen: noticing a switch, and whom it addresses. */

export type Item = { uid?: string; guid?: string; blockedByMe?: unknown };

/** The open conversation as the context has it. */
export interface Conversation {
  type: string | undefined;
  item: Item;
}

export const isEmpty = (item: unknown) => !item || Object.keys(item).length === 0;

/**
 * Whether the open conversation is another one than `seen`: another type, another user or group,
 * or the same user blocked or unblocked.
 */
export function conversationSwitched(seen: Conversation, now: Conversation): boolean {
  if (now.type !== seen.type) return true;
  if (seen.type === ACTION_TYPE.TYPE_USER) {
    return now.item.uid !== seen.item.uid || now.item.blockedByMe !== seen.item.blockedByMe;
  }
  if (seen.type === ACTION_TYPE.TYPE_GROUP) return now.item.guid !== seen.item.guid;
  return false;
}

/** Whether a thread opened on (type, item) belongs to the open conversation. */
export function isThreadOfConversation(
  threadType: string,
  threadItem: Record<string, unknown>,
  open: Conversation,
): boolean {
  if (threadType !== open.type) return false;
  return threadType === ACTION_TYPE.TYPE_GROUP
    ? threadItem.guid === open.item.guid
    : threadItem.uid === open.item.uid;
}

/** The receiver of the open conversation: a user's uid or a group's guid, with its type. */
export function receiverDetails(open: Conversation): {
  receiverId?: string;
  receiverType?: string;
} {
  if (open.type === ACTION_TYPE.TYPE_USER)
    return { receiverId: open.item.uid, receiverType: RECEIVER_TYPE.USER };
  if (open.type === ACTION_TYPE.TYPE_GROUP)
    return { receiverId: open.item.guid, receiverType: RECEIVER_TYPE.GROUP };
  return {};
}
