import { fillTemplate, GENERAL_ERROR } from '../ClientKitErrors';
import { isFalsy } from '../ClientKitUtils';
import type { ParlixException } from '../ParlixException';

/** A number, or a text that reads as one. */
export const isNumeric = (value: unknown): boolean =>
  (typeof value === 'number' && !Number.isNaN(value)) ||
  (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value)));

/** The exception of a `GENERAL_ERROR` template: the subject fills code and name, then the words. */
export const refusal = (
  template: keyof typeof GENERAL_ERROR,
  subject: string,
  ...words: Array<string | number>
): ParlixException => fillTemplate(GENERAL_ERROR[template], subject, subject, ...words);

/** The limit checks every list request starts with, `max` being its largest page. */
export function checkLimit(limit: unknown, max: number): void {
  if (limit === undefined) throw refusal('METHOD_COMPULSORY', 'SET_LIMIT', 'Set Limit');
  if (!isNumeric(limit)) throw refusal('PARAMETER_MUST_BE_A_NUMBER', 'SET_LIMIT', 'setLimit()');
  if (Number(limit) > max) throw refusal('LIMIT_EXCEEDED', 'SET_LIMIT', max);
  if (Number(limit) < 0) {
    throw refusal('PARAMETER_MUST_BE_A_POSITIVE_NUMBER', 'SET_LIMIT', 'setLimit()');
  }
}

/** A text when given; the setter's name goes into the message. */
export function checkTextGiven(value: unknown, subject: string, setter: string): void {
  if (value !== undefined && typeof value !== 'string') {
    throw refusal('PARAMETER_MUST_BE_A_STRING', subject, setter);
  }
}

/** A text when given that is not blank by the emptiness test; gives it trimmed. */
export function checkFilledText(
  value: unknown,
  subject: string,
  setter: string,
  label: string,
): string | undefined {
  checkTextGiven(value, subject, setter);
  if (value === undefined) return undefined;
  const trimmed = (value as string).trim();
  if (isFalsy(trimmed)) throw refusal('INVALID', subject, label, label);
  return trimmed;
}

export function checkListGiven(value: unknown, subject: string, setter: string): void {
  if (value !== undefined && !Array.isArray(value)) {
    throw refusal('PARAMETER_MUST_BE_AN_ARRAY', subject, setter);
  }
}

export function checkFlag(value: unknown, subject: string, setter: string): void {
  if (value !== undefined && typeof value !== 'boolean') {
    throw refusal('PARAMETER_MUST_BE_A_BOOLEAN', subject, setter);
  }
}
