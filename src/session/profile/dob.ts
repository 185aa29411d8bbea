/**
 * The stored date of birth. A bare "YYYY-MM-DD" is read by the date parser as UTC midnight, which
 * is the day before in every zone west of UTC; the stored form carries a time without a zone
 * ("YYYY-MM-DDT00:00:00"), which every parser reads as local midnight of that same day.
 */

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})/;

/** Takes a date field's value (an ISO calendar date, possibly followed by a time) and gives `dob`. */
export function dobToStored(dateFieldValue: string): string {
  if (dateFieldValue === '') return '';
  const match = dayPattern.exec(dateFieldValue);
  if (!match || !isCalendarDay(Number(match[1]), Number(match[2]), Number(match[3]))) {
    throw new RangeError(`Not a calendar date: "${dateFieldValue}"`);
  }
  return `${match[0]}T00:00:00`;
}

/** Takes a stored `dob` and gives the date field's value: "YYYY-MM-DD", or "" when none is known. */
export function dobFromStored(dob: string | null | undefined): string {
  const match = dayPattern.exec(dob ?? '');
  return match ? match[0] : '';
}

const dateFieldPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether a date field's value is exactly "YYYY-MM-DD" naming a real calendar day. */
export function isCalendarDate(text: string): boolean {
  const match = dateFieldPattern.exec(text);
  return match !== null && isCalendarDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The local calendar day of an instant as "YYYY-MM-DD". */
export function calendarDateOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function isCalendarDay(year: number, month: number, day: number): boolean {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const monthDays = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return month >= 1 && month <= 12 && day >= 1 && day <= (monthDays[month - 1] ?? 0);
}
