/*
 * Checks the calculations behind the goal circles, the day texts and keys, the check-in's due day
 * and the week strip. The functions that depend on the time take it as an argument, so the tests
 * pass fixed moments and need no fake clock. A small factory fills in a complete record, and each
 * case overrides the fields it is about.
 */
import { Timestamp } from '../../platform/cloud/types';
import {
  checkInSubtitle,
  dailyProgress,
  oneTimeProgress,
  weekStrip,
  weeklyProgress,
} from './goalProgress';
import {
  goalDayKey,
  noEndDateText,
  readDayText,
  type GoalDayEntries,
  type GoalRecord,
} from './goalRecords';

/**
 * Takes the month as 1 to 12, unlike Date: at(2026, 3, 10) is local midnight of 10 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

function goal(fields: Partial<GoalRecord> & { start: Date; end?: Date }): GoalRecord {
  // start and end are taken out because the record stores them as Timestamps. The other fields are
  // spread last and so win over the defaults.
  const { start, end = readDayText(noEndDateText), ...rest } = fields;
  return {
    id: 'g',
    title: 'Walk',
    description: 'Walk daily',
    freq: 'daily',
    startDate: Timestamp.fromDate(start),
    endDate: Timestamp.fromDate(end),
    hasEndDate: true,
    completed: false,
    active: true,
    numberCompletes: 0,
    uid: 'u',
    email: 'e',
    ...rest,
  };
}

/**
 * Midday makes the rounding up visible: a goal begun at midnight today is half a day old and
 * counts as 1 day, and one begun on 8 March is 2.5 days old and counts as 3.
 */
const noon = at(2026, 3, 10, 12).getTime();

// For the 10-day row, 27 February to noon on 10 March is 11.5 days, so 12. The period is 9 days
// plus 1, so completion is 12 / 10 = 120 and success 6 / 12 = 50.
describe('goal progress circles', () => {
  // For the weekly row with 3 entries, 56 days make 8 weeks: 3 / 8 is 37.5, shown as 38, and 2
  // completes over 3 + 1 give 50.
  it.each([
    [
      'a daily goal starting today: Success is the count × 100',
      'daily',
      { start: at(2026, 3, 10), end: at(2026, 3, 10), numberCompletes: 1 },
      100,
      100,
    ],
    [
      'a 10-day daily goal two days after its end',
      'daily',
      { start: at(2026, 2, 27), end: at(2026, 3, 8), numberCompletes: 6 },
      120,
      50,
    ],
    [
      'a daily goal halfway, halves rounding up',
      'daily',
      { start: at(2026, 3, 9), end: at(2026, 3, 12), numberCompletes: 1 },
      50,
      50,
    ],
    [
      'a daily goal one third done',
      'daily',
      { start: at(2026, 3, 8), end: at(2026, 3, 17), numberCompletes: 1 },
      30,
      33,
    ],
    [
      'a daily goal that starts tomorrow',
      'daily',
      { start: at(2026, 3, 11), numberCompletes: 2 },
      0,
      0,
    ],
    [
      'a daily goal starting this very moment',
      'daily',
      { start: new Date(noon), numberCompletes: 1 },
      0,
      0,
    ],
    [
      'a weekly goal with 3 entries and 2 completes',
      'weekly',
      { start: at(2026, 2, 1), end: at(2026, 3, 29), numberCompletes: 2, tracking: [{}, {}, {}] },
      38,
      50,
    ],
    [
      'a weekly goal ending on its start day counts one week',
      'weekly',
      { start: at(2026, 3, 1), end: at(2026, 3, 1), tracking: [{}] },
      100,
      0,
    ],
    [
      'a weekly goal without entries',
      'weekly',
      { start: at(2026, 3, 1), end: at(2026, 3, 14), numberCompletes: 0 },
      0,
      0,
    ],
    [
      'a weekly goal that starts next week',
      'weekly',
      { start: at(2026, 3, 15), end: at(2026, 4, 15) },
      0,
      0,
    ],
    ['a goal with unreadable dates', 'daily', { start: new Date(NaN), numberCompletes: 3 }, 0, 0],
  ] as Array<[string, 'daily' | 'weekly', Parameters<typeof goal>[0], number, number]>)(
    '%s',
    (_, freq, fields, completion, success) => {
      const record = goal({ ...fields, freq });
      const progress =
        freq === 'daily' ? dailyProgress(record, noon) : weeklyProgress(record, noon);
      expect(progress).toEqual({ completion, success });
    },
  );

  it('shows a one-time goal 0 % and 0 % until it is completed, then 100 % and 100 %', () => {
    // Dates and counts play no part for a one-time goal; the completed flag alone decides both
    // numbers.
    const open = goal({ start: at(2026, 3, 1), freq: 'one-time' });
    expect(oneTimeProgress(open)).toEqual({ completion: 0, success: 0 });
    expect(oneTimeProgress({ ...open, completed: true })).toEqual({
      completion: 100,
      success: 100,
    });
  });
});

describe('day texts and day keys', () => {
  it('reads "0000-00-00" as local midnight of 30 November 1899', () => {
    // The same day results from Date with year 0, month index -1 and day 0: December 1899, then
    // one day back from its first.
    expect(readDayText(noEndDateText)).toEqual(new Date(1899, 10, 30));
    // A moment before 1970 is negative in epoch time, and it must survive the trip through
    // Timestamp unchanged.
    const stored = Timestamp.fromDate(readDayText(noEndDateText));
    expect(stored.toDate()).toEqual(new Date(1899, 10, 30));
  });

  // Days past a month's end roll over: February 2024 has 29 days, so the 30th is 1 March. Missing
  // zeros and trailing characters are tolerated.
  it.each([
    ['2024-01-05', at(2024, 1, 5)],
    ['2024-02-30', at(2024, 3, 1)],
    ['2025-1-7x', at(2025, 1, 7)],
  ])('reads %s as local midnight of its day', (text, date) => {
    expect(readDayText(text)).toEqual(date);
  });

  // Keys carry no leading zeros, and a late hour does not push the day forward.
  it.each([
    [at(2024, 1, 5), '1/5/2024'],
    [at(2026, 12, 31, 23, 59), '12/31/2026'],
  ])('keys %s as %s', (date, key) => expect(goalDayKey(date)).toBe(key));

  // December must carry into the next year, and 31 January must give February without spilling
  // into March, which holds because the day is set to 1.
  it.each([
    [at(2026, 3, 10), 'one-time by 4/1/2026'],
    [at(2026, 12, 31, 23), 'one-time by 1/1/2027'],
    [at(2027, 1, 31), 'one-time by 2/1/2027'],
  ])('the check-in on %s is due %s', (now, text) => expect(checkInSubtitle(now)).toBe(text));
});

describe('the week strip', () => {
  const daily = (completed: boolean, tracking?: GoalDayEntries[], active = true) =>
    goal({ start: at(2026, 1, 1), completed, tracking, active });

  // Counting back to Sunday can leave the month: 1 March 2028 is a Wednesday, so Sunday is day -2
  // of March, which is 27 February.
  it.each([
    ['a Wednesday', at(2026, 3, 11, 9), [8, 9, 10, 11, 12, 13, 14]],
    ['a Sunday starts on itself', at(2026, 3, 8, 9), [8, 9, 10, 11, 12, 13, 14]],
    ['a week across a month end', at(2026, 3, 2, 9), [1, 2, 3, 4, 5, 6, 7]],
    ['a week across the year end', at(2026, 12, 31, 9), [27, 28, 29, 30, 31, 1, 2]],
    ['a week across February of a leap year', at(2028, 3, 1, 9), [27, 28, 29, 1, 2, 3, 4]],
  ])('on %s shows the days of the month Sunday to Saturday', (_, now, dates) => {
    expect(weekStrip([], now).map((day) => day.dateNumber)).toEqual(dates);
  });

  it('is empty without a daily goal, today included', () => {
    // Completed, but weekly, so it is filtered out. With no daily results a day shows 0 instead of
    // dividing by zero.
    const weekly = { ...daily(true), freq: 'weekly' };
    expect(weekStrip([weekly], at(2026, 3, 11)).map((day) => day.success)).toEqual([
      0, 0, 0, 0, 0, 0, 0,
    ]);
  });

  it("takes today from every daily goal's completed and other days from their entries", () => {
    const goals = [
      daily(true, [{ '3/8/2026': true, '3/9/2026': false }, { '3/10/2026': true }]),
      daily(false, [{ '3/9/2026': true }, { '3/13/2026': true, when: true }], false),
      daily(true),
    ];
    // Today, 11 March, two of three goals are completed. On the 9th one entry is false and one
    // true, so 50; the goal without entries is not counted. The inactive goal still counts, and
    // its `when` key matches no day.
    expect(weekStrip(goals, at(2026, 3, 11, 8)).map((day) => day.success)).toEqual([
      100,
      50,
      100,
      (2 / 3) * 100,
      0,
      100,
      0,
    ]);
  });
});
