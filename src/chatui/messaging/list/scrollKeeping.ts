/**
 * The reading position of a scrolling column whose content changes under the reader: older
 * pages put in front, new messages at the end, pictures drawn, the box resized.
 */

/** The scroll metrics of the column (an element, or a stand-in in tests). */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** Within a pixel of the end: fractional offsets on dense screens still count. */
export const isAtEnd = (box: ScrollBox) => box.scrollHeight - box.scrollTop - box.clientHeight <= 1;

export class ScrollKeeper {
  /** The distance from the top of the view to the end of the content, at the last record. */
  lastScrollTop = 0;
  /** The member was at the end of the column when it last scrolled. */
  private pinnedToEnd = true;
  /** Where the keeper last scrolled the column itself; its own scroll events say nothing of the member. */
  private placedAt: number | null = null;

  /** A scroll event: records where the member reads, and says whether that is the end or the top. */
  scrolled(box: ScrollBox): { atEnd: boolean; atTop: boolean } {
    const { scrollTop: t, scrollHeight: h } = box;
    this.lastScrollTop = h - t;
    const ownScroll = this.placedAt !== null && Math.abs(t - this.placedAt) < 1;
    this.placedAt = null;
    const atEnd = isAtEnd(box);
    if (!ownScroll) this.pinnedToEnd = atEnd;
    return { atEnd, atTop: Math.round(t) === 0 };
  }

  /** Measures from the content as it is now, before a page is put in front of it. */
  recordHeight(box: ScrollBox | null): void {
    this.lastScrollTop = box?.scrollHeight ?? 0;
  }

  /**
   * After the content changed: to the end when asked or when the member reads there; else what
   * was at the top of the view stays there.
   */
  keepPosition(box: ScrollBox, scrollToBottom: boolean): void {
    this.placeAt(
      box,
      scrollToBottom || this.pinnedToEnd ? box.scrollHeight : box.scrollHeight - this.lastScrollTop,
    );
  }

  /** The box changed size: a member at the end stays there. */
  resized(box: ScrollBox): void {
    if (this.pinnedToEnd) this.placeAt(box, box.scrollHeight);
  }

  /**
   * What is in view moved by `by` pixels (rows drawn or dropped above it): a member at the end
   * stays there, another reader is moved along with it.
   */
  shift(box: ScrollBox, by: number): void {
    if (this.pinnedToEnd) this.placeAt(box, box.scrollHeight);
    else if (by !== 0) this.placeAt(box, box.scrollTop + by);
  }

  /** The member was at the end when last scrolling: the column keeps them there. */
  get pinned(): boolean {
    return this.pinnedToEnd;
  }

  /**
   * Whether the member reads the end: scrolled there last, even when the content or the box has
   * changed size since (a picture drawn, the smart replies shown).
   */
  atEnd(box: ScrollBox | null): boolean {
    return !box || this.pinnedToEnd || isAtEnd(box);
  }

  private placeAt(box: ScrollBox, top: number): void {
    box.scrollTop = top;
    this.placedAt = box.scrollTop;
  }
}

/** Calls `resized` whenever the element changes size; gives the way to stop. */
export function watchResizes(element: Element | null, resized: () => void): () => void {
  if (!element || typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(resized);
  observer.observe(element);
  return () => observer.disconnect();
}
