/*
 * Tests the password rule against a shared table of cases, then which message `passwordProblem`
 * picks.
 */
import { describe, expect, it } from 'vitest';
import { passwordRuleCases } from '../../../test/passwordRuleCases';
import { meetsPasswordRule, passwordProblem } from './passwordRule';

describe('password rule', () => {
  it.each(passwordRuleCases)('%j passes: %s', (password, passes) => {
    expect(meetsPasswordRule(password)).toBe(passes);
  });

  const messages = { required: 'R', tooShort: 'S', breaksRule: 'B' };
  // `abc12!x` has a letter, a digit and a special character but only 7 in all, so length decides;
  // `abcdefg1-` has 9 but fails on `-`.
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
