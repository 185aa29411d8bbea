import type { StoredTime } from './records';

const units: Array<[number, string]> = [
  [31536000, 'y'],
  [2592000, 'mo'],
  [86400, 'd'],
  [3600, 'h'],
  [60, 'm'],
];

/**
 * The short age of a stored time: "3d", "5h", "12mo". A value without whole seconds (a comment
 * just posted, not yet read back) gives "0 seconds"; a time ahead of the clock gives "0s".
 */
export function timeAgo(time: StoredTime | Date | unknown, nowMs: number = Date.now()): string {
  const seconds = (time as { seconds?: unknown } | null | undefined)?.seconds;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '0 seconds';
  const elapsed = Math.max(0, Math.floor(nowMs / 1000) - Math.floor(seconds));
  for (const [size, unit] of units) {
    if (elapsed >= size) return `${Math.floor(elapsed / size)}${unit}`;
  }
  return `${elapsed}s`;
}
