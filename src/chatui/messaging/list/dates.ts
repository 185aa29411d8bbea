import { calendarDayDifference, ParlixTranslator } from '../../foundation';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function ordinal(day: number): string {
  if (day % 100 >= 11 && day % 100 <= 13) return `${day}th`;
  return `${day}${['th', 'st', 'nd', 'rd'][day % 10] ?? 'th'}`;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "1st Mar, 2026": the day with its English ordinal, the month's short name and the year. */
export function longDate(date: Date): string {
  return `${ordinal(date.getDate())} ${MONTHS[date.getMonth()]}, ${date.getFullYear()}`;
}

/** "9:05 PM": the local time without a leading zero on the hour. */
export function shortTime(date: Date): string {
  const hours = date.getHours();
  return `${hours % 12 || 12}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The local "dd/mm/yyyy" of a message's `sentAt`; today for a message not yet stored. */
export function dayKey(sentAt: number | undefined, now: Date = new Date()): string {
  const date = sentAt === undefined ? now : new Date(sentAt * 1000);
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The label of a date separator for a message composed or sent at `seconds`. */
export function separatorLabel(seconds: number, language: string, now: Date = new Date()): string {
  const date = new Date(seconds * 1000);
  const days = calendarDayDifference(date, now);
  if (days < 1) return ParlixTranslator.translate('TODAY', language);
  if (days < 2) return ParlixTranslator.translate('YESTERDAY', language);
  if (days < 7) return ParlixTranslator.translate(WEEKDAYS[date.getDay()]!, language);
  return longDate(date);
}
