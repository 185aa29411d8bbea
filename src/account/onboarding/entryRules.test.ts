/*
 * Pins down the checks for names, phone numbers, numbers and dates of birth, plus the two helpers
 * that read a field and test for an answer. The checks take the caller's messages and give back
 * one of them, or null when the entry is fine. Short marker words stand in for real messages, so
 * each table shows which rule answered.
 */
import { describe, expect, it } from 'vitest';
import {
  dobError,
  hasAnswer,
  nameError,
  numberError,
  numberFromField,
  phoneError,
} from './entryRules';

const nameMessages = { required: 'required', characters: 'characters', tooShort: 'short' };

describe('nameError', () => {
  // Characters are judged before length: "4" breaks both rules and reports `characters`. Letters
  // of any script count, also an accent typed as a separate combining mark, as in "Jose" followed
  // by U+0301.
  it.each([
    [undefined, 'required'],
    [null, 'required'],
    ['', 'required'],
    ['A', 'short'],
    ['-', 'short'],
    ['Ann3', 'characters'],
    ['Ann_Lee', 'characters'],
    ['Ann😀', 'characters'],
    ['José', null],
    ['Müller', null],
    ['Jose\u0301', null],
    ['Zoë Ó Súilleabháin', null],
    ['Łukasz', null],
    ['Алёна', null],
    ['王', 'short'],
    ['王芳', null],
    ['4', 'characters'],
    ["O'Brien-Smith", null],
    ['St. John, Jr', null],
    ['Al', null],
    ['  ', null],
  ])('%j gives %j', (value, expected) => {
    expect(nameError(value, nameMessages)).toBe(expected);
  });
});

describe('phoneError', () => {
  const messages = { required: 'required', format: 'format' };
  // Only digits grouped 3-3-4 with hyphens pass, and the whole text must match: one digit more at
  // either end or a trailing line break is refused.
  it.each([
    ['', 'required'],
    [null, 'required'],
    ['123-456-7890', null],
    ['1234567890', 'format'],
    ['123 456 7890', 'format'],
    ['123-456-78901', 'format'],
    ['0123-456-7890', 'format'],
    ['123-456-789', 'format'],
    ['abc-def-ghij', 'format'],
    ['123-456-7890\n', 'format'],
  ])('%j gives %j', (value, expected) => {
    expect(phoneError(value, messages)).toBe(expected);
  });
});

describe('numberError', () => {
  const messages = {
    required: 'required',
    belowZero: 'below',
    aboveMax: 'above',
    notANumber: 'nan',
  };
  // The maximum itself is allowed: 12 passes and 12.01 is above.
  const inches = { max: 12 };
  // Moves the lower bound so that 0 is refused too, while 0.1 passes; without it 0 is fine.
  const positive = { aboveZero: true };
  // Text must be a number as a whole: "7" passes, but "15abc" is not read as 15. Blank text counts
  // as missing, not as zero.
  it.each<[number | string | null | undefined, object | undefined, string | null]>([
    [null, undefined, 'required'],
    [undefined, undefined, 'required'],
    ['', undefined, 'required'],
    ['  ', undefined, 'required'],
    [0, undefined, null],
    [0.5, undefined, null],
    [-1, undefined, 'below'],
    [1e6, undefined, null],
    [Number.NaN, undefined, 'nan'],
    [Number.POSITIVE_INFINITY, undefined, 'nan'],
    ['15abc', undefined, 'nan'],
    [0, positive, 'below'],
    [-0.1, positive, 'below'],
    [0.1, positive, null],
    [0, inches, null],
    [11, inches, null],
    [11.5, inches, null],
    [12, inches, null],
    [12.01, inches, 'above'],
    [13, inches, 'above'],
    [-0.1, inches, 'below'],
    ['5x', inches, 'nan'],
    ['7', inches, null],
  ])('%j (range %j) gives %j', (value, range, expected) => {
    expect(numberError(value, messages, range)).toBe(expected);
  });
});

describe('dobError', () => {
  const messages = { required: 'required', outOfRange: 'range' };
  // A fixed clock keeps the upper bound stable. Months count from 0, so this is 1 January 2027:
  // that day still passes and 2 January is out of range.
  const now = new Date(2027, 0, 1, 10, 30);
  // A day that does not exist is refused; `Date` would roll 30 February 1990 over to 2 March. A
  // time after the day is accepted, and the range still applies to it.
  it.each([
    ['', 'required'],
    [null, 'required'],
    ['1900-01-01', null],
    ['1899-12-31', 'range'],
    ['0001-01-01', 'range'],
    ['1990-04-01', null],
    ['2027-01-01', null],
    ['2027-01-02', 'range'],
    ['20000-01-01', 'range'],
    ['1990-02-30', 'range'],
    ['1990-4-1', 'range'],
    ['1990-04-01T00:00:00', null],
    ['2999-04-01T00:00:00', 'range'],
    ['not a date', 'range'],
  ])('%j gives %j', (value, expected) => {
    expect(dobError(value, messages, now)).toBe(expected);
  });
});

describe('numberFromField', () => {
  // An emptied field must become null and not 0, which is what `Number('')` would give, or a
  // missing entry would pass as zero.
  it.each([
    ['', null],
    [' ', null],
    ['0', 0],
    ['5.5', 5.5],
    ['-1', -1],
  ])('%j reads as %j', (text, expected) => {
    expect(numberFromField(text)).toBe(expected);
  });

  it('keeps a text that is no number as NaN, which the check refuses', () => {
    expect(numberFromField('e')).toBeNaN();
  });
});

describe('hasAnswer', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', false],
    ['no', true],
    ['  ', true],
  ])('%j is an answer: %j', (value, expected) => {
    expect(hasAnswer(value)).toBe(expected);
  });
});
