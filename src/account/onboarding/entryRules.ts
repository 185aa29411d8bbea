import { calendarDateOf, dobFromStored, isCalendarDate } from '../../session/profile/dob';

/**
 * Entry rules shared by the onboarding slides and the account pages. Each form brings its own
 * messages; a rule gives the first message that applies, or null when the value passes.
 */

/** Absent, null or the empty text. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** An answer of a choice: not absent, null, the empty text or a single blank. */
export function hasAnswer(value: unknown): boolean {
  return !isEmpty(value) && value !== ' ';
}

// Letters of any script (with their combining marks), blank, comma, full stop, apostrophe, hyphen.
const nameCharacters = /^[\p{L}\p{M} ,.'-]*$/u;

export interface NameMessages {
  required: string;
  characters: string;
  tooShort: string;
}

/** Letters, blank, comma, full stop, apostrophe and hyphen only; at least 2 characters long. */
export function nameError(value: string | null | undefined, messages: NameMessages): string | null {
  if (isEmpty(value)) return messages.required;
  const name = value as string;
  if (!nameCharacters.test(name)) return messages.characters;
  if ([...name].length < 2) return messages.tooShort;
  return null;
}

export interface DateOfBirthMessages {
  required: string;
  outOfRange: string;
}

/** The earliest date of birth taken. */
export const EARLIEST_DOB = '1900-01-01';

/**
 * A date of birth (a date field's "YYYY-MM-DD", or the stored form) naming a real day from
 * 1 January 1900 to today, by the local clock.
 */
export function dobError(
  value: string | null | undefined,
  messages: DateOfBirthMessages,
  now: Date = new Date(),
): string | null {
  if (isEmpty(value)) return messages.required;
  const day = dobFromStored(value);
  // Four-digit years only, so the texts compare as the days they name.
  const inRange = isCalendarDate(day) && day >= EARLIEST_DOB && day <= calendarDateOf(now);
  return inRange ? null : messages.outOfRange;
}

const phonePattern = /^\d{3}-\d{3}-\d{4}$/;

export interface PhoneMessages {
  required: string;
  format: string;
}

/** Three digits, a hyphen, three digits, a hyphen and four digits. */
export function phoneError(
  value: string | null | undefined,
  messages: PhoneMessages,
): string | null {
  if (isEmpty(value)) return messages.required;
  return phonePattern.test(value as string) ? null : messages.format;
}

export interface NumberMessages {
  required: string;
  /** Below 0, or 0 itself for a range `aboveZero`. */
  belowZero: string;
  /** Only for ranges with a top (inches). */
  aboveMax?: string;
  notANumber: string;
}

/** The inches of a height go from 0 to 12, both included. */
export const MAX_INCHES = 12;

export interface NumberRange {
  /** 0 itself fails. */
  aboveZero?: boolean;
  /** The largest value that passes. */
  max?: number;
}

/**
 * A finite number within `range` (by default any number from 0). Absent (null, undefined, the
 * empty text) gives `required`; NaN, an infinity or a text that is no number gives `notANumber`.
 */
export function numberError(
  value: number | string | null | undefined,
  messages: NumberMessages,
  range: NumberRange = {},
): string | null {
  if (isEmpty(value) || (typeof value === 'string' && value.trim() === '')) {
    return messages.required;
  }
  const number = Number(value);
  if (!Number.isFinite(number)) return messages.notANumber;
  if (number < 0 || (range.aboveZero && number === 0)) return messages.belowZero;
  if (range.max !== undefined && number > range.max) {
    return messages.aboveMax ?? messages.notANumber;
  }
  return null;
}

/** The text of a number field as the value to keep: null when emptied, else the number it reads as. */
export function numberFromField(text: string): number | null {
  return text.trim() === '' ? null : Number(text);
}
