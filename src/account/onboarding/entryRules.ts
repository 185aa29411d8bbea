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

const nameCharacters = /^[a-zA-Z ,.'-]*$/;

export interface NameMessages {
  required: string;
  characters: string;
  tooShort: string;
}

/** Letters a to z in either case, blank, comma, full stop, apostrophe, hyphen; at least 2 long. */
export function nameError(value: string | null | undefined, messages: NameMessages): string | null {
  if (isEmpty(value)) return messages.required;
  const name = value as string;
  if (!nameCharacters.test(name)) return messages.characters;
  if (name.length < 2) return messages.tooShort;
  return null;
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
  belowZero: string;
  /** Only for ranges with a top (inches). */
  aboveMax?: string;
  notANumber: string;
}

/**
 * A number not below 0 and, when `max` is given, not above it. Absent (null, undefined, the
 * empty text) gives `required`; NaN or a text that is no number gives `notANumber`.
 */
export function numberError(
  value: number | string | null | undefined,
  messages: NumberMessages,
  max?: number,
): string | null {
  if (isEmpty(value) || (typeof value === 'string' && value.trim() === '')) {
    return messages.required;
  }
  const number = Number(value);
  if (number < 0) return messages.belowZero;
  if (max !== undefined && number > max) return messages.aboveMax ?? messages.notANumber;
  if (Number.isNaN(number)) return messages.notANumber;
  return null;
}

/** The text of a number field as the value to keep: null when emptied, else the number it reads as. */
export function numberFromField(text: string): number | null {
  return text.trim() === '' ? null : Number(text);
}
