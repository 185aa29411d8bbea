/** A local calendar day: four-digit year, two-digit month and two-digit day joined by "-". */
export type DayKey = string;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function dayKeyOf(date: Date): DayKey {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today's key by the device's local clock. */
export function todayString(now: Date = new Date()): DayKey {
  return dayKeyOf(now);
}

/** 00:00:00 of the day in the device's time zone. */
export function dayMidnight(key: DayKey): Date {
  const [year = NaN, month = NaN, day = NaN] = key.split('-').map((part) => parseInt(part, 10));
  return new Date(year, month - 1, day);
}
