import { describe, expect, it } from 'vitest';
import { hasAnswer, nameError, numberError, numberFromField, phoneError } from './entryRules';

const nameMessages = { required: 'required', characters: 'characters', tooShort: 'short' };

describe('nameError', () => {
  it.each([
    [undefined, 'required'],
    [null, 'required'],
    ['', 'required'],
    ['A', 'short'],
    ['-', 'short'],
    ['Ann3', 'characters'],
    ['José', 'characters'],
    ['Ann_Lee', 'characters'],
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
  it.each([
    [null, undefined, 'required'],
    [undefined, undefined, 'required'],
    ['', undefined, 'required'],
    ['  ', undefined, 'required'],
    [0, undefined, null],
    [0.5, undefined, null],
    [-1, undefined, 'below'],
    [-0.1, 12, 'below'],
    [12, 12, null],
    [12.5, 12, 'above'],
    [13, 12, 'above'],
    [1e6, undefined, null],
    [Number.NaN, undefined, 'nan'],
    ['5x', 12, 'nan'],
    ['7', 12, null],
  ])('%j (max %j) gives %j', (value, max, expected) => {
    expect(numberError(value, messages, max)).toBe(expected);
  });
});

describe('numberFromField', () => {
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
