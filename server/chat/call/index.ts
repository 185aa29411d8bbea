/*
 * Registers the call routes: starting a call, changing its status or type, issuing a room token,
 * reporting a room's size and handing '/signal' upgrades to the signalling rooms. The session row
 * is the state the routes share. A requested status is first judged by transitionOf, then stored
 * if it counts as a change, then recorded as a chat message of category 'call' and published.
 * Beside the routes, a timer per ringing session makes the call 'unanswered' if nothing else ends
 * the ringing first. These timers live in memory only, so registration starts them again from the
 * stored rows.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import { explained } from '../../bodies';
import { chatBody, objectField, receiverTypeSchema } from '../bodies';
import type { ChatContext } from '../context';
import { CHAT_ERRORS, chatError, reply } from '../reply';
import { blocksOf } from '../routes/blocking';
import { conversationsOf } from '../routes/conversations';
import { groupsOf } from '../routes/groupStore';
import { entity, messagesOf } from '../routes/messageStore';
import type { ChatRouteModule } from '../routes/types';
import { chatSocketOf } from '../socket';
import { userRecord, type UserRow } from '../users';
import { holdsRoomPlace, isCallParty, mayJoinRoom } from './rooms';
import {
  CALL_STATUSES,
  CALL_TYPES,
  callSessionsOf,
  type CallSessionRow,
  type CallStatus,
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
  // The key is left out while nobody has joined, so clients see no joinedAt instead of a null.
  if (session.joinedAt !== null) callRecord.joinedAt = session.joinedAt;
  // The sender stays the initiator whoever acts. If A calls B and B sets 'ongoing', the message
  // still goes from A to B, and only entities.by names B.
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
  // The session's own status serves as the action, and both times come from updatedAt, as there is
  // no message row to take them from.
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
  // The row must be inserted first, because the conversation update, the socket and the HTTP reply
  // all use the record built from it.
  const messages = messagesOf(chat);
  const row = messages.insert(callMessage(chat, session, by, action));
  const record = messages.record(row);
  // Only a group call passes on a member list; for a call between two users the record itself
  // names both sides.
  const audience = session.receiverType === 'group' ? groupsOf(chat).members(session.receiver) : [];
  conversationsOf(chat).recordMessage(record, audience);
  // Without a chat socket this step is skipped, and the message is still stored and returned.
  chatSocketOf(chat)?.publishCall(record, by, causingSessionId);
  return record;
}

const newCall = z.object({
  type: z.enum(CALL_TYPES, { error: 'type must be "audio" or "video".' }),
  receiverType: receiverTypeSchema,
  receiver: explained(
    z
      .string()
      .max(100)
      .refine((receiver) => receiver.trim() !== ''),
    'receiver must be the uid or guid of the callee.',
  ),
  metadata: objectField('metadata').optional(),
});

/**
 * A client cannot ask for 'initiated', so no status change can put a call back into ringing.
 */
const statusChange = z.object({
  status: explained(
    z.enum(CALL_STATUSES).exclude(['initiated']),
    'status must be a call status other than "initiated".',
  ),
});

const typeChange = z.object({
  type: z.literal('video', { error: 'A call can only switch to "video".' }),
});

const tokenRequest = z.object({
  passthrough: explained(
    z.object({ uid: z.string(), sessionId: z.string().min(1) }),
    'passthrough needs the uid and the sessionId of the call room.',
  ),
});

/** The receiver of a new call: a real user other than the caller, or a group of the caller. */
function readReceiver(
  chat: ChatContext,
  caller: UserRow,
  { receiver, receiverType }: z.output<typeof newCall>,
) {
  if (receiverType === 'group') {
    const group = groupsOf(chat).find(receiver);
    if (!group) throw bad('receiver', `The group ${receiver} does not exist.`);
    // The result is not used: a caller who is not a member can be stopped here only by a throw.
    groupsOf(chat).requireMember(group.guid, caller.uid);
    return { receiver: group.guid, receiverType } as const;
  }
  const callee = chat.users.find(receiver);
  if (!callee) throw CHAT_ERRORS.uidNotFound(receiver);
  // Compared in lower case, so a caller stored as 'Maya' cannot get round the check by a row
  // spelled 'maya'.
  if (callee.uid.toLowerCase() === caller.uid.toLowerCase())
    throw bad('receiver', 'A user cannot call themselves.');
  if (blocksOf(chat).eitherBlocked(caller.uid, callee.uid))
    throw forbidden('The call cannot be made: one of the users blocked the other.');
  return { receiver: callee.uid, receiverType } as const;
}

/**
 * The initiator is tested first, so the one who started a group call is never taken for a callee
 * of it. The throw for outsiders makes this the access check of the routes as well.
 */
function roleOf(chat: ChatContext, session: CallSessionRow, uid: string): CallRole {
  if (session.initiator.toLowerCase() === uid.toLowerCase()) return 'initiator';
  if (!isCallParty(chat, session, uid)) throw forbidden('The user is not a party of this call.');
  return 'callee';
}

/** Call sessions, their status changes and the call page's token. */
export const registerCalls: ChatRouteModule = ({ client, rtc }, chat) => {
  const sessions = callSessionsOf(chat);
  // Keyed by session id. An entry is removed when its timer fires, when the ringing stops and on
  // close.
  const ringTimers = new Map<string, NodeJS.Timeout>();
  const stopRinging = (sessionId: string) => {
    // A session without a timer gives undefined here, which clearTimeout ignores.
    clearTimeout(ringTimers.get(sessionId));
    ringTimers.delete(sessionId);
  };
  // A caller that vanished (closed tab, lost network) must not leave the callee ringing.
  const ringFor = (sessionId: string, ms: number) => {
    const timer = setTimeout(() => {
      ringTimers.delete(sessionId);
      // The session is read again when the timer fires, as its status may have changed since; a
      // row no longer found also ends here.
      const session = sessions.find(sessionId);
      if (session?.status !== 'initiated') return;
      const unanswered = sessions.setStatus(session, 'unanswered');
      // No request stands behind this change, so it counts as made by the initiator and no causing
      // socket session is passed.
      recordCallMessage(chat, unanswered, session.initiator, 'unanswered');
    }, ms);
    // A pending ring alone must not keep the Node process running.
    timer.unref?.();
    ringTimers.set(sessionId, timer);
  };
  chat.closers.push(() => {
    for (const timer of ringTimers.values()) clearTimeout(timer);
    ringTimers.clear();
  });
  // Calls that were ringing when the service last stopped have a row but no timer, and would
  // otherwise stay 'initiated'.
  for (const session of chat.db
    .prepare<[], CallSessionRow>("SELECT * FROM call_sessions WHERE status = 'initiated'")
    .all()) {
    // Stored times are in seconds, timers in milliseconds. A call initiated at 1000 and found at
    // 1045 has (1000 + 60 - 1045) * 1000 = 15000 ms left; found at 1100 it gives -40000, which
    // becomes 0 below and ends the ringing almost at once.
    const left = (session.initiatedAt + CALL_RING_LIMIT_MS / 1000 - chat.nowSeconds()) * 1000;
    ringFor(session.sessionId, Math.max(0, left));
  }

  const causingSession = (c: Context) => c.req.header('resource');

  const signalling = signalRoomsOf(chat);
  chat.upgradeHandlers.push((req, socket, head, path, kind) => {
    // False leaves the socket untouched; true says that signalling has taken it over.
    if (kind !== 'call' || path !== '/signal') return false;
    signalling.handleUpgrade(req, socket, head);
    return true;
  });
  // Only a holder of the room's call token who still has a place in it learns its size.
  rtc.get('/room-size', async (c) => {
    const room = c.req.query('room') ?? '';
    // A missing header or another scheme gives no match, so verify is not called and the request
    // ends in the 401 below.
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

  client.post(
    '/calls',
    chatBody(newCall, async (c, body) => {
      const caller = chat.caller(c);
      const call = await body();
      // This throws for a receiver that cannot be called, before any session, timer or message
      // exists.
      const party = readReceiver(chat, caller, call);
      const session = sessions.create({
        initiator: caller.uid,
        receiver: party.receiver,
        receiverType: party.receiverType,
        type: call.type,
        metadata: call.metadata,
      });
      ringFor(session.sessionId, CALL_RING_LIMIT_MS);
      return reply.data(
        c,
        recordCallMessage(chat, session, caller.uid, 'initiated', causingSession(c)),
      );
    }),
  );

  client.put(
    '/calls/:sessionid',
    chatBody(statusChange, async (c, body) => {
      const caller = chat.caller(c);
      const session = sessions.get(c.req.param('sessionid') ?? '');
      const role = roleOf(chat, session, caller.uid);
      const { status } = await body();
      const transition = transitionOf(session, role, status);
      // Repeating a status stores no second message and gets the current state back.
      if (transition === 'unchanged') return reply.data(c, currentCall(chat, session, caller.uid));
      // Any other outcome than 'change' leaves the row alone, yet a message with the requested
      // status is still recorded below. Its action can thus differ from the session's status.
      const changed = transition === 'change' ? sessions.setStatus(session, status) : session;
      // Tests the stored status, not the requested one: a call that is still 'initiated' after a
      // message-only step keeps its timer.
      if (changed.status !== 'initiated') stopRinging(changed.sessionId);
      return reply.data(c, recordCallMessage(chat, changed, caller.uid, status, causingSession(c)));
    }),
  );

  client.patch(
    '/calls/:sessionid/type',
    chatBody(typeChange, async (c, body) => {
      const caller = chat.caller(c);
      const session = sessions.get(c.req.param('sessionid') ?? '');
      // Called only for its throw; either role may switch the type.
      roleOf(chat, session, caller.uid);
      await body();
      if (session.status !== 'ongoing')
        throw chatError(409, 'ERR_CALL_STATUS', `The call is "${session.status}", not ongoing.`, {
          status: session.status,
        });
      return reply.data(c, currentCall(chat, sessions.setType(session, 'video'), caller.uid));
    }),
  );

  client.post(
    '/me/jwt',
    chatBody(tokenRequest, async (c, body) => {
      const caller = chat.caller(c);
      const { uid, sessionId } = (await body()).passthrough;
      if (uid.toLowerCase() !== caller.uid.toLowerCase())
        throw forbidden('A call token is issued only for the caller.');
      if (!mayJoinRoom(chat, caller.uid, sessionId))
        throw forbidden('The user may not join this call room.');
      // Signed with the stored uid, but with the room as the request spelled it; '/room-size'
      // compares rooms in lower case.
      const token = await callTokensOf(chat).sign({ uid: caller.uid, room: sessionId });
      return reply.data(c, { token });
    }),
  );
};
