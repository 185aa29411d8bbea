import type { Context } from 'hono';
import { readJsonObject } from '../../http';
import type { ChatContext } from '../context';
import { chatHostOf } from '../dispatch';
import { CHAT_ERRORS, chatError, reply } from '../reply';
import { CHAT_HOSTS, CHAT_REGION } from '../settings';
import type { UserRow } from '../users';
import { groupsOf } from './groupStore';
import { messagesOf } from './messageStore';
import { extensionRemoved } from './settings';
import type { ChatRouteModule } from './types';

/** The conversation an extension call acts in. */
export type ConversationRef =
  { receiver: string; receiverType: 'user' | 'group' } | { messageId: string };

export interface ExtensionCall {
  c: Context;
  chat: ChatContext;
  /** The verified caller; never a uid the request names. */
  caller: UserRow;
  /** The JSON body, or the query of a GET. */
  input: Record<string, unknown>;
  conversation: ConversationRef | null;
}

export interface ExtensionRoute {
  /** The extension id, the first label of its host ("polls" in "polls-us.ext..."). */
  extension: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path with its version, e.g. "/v2/create". */
  path: string;
  /** The conversation the call acts in, read from its input; null for calls outside one. */
  conversation(input: Record<string, unknown>): ConversationRef | null;
  handle(call: ExtensionCall): unknown;
}

/** How the service tells who belongs to a conversation (its groups and messages by default). */
export interface ConversationAccess {
  isGroupMember(guid: string, uid: string): boolean;
  /** Whether `uid` may read the message: a party of it, or a member of its group. */
  canReadMessage(messageId: string, uid: string): boolean;
}

export class ExtensionRegistry {
  private readonly routes = new Map<string, ExtensionRoute>();
  readonly access: ConversationAccess;

  constructor(private readonly chat: ChatContext) {
    this.access = {
      isGroupMember: (guid, uid) => groupsOf(chat).member(guid, uid) !== undefined,
      canReadMessage: (messageId, uid) => {
        const messages = messagesOf(chat);
        const row = messages.find(messageId);
        return row !== undefined && messages.canRead(row, uid);
      },
    };
  }

  add(route: ExtensionRoute): void {
    this.routes.set(routeKey(route.extension, route.method, route.path), route);
  }

  find(extension: string, method: string, path: string): ExtensionRoute | undefined {
    return this.routes.get(routeKey(extension, method, path));
  }

  /** Whether `uid` belongs to the conversation. */
  belongs(ref: ConversationRef, uid: string): boolean {
    if ('messageId' in ref) return this.access.canReadMessage(ref.messageId, uid);
    if (ref.receiverType === 'group') return this.access.isGroupMember(ref.receiver, uid);
    return this.chat.users.find(ref.receiver) !== undefined;
  }
}

const routeKey = (extension: string, method: string, path: string) =>
  `${extension.toLowerCase()} ${method.toUpperCase()} ${path}`;

const registries = new WeakMap<ChatContext, ExtensionRegistry>();

/** The extension APIs of a chat service: modules add their routes and conversation access. */
export function extensionRegistryOf(chat: ChatContext): ExtensionRegistry {
  let registry = registries.get(chat);
  if (!registry) {
    registry = new ExtensionRegistry(chat);
    registries.set(chat, registry);
  }
  return registry;
}

/** The extension id of a host "<id>-<region>.<extension domain>", or null. */
export function extensionIdOf(host: string | undefined): string | null {
  const suffix = `-${CHAT_REGION}.${CHAT_HOSTS.extensionDomain}`;
  const h = host?.toLowerCase() ?? '';
  if (!h.endsWith(suffix)) return null;
  const id = h.slice(0, -suffix.length);
  return /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/.test(id) ? id : null;
}

/** A one-to-one or group conversation named by `receiver` and `receiverType` of the input. */
export function receiverConversation(input: Record<string, unknown>): ConversationRef {
  const receiver = input.receiver;
  const receiverType = input.receiverType;
  if (typeof receiver !== 'string' || receiver === '') {
    throw CHAT_ERRORS.invalid('receiver', 'receiver is required.');
  }
  if (receiverType !== 'user' && receiverType !== 'group') {
    throw CHAT_ERRORS.invalid('receiverType', 'receiverType must be "user" or "group".');
  }
  return { receiver, receiverType };
}

/** The conversation of the message named by `msgId` (or `id`) of the input. */
export function messageConversation(key: 'msgId' | 'id') {
  return (input: Record<string, unknown>): ConversationRef => {
    const id = input[key];
    if ((typeof id !== 'string' || id === '') && typeof id !== 'number') {
      throw CHAT_ERRORS.invalid(key, `${key} is required.`);
    }
    return { messageId: String(id) };
  };
}

export const EXTENSION_ERRORS = {
  notAMember: () =>
    chatError(403, 'ERR_NOT_A_MEMBER', 'The user does not belong to this conversation.'),
};

/** Every call on an extension host: its route, the verified caller, the membership check. */
export const registerExtensions: ChatRouteModule = ({ extensions }, chat) => {
  const registry = extensionRegistryOf(chat);
  extensions.all('*', async (c, next) => {
    const id = extensionIdOf(chatHostOf(c));
    const route =
      id && !extensionRemoved(chat, id) ? registry.find(id, c.req.method, c.req.path) : undefined;
    if (!route) return next();
    const caller = chat.caller(c);
    // Test hooks: fail the next call of any extension, or of this one.
    chat.service.faults.take('chat.extension');
    chat.service.faults.take(`chat.extension.${route.extension}`);
    const input = c.req.method === 'GET' ? c.req.query() : await readJsonObject(c);
    const conversation = route.conversation(input);
    if (conversation && !registry.belongs(conversation, caller.uid)) {
      throw EXTENSION_ERRORS.notAMember();
    }
    const data = await route.handle({ c, chat, caller, input, conversation });
    return reply.data(c, data);
  });
};
