import { getExtensionData, type ChatUser } from '../../foundation';
import type { ChatMessage } from '../kit';

/** A message's reactions: emoji in colon form, then the reactors by uid. */
export type Reactors = Record<string, { name?: unknown; avatar?: unknown }>;
export type ReactionData = Record<string, Reactors>;

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The reaction data of a message, or null. */
export function reactionsOf(message: ChatMessage): ReactionData | null {
  const data = getExtensionData(message, 'reactions');
  return isRecord(data) ? (data as ReactionData) : null;
}

/** Emoji keys that have at least one reactor, in the data's order. */
export function reactedKeys(message: ChatMessage): string[] {
  const data = reactionsOf(message);
  if (!data) return [];
  return Object.keys(data).filter(
    (key) => isRecord(data[key]) && Object.keys(data[key]).length > 0,
  );
}

/** The member's own entry: the name, and the avatar only when there is one. */
function ownEntry(user: ChatUser): { name: string; avatar?: string } {
  const name = typeof user.name === 'string' ? user.name : '';
  return typeof user.avatar === 'string' && user.avatar !== ''
    ? { name, avatar: user.avatar }
    : { name };
}

/** Whether the member has reacted to the message with the key. */
export function hasReacted(message: ChatMessage, key: string, uid: string): boolean {
  const reactors = reactionsOf(message)?.[key];
  return isRecord(reactors) && Object.hasOwn(reactors, uid);
}

/**
 * A copy of the message with the member's entry under the key present or not (a new key goes
 * last; a key left empty stays). Only the metadata changes: its other keys, and everything else
 * of the message and its `data`, stay as they were.
 */
export function withOwnReaction(
  message: ChatMessage,
  key: string,
  user: ChatUser,
  present: boolean,
): ChatMessage {
  const current = reactionsOf(message) ?? {};
  const reactors: Reactors = { ...(isRecord(current[key]) ? current[key] : {}) };
  if (present) reactors[user.uid] ??= ownEntry(user);
  else delete reactors[user.uid];
  const metadata = isRecord(message.metadata) ? message.metadata : {};
  const injected = isRecord(metadata['@injected']) ? metadata['@injected'] : {};
  const extensions = isRecord(injected.extensions) ? injected.extensions : {};
  const nextMetadata = {
    ...metadata,
    '@injected': {
      ...injected,
      extensions: { ...extensions, reactions: { ...current, [key]: reactors } },
    },
  };
  const copy = Object.assign(
    Object.create(Object.getPrototypeOf(message) as object) as ChatMessage,
    message,
    { metadata: nextMetadata },
  );
  if (isRecord(message.data)) copy.data = { ...message.data, metadata: nextMetadata };
  return copy;
}

/** The message with the member's reaction under the key toggled. */
export const withToggledReaction = (message: ChatMessage, key: string, user: ChatUser) =>
  withOwnReaction(message, key, user, !hasReacted(message, key, user.uid));

/** The key of an emoji pick: its id between colons (skin tones are not offered). */
export const reactionKeyOf = (emoji: { id?: unknown; colons?: unknown }): string | null => {
  if (typeof emoji.id === 'string' && emoji.id !== '') return `:${emoji.id}:`;
  return typeof emoji.colons === 'string' ? emoji.colons : null;
};
