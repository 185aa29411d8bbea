import type { ChatMessage } from '../kit';

export type ReceiptKey = 'ERROR' | 'SEEN' | 'DELIVERED' | 'SENT' | 'SENDING';

export interface ReceiptState {
  key: ReceiptKey | null;
  icon: string | null;
  /** Theme colour name of the icon: "red", "primary" or "secondary". */
  colour: 'red' | 'primary' | 'secondary' | null;
  /** Unix seconds of the time shown; undefined means now. */
  time: number | undefined;
}

const has = (message: ChatMessage, key: string) =>
  Object.prototype.hasOwnProperty.call(message, key);
const seconds = (value: unknown) => (typeof value === 'number' ? value : undefined);

const row = (
  key: ReceiptKey,
  icon: string,
  colour: ReceiptState['colour'],
  time: unknown,
): ReceiptState => ({ key, icon, colour, time: seconds(time) });

/** The delivery state of a message and the time its label shows; `myUid` null while unknown. */
export function receiptState(message: ChatMessage, myUid: string | null): ReceiptState {
  const senderUid = (message.sender as { uid?: unknown } | undefined)?.uid;
  if (myUid === null || senderUid !== myUid) {
    return { key: null, icon: null, colour: null, time: seconds(message.sentAt) };
  }
  if (has(message, 'error')) return row('ERROR', 'warning-small', 'red', message._composedAt);
  const oneToOne = message.receiverType !== 'group';
  if (oneToOne && has(message, 'readAt')) {
    return row('SEEN', 'message-read', 'primary', message.readAt);
  }
  if (oneToOne && has(message, 'deliveredAt')) {
    return row('DELIVERED', 'message-delivered', 'secondary', message.deliveredAt);
  }
  if (has(message, 'sentAt')) return row('SENT', 'message-sent', 'secondary', message.sentAt);
  return row('SENDING', 'wait', 'secondary', message._composedAt);
}
