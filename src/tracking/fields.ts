/** Whether a field's text is a number (empty text is not). */
export function holdsNumber(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text));
}

/** The number a field holds; empty or non-number text reads 0, so NaN is never stored. */
export function numberOrZero(text: string): number {
  return holdsNumber(text) ? Number(text) : 0;
}
