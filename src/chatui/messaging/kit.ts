import * as chatkit from '../../chatkit';
import { Parlix } from '../../chatkit';
import type { ChatUser } from '../foundation';

/**
 * What the conversation screens need of the chat kit, as one small interface, so that the
 * screens can be given another kit in tests. Messages are plain kit records.
 */

export type ChatMessage = Record<string, unknown> & {
  id?: string | number;
  _id?: string;
  _composedAt?: number;
  sentAt?: number;
  sender?: ChatUser | Record<string, unknown>;
  receiverId?: string;
  receiverType?: string;
  category?: string;
  type?: string;
  text?: string;
  parentMessageId?: string | number;
  metadata?: unknown;
};

/** Callbacks by name, as the kit's listener classes take them. */
export type ListenerCallbacks = Record<string, (...args: never[]) => void>;

export interface MessagesQuery {
  uid?: string;
  guid?: string;
  parentMessageId?: string | number;
  hideReplies: boolean;
  categories: string[];
  types: string[];
  hideDeletedMessages: boolean;
  limit: number;
  /** Forward from this message id (`fetchNext` lists what came after it). */
  afterId?: string | number;
  /** Only messages changed (sent, edited, deleted) at or after these unix seconds. */
  updatedAfter?: number;
}

export interface MessagesRequest {
  fetchPrevious(): Promise<ChatMessage[]>;
  fetchNext(): Promise<ChatMessage[]>;
}

export interface MessagingKit {
  getLoggedinUser(): Promise<ChatUser | null>;
  buildMessagesRequest(query: MessagesQuery): MessagesRequest;
  textMessage(receiverId: string, text: string, receiverType: string): ChatMessage;
  mediaMessage(receiverId: string, file: File, type: string, receiverType: string): ChatMessage;
  customMessage(
    receiverId: string,
    receiverType: string,
    type: string,
    customData: Record<string, unknown>,
  ): ChatMessage;
  sendMessage(message: ChatMessage): Promise<ChatMessage>;
  sendCustomMessage(message: ChatMessage): Promise<ChatMessage>;
  /** A notice that is never stored (a live reaction); the kit drops what it cannot send. */
  sendTransientMessage(
    receiverId: string,
    receiverType: string,
    data: Record<string, unknown>,
  ): void;
  editMessage(message: ChatMessage): Promise<ChatMessage>;
  deleteMessage(id: string | number): Promise<ChatMessage>;
  markAsRead(message: ChatMessage): Promise<unknown> | void;
  markAsDelivered(message: ChatMessage): Promise<unknown> | void;
  startTyping(receiverId: string, receiverType: string): void;
  endTyping(receiverId: string, receiverType: string): void;
  addListeners(ids: ListenerIds, callbacks: KitListenerCallbacks): void;
  /** A call of a service extension; completes with the reply's `data`. */
  callExtension(id: string, method: string, path: string, body?: object): Promise<unknown>;
  removeListeners(ids: ListenerIds): void;
}

export interface ListenerIds {
  message: string;
  group: string;
  call: string;
  connection: string;
}

export interface KitListenerCallbacks {
  message: ListenerCallbacks;
  group: ListenerCallbacks;
  call: ListenerCallbacks;
  /** `inConnecting`, `onConnected`, `onDisconnected` of the kit's socket. */
  connection?: ListenerCallbacks;
}

const facade = Parlix as unknown as Record<string, unknown>;
const kitModule = chatkit as unknown as Record<string, unknown>;

function missing(name: string): Error {
  return Object.assign(new Error(`The chat kit has no ${name}.`), {
    code: 'ERR_CHAT_KIT_NOT_AVAILABLE',
  });
}

/** Calls the facade's method of that name; a missing method fails (as a promise). */
function call<T>(name: string, ...args: unknown[]): Promise<T> {
  const method = facade[name];
  if (typeof method !== 'function') return Promise.reject(missing(name));
  try {
    return Promise.resolve(method.apply(Parlix, args) as T);
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/** A kit class by name: a static of the facade or an export of the kit. */
function kitClass(name: string): (new (...args: unknown[]) => Record<string, unknown>) | null {
  const found = facade[name] ?? kitModule[name];
  return typeof found === 'function'
    ? (found as new (...args: unknown[]) => Record<string, unknown>)
    : null;
}

function make(name: string, ...args: unknown[]): Record<string, unknown> {
  const Class = kitClass(name);
  if (!Class) throw missing(name);
  return new Class(...args);
}

function builderRequest(query: MessagesQuery): MessagesRequest {
  type Step = (...a: unknown[]) => unknown;
  const builder = make('MessagesRequestBuilder') as Record<
    | 'setUID'
    | 'setGUID'
    | 'setParentMessageId'
    | 'hideReplies'
    | 'setCategories'
    | 'setTypes'
    | 'hideDeletedMessages'
    | 'setLimit'
    | 'setMessageId'
    | 'setUpdatedAfter'
    | 'updatesOnly'
    | 'build',
    Step
  >;
  if (query.uid !== undefined) builder.setUID(query.uid);
  if (query.guid !== undefined) builder.setGUID(query.guid);
  if (query.parentMessageId !== undefined) builder.setParentMessageId(query.parentMessageId);
  else builder.hideReplies(query.hideReplies);
  builder.setCategories(query.categories);
  builder.setTypes(query.types);
  builder.hideDeletedMessages(query.hideDeletedMessages);
  builder.setLimit(query.limit);
  if (query.afterId !== undefined) builder.setMessageId(query.afterId);
  if (query.updatedAfter !== undefined) {
    builder.setUpdatedAfter(query.updatedAfter);
    builder.updatesOnly(true);
  }
  return builder.build() as MessagesRequest;
}

/**
 * A receipt as its four parts (message id, the conversation, its type, the author), so that a
 * plain copy of a message serves as well as the kit's own object.
 */
function receiptArgs(message: ChatMessage): string[] {
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const author = text((message.sender as { uid?: unknown } | undefined)?.uid);
  const receiverType = text(message.receiverType);
  const conversation = receiverType === 'group' ? text(message.receiverId) : author;
  return [text(message.id), conversation, receiverType, author];
}

function typing(receiverId: string, receiverType: string): unknown {
  return new chatkit.TypingIndicator(receiverId, receiverType);
}

/** The app's chat kit seen through the screens' interface. */
export const parlixMessagingKit: MessagingKit = {
  getLoggedinUser: () => Parlix.getLoggedinUser() as Promise<ChatUser | null>,
  buildMessagesRequest: builderRequest,
  textMessage: (receiverId, text, receiverType) =>
    new chatkit.TextMessage(receiverId, text, receiverType) as unknown as ChatMessage,
  mediaMessage: (receiverId, file, type, receiverType) =>
    make('MediaMessage', receiverId, file, type, receiverType),
  customMessage: (receiverId, receiverType, type, customData) =>
    make('CustomMessage', receiverId, receiverType, type, customData),
  sendMessage: (message) => call('sendMessage', message),
  sendCustomMessage: (message) => call('sendCustomMessage', message),
  sendTransientMessage: (receiverId, receiverType, data) =>
    void call(
      'sendTransientMessage',
      new chatkit.TransientMessage(receiverId, receiverType, data),
    ).catch(() => {}),
  editMessage: (message) => call('editMessage', message),
  deleteMessage: (id) => call('deleteMessage', id),
  markAsRead: (message) => call('markAsRead', ...receiptArgs(message)),
  markAsDelivered: (message) => call('markAsDelivered', ...receiptArgs(message)),
  startTyping: (receiverId, receiverType) =>
    void call('startTyping', typing(receiverId, receiverType)).catch(() => {}),
  endTyping: (receiverId, receiverType) =>
    void call('endTyping', typing(receiverId, receiverType)).catch(() => {}),
  callExtension: (id, method, path, body) => call('callExtension', id, method, path, body),
  addListeners(ids, callbacks) {
    Parlix.addMessageListener(ids.message, new chatkit.MessageListener(callbacks.message));
    Parlix.addGroupListener(ids.group, new chatkit.GroupListener(callbacks.group));
    Parlix.addCallListener(ids.call, new chatkit.CallListener(callbacks.call));
    if (callbacks.connection) {
      Parlix.addConnectionListener(
        ids.connection,
        new chatkit.ConnectionListener(callbacks.connection),
      );
    }
  },
  removeListeners(ids) {
    Parlix.removeMessageListener(ids.message);
    Parlix.removeGroupListener(ids.group);
    Parlix.removeCallListener(ids.call);
    Parlix.removeConnectionListener(ids.connection);
  },
};

let current: MessagingKit = parlixMessagingKit;

export function messagingKit(): MessagingKit {
  return current;
}

/** Replaces the kit the conversation screens use (tests, or another kit). */
export function setMessagingKit(kit: MessagingKit): void {
  current = kit;
}
