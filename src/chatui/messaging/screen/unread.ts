import { UIKitConstants } from '../../foundation';
import type { ChatMessage } from '../kit';
import { appendMessage, sortByIdKeepingPending } from './messageArray';

/** The messages that arrived while the member read older ones, and the jump down to them. */

interface Unread {
  messageList: ChatMessage[];
  unreadMessages: ChatMessage[];
}

/** The unread list with the messages the list reported while not at its bottom. */
export const newMessagesArrived = (unread: readonly ChatMessage[], list: readonly ChatMessage[]) =>
  appendMessage(unread, list);

/**
 * What a jump does: nothing without unread messages; more than a list keeps, and the newest page
 * is fetched again; else the unread ones join the array.
 */
export function jumpKind(shown: number, unread: number): 'none' | 'refetch' | 'append' {
  if (unread === 0) return 'none';
  return shown + unread > UIKitConstants.MAX_MESSAGE_COUNT ? 'refetch' : 'append';
}

/** The unread messages joined to the array in id order, the unread list emptied, in one step. */
export function markMessagesAsRead(
  state: Unread,
  scrollToBottom: boolean,
): Unread & { scrollToBottom: boolean } {
  return {
    messageList: sortByIdKeepingPending(appendMessage(state.messageList, state.unreadMessages)),
    scrollToBottom,
    unreadMessages: [],
  };
}

/** The banner's text key for a count of unread messages. */
export const unreadLabelKey = (count: number) => (count > 1 ? 'NEW_MESSAGES' : 'NEW_MESSAGE');
