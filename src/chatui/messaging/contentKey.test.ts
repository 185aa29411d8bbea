/*
 * Checks that the content key depends on a message's content alone, changes with it, and stays
 * short.
 */
import { describe, expect, it } from 'vitest';
import { contentKey } from './contentKey';

const message = { id: 7, text: 'history 12', sender: { uid: 'ann', name: 'Ann' }, readAt: 10 };

describe('the content key of a message', () => {
  it('is the same for equal content in another object', () => {
    // The clone keeps the property order, which matters because the key is taken from the JSON
    // text.
    expect(contentKey(message)).toBe(contentKey(structuredClone(message)));
  });

  it.each([
    ['its text', { ...message, text: 'history 13' }],
    ['a receipt', { ...message, readAt: 11 }],
    ['a field added', { ...message, editedAt: 12 }],
    ['a party', { ...message, sender: { uid: 'ann', name: 'Anne' } }],
    ['nothing at all', null],
  ])('changes with %s', (_case, changed) => {
    expect(contentKey(changed)).not.toBe(contentKey(message));
  });

  it('is short whatever the size of the message', () => {
    // About 10,000 characters give three base-36 digits for the length, then a dot and at most
    // eleven for the hash: 15 in all.
    expect(contentKey({ ...message, text: 'x'.repeat(10_000) }).length).toBeLessThan(20);
  });

  it('tells apart many near messages', () => {
    const keys = new Set(
      Array.from({ length: 20_000 }, (_, i) => contentKey({ ...message, id: i })),
    );
    expect(keys.size).toBe(20_000);
  });
});
