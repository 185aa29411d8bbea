import { todayString, type DayKey } from '../dayKey';

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The calendar day before (-1) or after (+1) the key's day, by its year, month and day numbers. */
function dayFrom(key: DayKey, step: -1 | 1): DayKey {
  let [year = NaN, month = NaN, day = NaN] = key.split('-').map((part) => parseInt(part, 10));
  day += step;
  if (day < 1) {
    month -= 1;
    if (month < 1) [year, month] = [year - 1, 12];
    day = daysInMonth(year, month);
  } else if (day > daysInMonth(year, month)) {
    [month, day] = [month + 1, 1];
    if (month > 12) [year, month] = [year + 1, 1];
  }
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

export const previousDay = (key: DayKey) => dayFrom(key, -1);
export const nextDay = (key: DayKey) => dayFrom(key, 1);

/** "Today" while the shown day is today by the clock at this moment, else the day's key. */
export function journalDateText(key: DayKey, now: Date = new Date()): string {
  return key === todayString(now) ? 'Today' : key;
}
