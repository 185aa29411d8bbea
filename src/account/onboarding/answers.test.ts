/*
 * Checks that a date of birth keeps its calendar day when stored and read back, in time zones on
 * both sides of UTC.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dobToStored } from '../../session/profile/dob';
import { dobTimeStamp } from './answers';

const zoneAtStart = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneAtStart;
});

describe('dobTimeStamp', () => {
  it.each([
    ['Pacific/Honolulu', '1990-04-01'],
    ['America/New_York', '2000-02-29'],
    ['UTC', '1985-12-31'],
    ['Pacific/Kiritimati', '1970-01-01'],
  ])('in %s, %s reads back as local midnight of the same day', (zone, day) => {
    // Set before any date is made. In Honolulu, a date read as UTC midnight would show 31 March
    // 14:00 instead of 1 April.
    process.env.TZ = zone;
    const date = dobTimeStamp(dobToStored(day)).toDate();
    const [year, month, dayOfMonth] = day.split('-').map(Number);
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()]).toEqual([
      year,
      month,
      dayOfMonth,
      0,
    ]);
  });
});
