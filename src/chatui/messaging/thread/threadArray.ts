import type { ChatMessage } from '../kit';

type Messages = readonly ChatMessage[];

/** Whether a received message is a reply in the thread under `parentId`. */
export function isReplyTo(
  message: ChatMessage | undefined,
  parentId: string | number | undefined,
): boolean {
  return (
    message !== undefined &&
    message.parentMessageId !== undefined &&
    parentId !== undefined &&
    String(message.parentMessageId) === String(parentId)
  );
}

/** The parent with one reply more (from 0 when it had none). */
export function withOneReplyMore(parent: ChatMessage): ChatMessage {
  return { ...parent, replyCount: Number(parent.replyCount ?? 0) + 1 };
}

/**
 * The service's answer in place of the pending reply with the same `_id`, the order kept
 * (replies are confirmed in any order); null when no entry has it.
 */
export function replaceSent(current: Messages, message: ChatMessage): ChatMessage[] | null {
  if (message._id === undefined) return null;
  const index = current.findIndex((entry) => entry._id === message._id);
  if (index < 0) return null;
  return current.map((entry, at) => (at === index ? { ...message } : entry));
}
