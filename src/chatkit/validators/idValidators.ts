import {
  ConversationErrors,
  ERRORS,
  fillTemplate,
  GENERAL_ERROR,
  MessageErrors,
} from '../ClientKitErrors';
import { RECEIVER_TYPE } from '../ClientKitConstants';
import { isFalsy } from '../ClientKitUtils';
import { ParlixException } from '../ParlixException';
import { checkText, guarded, type Verdict } from './checks';

const RECEIVER_TYPES: readonly unknown[] = Object.values(RECEIVER_TYPE);

/** Checks a uid (kind "user") or a guid (kind "group"); any other kind passes. */
export const validateId = guarded((id: unknown, kind: unknown): Verdict => {
  if (kind === RECEIVER_TYPE.USER) return checkText(id, 'UID', 'UID', GENERAL_ERROR.INVALID, 'UID');
  if (kind === RECEIVER_TYPE.GROUP)
    return checkText(id, 'GUID', 'GUID', GENERAL_ERROR.INVALID, 'GUID');
  return undefined;
});

const ARRAY_MESSAGES: Readonly<Record<string, string>> = {
  blockUsers: 'blockUsers() method accepts an array of users.',
  unblockUsers: 'unblockUsers() method accepts an array of users.',
  groupMembers: 'addMembersToGroup() method accepts members list as an array of users.',
};
const BANNED_MEMBERS_MESSAGE =
  'addMembersToGroup() method accepts bannedMembers list as an array of users.';

/** The value must be a list (an empty list too); the message names the purpose. */
export const validateArray = guarded((value: unknown, purpose: unknown): Verdict => {
  if (Array.isArray(value)) return undefined;
  const message =
    typeof purpose === 'string' && Object.hasOwn(ARRAY_MESSAGES, purpose)
      ? ARRAY_MESSAGES[purpose]
      : BANNED_MEMBERS_MESSAGE;
  return fillTemplate(GENERAL_ERROR.INVALID_ARRAY, 'USER_LIST', 'USER_LIST', message);
});

/** A receiver type; `label` is how the "not a text" message names it. */
export function checkReceiverType(type: unknown, label = 'Receiver type'): Verdict {
  return (
    checkText(type, 'RECEIVER_TYPE', label, GENERAL_ERROR.INVALID, 'receiver type') ??
    (RECEIVER_TYPES.includes(type) ? undefined : fillTemplate(MessageErrors.INVALID_RECEIVER_TYPE))
  );
}

export const validateChatType = guarded((type: unknown): Verdict => checkReceiverType(type));

/** Compared without regard to case. */
export const validateConversationType = guarded(
  (type: unknown): Verdict =>
    checkText(
      type,
      'CONVERSATION_TYPE',
      'Conversation type',
      GENERAL_ERROR.INVALID,
      'conversation type',
    ) ??
    (RECEIVER_TYPES.includes((type as string).toLowerCase())
      ? undefined
      : fillTemplate(ConversationErrors.INVALID_CONVERSATION_TYPE)),
);

/** A number, or a text that reads as one; 0, "0", blanks and null are missing. */
export const validateMsgId = guarded((id: unknown): Verdict => {
  if (typeof id === 'symbol' || typeof id === 'bigint' || Number.isNaN(Number(id)))
    return fillTemplate(GENERAL_ERROR.MUST_BE_A_NUMBER, 'MESSAGE_ID', 'MESSAGE_ID', 'Message Id');
  if (isFalsy(id)) return new ParlixException(ERRORS.PARAMETER_MISSING);
  return undefined;
});

export const validateHideMessagesFromBlockedUsers = guarded((flag: unknown): Verdict =>
  typeof flag === 'boolean'
    ? undefined
    : fillTemplate(
        GENERAL_ERROR.MUST_BE_A_BOOLEAN,
        'HIDE_MESSAGES_FROM_BLOCKED_USERS',
        'HIDE_MESSAGES_FROM_BLOCKED_USERS',
        'hideMessagesFromBlockedUsers',
      ),
);
