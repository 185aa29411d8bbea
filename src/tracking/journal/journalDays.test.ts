/*
 * Checks the day steps and the label on plain keys, with nothing rendered. Steps are compared as
 * key strings, and the label tests pass their own clock, so no result depends on the day the tests
 * run.
 */
import { journalDateText, nextDay, previousDay } from './journalDays';

describe('moving the shown day', () => {
  it.each([
    ['2024-03-01', '2024-02-29'],
    ['2023-03-01', '2023-02-28'],
    ['2027-01-01', '2026-12-31'],
    ['2026-05-01', '2026-04-30'],
    ['2026-07-15', '2026-07-14'],
  ])('back from %s is %s', (day, before) => expect(previousDay(day)).toBe(before));

  it.each([
    ['2024-02-28', '2024-02-29'],
    ['2024-02-29', '2024-03-01'],
    ['2023-02-28', '2023-03-01'],
    ['2026-12-31', '2027-01-01'],
    ['2026-03-28', '2026-03-29'],
  ])('forward from %s is %s', (day, after) => expect(nextDay(day)).toBe(after));

  // The last check steps back twice over a month's start: 2026-11-02, 2026-11-01, then day 0,
  // which becomes October's 31st.
  it('crosses a daylight-saving change by the calendar', () => {
    // Whatever the zone, each step lands on the next calendar day.
    let day = '2026-03-27';
    const seen = [];
    for (let i = 0; i < 4; i++) seen.push((day = nextDay(day)));
    expect(seen).toEqual(['2026-03-28', '2026-03-29', '2026-03-30', '2026-03-31']);
    expect(previousDay(previousDay('2026-11-02'))).toBe('2026-10-31');
  });

  it('labels the shown day "Today" while it is today by the clock, and after coming back', () => {
    const now = new Date(2026, 6, 9, 23, 59);
    expect(journalDateText('2026-07-09', now)).toBe('Today');
    expect(journalDateText(previousDay('2026-07-09'), now)).toBe('2026-07-08');
    expect(journalDateText(nextDay(previousDay('2026-07-09')), now)).toBe('Today');
    // The same key two minutes later, at 00:01 on the 10th, is no longer today and shows as its
    // date.
    expect(journalDateText('2026-07-09', new Date(2026, 6, 10, 0, 1))).toBe('2026-07-09');
  });
});
