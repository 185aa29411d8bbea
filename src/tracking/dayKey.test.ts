/*
 * Checks that local dates and day keys convert into each other, with dates built in local time so
 * the results hold in any time zone.
 */
import { dayKeyOf, dayMidnight, todayString } from './dayKey';

describe('day keys', () => {
  // Months count from 0 in Date, so 1 is February; year 999 needs a leading zero.
  it.each([
    [new Date(2024, 1, 29, 23, 59), '2024-02-29'],
    [new Date(2027, 0, 1, 0, 0), '2027-01-01'],
    [new Date(999, 11, 31, 12), '0999-12-31'],
  ])('%s is filed under %s', (date, key) => {
    expect(dayKeyOf(date)).toBe(key);
    expect(todayString(date)).toBe(key);
  });

  it.each(['2024-03-01', '2023-12-31', '2026-07-09'])(
    'dayMidnight(%s) is local midnight of that day and maps back to it',
    (key) => {
      const midnight = dayMidnight(key);
      expect([midnight.getHours(), midnight.getMinutes(), midnight.getSeconds()]).toEqual([
        0, 0, 0,
      ]);
      expect(dayKeyOf(midnight)).toBe(key);
    },
  );
});
