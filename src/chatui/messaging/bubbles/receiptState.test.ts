/*
 * Pins down which receipt state wins when a message carries several time fields, and which of
 * those fields supplies the shown time. Each row is read as the member "me", so changing the
 * sender's uid is enough to switch between an own message and another's.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../kit';
import { receiptState } from './receiptState';

const mine = { uid: 'me' };
const theirs = { uid: 'peer' };

describe('receipt state', () => {
  // The rows give each time field a different number, so the expected time reveals which field was
  // used. The failed message has `sentAt` 1 and `_composedAt` 7 and must give 7; the group message
  // has `readAt` 3 but stays SENT with 1.
  it.each<[string, ChatMessage, string | null, number | undefined]>([
    [
      'own one-to-one, read and delivered',
      { sender: mine, receiverType: 'user', sentAt: 1, deliveredAt: 2, readAt: 3 },
      'SEEN',
      3,
    ],
    [
      'own one-to-one, delivered',
      { sender: mine, receiverType: 'user', sentAt: 1, deliveredAt: 2 },
      'DELIVERED',
      2,
    ],
    ['own one-to-one, sent', { sender: mine, receiverType: 'user', sentAt: 1 }, 'SENT', 1],
    [
      'own one-to-one, pending',
      { sender: mine, receiverType: 'user', _composedAt: 7 },
      'SENDING',
      7,
    ],
    [
      'own failed with a send time',
      { sender: mine, receiverType: 'user', sentAt: 1, _composedAt: 7, error: {} },
      'ERROR',
      7,
    ],
    [
      'own group message with readAt',
      { sender: mine, receiverType: 'group', sentAt: 1, readAt: 3 },
      'SENT',
      1,
    ],
    [
      'own group message pending',
      { sender: mine, receiverType: 'group', _composedAt: 4 },
      'SENDING',
      4,
    ],
    ["another's message", { sender: theirs, receiverType: 'user', sentAt: 5, readAt: 6 }, null, 5],
  ])('%s', (_name, message, key, time) => {
    const state = receiptState(message, 'me');
    expect(state.key).toBe(key);
    expect(state.time).toBe(time);
  });

  // The sender and `readAt` would give SEEN for "me"; a null uid alone turns the key to null.
  it('draws every message as another’s while the member is unknown', () => {
    expect(
      receiptState({ sender: mine, receiverType: 'user', readAt: 3, sentAt: 1 }, null).key,
    ).toBeNull();
  });
});
