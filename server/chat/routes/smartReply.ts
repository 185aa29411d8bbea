import { addMessageHook } from './messageHooks';
import { withExtensionResult } from './results';
import type { ChatRouteModule } from './types';

type Json = Record<string, unknown>;

interface SmartReplies {
  reply_positive: string;
  reply_neutral: string;
  reply_negative: string;
}

/** The stand-in's replies: for a question, for thanks, and for anything else. */
const REPLIES: Array<[RegExp, SmartReplies]> = [
  [/\?\s*$/, { reply_positive: 'Yes, sure!', reply_neutral: 'Maybe', reply_negative: 'No, sorry' }],
  [
    /\b(thanks|thank you|thx)\b/i,
    { reply_positive: 'You’re welcome!', reply_neutral: 'No problem', reply_negative: 'Anytime' },
  ],
  [/[\s\S]*/, { reply_positive: 'Sounds good', reply_neutral: 'Okay', reply_negative: 'Not now' }],
];

export function smartRepliesFor(text: string): SmartReplies {
  return REPLIES.find(([match]) => match.test(text))![1];
}

/** The data of a sent text message with the "smart-reply" result written into it. */
export function withSmartReplies(data: Json): Json {
  return typeof data.text === 'string'
    ? withExtensionResult(data, 'smart-reply', smartRepliesFor(data.text))
    : data;
}

/** Text messages are stored with their smart replies. */
export const registerSmartReplies: ChatRouteModule = (_routers, chat) =>
  addMessageHook(chat, {
    beforeStore: (data, type) => (type === 'text' ? withSmartReplies(data) : data),
  });
