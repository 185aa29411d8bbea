/*
 * Checks the rules about session times and joining without rendering anything: which list a
 * session falls into, how a written start is read and shown, and when "Join" is enabled. The
 * current time is passed in as an argument, so the results do not depend on the day the tests run.
 * Dates are mostly built from local parts, to match starts written without a zone.
 */
import { describe, expect, it } from 'vitest';
import { sessionTimeText } from '../session/sessions';
import { isSessionToday, joinControl } from './joinControl';
import { parseSessionStart, splitSessions, type CoachSession } from './sessions';

/**
 * Months count from zero, so this is noon on 6 June 2027, local time.
 */
const NOW = new Date(2027, 5, 6, 12, 0).getTime();

describe('splitSessions', () => {
  it('sorts into Upcoming and Past by start, keeping the query order', () => {
    // The starts are deliberately out of order: 9 June stands before 7 June and must stay there,
    // which sorting by time would undo. Around noon, 12:30 is upcoming and 11:59 is past.
    // Cancelled, missing and unreadable starts appear in neither list.
    const sessions: CoachSession[] = [
      { id: 'future-b', startTime: '2027-06-09T10:00:00' },
      { id: 'past', startTime: '2027-06-01T10:00:00' },
      { id: 'future-a', startTime: '2027-06-07T10:00:00' },
      { id: 'cancelled', startTime: '2027-06-08T10:00:00', status: 'cancelled' },
      { id: 'cancelled-past', startTime: '2027-06-01T10:00:00', status: 'cancelled' },
      { id: 'later-today', startTime: '2027-06-06T12:30' },
      { id: 'earlier-today-zone-less', startTime: '2027-06-06T11:59:00' },
      { id: 'no-start' },
      { id: 'unreadable', startTime: 'next Tuesday' },
    ];
    const { upcoming, past } = splitSessions(sessions, NOW);
    expect(upcoming.map((s) => s.id)).toEqual(['future-b', 'future-a', 'later-today']);
    expect(past.map((s) => s.id)).toEqual(['past', 'earlier-today-zone-less']);
  });

  it('reads a start without a zone as local time, also a date alone', () => {
    expect(parseSessionStart('2027-06-06T09:30:00')?.getTime()).toBe(
      new Date(2027, 5, 6, 9, 30).getTime(),
    );
    // JavaScript itself reads a date alone as midnight UTC, which is still the previous day in
    // zones behind UTC; local midnight is expected here.
    expect(parseSessionStart('2027-06-06')?.getTime()).toBe(new Date(2027, 5, 6).getTime());
    expect(parseSessionStart('2027-06-06T09:30:00Z')?.toISOString()).toBe(
      '2027-06-06T09:30:00.000Z',
    );
    expect(parseSessionStart(undefined)).toBeNull();
  });
});

describe('SessionTime', () => {
  // In the first case New York is five hours behind UTC in January, so 15:04 becomes 10:04 AM.
  it.each([
    [
      'with a zone, in the device zone',
      '2027-01-05T15:04:00Z',
      'America/New_York',
      'Tuesday, January 5, 2027 at 10:04 AM',
    ],
    ['zone-less as local', '2027-01-05T21:30:00', undefined, 'Tuesday, January 5, 2027 at 9:30 PM'],
    ['missing', undefined, undefined, ''],
    ['unreadable', 'soon', undefined, ''],
  ])('%s', (_case, startTime, zone, expected) => {
    // Some runtimes put a narrow no-break space before AM or PM, so every kind of white space is
    // made a plain space before comparing.
    expect(sessionTimeText(startTime, zone).replace(/\s/g, ' ')).toBe(expected);
  });
});

describe('the join control', () => {
  const today = new Date(2027, 5, 6, 15, 0);
  // By default the session is today and its location has 24 characters, over the limit of 17, so
  // it gives an enabled meeting. A field set to undefined in `fields` replaces its default.
  const session = (fields: Partial<CoachSession>): CoachSession => ({
    id: 's1',
    startTime: '2027-06-06T23:59:00',
    location: 'Video meeting in the app',
    ...fields,
  });
  const LINK = 'https://meet.test/calendly/abc';

  // The zone cases hold the rule that only the written day counts: 23:30 at -10:00 is already 7
  // June in UTC, yet it passes as 6 June.
  it.each<[string, Partial<CoachSession>, boolean, Date, ReturnType<typeof joinControl>]>([
    ['16 characters: the call text', { location: 'x'.repeat(16) }, false, today, { kind: 'call' }],
    ['no location: the call text', { location: undefined }, false, today, { kind: 'call' }],
    [
      '17 characters: the meeting page',
      { location: 'x'.repeat(17) },
      false,
      today,
      { kind: 'meeting', path: '/meeting/s1', enabled: true },
    ],
    [
      'the scheduling word: the link',
      { location: LINK },
      false,
      today,
      { kind: 'link', address: LINK, enabled: true },
    ],
    [
      'another zone follows the written day',
      { startTime: '2027-06-06T23:30:00-10:00' },
      false,
      today,
      { kind: 'meeting', path: '/meeting/s1', enabled: true },
    ],
    [
      'the written day in UTC, early next morning here',
      { startTime: '2027-06-06T01:00:00Z' },
      false,
      today,
      { kind: 'meeting', path: '/meeting/s1', enabled: true },
    ],
    [
      'just after midnight the next day',
      {},
      false,
      new Date(2027, 5, 7, 0, 1),
      { kind: 'meeting', path: '/meeting/s1', enabled: false },
    ],
    [
      'the day before',
      {},
      false,
      new Date(2027, 5, 5, 23, 59),
      { kind: 'meeting', path: '/meeting/s1', enabled: false },
    ],
    [
      'cancelled',
      { status: 'cancelled' },
      false,
      today,
      { kind: 'meeting', path: '/meeting/s1', enabled: false },
    ],
    [
      'cancelled on the page',
      {},
      true,
      today,
      { kind: 'meeting', path: '/meeting/s1', enabled: false },
    ],
    [
      'no start',
      { startTime: undefined },
      false,
      today,
      { kind: 'meeting', path: '/meeting/s1', enabled: false },
    ],
  ])('%s', (_case, fields, cancelledHere, now, expected) => {
    expect(joinControl(session(fields), cancelledHere, now)).toEqual(expected);
  });

  it('is today at any hour of the written day', () => {
    // The hours lie on both sides of the 08:00 start, so a start that has passed still counts as
    // today.
    for (const hour of [0, 6, 23]) {
      expect(isSessionToday('2027-06-06T08:00:00', new Date(2027, 5, 6, hour, 59))).toBe(true);
    }
  });
});
