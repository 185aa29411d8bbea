/*
 * Checks how a message text is cut into text and emoji runs, how the resulting count sets the
 * pixel size, and how a sequence becomes a picture name. Each count is also fed to `emojiSize`, so
 * one table covers both steps.
 */
import { describe, expect, it } from 'vitest';
import { emojiOnlyCountOf, emojiPictureName, emojiRuns, emojiSize } from './emoji';

describe('emoji of a message text', () => {
  // In '😀 ' the trailing space is a text run of its own, hence 3 and 24 px. The skin-tone and
  // joined family sequences each match as one run, hence 1 and 48 px.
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

describe('emoji picture names', () => {
  it.each([
    ['👏', '1f44f'],
    ['❤️', '2764'],
    ['☝️', '261d'],
    ['👍🏽', '1f44d-1f3fd'],
    ['🏳️‍🌈', '1f3f3-fe0f-200d-1f308'],
    ['👩‍💻', '1f469-200d-1f4bb'],
  ])('%s is %s', (sequence, name) => {
    expect(emojiPictureName(sequence)).toBe(name);
  });
});
