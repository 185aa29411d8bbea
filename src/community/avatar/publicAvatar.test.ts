/*
 * Pins down how a stored birth date becomes an age, how display names are built and which gender
 * word is shown.
 */
import { ageFromDob, genderWord } from './publicAvatar';
import { displayNameSettings } from './randomAvatar';
import { randomName } from '../../platform/names';

describe('ageFromDob', () => {
  // Months count from 0, so this is 1 January 2027: a birthday that day gives 37, one a day later
  // 36. A birth year of 2030 would give a negative age, hence undefined.
  const today = new Date(2027, 0, 1);
  it.each([
    ['1990-01-01T00:00:00', 37],
    ['1990-01-02T00:00:00', 36],
    ['1989-12-31', 37],
    ['2000-02-29T00:00:00', 26],
    ['', undefined],
    [undefined, undefined],
    ['not a date', undefined],
    ['2030-01-01T00:00:00', undefined],
  ])('gives %s as %s', (dob, age) => {
    expect(ageFromDob(dob, today)).toBe(age);
  });
});

describe('display names', () => {
  it('take a capitalised colour then an animal, without a separator', () => {
    expect(randomName({ ...displayNameSettings, dictionaries: [['amber'], ['badger']] })).toBe(
      'AmberBadger',
    );
    // The animal part may contain a hyphen, the colour part may not.
    expect(randomName(displayNameSettings, 7)).toMatch(/^[A-Z][a-z]+[A-Z][a-z-]+$/);
  });
});

it.each([
  ['male', 'Male'],
  ['female', 'Female'],
  ['', 'Female'],
])('shows gender %j as %s', (gender, word) => {
  expect(genderWord(gender)).toBe(word);
});
