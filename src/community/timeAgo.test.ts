/*
 * Checks ages at the unit edges against a fixed clock; 364 days give 12mo because 364 / 30 rounds
 * down to 12.
 */
import { timeAgo } from './timeAgo';

const NOW = 1_800_000_000_000;
/**
 * The nanoseconds almost fill another second, which shows that they never count.
 */
const ago = (seconds: number) => ({ seconds: NOW / 1000 - seconds, nanoseconds: 999_999_999 });
const DAY = 86400;

describe('timeAgo', () => {
  it.each([
    [59, '59s'],
    [60, '1m'],
    [DAY - 1, '23h'],
    [29 * DAY, '29d'],
    [30 * DAY, '1mo'],
    [364 * DAY, '12mo'],
    [365 * DAY, '1y'],
    [-120, '0s'],
  ])('gives %i seconds as %s', (seconds, text) => {
    expect(timeAgo(ago(seconds), NOW)).toBe(text);
  });

  it.each([[undefined], [null], [new Date(NOW)], [{ seconds: '12' }]])(
    'gives "0 seconds" for %o',
    (value) => {
      expect(timeAgo(value, NOW)).toBe('0 seconds');
    },
  );
});
