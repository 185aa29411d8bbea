import type { ChatContext } from '../context';
import type { MessageRow } from './messageStore';
import { perChat } from './perChat';

type Json = Record<string, unknown>;

/** What another part of the service does with the messages that members send and edit. */
export interface MessageHook {
  /** The data of a message about to be stored, with what the hook adds (an extension's result). */
  beforeStore?(data: Json, type: string): Json;
  /** A message once it is stored and sent, and again after each edit. */
  afterSend?(row: MessageRow): void;
}

const hooksOf = perChat((): MessageHook[] => []);

/** Adds a hook; route modules add theirs when the service is set up. */
export function addMessageHook(chat: ChatContext, hook: MessageHook): void {
  hooksOf(chat).push(hook);
}

/** The data of a new message as the hooks leave it, in the order they were added. */
export function dataBeforeStore(chat: ChatContext, data: Json, type: string): Json {
  return hooksOf(chat).reduce(
    (current, hook) => hook.beforeStore?.(current, type) ?? current,
    data,
  );
}

export function tellMessageSent(chat: ChatContext, row: MessageRow): void {
  for (const hook of hooksOf(chat)) hook.afterSend?.(row);
}
