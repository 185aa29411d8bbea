import type { ChatService } from '../chat';
import { CHAT_HOSTS } from '../chat';
import { ApiError } from '../http';
import { z } from 'zod';
import { chatIdOf } from '../seed/demo-people';
import { addFunction, type FunctionContext, type FunctionHandler } from '.';

/** What getting a chat token needs: the running services (chat, cloud). */
export type ChatTokenContext = Pick<FunctionContext, 'cloud' | 'service'>;

type Reply = { data?: Record<string, unknown>; error?: { code?: string } };

function chatOf(ctx: ChatTokenContext): ChatService {
  const chat = ctx.service.services.get('chat');
  if (!chat) throw new ApiError(503, 'unavailable', 'The chat service is not running.');
  return chat as ChatService;
}

/** One call of the chat service's admin API, with the key the server holds. */
async function adminCall(
  ctx: ChatTokenContext,
  path: string,
  body: object,
  method: 'POST' | 'PUT' = 'POST',
): Promise<Reply> {
  const chat = chatOf(ctx).chat;
  const response = await fetch(`${ctx.service.baseUrl()}/~${CHAT_HOSTS.admin}/v3/${path}`, {
    method,
    headers: { appId: chat.appId, apiKey: chat.adminApiKey(), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await response.json().catch(() => ({}))) as Reply) ?? {};
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** What the member's profile says of their chat user: the full name and an http(s) photo. */
function profileIdentity(ctx: ChatTokenContext, uid: string) {
  const profile = ctx.cloud.admin.get('users', uid) ?? {};
  const photo = text(profile.photoURL);
  return {
    name: `${text(profile.firstName)} ${text(profile.lastName)}`.trim(),
    email: text(profile.email),
    avatar: /^https?:\/\//i.test(photo) ? photo : undefined,
  };
}

type Identity = ReturnType<typeof profileIdentity>;

/** The chat user of a member without one: named from the profile (else the e-mail, the id). */
function newChatUser(identity: Identity, chatId: string): Record<string, unknown> {
  const name = identity.name || identity.email.split('@')[0] || chatId;
  return { uid: chatId, name, ...(identity.avatar ? { avatar: identity.avatar } : {}) };
}

/**
 * Brings the chat user's name and avatar up to date with the profile where it gives them and
 * they differ. A failed update is logged and does not hold back the token.
 */
async function syncChatUser(
  ctx: ChatTokenContext,
  chatId: string,
  chatUser: Record<string, unknown>,
  identity: Identity,
): Promise<void> {
  const changes: Record<string, string> = {};
  if (identity.name && identity.name !== chatUser.name) changes.name = identity.name;
  if (identity.avatar && identity.avatar !== chatUser.avatar) changes.avatar = identity.avatar;
  if (Object.keys(changes).length === 0) return;
  const reply = await adminCall(ctx, `users/${encodeURIComponent(chatId)}`, changes, 'PUT');
  if (reply.error) console.warn(`The chat user ${chatId} kept its old name or avatar.`);
}

/**
 * A chat auth token for the caller: the chat id comes from the verified uid only, the chat user
 * is made first when the member has none yet, and its name and avatar follow the profile. The
 * service's admin key never leaves the server.
 */
export async function chatAuthTokenFor(
  uid: string,
  ctx: ChatTokenContext,
): Promise<{ uid: string; authToken: string }> {
  const chatId = chatIdOf(uid);
  if (chatId === '') throw new ApiError(400, 'invalid-argument', 'The caller has no chat id.');
  const identity = profileIdentity(ctx, uid);
  const tokenPath = `users/${encodeURIComponent(chatId)}/auth_tokens`;
  let reply = await adminCall(ctx, tokenPath, {});
  if (reply.error?.code === 'ERR_UID_NOT_FOUND') {
    const created = await adminCall(ctx, 'users', newChatUser(identity, chatId));
    if (created.error && created.error.code !== 'ERR_UID_ALREADY_EXISTS') {
      throw new ApiError(502, 'unavailable', 'The chat service did not create the chat user.');
    }
    reply = await adminCall(ctx, tokenPath, {});
  }
  const authToken = reply.data?.authToken;
  if (typeof authToken !== 'string' || authToken === '') {
    throw new ApiError(502, 'unavailable', 'The chat service gave no auth token.');
  }
  await syncChatUser(ctx, chatId, reply.data ?? {}, identity);
  return { uid: chatId, authToken };
}

export const parlixAuthToken: FunctionHandler<unknown> = (caller, _body, ctx) =>
  chatAuthTokenFor(caller.uid, ctx);

addFunction('Parlix-GetAuthToken', parlixAuthToken, { body: z.object({}) });
