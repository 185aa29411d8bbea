/*
 * Turns a conversation's last message into the two short texts of a list row: a one-line preview
 * and a relative time. The preview settles missing and deleted messages first, then branches on
 * category and type, using either the moderated text or a translated label. Unknown kinds give an
 * empty string rather than an error. Nothing here keeps state; the language and the member's uid
 * come in as arguments.
 */
import dateFormat from 'dateformat';
import { calendarDayDifference, getExtensionData, ParlixTranslator } from '../../foundation';
import { isOwn, type ChatMessage, type ChatRecord } from './rows';

const MESSAGE_KEYS: Record<string, string> = {
  media: 'MEDIA_MESSAGE',
  image: 'MESSAGE_IMAGE',
  file: 'MESSAGE_FILE',
  video: 'MESSAGE_VIDEO',
  audio: 'MESSAGE_AUDIO',
  custom: 'CUSTOM_MESSAGE',
};
const CALL_KEYS: Record<string, string> = { video: 'VIDEO_CALL', audio: 'AUDIO_CALL' };
const CUSTOM_KEYS: Record<string, string> = {
  extension_poll: 'CUSTOM_MESSAGE_POLL',
  extension_sticker: 'CUSTOM_MESSAGE_STICKER',
  extension_document: 'CUSTOM_MESSAGE_DOCUMENT',
  extension_whiteboard: 'CUSTOM_MESSAGE_WHITEBOARD',
};

/**
 * Extension data is untyped, so this and the next helper give undefined for a wrong shape, and the
 * caller then keeps the text it had.
 */
const record = (value: unknown): ChatRecord | undefined =>
  value !== null && typeof value === 'object' ? (value as ChatRecord) : undefined;
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A text message's text after the moderation extensions; a later result wins. */
export function getTextMessage(message: ChatMessage): string {
  let shown = text(message.text) ?? '';
  const xss = record(getExtensionData(message, 'xss-filter'));
  // Compared with undefined, not by truthiness, so an empty sanitized text still replaces the
  // original.
  if (text(xss?.sanitized_text) !== undefined) shown = text(xss!.sanitized_text)!;
  // The masking result sits one level deeper than the other two, under data, and like the
  // profanity one it counts only when its flag is 'yes'.
  const masking = record(record(getExtensionData(message, 'data-masking'))?.data);
  if (masking?.sensitive_data === 'yes' && text(masking.message_masked) !== undefined) {
    shown = text(masking.message_masked)!;
  }
  const profanity = record(getExtensionData(message, 'profanity-filter'));
  if (profanity?.profanity === 'yes' && text(profanity.message_clean) !== undefined) {
    shown = text(profanity.message_clean)!;
  }
  return shown;
}

export interface PreviewOptions {
  myUid: string | null;
  language: string;
  hideDeleted: boolean;
}

type Translate = (key: string) => string;

/** The preview of a call: its kind. */
export function getCallMessage(message: ChatMessage, t: Translate): string {
  const key = CALL_KEYS[message.type ?? ''];
  return key ? t(key) : '';
}

/** The preview of a custom message: its kind; a meeting from another after the sender's name. */
export function getCustomMessage(message: ChatMessage, own: boolean, t: Translate): string {
  const type = message.type ?? '';
  // Handled before the table lookup because its label depends on the sender: a meeting from Ann
  // reads "Ann: " and then the translated VIDEO_CALL.
  if (type === 'meeting') {
    return own ? t('VIDEO_CALL') : `${text(message.sender?.name) ?? ''}: ${t('VIDEO_CALL')}`;
  }
  return CUSTOM_KEYS[type] ? t(CUSTOM_KEYS[type]) : '';
}

/** The one-line preview of a conversation's last message; empty when there is none. */
export function lastMessagePreview(
  message: ChatMessage | undefined,
  options: PreviewOptions,
): string {
  if (!message) return '';
  const t = (key: string) => ParlixTranslator.translate(key, options.language);
  const own = isOwn(message, options.myUid);
  // Tests that the key is present, whatever its value, and comes before the category switch so
  // that a deleted message's content is not previewed.
  if ('deletedAt' in message) {
    if (options.hideDeleted) return '';
    return t(own ? 'YOU_DELETED_THIS_MESSAGE' : 'THIS_MESSAGE_DELETED');
  }
  const type = message.type ?? '';
  switch (message.category) {
    case 'message':
      if (type === 'text') return getTextMessage(message);
      return MESSAGE_KEYS[type] ? t(MESSAGE_KEYS[type]) : '';
    case 'call':
      return getCallMessage(message, t);
    case 'custom':
      return getCustomMessage(message, own, t);
    default:
      return '';
  }
}

const WEEKDAY_MASK = 'dddd';

/** When the last message was sent or composed, relative to `now`; empty without a time. */
export function getLastMessageTimestamp(
  message: ChatMessage | undefined,
  language: string,
  now: Date = new Date(),
): string {
  // _composedAt wins over sentAt; with neither, Number gives NaN and the check below returns an
  // empty string.
  const seconds = Number(message?._composedAt ?? message?.sentAt);
  if (!message || !('sentAt' in message || '_composedAt' in message) || !Number.isFinite(seconds)) {
    return '';
  }
  // Message times are in seconds, while Date takes milliseconds.
  const time = new Date(seconds * 1000);
  const days = calendarDayDifference(time, now);
  // A time later than now gives a negative difference and also lands here, shown as a clock time.
  if (days < 1) return dateFormat(time, 'shortTime');
  if (days === 1) return ParlixTranslator.translate('YESTERDAY', language);
  // Stops before 7 days, where the weekday name would be the same as today's. The formatted name
  // serves as the translation key.
  if (days < 7) return ParlixTranslator.translate(dateFormat(time, WEEKDAY_MASK), language);
  return dateFormat(time, 'dS mmm');
}
