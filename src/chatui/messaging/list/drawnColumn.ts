import { MIN_ROWS, RowHeights, rowsNear, type RowRange } from './rowWindow';

/**
 * The message column as the page lays it out: the drawn rows (elements with `data-row-key`,
 * children of the scroll box) are measured, the rows near the view are found, and the row the
 * member reads is found again after an update.
 */

/** The free space above the first row. */
export const LIST_PADDING_TOP = 16;

/** The rows drawn near the view: the keys of the first and the last. */
export interface DrawnKeys {
  first: string;
  last: string;
}

/** The first row in view, by key, and where its end was in the view. */
export interface RowAnchor {
  key: string;
  bottom: number;
}

const drawnRows = (box: HTMLElement): HTMLElement[] =>
  [...box.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && !!child.dataset.rowKey,
  );

/** Where the element's end is, from the top of the box's view. */
const bottomInView = (box: HTMLElement, element: Element) =>
  element.getBoundingClientRect().bottom - box.getBoundingClientRect().top;

export class DrawnColumn {
  private heights = new RowHeights();

  /** Another conversation: the rows measured so far are of no use. */
  forget(): void {
    this.heights = new RowHeights();
  }

  /** The height of each key's row, measured or estimated. */
  heightsOf(keys: readonly string[]): number[] {
    return this.heights.of(keys);
  }

  /** Measures the drawn rows, then gives the rows near the view; none without rows. */
  near(box: HTMLElement, keys: readonly string[]): DrawnKeys | null {
    for (const row of drawnRows(box)) {
      this.heights.record(row.dataset.rowKey!, row.getBoundingClientRect().height);
    }
    const near = rowsNear(
      this.heights.of(keys),
      box.scrollTop - LIST_PADDING_TOP,
      box.clientHeight,
    );
    const first = keys[near.start];
    const last = keys[near.end - 1];
    return first && last ? { first, last } : null;
  }

  /** The first drawn row whose end is in view, and where that end is. */
  anchorOf(box: HTMLElement): RowAnchor | null {
    for (const row of drawnRows(box)) {
      const bottom = bottomInView(box, row);
      if (bottom > 0) return { key: row.dataset.rowKey!, bottom };
    }
    return null;
  }

  /** How far the anchor's row end has moved in the view since; 0 when it is no longer drawn. */
  movedBy(box: HTMLElement, anchor: RowAnchor): number {
    const row = drawnRows(box).find((drawn) => drawn.dataset.rowKey === anchor.key);
    return row ? bottomInView(box, row) - anchor.bottom : 0;
  }
}

/** The rows drawn near the view, by index; the last `MIN_ROWS` while none are known. */
export function nearRange(keys: readonly string[], drawn: DrawnKeys | null): RowRange {
  const start = drawn ? keys.indexOf(drawn.first) : -1;
  const end = drawn ? keys.lastIndexOf(drawn.last) + 1 : 0;
  if (start < 0 || end <= start) {
    return { start: Math.max(0, keys.length - MIN_ROWS), end: keys.length };
  }
  return { start, end };
}
