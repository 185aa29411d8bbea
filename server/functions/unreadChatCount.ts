import type { ChatService } from '../chat';
import { messagesOf } from '../chat/routes/messageStore';
import { chatIdOf } from '../seed';
import { z } from 'zod';
import { addFunction, backendFunctions, type FunctionHandler } from '.';

const NAME = 'Notification-GetParlixNotificationsNumber';
const configuredCount = backendFunctions[NAME];

/**
 * The caller's count of unread chat messages at the local chat service, for the caller's own
 * chat user; without a chat service, the configured count.
 */
export const unreadChatCount: FunctionHandler<unknown> = (caller, body, ctx) => {
  const chat = ctx.service.services.get('chat') as ChatService | undefined;
  if (!chat) return configuredCount ? configuredCount.run(caller, body, ctx) : 0;
  const chatUser = chat.chat.users.find(chatIdOf(caller.uid));
  if (!chatUser) return 0;
  return messagesOf(chat.chat)
    .unreadCounts(chatUser.uid, {})
    .reduce((sum, row) => sum + row.count, 0);
};

addFunction(NAME, unreadChatCount, { body: z.object({}) });
