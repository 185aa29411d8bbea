/*
 * Checks how raw field text is judged and read, mainly where JavaScript's own conversion would
 * mislead.
 */
import { emptyOrAmount, holdsAmount, holdsNumber, numberOrZero } from './fields';

describe('number fields', () => {
  it.each([
    ['', false, 0],
    ['   ', false, 0],
    ['abc', false, 0],
    ['12abc', false, 0],
    ['Infinity', false, 0],
    ['0', true, 0],
    ['7', true, 7],
    [' 7.5 ', true, 7.5],
    ['-3', true, -3],
  ])('%j holds a number: %s, reads %d', (text, holds, value) => {
    // `Number` turns blank text into 0, so blanks need their own check, and it rejects "12abc",
    // which `parseFloat` would read as 12.
    expect(holdsNumber(text)).toBe(holds);
    expect(numberOrZero(text)).toBe(value);
  });

  it.each([
    ['', false, true],
    ['  ', false, true],
    ['0', true, true],
    ['450', true, true],
    ['2.5', true, true],
    ['-1', false, false],
    ['-0.5', false, false],
    ['15abc', false, false],
    ['e', false, false],
    ['-Infinity', false, false],
  ])('%j is an amount: %s; empty or an amount: %s', (text, amount, optional) => {
    // The two answers differ only for blank text.
    expect(holdsAmount(text)).toBe(amount);
    expect(emptyOrAmount(text)).toBe(optional);
  });
});
