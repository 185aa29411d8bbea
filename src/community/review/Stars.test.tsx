/*
 * Checks which of the five stars light: a pointed star overrides the rating, even downwards, and 0
 * means none is pointed.
 */
import { starLit } from './Stars';

describe('starLit', () => {
  it.each<[number, number, boolean[]]>([
    [0, 1, [true, false, false, false, false]],
    [0, 4, [true, true, true, true, false]],
    [2, 4, [true, true, false, false, false]],
    [5, 1, [true, true, true, true, true]],
  ])('pointed %i, rating %i', (pointed, rating, lit) => {
    expect([1, 2, 3, 4, 5].map((k) => starLit(k, pointed, rating))).toEqual(lit);
  });
});
