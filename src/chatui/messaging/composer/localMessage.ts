import {
  currentUnixSeconds,
  generateLocalMessageId,
  getExtensionData,
  UIKitConstants,
  UIKitCustomMessageTypes,
} from '../../foundation';
import type { ChatMessage, MessagingKit } from '../kit';
import { textOf, type Sticker } from '../pickers/stickers';
import { addressOf, type Receiver } from './receiver';

/** The composer's messages: built for the receiver, completed with local fields, answers, edits. */

type Builders = Pick<MessagingKit, 'textMessage' | 'customMessage' | 'mediaMessage'>;

export function textMessage(kit: Builders, receiver: Receiver | null, text: string): ChatMessage {
  const { receiverId, receiverType } = addressOf(receiver);
  return kit.textMessage(receiverId, text, receiverType);
}

/** A sticker, which the receivers' conversation lists count as unread. */
export function stickerMessage(kit: Builders, receiver: Receiver | null, sticker: Sticker) {
  const { receiverId, receiverType } = addressOf(receiver);
  const message = kit.customMessage(receiverId, receiverType, UIKitCustomMessageTypes.sticker, {
    sticker_url: sticker.stickerUrl,
    sticker_name: textOf(sticker.stickerName),
  });
  message.metadata = { incrementUnreadCount: true };
  return message;
}

/** A file of the type of the input it was chosen in, which the sender bubbles preview from metadata. */
export function mediaMessage(kit: Builders, receiver: Receiver | null, file: File, type: string) {
  const { receiverId, receiverType } = addressOf(receiver);
  const message = kit.mediaMessage(receiverId, file, type, receiverType);
  message.metadata = { [UIKitConstants.FILE_METADATA]: file };
  return message;
}

/** A copy that keeps the kit class, so the kit never holds the object the screen shows. */
export function copyOf<T extends object>(value: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(value) as object) as T, value);
}

/**
 * A built message completed for sending: its thread, its sender, and the local id and time under
 * which the parent shows it until the service's copy comes.
 */
export function composedMessage(
  message: ChatMessage,
  local: { parentMessageId: string | number | undefined; sender: Record<string, unknown> | null },
  composedAt = currentUnixSeconds(),
  localId = generateLocalMessageId(),
): ChatMessage {
  const composed = copyOf(message);
  if (local.parentMessageId !== undefined) composed.parentMessageId = local.parentMessageId;
  if (local.sender) composed.sender = { ...local.sender };
  composed._composedAt = composedAt;
  composed._id = localId;
  return composed;
}

/** The service's copy of a sent message, under the local id of the one shown. */
export const sentCopy = (sent: ChatMessage, localId: string | undefined): ChatMessage => ({
  ...sent,
  _id: localId,
});

/** The shown message marked failed. */
export const failedCopy = (message: ChatMessage, error: unknown): ChatMessage => ({
  ...message,
  error,
});

/** The text an edit starts from: the sanitized text when the service found markup. */
export function editableText(message: ChatMessage): string {
  const xss = getExtensionData(message, 'xss-filter') as Record<string, unknown> | null;
  if (xss && xss.hasXSS === 'yes' && typeof xss.sanitized_text === 'string')
    return xss.sanitized_text;
  return typeof message.text === 'string' ? message.text : '';
}

/** The local edit the parent shows at once: the original with the edit's fields and text. */
export const localEdit = (original: ChatMessage, edit: ChatMessage, text: string): ChatMessage => ({
  ...original,
  ...copyOf(edit),
  text,
});
