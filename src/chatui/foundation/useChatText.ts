import { useContext } from 'react';
import { ParlixContext } from './context/ParlixContext';
import { ParlixTranslator } from './translator';

/**
 * The language of the enclosing chat context (else `fallback`, else the device's) and `t`,
 * which gives a text key in that language.
 */
export function useChatText(fallback?: string): {
  language: string;
  t: (key: string) => string;
} {
  const language =
    useContext(ParlixContext).language ?? fallback ?? ParlixTranslator.getDefaultLanguage();
  return { language, t: (key) => ParlixTranslator.translate(key, language) };
}
