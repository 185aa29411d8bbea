import type { ChatContext } from '../context';
import { groupsOf } from '../routes/groupStore';
import { CHAT_REGION } from '../settings';
import { callSessionsOf, type CallSessionRow } from './sessions';

/** Whether `uid` is a party of the session: its initiator, its callee, or a member of its group. */
export function isCallParty(chat: ChatContext, session: CallSessionRow, uid: string): boolean {
  const me = uid.toLowerCase();
  if (session.initiator.toLowerCase() === me) return true;
  if (session.receiverType === 'group')
    return groupsOf(chat).member(session.receiver, uid) !== undefined;
  return session.receiver.toLowerCase() === me;
}

/** The group of a direct call's room "v1.<region>.<appId>.<guid>" (any case), or null. */
export function directRoomGroup(chat: ChatContext, room: string): string | null {
  const prefix = `v1.${CHAT_REGION}.${chat.appId}.`.toLowerCase();
  if (!room.toLowerCase().startsWith(prefix)) return null;
  const guid = room.slice(prefix.length);
  return guid ? guid : null;
}

/**
 * Whether `uid` may be in the call room `room`: a party of the ongoing session of that id, or a
 * member of the group a direct call's room names.
 */
export function mayJoinRoom(chat: ChatContext, uid: string, room: string): boolean {
  const guid = directRoomGroup(chat, room);
  if (guid !== null) return groupsOf(chat).member(guid, uid) !== undefined;
  const session = callSessionsOf(chat).find(room);
  return session?.status === 'ongoing' && isCallParty(chat, session, uid);
}
