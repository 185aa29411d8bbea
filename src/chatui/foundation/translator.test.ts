/*
 * Checks text lookup, writing direction and the choice of language against the real translation
 * tables. Tests that touch the stored language swap in a memory store and replace the browser's
 * language settings, so results do not depend on the machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserStore, createMemoryStore, setChatStore } from './keyValueStore';
import { ParlixTranslator } from './translator';

describe('ParlixTranslator.translate', () => {
  // English stands in only for a language without a table, as with 'ja'. A key missing from a
  // known language comes back unchanged, as 'TITLE_ADMINISTRATOR' does in 'en'. The 'toString' and
  // 'constructor' rows show that names inherited from `Object.prototype` do not count as entries.
  it.each([
    ['SOMETHING_WRONG', 'de', 'Etwas ist schiefgelaufen, bitte versuche es erneut'],
    ['SOMETHING_WRONG', 'ja', 'Something went wrong, please try again'],
    ['SOMETHING_WRONG', '', 'Something went wrong, please try again'],
    ['SOMETHING_WRONG', undefined, 'Something went wrong, please try again'],
    ['NOT_A_KEY', 'de', 'NOT_A_KEY'],
    ['NOT_A_KEY', 'ja', 'NOT_A_KEY'],
    ['Monday', 'de', 'Monday'],
    ['MONDAY', 'de', 'Montag'],
    ['ADMINISTRATOR', 'fr', 'ADMINISTRATOR'],
    ['TITLE_ADMINISTRATOR', 'fr', 'Administrateur'],
    ['admin', 'fr', 'à administrateur'],
    ['admin', 'en', 'admin'],
    ['TITLE_ADMINISTRATOR', 'en', 'TITLE_ADMINISTRATOR'],
    ['SOMETHING_WRONG', 'DE', 'Something went wrong, please try again'],
    ['toString', 'en', 'toString'],
    ['SOMETHING_WRONG', 'constructor', 'Something went wrong, please try again'],
    ['Enter password', 'de', 'Enter password'],
    ['ERROR', 'zh-tw', '錯誤'],
  ])('%s in %s gives %s', (key, language, text) => {
    expect(ParlixTranslator.translate(key, language)).toBe(text);
  });
});

describe('ParlixTranslator.getDirection', () => {
  // Matching is exact, so upper-case 'AR' counts as left to right.
  it.each([
    ['ar', 'rtl'],
    ['AR', 'ltr'],
    ['he', 'ltr'],
    ['en', 'ltr'],
  ])('%s is %s', (language, direction) => {
    expect(ParlixTranslator.getDirection(language)).toBe(direction);
  });
});

describe('ParlixTranslator.getDefaultLanguage', () => {
  let store: ReturnType<typeof createMemoryStore>;
  beforeEach(() => {
    store = createMemoryStore();
    setChatStore(store);
  });
  afterEach(() => {
    // The store is set for the whole module, so it has to be put back.
    setChatStore(browserStore);
    vi.restoreAllMocks();
  });

  // `result` is the language to use and `after` the one stored. They differ for 'ja-JP': 'ja' is
  // stored, but without a table English is used. Only exactly 'zh-tw' keeps its region, so
  // 'zh-Hant-TW' is cut to 'zh'.
  it.each([
    { device: 'pt-BR', stored: null, result: 'pt', after: 'pt' },
    { device: 'zh-TW', stored: null, result: 'zh-tw', after: 'zh-tw' },
    { device: 'zh-Hant-TW', stored: null, result: 'zh', after: 'zh' },
    { device: 'ja-JP', stored: null, result: 'en', after: 'ja' },
    { device: 'de-AT', stored: 'fr', result: 'de', after: 'de' },
    { device: 'de', stored: 'de', result: 'de', after: 'de' },
    { device: 'ar', stored: '', result: 'ar', after: 'ar' },
  ])('device $device with $stored stored gives $result', ({ device, stored, result, after }) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([device, 'en-US']);
    // Done before the spy is set, so this write is not counted.
    if (stored !== null) store.setItem('parlix:locale', stored);
    const write = vi.spyOn(store, 'setItem');
    expect(ParlixTranslator.getDefaultLanguage()).toBe(result);
    expect(store.getItem('parlix:locale')).toBe(after);
    expect(write).toHaveBeenCalledTimes(stored === after ? 0 : 1);
  });

  it('falls back to the single language setting when there is no list', () => {
    // An empty list has no first entry, which makes the lookup move on to `language`.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('sv-SE');
    expect(ParlixTranslator.getBrowserLanguage()).toBe('sv-SE');
    expect(ParlixTranslator.getDefaultLanguage()).toBe('sv');
  });

  it('stores the language as plain text', () => {
    ParlixTranslator.setLanguage('hu');
    expect(store.getItem('parlix:locale')).toBe('hu');
    expect(ParlixTranslator.getLanguage()).toBe('hu');
  });
});
