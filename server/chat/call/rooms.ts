import type { ChatContext } from '../context';
import { blocksOf } from '../routes/blocking';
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
 * Whether `uid` has a place in the call room `room`, whatever the session's status: a member of
 * the group a direct call's room names, or a party of the session of that id (of a one-to-one
 * session, only while neither party blocked the other).
 */
export function holdsRoomPlace(chat: ChatContext, uid: string, room: string): boolean {
  const guid = directRoomGroup(chat, room);
  if (guid !== null) return groupsOf(chat).member(guid, uid) !== undefined;
  const session = callSessionsOf(chat).find(room);
  if (!session || !isCallParty(chat, session, uid)) return false;
  return (
    session.receiverType === 'group' ||
    !blocksOf(chat).eitherBlocked(session.initiator, session.receiver)
  );
}

/** Whether `uid` may join the call room `room`: a place in it, and a session still ongoing. */
export function mayJoinRoom(chat: ChatContext, uid: string, room: string): boolean {
  if (!holdsRoomPlace(chat, uid, room)) return false;
  return (
    directRoomGroup(chat, room) !== null || callSessionsOf(chat).find(room)?.status === 'ongoing'
  );
}
