import { z } from 'zod';
import { explained } from '../../bodies';
import { CHAT_ERRORS, chatError } from '../reply';
import { blocksOf } from './blocking';
import { extensionRegistryOf, messageConversation, type ExtensionCall } from './extensions';
import { dataOf, extensionResult, publishResultUpdate, withExtensionResult } from './results';
import { messagesOf } from './messageStore';
import type { ChatRouteModule } from './types';

type Reactors = Record<string, { name: string; avatar?: string }>;
type Reactions = Record<string, Reactors>;

/** A reaction key: a short name between colons. */
const REACTION_KEY = /^:[a-z0-9_+-]{1,64}:$/;
export const MAX_REACTION_KEYS = 50;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A reaction: the emoji, and the message `msgId` names (an unknown one is answered 404). */
const reaction = z.object({
  msgId: z.unknown().optional(),
  emoji: explained(
    z.string().regex(REACTION_KEY),
    'emoji must be a short name between colons, e.g. ":heart:".',
  ),
});

/**
 * Toggles the caller's reaction with the emoji: added under the caller's uid (name, and avatar
 * when there is one), or removed; a key whose last reactor left goes. Every member hears the
 * updated message.
 */
function react({ chat, caller, input }: ExtensionCall<z.output<typeof reaction>>) {
  const key = input.emoji;
  const messages = messagesOf(chat);
  const row = messages.find(String(input.msgId));
  if (!row || row.deletedAt !== null || row.category === 'action') {
    throw chatError(404, 'ERR_NOT_FOUND', 'No such message.');
  }
  // Between a blocked pair no reaction passes, as no message does.
  if (row.receiverType === 'user') blocksOf(chat).requireUnblocked(row.sender, row.receiver);
  const data = dataOf(row);
  const current = extensionResult(data, 'reactions');
  const reactions: Reactions = isRecord(current) ? { ...(current as Reactions) } : {};
  const reactors: Reactors = { ...reactions[key] };
  const uid = caller.uid;
  if (Object.hasOwn(reactors, uid)) {
    delete reactors[uid];
  } else {
    if (!Object.hasOwn(reactions, key) && Object.keys(reactions).length >= MAX_REACTION_KEYS) {
      throw CHAT_ERRORS.invalid('emoji', `A message takes at most ${MAX_REACTION_KEYS} reactions.`);
    }
    reactors[uid] = caller.avatar
      ? { name: caller.name, avatar: caller.avatar }
      : { name: caller.name };
  }
  if (Object.keys(reactors).length === 0) delete reactions[key];
  else reactions[key] = reactors;
  const updated = messages.updateResults(row, withExtensionResult(data, 'reactions', reactions));
  publishResultUpdate(chat, caller, updated);
  return { success: true };
}

/** The "reactions" extension: emoji reactions kept in the message's extension results. */
export const registerReactions: ChatRouteModule = (_routers, chat) => {
  extensionRegistryOf(chat).add({
    extension: 'reactions',
    method: 'POST',
    path: '/v1/react',
    input: reaction,
    // An unknown message is answered 404 by the handler; a known one only to its readers.
    conversation: (input) =>
      messagesOf(chat).find(String(input.msgId)) ? messageConversation('msgId')(input) : null,
    handle: react,
  });
};
