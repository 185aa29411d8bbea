import { z } from 'zod';
import { explained } from '../../bodies';
import { chatError } from '../reply';
import {
  extensionRegistryOf,
  messageConversation,
  messageRef,
  type ExtensionCall,
} from './extensions';
import { messagesOf } from './messageStore';
import type { ChatRouteModule } from './types';

/** Scripts the stand-in recognises, and the language each one counts as. */
const SCRIPTS: Array<[RegExp, string]> = [
  [/\p{Script=Cyrillic}/u, 'ru'],
  [/\p{Script=Arabic}/u, 'ar'],
  [/\p{Script=Devanagari}/u, 'hi'],
  [/\p{Script=Han}/u, 'zh'],
  [/\p{Script=Hangul}/u, 'ko'],
  [/\p{Script=Hiragana}|\p{Script=Katakana}/u, 'ja'],
  [/\p{Script=Greek}/u, 'el'],
  [/\p{Script=Hebrew}/u, 'he'],
];

/** The language of a text by its script; Latin (and anything else) counts as English. */
export function languageOf(text: string): string {
  return SCRIPTS.find(([script]) => script.test(text))?.[1] ?? 'en';
}

const LANGUAGE = /^[a-z]{2,3}(?:-[a-z0-9]{2,8})?$/i;

/** A text of a readable message to translate, and the languages to translate it to. */
const translationAsked = z.object({
  msgId: messageRef('msgId'),
  text: explained(z.string().max(10000), 'text must be a text of at most 10000 characters.'),
  languages: explained(
    z.array(z.string().regex(LANGUAGE)).min(1),
    'languages must be a list of language codes.',
  ),
});

/**
 * A stand-in translation: it detects the source language by script and marks the text with the
 * target language instead of translating it.
 */
function translate({ input }: ExtensionCall<z.output<typeof translationAsked>>) {
  const { text, languages } = input;
  const original = languageOf(text);
  const targets = languages.map((l) => l.toLowerCase()).filter((l) => l !== original);
  if (targets.length === 0) return { language_original: original };
  return {
    language_original: original,
    translations: targets.map((language) => ({
      language_translated: language,
      message_translated: `[${language}] ${text}`,
    })),
  };
}

/** The "message-translation" extension, on messages the caller may read. */
export const registerTranslation: ChatRouteModule = (_routers, chat) => {
  extensionRegistryOf(chat).add({
    extension: 'message-translation',
    method: 'POST',
    path: '/v2/translate',
    input: translationAsked,
    conversation: (input) => {
      const ref = messageConversation('msgId')(input);
      if (!messagesOf(chat).find(input.msgId))
        throw chatError(404, 'ERR_NOT_FOUND', 'No such message.');
      return ref;
    },
    handle: translate,
  });
};
