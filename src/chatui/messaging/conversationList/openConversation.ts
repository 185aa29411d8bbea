import {
  clearCount,
  filterConversation,
  isEmptyRecord,
  makeLastMessage,
  removeGroupRow,
  str,
  updatePeerField,
  type ChatMessage,
  type ChatRecord,
  type ConversationRow,
} from './rows';

/** The shared context as the list follows it after every change. */
export interface OpenState {
  type: string;
  item: ChatRecord;
  /** The open item at the previous update. */
  previous: ChatRecord;
  /** True while the open conversation has new messages the member has not scrolled to. */
  incrementUnreadCount: boolean;
  deletedGroupId: string;
  leftGroupId: string;
}

/**
 * The rows kept in step with the open conversation: its count cleared while the member reads
 * it, the peer's blocking and the group's member count as the open item has them, and the rows
 * of a deleted or left group removed.
 */
export function followOpenConversation(
  rows: ConversationRow[],
  open: OpenState,
): ConversationRow[] {
  const { type, item, previous } = open;
  const isOpen = (row: ConversationRow) => filterConversation(row, type, item);
  let next = rows;
  if (type && !isEmptyRecord(item) && !open.incrementUnreadCount) next = clearCount(next, isOpen);
  const sameUser =
    type === 'user' && str(item.uid) !== undefined && str(item.uid) === str(previous.uid);
  if (sameUser && item.blockedByMe !== previous.blockedByMe) {
    next = updatePeerField(next, isOpen, 'blockedByMe', item.blockedByMe);
  }
  const sameGroup =
    type === 'group' && str(item.guid) !== undefined && str(item.guid) === str(previous.guid);
  if (sameGroup && item.membersCount !== previous.membersCount) {
    next = updatePeerField(next, isOpen, 'membersCount', item.membersCount);
  }
  for (const guid of [open.deletedGroupId, open.leftGroupId]) {
    if (typeof guid === 'string' && guid.trim() !== '') next = removeGroupRow(next, guid.trim());
  }
  return next;
}

/**
 * The row of the open conversation for the member's own message when the list has none: the
 * context's type and item as its peer, the message as last message, nothing unread.
 */
export function ownMessageConversation(
  message: ChatMessage,
  type: string,
  item: ChatRecord | undefined,
): ConversationRow | null {
  if (typeof message.conversationId !== 'string') return null;
  return {
    conversationId: message.conversationId,
    conversationType: type,
    conversationWith: { ...(item ?? {}) },
    lastMessage: makeLastMessage(message),
    unreadMessageCount: 0,
  };
}
