import { holdsNumber, numberOrZero } from './fields';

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
    expect(holdsNumber(text)).toBe(holds);
    expect(numberOrZero(text)).toBe(value);
  });
});
