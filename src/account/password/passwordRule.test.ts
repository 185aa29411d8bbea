import { describe, expect, it } from 'vitest';
import { meetsPasswordRule, passwordProblem } from './passwordRule';

describe('password rule', () => {
  it.each([
    ['abcdef1!', true],
    ['ABCDEFG1@', true],
    ['a1$$$$$$', true],
    ['abcdefgh', false],
    ['abcdefg1', false],
    ['abcdefg!', false],
    ['1234567!', false],
    ['abcd1!-x', false],
    ['abcd 1!x', false],
    ['abcdé1!x', false],
    ['ab1!', false],
  ])('%j passes: %s', (password, passes) => {
    expect(meetsPasswordRule(password)).toBe(passes);
  });

  const messages = { required: 'R', tooShort: 'S', breaksRule: 'B' };
  it.each([
    ['', 'R'],
    ['a1!', 'S'],
    ['abc12!x', 'S'],
    ['abcdefgh', 'B'],
    ['abcdefg1-', 'B'],
    ['abcdefg1!', ''],
  ])('passwordProblem(%j) is %j', (password, problem) => {
    expect(passwordProblem(password, messages)).toBe(problem);
  });
});
