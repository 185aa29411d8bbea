import { UIKitTranslations } from '../resources';
import { chatStore } from './keyValueStore';
import { UIKitConstants } from './tables';

type Table = Readonly<Record<string, Readonly<Record<string, string>>>>;
const table: Table = UIKitTranslations;

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Looks up the chat screens' texts and chooses their language. */
export const ParlixTranslator = {
  key: UIKitConstants.LOCALE,
  rtlLanguages: ['ar'] as readonly string[],
  defaultLanguage: 'en',

  /** The language's text; the key when that language lacks it; English for unknown languages. */
  translate(key: string, language?: string): string {
    const texts = language !== undefined && hasOwn(table, language) ? table[language] : table.en;
    return texts && hasOwn(texts, key) ? texts[key]! : key;
  },

  getDirection(language: string): 'rtl' | 'ltr' {
    return ParlixTranslator.rtlLanguages.includes(language) ? 'rtl' : 'ltr';
  },

  getLanguage(): string | null {
    return chatStore().getItem(ParlixTranslator.key);
  },

  setLanguage(language: string): void {
    chatStore().setItem(ParlixTranslator.key, language);
  },

  getBrowserLanguage(): string {
    return navigator.languages?.[0] ?? navigator.language;
  },

  /** The device's language when there is a table for it, else English; records it. */
  getDefaultLanguage(): string {
    const stored = ParlixTranslator.getLanguage();
    const device = (ParlixTranslator.getBrowserLanguage() ?? '').toLowerCase();
    const candidate = device.includes('-') && device !== 'zh-tw' ? device.split('-')[0]! : device;
    if (!stored || stored !== candidate) ParlixTranslator.setLanguage(candidate);
    return hasOwn(table, candidate) ? candidate : ParlixTranslator.defaultLanguage;
  },
};

let startupChoice: string | undefined;

/** The language chosen once, at the first ask, for the whole run: the default of `lang` inputs. */
export function startupLanguage(): string {
  startupChoice ??= ParlixTranslator.getDefaultLanguage();
  return startupChoice;
}

/**
 * The `lang` and `dir` of an element whose texts come from the language's table: the language
 * the texts are really in (English for a language without a table), as a BCP 47 tag.
 */
export function languageAttributes(language: string | undefined): {
  lang: string;
  dir: 'ltr' | 'rtl';
} {
  const shown =
    language !== undefined && hasOwn(table, language) ? language : ParlixTranslator.defaultLanguage;
  const [base = shown, region] = shown.split('-');
  return {
    lang: region ? `${base}-${region.toUpperCase()}` : base,
    dir: ParlixTranslator.getDirection(shown),
  };
}
