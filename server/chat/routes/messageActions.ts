import type { ChatContext } from '../context';
import { userRecord, type UserRow } from '../users';
import { groupsOf } from './groupStore';
import { entity, messagesOf, type MessageRow } from './messageStore';

type Json = Record<string, unknown>;

/** The people who see a conversation's messages: the two users, or the group's members. */
export function audienceOf(
  chat: ChatContext,
  row: Pick<MessageRow, 'receiver' | 'receiverType' | 'sender'>,
) {
  return row.receiverType === 'group'
    ? groupsOf(chat).members(row.receiver)
    : [row.sender, row.receiver];
}

/** The action record of an edit or deletion: by the caller, on the message, for its receiver. */
export function messageAction(
  chat: ChatContext,
  caller: UserRow,
  row: MessageRow,
  action: string,
): Json {
  const messages = messagesOf(chat);
  const record = messages.record(row);
  const receiver = (record.data as Json).entities as Json;
  return {
    id: row.id,
    conversationId: row.conversationId,
    sender: caller.uid,
    receiver: row.receiver,
    receiverType: row.receiverType,
    category: 'action',
    type: 'message',
    sentAt: chat.nowSeconds(),
    updatedAt: row.updatedAt,
    data: {
      action,
      entities: {
        by: entity(userRecord(caller), 'user'),
        on: entity(record, 'message'),
        for: receiver.receiver,
      },
    },
  };
}
