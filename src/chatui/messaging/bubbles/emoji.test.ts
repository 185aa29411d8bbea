import { describe, expect, it } from 'vitest';
import { emojiOnlyCountOf, emojiRuns, emojiSize } from './emoji';

describe('emoji of a message text', () => {
  it.each([
    ['😀', 1, 48],
    ['😀😀', 2, 36],
    ['😀😀😀', 3, 24],
    ['😀 ', 3, 24],
    ['hi 😀', 3, 24],
    ['👍🏽', 1, 48],
    ['👨‍👩‍👧', 1, 48],
    ['', 0, 24],
  ])('%j counts %i and draws at %i px', (text, count, size) => {
    expect(emojiOnlyCountOf(text, false)).toBe(count);
    expect(emojiSize(count, true)).toBe(size);
  });

  it('draws every emoji at 24 px with larger emoji off, and counts a link as other content', () => {
    expect(emojiSize(1, false)).toBe(24);
    expect(emojiOnlyCountOf('😀', true)).toBe(3);
  });

  it('splits text and emoji apart', () => {
    expect(emojiRuns('a😀b')).toEqual([
      { kind: 'text', text: 'a' },
      { kind: 'emoji', text: '😀' },
      { kind: 'text', text: 'b' },
    ]);
  });
});
