import { uniqueNamesGenerator, type Config } from 'unique-names-generator';

export { animalWords, colourWords } from './words';

/** What the generator needs: word lists in order, one word from each, joined and styled. */
export type NameSettings = Pick<Config, 'dictionaries' | 'separator' | 'style' | 'length'>;

/**
 * A random name by `settings`. `seed` makes the draw repeatable (tests); without it each call
 * draws anew.
 */
export function randomName(settings: NameSettings, seed?: number | string): string {
  return uniqueNamesGenerator({ ...settings, ...(seed === undefined ? {} : { seed }) });
}
