/** Whether a field's text is a number (empty text is not). */
export function holdsNumber(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text));
}

/** Whether a field's text is a number that is not below 0. */
export function holdsAmount(text: string): boolean {
  return holdsNumber(text) && Number(text) >= 0;
}

/** Whether a field that may be left empty is empty or holds an amount (a number not below 0). */
export function emptyOrAmount(text: string): boolean {
  return text.trim() === '' || holdsAmount(text);
}

/** The number a field holds; empty or non-number text reads 0, so NaN is never stored. */
export function numberOrZero(text: string): number {
  return holdsNumber(text) ? Number(text) : 0;
}
