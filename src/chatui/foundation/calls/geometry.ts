/** The window's gap to the browser window's right and bottom edges while dragged. */
export const DRAG_EDGE_GAP = 20;

export interface Point {
  x: number;
  y: number;
}

/** Where a dragged window goes: never off the left or top edge, nor nearer than 20 px to the others. */
export function dragPosition(
  pointer: Point,
  rel: Point,
  view: { width: number; height: number },
  box: { width: number; height: number },
): Point {
  const clamp = (value: number, limit: number) => Math.max(0, Math.min(Math.max(0, value), limit));
  return {
    x: clamp(pointer.x - rel.x, view.width - box.width - DRAG_EDGE_GAP),
    y: clamp(pointer.y - rel.y, view.height - box.height - DRAG_EDGE_GAP),
  };
}

export type Length = number | string;

/** The size a resize gives: at least the minimum; past the browser window, the maximum bound. */
export function resizedSize(
  wanted: { width: number; height: number },
  view: { width: number; height: number },
  bounds: { minWidth: number; minHeight: number; maxWidth: Length; maxHeight: Length },
): { width: Length; height: Length } {
  const pick = (value: number, min: number, limit: number, max: Length): Length =>
    value < min ? min : value > limit ? max : value;
  return {
    width: pick(wanted.width, bounds.minWidth, view.width, bounds.maxWidth),
    height: pick(wanted.height, bounds.minHeight, view.height, bounds.maxHeight),
  };
}

/** A length as CSS: numbers in pixels, texts as they are. */
export const cssLength = (value: Length) => (typeof value === 'number' ? `${value}px` : value);
