import type { ChatMessage } from '../kit';

/**
 * The operations of the messages screen on its message array. Each returns a new array (or the
 * same one when nothing changes) and never changes an entry in place.
 */

type Messages = readonly ChatMessage[];

const hasId = (message: ChatMessage) => message.id !== undefined && message.id !== null;
const sameId = (a: ChatMessage, b: ChatMessage) => hasId(a) && hasId(b) && a.id === b.id;

function idsOf(messages: Messages): Set<unknown> {
  return new Set(messages.filter(hasId).map((message) => message.id));
}

/** The array followed by the messages whose id it does not hold yet. */
export function appendMessage(current: Messages, messages: Messages): ChatMessage[] {
  const known = idsOf(current);
  const fresh = messages.filter((message) => !hasId(message) || !known.has(message.id));
  return fresh.length === 0 ? [...current] : [...current, ...fresh];
}

/** An older page in front of the array, leaving out what the array already shows. */
export function prependMessages(current: Messages, page: Messages): ChatMessage[] {
  const known = idsOf(current);
  return [...page.filter((message) => !hasId(message) || !known.has(message.id)), ...current];
}

const RECEIPT_KEYS = ['deliveredAt', 'readAt'] as const;

/**
 * A whole array reported by the list (receipts, edits), merged into the current one by id: the
 * list may have built it from an older array, so only its entries for known ids are taken, and a
 * receipt the current entry already has is kept.
 */
export function updateMessages(current: Messages, reported: Messages): ChatMessage[] | null {
  const byId = new Map(reported.filter(hasId).map((message) => [message.id, message]));
  let changed = false;
  const next = current.map((entry) => {
    const newer = hasId(entry) ? byId.get(entry.id) : undefined;
    if (newer === undefined || newer === entry) return entry;
    changed = true;
    const kept = RECEIPT_KEYS.filter((key) => key in entry && !(key in newer));
    return kept.length === 0
      ? newer
      : { ...newer, ...Object.fromEntries(kept.map((key) => [key, entry[key]])) };
  });
  return changed ? next : null;
}

/**
 * Entries with an id in ascending numeric order among the places they take; entries without an id
 * (pending messages, local action records) keep their places. Equal ids keep their order.
 */
export function sortByIdKeepingPending(messages: Messages): ChatMessage[] {
  const sorted = messages
    .filter(hasId)
    .map((message, index) => ({ message, index }))
    .sort((a, b) => Number(a.message.id) - Number(b.message.id) || a.index - b.index)
    .map(({ message }) => message);
  let next = 0;
  return messages.map((message) => (hasId(message) ? sorted[next++]! : message));
}

/**
 * The service's answer to a composed message (its copy, or the local one with `error`) in place of
 * the pending entry with the same `_id`; null when no entry has it.
 */
export function messageSent(current: Messages, message: ChatMessage): ChatMessage[] | null {
  const index = current.findIndex((entry) => entry._id !== undefined && entry._id === message._id);
  if (index < 0) return null;
  const copy = { ...message };
  const replaced = current
    .map((entry, at) => (at === index ? copy : entry))
    // A live copy of the same message that arrived before the answer is not shown twice.
    .filter((entry, at) => at === index || !sameId(entry, copy));
  return sortByIdKeepingPending(replaced);
}

/** A deleted message removed, or merged into its entry; null when it is not shown. */
export function removeMessages(
  current: Messages,
  deleted: ChatMessage,
  hideDeleted: boolean,
): ChatMessage[] | null {
  const index = current.findIndex((entry) => sameId(entry, deleted));
  if (index < 0) return null;
  if (hideDeleted) return current.filter((_, at) => at !== index);
  return current.map((entry, at) => (at === index ? { ...entry, ...deleted } : entry));
}

/** The edited message's fields over its entry; null when it is not shown. */
export function messageEdited(
  current: Messages,
  edited: ChatMessage,
): { messages: ChatMessage[]; entry: ChatMessage; isLast: boolean } | null {
  const index = current.findIndex((entry) => sameId(entry, edited));
  if (index < 0) return null;
  const entry = { ...current[index], ...edited };
  return {
    messages: current.map((old, at) => (at === index ? entry : old)),
    entry,
    isLast: index === current.length - 1,
  };
}

/** The parent of a thread reply counts one reply more; null when the parent is not shown. */
export function updateReplyCount(current: Messages, reply: ChatMessage): ChatMessage[] | null {
  const index = current.findIndex(
    (entry) => hasId(entry) && String(entry.id) === String(reply.parentMessageId),
  );
  if (index < 0) return null;
  return current.map((entry, at) =>
    at === index ? { ...entry, replyCount: Number(entry.replyCount ?? 0) + 1 } : entry,
  );
}

/** Whether a message has replies (a `replyCount` above 0). */
export function hasReplies(message: ChatMessage | undefined): boolean {
  return Number(message?.replyCount ?? 0) > 0;
}
