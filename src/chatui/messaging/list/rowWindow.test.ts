/*
 * Pins down how a long column is cut to the rows worth drawing, in the order the code works.
 * Measured or estimated heights come first, then the range of rows near the view, then that range
 * joined with the tail. Most range cases use rows of one fixed height, so expected indexes follow
 * from dividing pixel offsets by 50.
 */
import { describe, expect, it } from 'vitest';
import {
  drawnParts,
  ESTIMATED_ROW_PX,
  heightBetween,
  MIN_OVERSCAN_PX,
  MIN_ROWS,
  RowHeights,
  rowsNear,
  TAIL_ROWS,
} from './rowWindow';

const rows = (count: number, height = 50) => Array.from({ length: count }, () => height);

describe('row heights', () => {
  it('estimates rows never drawn by the mean of the measured ones, a guess before any', () => {
    const heights = new RowHeights();
    expect(heights.of(['a', 'b'])).toEqual([ESTIMATED_ROW_PX, ESTIMATED_ROW_PX]);
    heights.record('a', 40);
    // Recording `a` again replaces its 40 in the running sum instead of adding to it: 40 + 100 +
    // 20 = 160 over two rows, so `new` gets 80.
    heights.record('b', 100);
    heights.record('a', 60);
    expect(heights.of(['a', 'b', 'new'])).toEqual([60, 100, 80]);
  });

  it('sums the heights of a stretch of rows', () => {
    expect(heightBetween([10, 20, 30, 40], 1, 3)).toBe(50);
    expect(heightBetween([10, 20], 2, 2)).toBe(0);
  });
});

describe('the rows near the view', () => {
  // 1,000 rows of 50 px; a view of 700 px overscans 700 px on both sides.
  const long = rows(1000);
  // For the middle case the widened span is 24,300 to 26,400 px, which touches rows 485 to 528.
  // The short view spans 24,400 to 25,700 px, only 28 rows, so the 12 missing are split six above
  // and six below.
  it.each<[string, number, number, { start: number; end: number }]>([
    ['at the top, grown downwards to the least rows', 0, 700, { start: 0, end: MIN_ROWS }],
    ['in the middle: the view and a view above and below', 25_000, 700, { start: 485, end: 529 }],
    ['at the end, grown upwards', 49_300, 700, { start: 1000 - MIN_ROWS, end: 1000 }],
    ['beyond the rows: the last ones', 90_000, 700, { start: 1000 - MIN_ROWS, end: 1000 }],
    [
      `a short view overscans ${MIN_OVERSCAN_PX} px, grown both ways`,
      25_000,
      100,
      {
        start: 481,
        end: 521,
      },
    ],
  ])('%s', (_name, top, view, range) => {
    expect(rowsNear(long, top, view)).toEqual(range);
  });

  it('draws every row of a short column, and of a column without layout', () => {
    expect(rowsNear(rows(12), 0, 700)).toEqual({ start: 0, end: 12 });
    // With zero heights each offset stays 0, inside the overscan, so no row is left out before
    // layout exists.
    expect(rowsNear(rows(300, 0), 0, 0)).toEqual({ start: 0, end: 300 });
  });

  it('bounds what is drawn by the view, not by the number of rows loaded', () => {
    for (const count of [100, 1000, 5000]) {
      const near = rowsNear(rows(count), count * 25, 900);
      // The view and its overscans cover 2,700 px, or 54 rows; the two extra allow for rows that
      // merely touch either edge, since both comparisons are inclusive.
      expect(near.end - near.start).toBeLessThanOrEqual(Math.ceil((3 * 900) / 50) + 2);
    }
  });
});

describe('the drawn parts', () => {
  // Joining is decided against the tail's start: with 1,000 rows the tail begins at 995, so a
  // range ending at 997 merges. The stale range 40 to 80 over 30 rows is first clamped to an empty
  // one at 30, which the join then absorbs into 25 to 30.
  it.each<[string, { start: number; end: number }, number, Array<{ start: number; end: number }>]>([
    [
      'the range far from the end, and the tail',
      { start: 10, end: 50 },
      1000,
      [
        { start: 10, end: 50 },
        { start: 1000 - TAIL_ROWS, end: 1000 },
      ],
    ],
    [
      'a range that reaches the tail joins it',
      { start: 950, end: 997 },
      1000,
      [{ start: 950, end: 1000 }],
    ],
    ['a short column is all tail', { start: 0, end: 3 }, 3, [{ start: 0, end: 3 }]],
    [
      'a range past the rows (they were dropped) leaves the tail',
      { start: 40, end: 80 },
      30,
      [{ start: 30 - TAIL_ROWS, end: 30 }],
    ],
    ['no rows', { start: 0, end: 0 }, 0, [{ start: 0, end: 0 }]],
  ])('%s', (_name, range, count, parts) => {
    expect(drawnParts(range, count)).toEqual(parts);
  });
});
