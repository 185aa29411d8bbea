import { getExtensionData } from '../../foundation';
import type { ChatMessage } from '../kit';

type Record_ = Record<string, unknown>;
const recordOf = (value: unknown): Record_ =>
  value !== null && typeof value === 'object' ? (value as Record_) : {};
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The text readers see: the message text, replaced in turn by the service's sanitized, masked and
 * profanity-cleaned texts where their extension says "yes".
 */
export function shownText(message: ChatMessage): string {
  let shown = text(message.text) ?? '';
  const xss = recordOf(getExtensionData(message, 'xss-filter'));
  if (xss.hasXSS === 'yes' && text(xss.sanitized_text) !== undefined)
    shown = text(xss.sanitized_text)!;
  const masking = recordOf(recordOf(getExtensionData(message, 'data-masking')).data);
  if (masking.sensitive_data === 'yes' && text(masking.message_masked) !== undefined) {
    shown = text(masking.message_masked)!;
  }
  const profanity = recordOf(getExtensionData(message, 'profanity-filter'));
  if (profanity.profanity === 'yes' && text(profanity.message_clean) !== undefined) {
    shown = text(profanity.message_clean)!;
  }
  return shown;
}
