import type { Context } from 'hono';
import { z } from 'zod';
import { explained, parseWith } from '../../bodies';
import { readJsonObject } from '../../http';
import { chatRefusal, receiverTypeSchema } from '../bodies';
import type { ChatContext } from '../context';
import { chatHostOf } from '../dispatch';
import { chatError, reply } from '../reply';
import { CHAT_HOSTS, CHAT_REGION } from '../settings';
import type { UserRow } from '../users';
import { groupsOf } from './groupStore';
import { messagesOf } from './messageStore';
import { extensionRemoved } from './settings';
import type { ChatRouteModule } from './types';

/** The conversation an extension call acts in. */
export type ConversationRef =
  { receiver: string; receiverType: 'user' | 'group' } | { messageId: string };

type Json = Record<string, unknown>;

export interface ExtensionCall<Input = Json> {
  c: Context;
  chat: ChatContext;
  /** The verified caller; never a uid the request names. */
  caller: UserRow;
  /** The JSON body, or the query of a GET, as `input` of its route read it. */
  input: Input;
  conversation: ConversationRef | null;
}

export interface ExtensionRoute<Input = Json> {
  /** The extension id, the first label of its host ("polls" in "polls-us.ext..."). */
  extension: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path with its version, e.g. "/v2/create". */
  path: string;
  /** The schema of the call's input; without one, the input object as it came. */
  input?: z.ZodType<Input>;
  /** The conversation the call acts in, read from its input; null for calls outside one. */
  conversation(input: Input): ConversationRef | null;
  handle(call: ExtensionCall<Input>): unknown;
}

/** A call's input before its route's schema reads it. */
const anyInput: z.ZodType<Json> = z.custom<Json>(
  (value) => value !== null && typeof value === 'object' && !Array.isArray(value),
);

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

  add<Input>(route: ExtensionRoute<Input>): void {
    // The route reads its own input with its schema before its other parts see it.
    this.routes.set(
      routeKey(route.extension, route.method, route.path),
      route as unknown as ExtensionRoute,
    );
  }

  find(extension: string, method: string, path: string): ExtensionRoute | undefined {
    return this.routes.get(routeKey(extension, method, path));
  }

  list(): ExtensionRoute[] {
    return [...this.routes.values()];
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

/** The input fields that name a one-to-one or group conversation. */
export const receiverFields = {
  receiver: explained(z.string().min(1), 'receiver is required.'),
  receiverType: receiverTypeSchema,
};
const receiverInput = z.object(receiverFields);

/** A message named by its id, a text or a number, as a text. */
export const messageRef = (key: 'msgId' | 'id') =>
  explained(z.union([z.string().min(1), z.number()]).transform(String), `${key} is required.`);

/** A one-to-one or group conversation named by `receiver` and `receiverType` of the input. */
export function receiverConversation(input: Json): ConversationRef {
  return parseWith(receiverInput, input, chatRefusal);
}

/** The conversation of the message named by `msgId` (or `id`) of the input. */
export function messageConversation(key: 'msgId' | 'id') {
  const named = z.object({ [key]: messageRef(key) });
  return (input: Json): ConversationRef => ({
    messageId: parseWith(named, input, chatRefusal)[key] as string,
  });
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
    const raw = c.req.method === 'GET' ? c.req.query() : await readJsonObject(c);
    const input = parseWith(route.input ?? anyInput, raw, chatRefusal);
    const conversation = route.conversation(input);
    if (conversation && !registry.belongs(conversation, caller.uid)) {
      throw EXTENSION_ERRORS.notAMember();
    }
    const data = await route.handle({ c, chat, caller, input, conversation });
    return reply.data(c, data);
  });
};
