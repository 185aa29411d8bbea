/**
 * Which rows of a long column are drawn: those near the view, at least `MIN_ROWS` of them, and
 * always the last few. The others are stood in for by spacers of their measured height (or an
 * estimate, before they were ever drawn), so the column keeps its length and scroll offsets.
 */

/** A row's height before any row has been measured. */
export const ESTIMATED_ROW_PX = 64;
/** Rows drawn at the least: a page of 30 and what arrives after it is drawn whole. */
export const MIN_ROWS = 40;
/** The newest rows, drawn wherever the reader is: the log region holds the newest messages. */
export const TAIL_ROWS = 5;
/** How far beyond the view, above and below, rows are drawn: a view's height, this at the least. */
export const MIN_OVERSCAN_PX = 600;

/** Rows `start` to `end - 1`. */
export interface RowRange {
  start: number;
  end: number;
}

/** Row heights by key: measured once drawn, the measured rows' mean for the others. */
export class RowHeights {
  private readonly measured = new Map<string, number>();
  private sum = 0;

  record(key: string, height: number): void {
    this.sum += height - (this.measured.get(key) ?? 0);
    this.measured.set(key, height);
  }

  estimate(): number {
    return this.measured.size > 0 ? this.sum / this.measured.size : ESTIMATED_ROW_PX;
  }

  /** The height of each key's row. */
  of(keys: readonly string[]): number[] {
    const estimate = this.estimate();
    return keys.map((key) => this.measured.get(key) ?? estimate);
  }
}

/** Sum of `heights` from `start` up to, not including, `end`. */
export const heightBetween = (heights: readonly number[], start: number, end: number) =>
  heights.slice(start, end).reduce((sum, height) => sum + height, 0);

/**
 * The rows that meet the view (`top` to `top + viewHeight`, in the rows' own offsets) widened
 * by the overscan, then grown to `MIN_ROWS` on the side that has rows left.
 */
export function rowsNear(heights: readonly number[], top: number, viewHeight: number): RowRange {
  const overscan = Math.max(viewHeight, MIN_OVERSCAN_PX);
  const from = top - overscan;
  const to = top + viewHeight + overscan;
  let start = heights.length;
  let end = 0;
  let offset = 0;
  for (const [index, height] of heights.entries()) {
    if (offset + height >= from && offset <= to) {
      start = Math.min(start, index);
      end = index + 1;
    }
    offset += height;
  }
  // Beyond every row: the last ones.
  if (end === 0) start = end = heights.length;
  const missing = Math.max(0, Math.min(MIN_ROWS, heights.length) - (end - start));
  const above = Math.min(start, missing - Math.min(heights.length - end, Math.ceil(missing / 2)));
  const below = Math.min(heights.length - end, missing - above);
  return { start: start - above, end: end + below };
}

/**
 * The drawn parts of a column of `count` rows: the range and the tail, in order, joined where
 * they meet.
 */
export function drawnParts(range: RowRange, count: number): RowRange[] {
  const tail = { start: Math.max(0, count - TAIL_ROWS), end: count };
  const shown = { start: Math.min(range.start, count), end: Math.min(range.end, count) };
  if (shown.end >= tail.start) return [{ start: Math.min(shown.start, tail.start), end: count }];
  return shown.start < shown.end ? [shown, tail] : [tail];
}
