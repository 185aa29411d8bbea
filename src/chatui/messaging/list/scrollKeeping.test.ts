/*
 * Drives the scroll keeper against a small fake column, with no DOM. Tests change the content
 * height or offset by hand, then call `scrolled` where a browser would fire a scroll event. The
 * keeper's later placements depend on what that last call recorded: the distance to the end of the
 * content, and whether the reader was there. Order therefore matters in each sequence.
 */
import { describe, expect, it } from 'vitest';
import { ScrollKeeper, type ScrollBox } from './scrollKeeping';

/** A column as the browser keeps it: the offset stays between 0 and the content less the view. */
function column(scrollHeight: number, clientHeight = 100, scrollTop = 0) {
  let top = scrollTop;
  const box = {
    scrollHeight,
    clientHeight,
    get scrollTop() {
      return top;
    },
    // Clamping matters because the keeper scrolls to the end by assigning the whole `scrollHeight`
    // and then reads back where it landed. The limit uses the current height, so content that
    // grows later makes room for a larger offset.
    set scrollTop(value: number) {
      top = Math.max(0, Math.min(value, box.scrollHeight - box.clientHeight));
    },
  };
  // `satisfies` checks the shape but keeps the inferred type, so tests can still assign
  // `scrollHeight`, which `ScrollBox` declares readonly.
  return box satisfies ScrollBox;
}

describe('scroll events', () => {
  // The end test allows a remainder of up to 1 px: 1000 - 899.4 - 100 leaves 0.6. The short column
  // gives 80 - 0 - 100 = -20, which also passes.
  it.each<[string, number, number, boolean, boolean]>([
    ['at the end', 1000, 900, true, false],
    ['within a pixel of the end', 1000, 899.4, true, false],
    ['two pixels above the end', 1000, 898, false, false],
    ['at the top', 1000, 0.4, false, true],
    ['a short column is at both', 80, 0, true, true],
  ])('%s', (_, height, top, atEnd, atTop) => {
    expect(new ScrollKeeper().scrolled(column(height, 100, top))).toEqual({ atEnd, atTop });
  });
});

describe('keeping the reading position', () => {
  // The second scroll event releases the pin set by the first and records 1000 - 300 = 700 px to
  // the end. After 600 px are added in front, 1600 - 700 puts the same content at the top of the
  // view.
  it('keeps what was at the top of the view when a page is put in front', () => {
    const keeper = new ScrollKeeper();
    const box = column(1000, 100, 900);
    keeper.scrolled(box);
    box.scrollTop = 300;
    keeper.scrolled(box);
    box.scrollHeight = 1600;
    keeper.keepPosition(box, false);
    expect(box.scrollTop).toBe(900);
  });

  it('keeps the place from the content measured when the page arrived', () => {
    const keeper = new ScrollKeeper();
    const box = column(1000, 100, 0);
    keeper.scrolled(box);
    keeper.recordHeight(box);
    box.scrollHeight = 1600;
    keeper.keepPosition(box, false);
    expect(box.scrollTop).toBe(600);
  });

  // The scroll event after the keeper's own move must not be taken for the reader's. The end is
  // re-applied on each growth: 1200 - 100 = 1100, then 1400 - 100 = 1300.
  it('stays at the end for a reader at the end when messages come or the box grows', () => {
    const keeper = new ScrollKeeper();
    const box = column(1000, 100, 900);
    keeper.scrolled(box);
    box.scrollHeight = 1200;
    keeper.keepPosition(box, false);
    expect(box.scrollTop).toBe(1100);
    // The keeper's own scroll says nothing of the reader.
    keeper.scrolled(box);
    // Here the offset is still 1100, 200 px short of the new end; only the remembered pin brings
    // the column down.
    box.scrollHeight = 1400;
    keeper.resized(box);
    expect(box.scrollTop).toBe(1300);
    expect(keeper.atEnd(box)).toBe(true);
  });

  it('leaves a reader who scrolled up where they read, unless asked to go to the end', () => {
    const keeper = new ScrollKeeper();
    const box = column(1000, 100, 400);
    keeper.scrolled(box);
    box.scrollHeight = 1200;
    keeper.resized(box);
    expect(box.scrollTop).toBe(400);
    expect(keeper.atEnd(box)).toBe(false);
    // The explicit request overrides the released pin, which had made `resized` do nothing.
    keeper.keepPosition(box, true);
    expect(box.scrollTop).toBe(1100);
  });

  // The shifts are relative to the current offset: 1200 - 40 = 1160, then 1160 + 25 = 1185.
  it('moves a reader along with what they read when rows above it are drawn or dropped', () => {
    const keeper = new ScrollKeeper();
    const box = column(3000, 100, 1200);
    keeper.scrolled(box);
    keeper.shift(box, -40);
    expect(box.scrollTop).toBe(1160);
    // Its own scroll leaves the reader where they were: not at the end.
    keeper.scrolled(box);
    keeper.shift(box, 25);
    expect(box.scrollTop).toBe(1185);
    expect(keeper.atEnd(box)).toBe(false);
  });

  // A pinned reader ignores the -40 and goes to the new end, 3060 - 100 = 2960.
  it('keeps a reader at the end there whatever moved above', () => {
    const keeper = new ScrollKeeper();
    const box = column(3000, 100, 2900);
    keeper.scrolled(box);
    box.scrollHeight = 3060;
    keeper.shift(box, -40);
    expect(box.scrollTop).toBe(2960);
  });

  // A new keeper starts pinned, so the first content placed lands at the end although this box
  // measures 900 px away from it.
  it('counts a reader as at the end before the first scroll and without a column', () => {
    const keeper = new ScrollKeeper();
    expect(keeper.atEnd(column(1000, 100, 0))).toBe(true);
    expect(keeper.atEnd(null)).toBe(true);
  });
});
