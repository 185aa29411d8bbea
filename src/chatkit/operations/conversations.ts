/*
 * Fetches, tags and deletes one conversation with a user or a group. Each exported operation runs
 * inside runOperation and goes through conversationCall, which checks the input, picks the
 * endpoint and sends the request. Fetching and tagging then hand the reply data to conversationOf,
 * with the lower-cased type and id so that the error can name a conversation that was not found.
 * Deleting only waits for the call and gives a fixed text.
 */
import { RECEIVER_TYPE } from '../ClientKitConstants';
import { ConversationErrors, fillTemplate } from '../ClientKitErrors';
import { isFalsy, isRecord } from '../ClientKitUtils';
import { ConversationController, type Conversation } from '../models';
import type { KitRuntime } from '../runtime/KitRuntime';
import type { EndpointName } from '../rest';
import { validateConversationType, validateId } from '../validators';
import { refuse, runOperation } from './run';

type Json = Record<string, unknown>;
type Verb = 'get' | 'update' | 'delete';

/**
 * The verb picks the row and the receiver type the column: 'update' for a group gives
 * 'updateGroupConversation'.
 */
const ENDPOINTS: Record<Verb, Record<'user' | 'group', EndpointName>> = {
  get: { user: 'getUserConversation', group: 'getGroupConversation' },
  update: { user: 'updateUserConversation', group: 'updateGroupConversation' },
  delete: { user: 'deleteUserConversation', group: 'deleteGroupConversation' },
};

/**
 * Checks type and id (the id against the lower-cased type, so "User" with an empty id
 * is refused) and sends the conversation request; gives the lower-cased type and id.
 */
async function conversationCall(
  rt: KitRuntime,
  verb: Verb,
  conversationWith: unknown,
  conversationType: unknown,
  body?: Json,
) {
  // The type has to be checked before the cast and toLowerCase below, which would throw a plain
  // TypeError on a value that is not a string.
  refuse(validateConversationType(conversationType));
  const type = (conversationType as string).toLowerCase();
  refuse(validateId(conversationWith, type));
  // The id is lower-cased only after its check; 'MemberMaya' is sent as 'membermaya'.
  const id = (conversationWith as string).toLowerCase();
  const isGroup = type === RECEIVER_TYPE.GROUP;
  const reply = await rt.call(
    ENDPOINTS[verb][isGroup ? 'group' : 'user'],
    isGroup ? { guid: id } : { uid: id },
    body,
  );
  return { reply, type, id };
}

/** The `Conversation` of a reply, or the not-found error naming the type and id. */
function conversationOf(data: unknown, type: string, id: string): Conversation {
  // Data that is no record, or that isFalsy rejects, never reaches fromRecord; an undefined result
  // from it ends in the same error.
  const conversation =
    isRecord(data) && !isFalsy(data) ? ConversationController.fromRecord(data) : undefined;
  if (!conversation) throw fillTemplate(ConversationErrors.CONVERSATION_NOT_FOUND, type, id);
  return conversation;
}

export function getConversation(
  rt: KitRuntime,
  conversationWith: unknown,
  conversationType: unknown,
): Promise<Conversation> {
  return runOperation(async () => {
    const { reply, type, id } = await conversationCall(
      rt,
      'get',
      conversationWith,
      conversationType,
    );
    return conversationOf(reply.data, type, id);
  });
}

/**
 * Leaving out the tags sends an empty list rather than a body without the key.
 */
export function tagConversation(
  rt: KitRuntime,
  conversationWith: unknown,
  conversationType: unknown,
  tags: unknown = [],
): Promise<Conversation> {
  return runOperation(async () => {
    const { reply, type, id } = await conversationCall(
      rt,
      'update',
      conversationWith,
      conversationType,
      { tags },
    );
    return conversationOf(reply.data, type, id);
  });
}

export const CONVERSATION_DELETED = 'Conversation deleted successfully.';

export function deleteConversation(
  rt: KitRuntime,
  conversationWith: unknown,
  conversationType: unknown,
): Promise<string> {
  return runOperation(async () => {
    // The reply is not read; a failed call rejects here, before the text is returned.
    await conversationCall(rt, 'delete', conversationWith, conversationType);
    return CONVERSATION_DELETED;
  });
}
