/*
 * Gathers one text table per language into a single record and takes the type of language codes
 * from that record, so table and type cannot drift apart.
 */
import { ar } from './ar';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { hi } from './hi';
import { hu } from './hu';
import { lt } from './lt';
import { ms } from './ms';
import { pt } from './pt';
import { ru } from './ru';
import { sv } from './sv';
import { zh } from './zh';
import { zhTw } from './zh-tw';

/** Language code to (key to text), in table order. */
export const UIKitTranslations = {
  ar,
  de,
  en,
  es,
  fr,
  hi,
  ms,
  pt,
  ru,
  zh,
  'zh-tw': zhTw,
  sv,
  lt,
  hu,
} as const;

/**
 * The codes are the record's keys: 'zh-tw' is one, the import name zhTw is not.
 */
export type LanguageCode = keyof typeof UIKitTranslations;
export type { Translation, TranslationKey, FrenchTranslation } from './types';
