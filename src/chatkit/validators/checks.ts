import { ParlixException } from '../ParlixException';
import { fillTemplate, GENERAL_ERROR, type ErrorTemplate } from '../ClientKitErrors';
import { isFalsy } from '../ClientKitUtils';

/** What a validator answers: nothing when the value is acceptable. */
export type Verdict = ParlixException | undefined;

export type Fields = Record<string, unknown>;

/** A record member is given when the record has it with any value but undefined. */
export const isGiven = (record: Fields, key: string): boolean => record[key] !== undefined;

/** The record has the member at all, even one that holds undefined. */
export const hasMember = (record: Fields, key: string): boolean => key in record;

/** `word` fills the code and name slots, `label` the message slots. */
export const compulsory = (word: string, label: string) =>
  fillTemplate(GENERAL_ERROR.PARAMETER_COMPULSORY, word, word, label, label);
export const notAString = (word: string, label: string) =>
  fillTemplate(GENERAL_ERROR.MUST_BE_A_STRING, word, word, label);
export const filled = (template: ErrorTemplate, word: string, label: string) =>
  fillTemplate(template, word, word, label, label);

/** Not a text, then empty by `isFalsy`. */
export function checkText(
  value: unknown,
  word: string,
  label: string,
  emptyTemplate: ErrorTemplate,
  emptyLabel: string,
): Verdict {
  if (typeof value !== 'string') return notAString(word, label);
  if (isFalsy(value)) return filled(emptyTemplate, word, emptyLabel);
  return undefined;
}

/** Not given (by `given`), then not a text, then empty. */
export function checkRequiredText(
  record: Fields,
  key: string,
  word: string,
  label: string,
  emptyTemplate: ErrorTemplate,
  emptyLabel: string,
  given: (record: Fields, key: string) => boolean = isGiven,
): Verdict {
  if (!given(record, key)) return compulsory(word, label);
  return checkText(record[key], word, label, emptyTemplate, emptyLabel);
}

/** An optional member given as exactly the empty text. */
export function checkNotEmptyText(
  record: Fields,
  key: string,
  word: string,
  label: string,
): Verdict {
  return record[key] === ''
    ? fillTemplate(GENERAL_ERROR.EMPTY_STRING, word, word, label)
    : undefined;
}

/** An optional list member: given and not a list, or an empty list. */
export function checkOptionalList(
  record: Fields,
  key: string,
  word: string,
  label: string,
): Verdict {
  if (!isGiven(record, key)) return undefined;
  const value = record[key];
  if (!Array.isArray(value)) return fillTemplate(GENERAL_ERROR.MUST_BE_AN_ARRAY, word, word, label);
  if (value.length === 0) return fillTemplate(GENERAL_ERROR.EMPTY_ARRAY, word, word, label);
  return undefined;
}

/** The first failing check, in order. */
export function firstFailure(...checks: Array<() => Verdict>): Verdict {
  for (const check of checks) {
    const verdict = check();
    if (verdict) return verdict;
  }
  return undefined;
}

/** A copy of one of the ready exceptions, so callers never share the frozen one. */
export const fresh = (ready: ParlixException): ParlixException => new ParlixException(ready);

/**
 * The record a validator looks into. Given nothing, looking into it fails the
 * way reading a member of nothing fails, and the validator reports that failure.
 */
export function recordOf(value: unknown, what: string): Fields {
  if (value === null || typeof value !== 'object') {
    throw new TypeError(`Cannot read the members of ${String(value)} (${what}).`);
  }
  return value as Fields;
}

/** Runs a validator body, turning a failure inside it into its exception. */
export function guarded<A extends unknown[]>(body: (...args: A) => Verdict) {
  return (...args: A): Verdict => {
    try {
      return body(...args);
    } catch (error) {
      return ParlixException.fromError(error);
    }
  };
}
