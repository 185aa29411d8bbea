/*
 * Checks how randomName joins and styles words, that a seed repeats a draw, and that the two
 * exported word lists keep their size, order and form.
 */
import { animalWords, colourWords, randomName } from './index';

describe('random names', () => {
  it('draws one word of each list in order, capitalised and joined', () => {
    const name = randomName({
      dictionaries: [['amber'], ['badger']],
      separator: '',
      style: 'capital',
      length: 2,
    });
    // One-word lists leave nothing to chance, so the exact name can be expected without a seed.
    expect(name).toBe('AmberBadger');
  });

  it('repeats a draw for the same seed', () => {
    const settings = {
      dictionaries: [[...colourWords], [...animalWords]],
      separator: '',
      length: 2,
    };
    expect(randomName(settings, 42)).toBe(randomName(settings, 42));
  });

  it('has 52 colours and 355 animals, lower case, sorted and unique', () => {
    expect(colourWords).toHaveLength(52);
    expect(animalWords).toHaveLength(355);
    expect([animalWords[0], animalWords.at(-1)]).toEqual(['aardvark', 'zebra']);
    // Sorts a copy: sort() works in place, so sorting the list itself would compare it with itself
    // and always pass.
    expect([...animalWords].sort()).toEqual(animalWords);
    expect(new Set(animalWords).size).toBe(355);
    expect(animalWords).toEqual(expect.arrayContaining(['badger', 'lynx', 'otter', 'wren']));
    expect([...colourWords, ...animalWords].every((word) => word === word.toLowerCase())).toBe(
      true,
    );
  });
});
