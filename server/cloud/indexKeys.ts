import { createHash } from 'node:crypto';
import { isPlainObject, isTimestamp } from './values';

const MAX_KEY = 200;

/**
 * The key of a value for equality: its JSON with map keys sorted, so equal values (deeply, in any
 * key order) have equal keys; long keys are hashed. A key holds no control characters.
 */
export function valueKey(value: unknown): string {
  const json = JSON.stringify(value, (_key, item: unknown) =>
    isPlainObject(item)
      ? Object.fromEntries(Object.entries(item).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : item,
  );
  return json.length <= MAX_KEY ? json : `#${createHash('sha256').update(json).digest('base64')}`;
}

export type OrderKey = readonly [rank: number, num: number | null, text: string | null];

/**
 * The order of values: null, booleans, numbers, timestamps, texts (by code point), lists, maps
 * (lists and maps by their key). Compared as (rank, num, text).
 */
export function orderKey(value: unknown): OrderKey {
  if (value === null) return [0, null, null];
  if (typeof value === 'boolean') return [1, Number(value), null];
  if (typeof value === 'number') return [2, value, null];
  if (isTimestamp(value)) return [3, value.seconds, String(value.nanoseconds).padStart(9, '0')];
  if (typeof value === 'string') return [4, null, value];
  return [Array.isArray(value) ? 5 : 6, null, valueKey(value)];
}

/** UTF-16 code units ranked so that surrogates (code points above U+FFFF) follow U+E000–U+FFFF. */
const codeUnitRank = (unit: number) =>
  unit < 0xd800 ? unit : unit < 0xe000 ? unit + 0x2000 : unit - 0x800;

/** Compares texts by code point, as SQLite compares their UTF-8. */
export function compareCodePoints(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return codeUnitRank(x) - codeUnitRank(y);
  }
  return a.length - b.length;
}

/** Compares the order keys of two values; 0 when the values sort together. */
export function compareOrderKeys(
  [rankA, numA, textA]: OrderKey,
  [rankB, numB, textB]: OrderKey,
): number {
  if (rankA !== rankB) return rankA - rankB;
  // Within a rank both have a number or neither has.
  if (numA !== null && numB !== null && numA !== numB) return numA < numB ? -1 : 1;
  return compareCodePoints(textA ?? '', textB ?? '');
}
