import type { ChatMessage } from '../kit';
import { uidOf, type ReceiptChange } from './liveRouting';

/**
 * Changes to the shown messages: the receipts the member owes, edits merged into the shown
 * array, and the updates that come before the message they change is shown.
 */

/** A receipt is owed once, for another's message, and only once the member is known. */
export function owesReceipt(
  message: ChatMessage,
  myUid: string | null,
  field: 'deliveredAt' | 'readAt',
): boolean {
  return myUid !== null && uidOf(message.sender) !== myUid && message[field] === undefined;
}

/** The shown array with the edit merged over its message; null when that message is not shown. */
export function mergeEdit(
  messages: readonly ChatMessage[],
  edited: ChatMessage,
): { messages: ChatMessage[]; merged: ChatMessage } | null {
  const index = messages.findIndex((m) => m.id !== undefined && m.id === edited.id);
  if (index < 0) return null;
  const merged = { ...messages[index], ...edited };
  return { messages: messages.map((m, at) => (at === index ? merged : m)), merged };
}

/** How many updates of messages not shown yet are kept, of each kind. */
export const EARLY_UPDATES_KEPT = 50;

/** Keeps `value` as the newest entry, the oldest dropped beyond `EARLY_UPDATES_KEPT`. */
function keepLatest<T>(map: Map<string, T>, key: string, value: T): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > EARLY_UPDATES_KEPT) map.delete(map.keys().next().value!);
}

/**
 * Receipts and edits of messages not shown yet: a receipt or an extension's result can come
 * before the send answer that gives the member's own message its id.
 */
export class EarlyUpdates {
  private readonly receipts = new Map<string, ReceiptChange>();
  private readonly edits = new Map<string, ChatMessage>();

  clear(): void {
    this.receipts.clear();
    this.edits.clear();
  }

  keepReceipt(id: string, change: ReceiptChange): void {
    keepLatest(this.receipts, id, { ...this.receipts.get(id), ...change });
  }

  keepEdit(edited: ChatMessage): void {
    if (edited.id !== undefined) keepLatest(this.edits, String(edited.id), edited);
  }

  /** The shown array with the kept receipts of shown messages put on them; null when none is shown. */
  takeReceipts(messages: readonly ChatMessage[]): ChatMessage[] | null {
    if (this.receipts.size === 0) return null;
    let changed = false;
    const copy = messages.map((message) => {
      const change = message.id === undefined ? undefined : this.receipts.get(String(message.id));
      if (!change) return message;
      this.receipts.delete(String(message.id));
      changed = true;
      return { ...message, ...change };
    });
    return changed ? copy : null;
  }

  /**
   * A kept edit of a shown message, forgotten once taken; none when the shown copy is newer
   * (another update came by the list).
   */
  takeEdit(messages: readonly ChatMessage[]): ChatMessage | undefined {
    if (this.edits.size === 0) return undefined;
    const shown = messages.find(
      (message) => message.id !== undefined && this.edits.has(String(message.id)),
    );
    if (!shown) return undefined;
    const edited = this.edits.get(String(shown.id))!;
    this.edits.delete(String(shown.id));
    return (shown.updatedAt ?? 0) > (edited.updatedAt ?? 0) ? undefined : edited;
  }
}
