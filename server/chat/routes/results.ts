import { readStoredJson } from '../../json';
import type { ChatContext } from '../context';
import { chatSocketOf } from '../socket';
import type { UserRow } from '../users';
import { blocksOf } from './blocking';
import { conversationsOf, type ConversationType } from './conversations';
import { audienceOf, messageAction } from './messageActions';
import { messagesOf, type MessageRow } from './messageStore';

type Json = Record<string, unknown>;

/** Extension results live under metadata["@injected"].extensions; only this service writes them. */
export const INJECTED = '@injected';

const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The stored data of a message. */
export const dataOf = (row: MessageRow): Json => (readStoredJson(row.data) ?? {}) as Json;

/** The result an extension keeps on a message's data, or undefined. */
export function extensionResult(data: Json, extension: string): unknown {
  const metadata = isRecord(data.metadata) ? data.metadata : {};
  const injected = isRecord(metadata[INJECTED]) ? metadata[INJECTED] : {};
  return isRecord(injected.extensions) ? injected.extensions[extension] : undefined;
}

/** The data with the extension's result set (or taken out with `undefined`). */
export function withExtensionResult(data: Json, extension: string, result: unknown): Json {
  const metadata = isRecord(data.metadata) ? data.metadata : {};
  const injected = isRecord(metadata[INJECTED]) ? metadata[INJECTED] : {};
  const { [extension]: _old, ...others } = isRecord(injected.extensions) ? injected.extensions : {};
  const extensions = result === undefined ? others : { ...others, [extension]: result };
  return { ...data, metadata: { ...metadata, [INJECTED]: { ...injected, extensions } } };
}

/**
 * Sends an update of the whole message to its audience as an "edited" action, the acting
 * user's devices included. A one-to-one action names the other party as its receiver, so
 * both users hear it whoever acted.
 */
export function publishResultUpdate(chat: ChatContext, actor: UserRow, row: MessageRow): void {
  const action = messageAction(chat, actor, row, 'edited');
  if (row.receiverType === 'user') {
    const actorIsSender = row.sender.toLowerCase() === actor.uid.toLowerCase();
    action.receiver = actorIsSender ? row.receiver : row.sender;
  }
  chatSocketOf(chat)?.publishMessage(action);
}

export interface ExtensionMessage {
  sender: string;
  receiver: string;
  receiverType: string;
  type: string;
  customData: Json;
  /** The extension's result on the message, under its id. */
  extension: string;
  result: (row: MessageRow) => unknown;
}

/**
 * Stores a custom message made by an extension for the caller and sends it to the whole
 * conversation: no device of the caller has a copy of its own to drop. Refused, as any message
 * is, between users when one has blocked the other.
 */
export function postExtensionMessage(chat: ChatContext, message: ExtensionMessage): MessageRow {
  if (message.receiverType === 'user') {
    blocksOf(chat).requireUnblocked(message.sender, message.receiver);
  }
  const messages = messagesOf(chat);
  const row = messages.insert({
    sender: message.sender,
    receiver: message.receiver,
    receiverType: message.receiverType as ConversationType,
    type: message.type,
    category: 'custom',
    data: { customData: message.customData, metadata: {} },
  });
  const stored = messages.updateResults(
    row,
    withExtensionResult(dataOf(row), message.extension, message.result(row)),
  );
  const record = messages.record(stored);
  conversationsOf(chat).recordMessage(record, audienceOf(chat, stored));
  chatSocketOf(chat)?.publishMessage(record);
  return stored;
}
