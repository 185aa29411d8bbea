/*
 * Checks that Timestamp splits milliseconds into seconds and nanoseconds and joins them again
 * without loss, on both sides of 1970.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from './types';

describe('Timestamp', () => {
  it.each([
    ['the epoch', 0, 0, 0],
    ['after 1970 with milliseconds', 1_700_000_000_123, 1_700_000_000, 123_000_000],
    ['one millisecond before 1970', -1, -1, 999_000_000],
    ['before 1970 on a whole second', -86_400_000, -86_400, 0],
    ['before 1970 with milliseconds', -1_234_567, -1235, 433_000_000],
    ['a birthday in 1950', Date.UTC(1950, 5, 1, 10, 20, 30, 456), -618_068_370, 456_000_000],
  ])(
    '%s: fromDate gives seconds and forward nanoseconds, toMillis reads it back',
    (_, ms, s, ns) => {
      // For -1,234,567 ms, the floor of -1234.567 is -1235 s, leaving 433 ms or 433,000,000 ns;
      // rounding toward zero would leave a negative remainder.
      const stamp = Timestamp.fromDate(new Date(ms));
      expect([stamp.seconds, stamp.nanoseconds]).toEqual([s, ns]);
      expect(stamp.nanoseconds).toBeGreaterThanOrEqual(0);
      expect(stamp.nanoseconds).toBeLessThan(1e9);
      expect(stamp.toMillis()).toBe(ms);
      expect(Timestamp.fromMillis(ms).toDate().getTime()).toBe(ms);
    },
  );
});
