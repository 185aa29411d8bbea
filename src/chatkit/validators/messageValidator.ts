/*
 * Judges one message and returns undefined when it passes, or the first refusal found. The
 * receiver id and type are checked whatever the message is; then its class picks the text, media
 * or custom data check. A value that is none of these classes passes once its receiver does.
 */
import { fillTemplate, GENERAL_ERROR } from '../ClientKitErrors';
import { isFalsy, isRecord } from '../ClientKitUtils';
import { CustomMessage, MediaMessage, TextMessage } from '../messages';
import { checkText, firstFailure, guarded, recordOf, type Fields, type Verdict } from './checks';
import { checkReceiverType } from './idValidators';

const ATTACHMENT_KEYS = ['extension', 'mimeType', 'name', 'url'] as const;

const isFile = (value: unknown) => typeof Blob !== 'undefined' && value instanceof Blob;

function checkAttachments(attachments: unknown): Verdict {
  // A lone value is checked as a list of one, so null under the key is refused, while an empty
  // array passes.
  const list: unknown[] = Array.isArray(attachments) ? attachments : [attachments];
  for (const attachment of list) {
    // Anything but a record counts as having no keys and is refused for 'extension', the first
    // key.
    const fields: Fields = isRecord(attachment) ? attachment : {};
    for (const key of ATTACHMENT_KEYS) {
      if (isFalsy(fields[key])) return fillTemplate(GENERAL_ERROR.MISSING_KEY, key, 'Attachment');
    }
  }
  return undefined;
}

function checkMedia(message: MediaMessage): Verdict {
  const data: Fields = isRecord(message.data) ? message.data : {};
  // The key's presence decides: a message without it skips the check, but one holding undefined
  // does not.
  if (Object.hasOwn(data, 'attachments')) {
    const verdict = checkAttachments(data.attachments);
    if (verdict) return verdict;
  }
  // An empty file list passes. Where Blob does not exist, isFile is false and a list with entries
  // is refused.
  if (Array.isArray(message.files) && !message.files.every(isFile))
    return fillTemplate(
      GENERAL_ERROR.MUST_BE_A_BLOB,
      'MEDIA_OBJECT',
      'MEDIA_OBJECT',
      'Media object',
    );
  return undefined;
}

/** The receiver of every kind, then what the message's own kind needs. */
export const validateMessage = guarded((value: unknown): Verdict => {
  const message = recordOf(value, 'message');
  return firstFailure(
    () =>
      checkText(
        message.receiverId,
        'RECEIVER_ID',
        'Receiver Id',
        GENERAL_ERROR.INVALID,
        'receiver id',
      ),
    () => checkReceiverType(message.receiverType, 'Receiver Type'),
    () => {
      if (message instanceof TextMessage) {
        const text = message.text;
        if (typeof text !== 'string')
          return fillTemplate(
            GENERAL_ERROR.MUST_BE_A_STRING,
            'MESSAGE_TEXT',
            'MESSAGE_TEXT',
            'Message text',
          );
        // Trimming catches a text of blanks, yet "0" stays valid.
        if (text.trim() === '')
          return fillTemplate(
            GENERAL_ERROR.EMPTY_STRING,
            'MESSAGE_TEXT',
            'MESSAGE_TEXT',
            'Message text',
          );
      }
      if (message instanceof MediaMessage) return checkMedia(message);
      if (message instanceof CustomMessage && isFalsy(message.customData))
        return fillTemplate(
          GENERAL_ERROR.INVALID,
          'CUSTOM_DATA',
          'CUSTOM_DATA',
          'custom data',
          'custom data',
        );
      return undefined;
    },
  );
});
