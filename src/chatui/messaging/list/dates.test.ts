/*
 * Checks the separator labels, day keys and short times against a clock fixed at one local moment.
 * The separator and day key functions take the current time by default, so the fake clock set
 * before each test reaches them without being passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayKey, separatorLabel, shortTime } from './dates';

// Wednesday 14 January 2026, 10:00 local time.
const NOW = new Date(2026, 0, 14, 10, 0, 0);
/**
 * Builds seconds, not milliseconds, from local date parts, at noon unless an hour is given. Months
 * count from zero: at(2026, 0, 11) is 11 January 2026, 12:00.
 */
const at = (...parts: [number, number, number, number?, number?]) =>
  new Date(parts[0], parts[1], parts[2], parts[3] ?? 12, parts[4] ?? 0).getTime() / 1000;

describe('date separators on a fixed clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Labels follow calendar days, not elapsed hours: 23:59 on the 13th is about ten hours before
  // the clock, yet reads Yesterday. The 13th guards the teens, since 13 % 10 is 3 and would
  // otherwise give 'rd'.
  it.each([
    ['the same day', at(2026, 0, 14, 0, 5), 'en', 'Today'],
    ['a time in the future', at(2026, 0, 20), 'en', 'Today'],
    ['the day before', at(2026, 0, 13, 23, 59), 'en', 'Yesterday'],
    ['three days before', at(2026, 0, 11), 'en', 'Sunday'],
    ['three days before, in French', at(2026, 0, 11), 'fr', 'Sunday'],
    ['eight days before', at(2026, 0, 6), 'en', '6th Jan, 2026'],
    ['long ago', at(2025, 2, 1), 'en', '1st Mar, 2025'],
    ['the 22nd', at(2025, 11, 22), 'en', '22nd Dec, 2025'],
    ['the 13th', at(2025, 11, 13), 'en', '13th Dec, 2025'],
  ])('%s', (_name, seconds, language, label) => {
    expect(separatorLabel(seconds, language)).toBe(label);
  });

  it('keys days by local date; a message not stored yet joins today', () => {
    expect(dayKey(at(2026, 0, 13, 23, 59))).not.toBe(dayKey(at(2026, 0, 14, 0, 1)));
    expect(dayKey(undefined)).toBe(dayKey(at(2026, 0, 14, 8)));
  });

  it.each([
    [new Date(2026, 0, 1, 0, 5), '12:05 AM'],
    [new Date(2026, 0, 1, 9, 7), '9:07 AM'],
    [new Date(2026, 0, 1, 12, 0), '12:00 PM'],
    [new Date(2026, 0, 1, 23, 59), '11:59 PM'],
  ])('short time of %s', (date, label) => {
    expect(shortTime(date)).toBe(label);
  });
});
