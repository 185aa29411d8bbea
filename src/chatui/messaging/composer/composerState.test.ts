/*
 * Runs both keyboard toggles from an open and a closed start, always with at most one keyboard
 * open beforehand. Each case compares the whole returned pair, so a toggle that forgot to close
 * the other keyboard fails.
 */
import { describe, expect, it } from 'vitest';
import { toggleEmojiPicker, toggleStickerPicker } from './composerState';

describe('the keyboards', () => {
  it.each([
    [
      'the emoji keyboard opens and closes the sticker one',
      toggleEmojiPicker,
      false,
      true,
      true,
      false,
    ],
    ['the emoji keyboard closes', toggleEmojiPicker, true, false, false, false],
    [
      'the sticker keyboard opens and closes the emoji one',
      toggleStickerPicker,
      true,
      false,
      false,
      true,
    ],
    ['the sticker keyboard closes', toggleStickerPicker, false, true, false, false],
  ])('%s', (_name, toggle, emojiViewer, stickerViewer, emojiAfter, stickerAfter) => {
    // The flags are passed by name, so their order in the table matters only to the parameter list
    // above.
    expect(toggle({ emojiViewer, stickerViewer })).toEqual({
      emojiViewer: emojiAfter,
      stickerViewer: stickerAfter,
    });
  });
});
