/*
 * Covers the rules for changing messages already shown and for holding changes that arrive too
 * early. The receipt and edit helpers are pure, so they are checked on plain values.
 * `EarlyUpdates` is stateful: a keep call stores a change, and a later take call applies or
 * returns it and removes it, which is why the tests repeat takes on one instance. A null or
 * undefined result means there is nothing to update.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../kit';
import { EARLY_UPDATES_KEPT, EarlyUpdates, mergeEdit, owesReceipt } from './shownUpdates';

const ME = 'membermaya';
/**
 * The default sender is someone other than `ME` and no receipt times are set, so a plain message
 * owes both receipts.
 */
const shown = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  text: `m${id}`,
  sender: { uid: 'coachanna' },
  ...extra,
});

describe('receipts the member owes', () => {
  // The two fields are judged separately: a message with `deliveredAt` still owes its read
  // receipt. An unknown member owes nothing, because their own messages could not be told apart.
  it.each<[string, ChatMessage, string | null, 'deliveredAt' | 'readAt', boolean]>([
    ['another’s message, not yet delivered', shown('1'), ME, 'deliveredAt', true],
    ['another’s message, delivered', shown('1', { deliveredAt: 5 }), ME, 'deliveredAt', false],
    ['another’s message, delivered but unread', shown('1', { deliveredAt: 5 }), ME, 'readAt', true],
    ['another’s message, read', shown('1', { readAt: 5 }), ME, 'readAt', false],
    ['the member’s own message', shown('1', { sender: { uid: ME } }), ME, 'readAt', false],
    ['before the member is known', shown('1'), null, 'deliveredAt', false],
  ])('%s', (_, message, myUid, field, owed) => {
    expect(owesReceipt(message, myUid, field)).toBe(owed);
  });
});

describe('an edit of a shown message', () => {
  it('merges over the shown fields in a new array, leaving the others', () => {
    const messages = [shown('1'), shown('2', { readAt: 3 })];
    const change = mergeEdit(messages, { id: '2', text: 'edited', editedAt: 9 });
    expect(change?.merged).toEqual({ ...messages[1], text: 'edited', editedAt: 9 });
    expect(change?.messages).toEqual([messages[0], change?.merged]);
    // Untouched messages keep their identity, so comparisons by reference see only the edited one
    // as changed; the input array keeps its old text.
    expect(change?.messages[0]).toBe(messages[0]);
    expect(messages[1]!.text).toBe('m2');
  });

  it('is null for a message not shown, and never matches a message without an id', () => {
    expect(mergeEdit([shown('1')], { id: '9', text: 'x' })).toBeNull();
    // Both sides have an undefined `id`, which would compare equal; without the guard, an edit
    // lacking an id would overwrite a pending message.
    expect(mergeEdit([{ _id: '_a', text: 'pending' }], { text: 'x' })).toBeNull();
  });
});

describe('updates that come before their message is shown', () => {
  it('puts kept receipts, merged, on the message once it is shown, and only once', () => {
    const early = new EarlyUpdates();
    early.keepReceipt('7', { deliveredAt: 4 });
    early.keepReceipt('7', { readAt: 5 });
    // A take that finds no match leaves the receipt stored for a later call.
    expect(early.takeReceipts([shown('1')])).toBeNull();
    const messages = [shown('1'), shown('7')];
    expect(early.takeReceipts(messages)).toEqual([
      messages[0],
      { ...messages[1], deliveredAt: 4, readAt: 5 },
    ]);
    expect(early.takeReceipts(messages)).toBeNull();
  });

  // Taking removes the edit before its time is compared. Edit 7 is returned since 9 is not above
  // 10. Edit 8 loses to a copy at 11 and is gone, so even an older copy at 9 gets nothing
  // afterwards.
  it('gives a kept edit once its message is shown, unless the shown copy is newer', () => {
    const early = new EarlyUpdates();
    early.keepEdit({ id: '7', text: 'result', updatedAt: 10 });
    early.keepEdit({ id: '8', text: 'old', updatedAt: 10 });
    expect(early.takeEdit([shown('1')])).toBeUndefined();
    expect(early.takeEdit([shown('7', { updatedAt: 9 })])).toEqual({
      id: '7',
      text: 'result',
      updatedAt: 10,
    });
    expect(early.takeEdit([shown('7', { updatedAt: 9 })])).toBeUndefined();
    expect(early.takeEdit([shown('8', { updatedAt: 11 })])).toBeUndefined();
    expect(early.takeEdit([shown('8', { updatedAt: 9 })])).toBeUndefined();
  });

  it(`keeps the newest ${EARLY_UPDATES_KEPT} receipts, and none after clear`, () => {
    const early = new EarlyUpdates();
    // The inclusive bound stores one receipt more than the limit, ids 0 to 50, which pushes out
    // the oldest, id 0.
    for (let id = 0; id <= EARLY_UPDATES_KEPT; id += 1)
      early.keepReceipt(String(id), { readAt: id });
    const all = Array.from({ length: EARLY_UPDATES_KEPT + 1 }, (_, id) => shown(String(id)));
    const marked = early.takeReceipts(all)!;
    expect(marked[0]!.readAt).toBeUndefined();
    expect(marked.filter((message) => message.readAt !== undefined)).toHaveLength(
      EARLY_UPDATES_KEPT,
    );
    // The take above emptied the receipts, so both kinds are filled again to give `clear`
    // something to remove.
    early.keepReceipt('1', { readAt: 1 });
    early.keepEdit({ id: '1', text: 'x' });
    early.clear();
    expect(early.takeReceipts(all)).toBeNull();
    expect(early.takeEdit(all)).toBeUndefined();
  });
});
