import type { ChatService } from '../chat';
import { CHAT_HOSTS } from '../chat';
import { ApiError } from '../http';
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
async function adminCall(ctx: ChatTokenContext, path: string, body: object): Promise<Reply> {
  const chat = chatOf(ctx).chat;
  const response = await fetch(`${ctx.service.baseUrl()}/~${CHAT_HOSTS.admin}/v3/${path}`, {
    method: 'POST',
    headers: { appId: chat.appId, apiKey: chat.adminApiKey(), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await response.json().catch(() => ({}))) as Reply) ?? {};
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The chat user of a member without one: name and photo from the member's profile. */
function newChatUser(ctx: ChatTokenContext, uid: string, chatId: string): Record<string, unknown> {
  const profile = ctx.cloud.admin.get('users', uid) ?? {};
  const name =
    `${text(profile.firstName)} ${text(profile.lastName)}`.trim() ||
    text(profile.email).split('@')[0] ||
    chatId;
  const photo = text(profile.photoURL);
  return { uid: chatId, name, ...(/^https?:\/\//i.test(photo) ? { avatar: photo } : {}) };
}

/**
 * A chat auth token for the caller: the chat id comes from the verified uid only, and the chat user
 * is made first when the member has none yet. The service's admin key never leaves the server.
 */
export async function chatAuthTokenFor(
  uid: string,
  ctx: ChatTokenContext,
): Promise<{ uid: string; authToken: string }> {
  const chatId = chatIdOf(uid);
  if (chatId === '') throw new ApiError(400, 'invalid-argument', 'The caller has no chat id.');
  const tokenPath = `users/${encodeURIComponent(chatId)}/auth_tokens`;
  let reply = await adminCall(ctx, tokenPath, {});
  if (reply.error?.code === 'ERR_UID_NOT_FOUND') {
    const created = await adminCall(ctx, 'users', newChatUser(ctx, uid, chatId));
    if (created.error && created.error.code !== 'ERR_UID_ALREADY_EXISTS') {
      throw new ApiError(502, 'unavailable', 'The chat service did not create the chat user.');
    }
    reply = await adminCall(ctx, tokenPath, {});
  }
  const authToken = reply.data?.authToken;
  if (typeof authToken !== 'string' || authToken === '') {
    throw new ApiError(502, 'unavailable', 'The chat service gave no auth token.');
  }
  return { uid: chatId, authToken };
}

export const parlixAuthToken: FunctionHandler = (caller, _body, ctx) =>
  chatAuthTokenFor(caller.uid, ctx);

addFunction('Parlix-GetAuthToken', parlixAuthToken);
