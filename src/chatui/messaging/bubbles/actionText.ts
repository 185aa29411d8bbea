/*
 * Builds the single translated line that a chat shows for a call message or a group-member action.
 * `getMessage` picks the builder by category, and both builders read the message's loosely typed
 * fields through `field` and `nameOf`, so a missing name drops out of the line instead of
 * throwing. Only the call line depends on who is looking: it compares uids with `myUid` to choose
 * between the member's own wording and one that starts with the sender's name.
 */
import { ParlixTranslator } from '../../foundation';
import type { ChatMessage } from '../kit';

type Named = { uid?: unknown; name?: unknown } | undefined;

const field = (record: unknown, key: string): unknown =>
  record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[key]
    : undefined;
const nameOf = (user: unknown): string | undefined => {
  const name = (user as Named)?.name;
  return typeof name === 'string' && name !== '' ? name : undefined;
};
const uidOf = (user: unknown): unknown => (user as Named)?.uid;

/** Words joined by single spaces; a missing name is left out. */
const words = (...parts: Array<string | undefined>) =>
  parts.filter((part): part is string => part !== undefined && part !== '').join(' ');

/** The line of a call message, as the member sees it. */
export function getCallActionMessage(
  call: ChatMessage,
  myUid: string | null,
  language: string,
): string {
  const t = (key: string) => ParlixTranslator.translate(key, language);
  // The null check keeps a user whose uid is null from matching a member who is still unknown;
  // until `myUid` is known, nobody counts as the member.
  const mine = (user: unknown) => myUid !== null && uidOf(user) === myUid;
  const initiatorMine = mine(field(call, 'callInitiator'));
  const sender = field(call, 'sender');
  const senderMine = mine(sender);
  const group = call.receiverType === 'group';
  const action = field(call, 'action');
  const media = call.type;
  const senderSays = (key: string) => words(nameOf(sender), t(key));

  switch (field(call, 'status')) {
    case 'initiated': {
      // A one-to-one call ignores `action` here, while a group call needs it to be "initiated" as
      // well. A media type other than audio or video falls through to the neutral CALL_INITIATED
      // line.
      if (!group || action === 'initiated') {
        if (media === 'audio')
          return t(initiatorMine ? 'OUTGOING_AUDIO_CALL' : 'INCOMING_AUDIO_CALL');
        if (media === 'video')
          return t(initiatorMine ? 'OUTGOING_VIDEO_CALL' : 'INCOMING_VIDEO_CALL');
      }
      if (group && action === 'rejected') {
        // CALL_REJECTED stands as a whole line, whereas REJECTED_CALL follows a name. With a
        // nameless sender, `words` leaves just the translated REJECTED_CALL.
        return senderMine ? t('CALL_REJECTED') : senderSays('REJECTED_CALL');
      }
      return t('CALL_INITIATED');
    }
    case 'ongoing': {
      if (!group) return t('CALL_ACCEPTED');
      if (action === 'ongoing') return senderMine ? t('CALL_ACCEPTED') : senderSays('JOINED');
      if (action === 'rejected')
        return senderMine ? t('CALL_REJECTED') : senderSays('REJECTED_CALL');
      if (action === 'left') {
        return senderMine ? words(t('YOU'), t('LEFT_THE_CALL')) : senderSays('LEFT_THE_CALL');
      }
      // A group call that is ongoing but carries some other action gets no line, unlike
      // "initiated", which has a general fallback.
      return '';
    }
    case 'unanswered':
      if (media === 'audio')
        return t(initiatorMine ? 'UNANSWERED_AUDIO_CALL' : 'MISSED_AUDIO_CALL');
      if (media === 'video')
        return t(initiatorMine ? 'UNANSWERED_VIDEO_CALL' : 'MISSED_VIDEO_CALL');
      return t('CALL_UNANSWERED');
    case 'rejected':
      return t('CALL_REJECTED');
    case 'ended':
      return t('CALL_ENDED');
    case 'cancelled':
      return t('CALL_CANCELLED');
    case 'busy':
      return t('CALL_BUSY');
    default:
      return '';
  }
}

/**
 * `withTarget` decides whether the name from `actionOn` follows the verb. Joining and leaving
 * concern only the person acting, so a target on such a message is ignored.
 */
const MEMBER_ACTION_KEYS: Record<string, { key: string; withTarget: boolean }> = {
  joined: { key: 'JOINED', withTarget: false },
  left: { key: 'LEFT', withTarget: false },
  added: { key: 'ADDED', withTarget: true },
  kicked: { key: 'KICKED', withTarget: true },
  banned: { key: 'BANNED', withTarget: true },
  unbanned: { key: 'UNBANNED', withTarget: true },
  scopeChanged: { key: 'MADE', withTarget: true },
};

/** The line of a group-member action; the new scope is looked up under its own value. */
export function getActionMessage(message: ChatMessage, language: string): string {
  const action = field(message, 'action');
  const entry = typeof action === 'string' ? MEMBER_ACTION_KEYS[action] : undefined;
  if (!entry) return '';
  const t = (key: string) => ParlixTranslator.translate(key, language);
  const by = nameOf(field(message, 'actionBy'));
  const on = entry.withTarget ? nameOf(field(message, 'actionOn')) : undefined;
  const scope = field(message, 'newScope');
  // Limited to scope changes, so a `newScope` on another action adds nothing. For Ann, Bob and
  // "admin" the line is Ann, the MADE text, Bob, then the translation of the key "admin".
  const scopeText = action === 'scopeChanged' && typeof scope === 'string' ? t(scope) : undefined;
  return words(by, t(entry.key), on, scopeText);
}

/** The line of an action or call message; nothing for any other category. */
export function getMessage(message: ChatMessage, myUid: string | null, language: string): string {
  if (message.category === 'call') return getCallActionMessage(message, myUid, language);
  if (message.category === 'action') return getActionMessage(message, language);
  return '';
}
