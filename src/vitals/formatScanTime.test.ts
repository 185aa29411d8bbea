/*
 * Builds each time from local clock fields, so the expected texts hold in the machine's own zone;
 * hours 0 and 12 both show as 12.
 */
import { describe, expect, it } from 'vitest';
import { formatScanTime } from './formatScanTime';

describe('formatScanTime', () => {
  it.each([
    [0, 7, '2023-3-7 12:7 AM'],
    [12, 30, '2023-3-7 12:30 PM'],
    [23, 5, '2023-3-7 11:5 PM'],
    [9, 5, '2023-3-7 9:5 AM'],
    [11, 59, '2023-3-7 11:59 AM'],
  ])('%d:%d local time on 7 March 2023 shows %s', (hour, minute, shown) => {
    const seconds = new Date(2023, 2, 7, hour, minute).getTime() / 1000;
    expect(formatScanTime(seconds)).toBe(shown);
  });
});
