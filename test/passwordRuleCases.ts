/** Cases of the new-password rule, which the app and the local pages each hold: [password, passes]. */
export const passwordRuleCases: [string, boolean][] = [
  ['abcdef1!', true],
  ['ABCDEFG1@', true],
  ['a1$$$$$$', true],
  ['Quorin!2027', true],
  ['abcdefgh', false],
  ['abcdefg1', false],
  ['abcdefg!', false],
  ['1234567!', false],
  ['abcd1!-x', false],
  ['abcd 1!x', false],
  ['abcdé1!x', false],
  ['ab1!', false],
  ['newpas1', false],
];
