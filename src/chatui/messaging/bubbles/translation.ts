import { ParlixTranslator, UIKitActionNames } from '../../foundation';
import type { ChatMessage, MessagingKit } from '../kit';
import { shownText } from './shownText';

export interface TranslationOutcome {
  /** The new translation line; undefined keeps the one shown. */
  line?: string;
  /** What to report to the parent: the action and its translation key. */
  report?: [string, string];
}

type Reply = { language_original?: unknown; translations?: unknown } | null | undefined;

const sameLanguage: TranslationOutcome = {
  line: '',
  report: [UIKitActionNames.INFO, 'SAME_LANGUAGE_MESSAGE'],
};
const failed: TranslationOutcome = { report: [UIKitActionNames.ERROR, 'SOMETHING_WRONG'] };

/** The device's language without its region ("en-US" gives "en"). */
export function targetLanguage(): string {
  return ParlixTranslator.getBrowserLanguage().toLowerCase().split('-')[0] ?? '';
}

/**
 * Asks the service's translation extension for the message's shown text in the device's language.
 * An absent reply counts as the same language in a received bubble and as a failure in an own one.
 */
export async function translateMessage(
  message: ChatMessage,
  kit: MessagingKit,
  side: 'sender' | 'receiver',
): Promise<TranslationOutcome> {
  const language = targetLanguage();
  let reply: Reply;
  try {
    reply = (await kit.callExtension('message-translation', 'POST', 'v2/translate', {
      msgId: message.id,
      text: shownText(message),
      languages: [language],
    })) as Reply;
  } catch {
    return failed;
  }
  if (reply === null || reply === undefined) return side === 'receiver' ? sameLanguage : failed;
  const original = reply.language_original;
  if (original === undefined || original === language) return sameLanguage;
  const translations = Array.isArray(reply.translations) ? (reply.translations as unknown[]) : [];
  if (translations.length === 0) return { ...failed, line: '' };
  const translated = (translations[0] as { message_translated?: unknown } | null)
    ?.message_translated;
  return { line: typeof translated === 'string' ? `\n(${translated})` : '' };
}
