import { readStoredJson } from '../../json';
import type { ChatContext } from '../context';
import { chatSocketOf } from '../socket';
import type { UserRow } from '../users';
import { messageAction } from './messages';
import type { MessageRow } from './messageStore';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The message data as stored. */
export const storedData = (row: MessageRow): Json => (readStoredJson(row.data) ?? {}) as Json;

/** The extension results this service wrote into a message's data. */
export function extensionResultsOf(data: Json): Json {
  const injected = (isRecord(data.metadata) ? data.metadata : {})['@injected'];
  const extensions = isRecord(injected) ? injected.extensions : undefined;
  return isRecord(extensions) ? extensions : {};
}

/** The data with one extension's result replaced; every other key stays. */
export function withExtensionResult(data: Json, extension: string, result: unknown): Json {
  const metadata = isRecord(data.metadata) ? data.metadata : {};
  const injected = isRecord(metadata['@injected']) ? metadata['@injected'] : {};
  const extensions = isRecord(injected.extensions) ? injected.extensions : {};
  return {
    ...data,
    metadata: {
      ...metadata,
      '@injected': { ...injected, extensions: { ...extensions, [extension]: result } },
    },
  };
}

/**
 * Sends the updated message to its audience as an "edited" action. The action names the other
 * party as its receiver, so that in a one-to-one chat both sides hear it whoever acted.
 */
export function publishResultUpdate(chat: ChatContext, caller: UserRow, row: MessageRow): void {
  const action = messageAction(chat, caller, row, 'edited');
  if (row.receiverType === 'user') {
    const callerIsSender = row.sender.toLowerCase() === caller.uid.toLowerCase();
    action.receiver = callerIsSender ? row.receiver : row.sender;
  }
  chatSocketOf(chat)?.publishMessage(action);
}
