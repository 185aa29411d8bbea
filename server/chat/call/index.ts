import type { Context } from 'hono';
import { readJsonObject } from '../../http';
import type { ChatContext } from '../context';
import { CHAT_ERRORS, chatError, reply } from '../reply';
import { blocksOf } from '../routes/blocking';
import { conversationsOf } from '../routes/conversations';
import { groupsOf } from '../routes/groupStore';
import { entity, messagesOf } from '../routes/messageStore';
import type { ChatRouteModule } from '../routes/types';
import { chatSocketOf } from '../socket';
import { isRecord } from '../socket/protocol';
import { userRecord, type UserRow } from '../users';
import { holdsRoomPlace, isCallParty, mayJoinRoom } from './rooms';
import {
  CALL_TYPES,
  callSessionsOf,
  isCallStatus,
  type CallSessionRow,
  type CallStatus,
  type CallType,
} from './sessions';
import { signalRoomsOf } from './signal';
import { callTokensOf } from './token';
import { transitionOf, type CallRole } from './transitions';

/** A call still ringing after this long is made "unanswered" by the service. */
export const CALL_RING_LIMIT_MS = 60_000;

const bad = (field: string, message: string) => CHAT_ERRORS.invalid(field, message);
const forbidden = (message: string) => chatError(403, 'ERR_NOT_ALLOWED', message);

/** The message fields of a call session's status change `action`, made by `by`. */
function callMessage(chat: ChatContext, session: CallSessionRow, by: string, action: CallStatus) {
  const group = session.receiverType === 'group';
  const groups = groupsOf(chat);
  const initiator = chat.users.find(session.initiator);
  const actor = chat.users.find(by);
  const groupRow = group ? groups.find(session.receiver) : undefined;
  const receiverRow = group ? undefined : chat.users.find(session.receiver);
  const metadata = callSessionsOf(chat).metadataOf(session);
  const callRecord: Record<string, unknown> = {
    sessionid: session.sessionId,
    status: action,
    initiatedAt: session.initiatedAt,
    data: {
      ...(metadata === undefined ? {} : { metadata }),
      entities: { sender: entity(initiator && userRecord(initiator), 'user') },
    },
  };
  if (session.joinedAt !== null) callRecord.joinedAt = session.joinedAt;
  return {
    sender: session.initiator,
    receiver: session.receiver,
    receiverType: session.receiverType,
    type: session.type,
    category: 'call',
    data: {
      action,
      entities: {
        by: entity(actor && userRecord(actor), 'user'),
        for: group
          ? entity(groupRow && groups.plainRecord(groupRow), 'group')
          : entity(receiverRow && userRecord(receiverRow), 'user'),
        on: entity(callRecord, 'call'),
      },
    },
  };
}

/** The call's current state as a record, without storing a message. */
function currentCall(chat: ChatContext, session: CallSessionRow, by: string) {
  return {
    ...callMessage(chat, session, by, session.status),
    sentAt: session.updatedAt,
    updatedAt: session.updatedAt,
  };
}

/** Stores the call message of a status change and sends it to both parties' other sockets. */
function recordCallMessage(
  chat: ChatContext,
  session: CallSessionRow,
  by: string,
  action: CallStatus,
  causingSessionId?: string,
): Record<string, unknown> {
  const messages = messagesOf(chat);
  const row = messages.insert(callMessage(chat, session, by, action));
  const record = messages.record(row);
  const audience = session.receiverType === 'group' ? groupsOf(chat).members(session.receiver) : [];
  conversationsOf(chat).recordMessage(record, audience);
  chatSocketOf(chat)?.publishCall(record, by, causingSessionId);
  return record;
}

/** The receiver of a new call: a real user other than the caller, or a group of the caller. */
function readReceiver(chat: ChatContext, caller: UserRow, body: Record<string, unknown>) {
  const { receiver, receiverType } = body;
  if (receiverType !== 'user' && receiverType !== 'group')
    throw bad('receiverType', 'receiverType must be "user" or "group".');
  if (typeof receiver !== 'string' || !receiver.trim() || receiver.length > 100)
    throw bad('receiver', 'receiver must be the uid or guid of the callee.');
  if (receiverType === 'group') {
    const group = groupsOf(chat).find(receiver);
    if (!group) throw bad('receiver', `The group ${receiver} does not exist.`);
    groupsOf(chat).requireMember(group.guid, caller.uid);
    return { receiver: group.guid, receiverType } as const;
  }
  const callee = chat.users.find(receiver);
  if (!callee) throw CHAT_ERRORS.uidNotFound(receiver);
  if (callee.uid.toLowerCase() === caller.uid.toLowerCase())
    throw bad('receiver', 'A user cannot call themselves.');
  if (blocksOf(chat).eitherBlocked(caller.uid, callee.uid))
    throw forbidden('The call cannot be made: one of the users blocked the other.');
  return { receiver: callee.uid, receiverType } as const;
}

function roleOf(chat: ChatContext, session: CallSessionRow, uid: string): CallRole {
  if (session.initiator.toLowerCase() === uid.toLowerCase()) return 'initiator';
  if (!isCallParty(chat, session, uid)) throw forbidden('The user is not a party of this call.');
  return 'callee';
}

/** Call sessions, their status changes and the call page's token. */
export const registerCalls: ChatRouteModule = ({ client, rtc }, chat) => {
  const sessions = callSessionsOf(chat);
  const ringTimers = new Map<string, NodeJS.Timeout>();
  const stopRinging = (sessionId: string) => {
    clearTimeout(ringTimers.get(sessionId));
    ringTimers.delete(sessionId);
  };
  // A caller that vanished (closed tab, lost network) must not leave the callee ringing.
  const ringFor = (sessionId: string, ms: number) => {
    const timer = setTimeout(() => {
      ringTimers.delete(sessionId);
      const session = sessions.find(sessionId);
      if (session?.status !== 'initiated') return;
      const unanswered = sessions.setStatus(session, 'unanswered');
      recordCallMessage(chat, unanswered, session.initiator, 'unanswered');
    }, ms);
    timer.unref?.();
    ringTimers.set(sessionId, timer);
  };
  chat.closers.push(() => {
    for (const timer of ringTimers.values()) clearTimeout(timer);
    ringTimers.clear();
  });
  for (const session of chat.db
    .prepare<[], CallSessionRow>("SELECT * FROM call_sessions WHERE status = 'initiated'")
    .all()) {
    const left = (session.initiatedAt + CALL_RING_LIMIT_MS / 1000 - chat.nowSeconds()) * 1000;
    ringFor(session.sessionId, Math.max(0, left));
  }

  const causingSession = (c: Context) => c.req.header('resource');

  const signalling = signalRoomsOf(chat);
  chat.upgradeHandlers.push((req, socket, head, path, kind) => {
    if (kind !== 'call' || path !== '/signal') return false;
    signalling.handleUpgrade(req, socket, head);
    return true;
  });
  // Only a holder of the room's call token who still has a place in it learns its size.
  rtc.get('/room-size', async (c) => {
    const room = c.req.query('room') ?? '';
    const token = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '')?.[1];
    const claims = token ? await callTokensOf(chat).verify(token) : null;
    if (
      !claims ||
      claims.room.toLowerCase() !== room.toLowerCase() ||
      !holdsRoomPlace(chat, claims.uid, claims.room)
    )
      throw chatError(401, 'ERR_CALL_TOKEN', 'The call token of this room is required.');
    return c.json({ participants: signalling.size(room) });
  });

  client.post('/calls', async (c) => {
    const caller = chat.caller(c);
    const body = await readJsonObject(c);
    const type = body.type as CallType;
    if (!CALL_TYPES.includes(type)) throw bad('type', 'type must be "audio" or "video".');
    const party = readReceiver(chat, caller, body);
    if (body.metadata !== undefined && !isRecord(body.metadata))
      throw bad('metadata', 'metadata must be an object.');
    const session = sessions.create({
      initiator: caller.uid,
      receiver: party.receiver,
      receiverType: party.receiverType,
      type,
      metadata: body.metadata,
    });
    ringFor(session.sessionId, CALL_RING_LIMIT_MS);
    return reply.data(
      c,
      recordCallMessage(chat, session, caller.uid, 'initiated', causingSession(c)),
    );
  });

  client.put('/calls/:sessionid', async (c) => {
    const caller = chat.caller(c);
    const body = await readJsonObject(c);
    const session = sessions.get(c.req.param('sessionid'));
    const role = roleOf(chat, session, caller.uid);
    const status = body.status;
    if (!isCallStatus(status) || status === 'initiated')
      throw bad('status', 'status must be a call status other than "initiated".');
    const transition = transitionOf(session, role, status);
    if (transition === 'unchanged') return reply.data(c, currentCall(chat, session, caller.uid));
    const changed = transition === 'change' ? sessions.setStatus(session, status) : session;
    if (changed.status !== 'initiated') stopRinging(changed.sessionId);
    return reply.data(c, recordCallMessage(chat, changed, caller.uid, status, causingSession(c)));
  });

  client.patch('/calls/:sessionid/type', async (c) => {
    const caller = chat.caller(c);
    const body = await readJsonObject(c);
    const session = sessions.get(c.req.param('sessionid'));
    roleOf(chat, session, caller.uid);
    if (body.type !== 'video') throw bad('type', 'A call can only switch to "video".');
    if (session.status !== 'ongoing')
      throw chatError(409, 'ERR_CALL_STATUS', `The call is "${session.status}", not ongoing.`, {
        status: session.status,
      });
    return reply.data(c, currentCall(chat, sessions.setType(session, 'video'), caller.uid));
  });

  client.post('/me/jwt', async (c) => {
    const caller = chat.caller(c);
    const body = await readJsonObject(c);
    const passthrough = isRecord(body.passthrough) ? body.passthrough : {};
    const { uid, sessionId } = passthrough;
    if (typeof uid !== 'string' || typeof sessionId !== 'string' || !sessionId)
      throw bad('passthrough', 'passthrough needs the uid and the sessionId of the call room.');
    if (uid.toLowerCase() !== caller.uid.toLowerCase())
      throw forbidden('A call token is issued only for the caller.');
    if (!mayJoinRoom(chat, caller.uid, sessionId))
      throw forbidden('The user may not join this call room.');
    const token = await callTokensOf(chat).sign({ uid: caller.uid, room: sessionId });
    return reply.data(c, { token });
  });
};
