/*
 * Runs the life of a call over the chat service's HTTP routes and watches what reaches the
 * parties' sockets. A test signs its parties in, starts a call with `startCall`, moves it on with
 * PUT requests sent through `as`, then syncs the sockets and compares the call frames they got.
 * The same sessions serve for requests and for frames, because a change is not echoed to the
 * session that caused it. Ring limits run on fake timers, and the last test closes a gateway of
 * its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useChatGateway, type ChatParty } from '../socket/testGateway';
import { chatRequest, RawSocketClient, signInToChat } from '../socket/testClient';
import { startTestGateway } from '../../../test/gateway';
import type { ChatService } from '../index';
import type { Frame } from '../socket/protocol';
import { CALL_RING_LIMIT_MS } from './index';
import { callTokensOf } from './token';

const service = useChatGateway();
const GROUP = 'session-maya-kickoff';
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A request of a party's kit session (its `resource` names the session). */
const as = (party: ChatParty, method: string, path: string, body?: unknown) =>
  service.request({ authToken: party.authToken, resource: party.sessionId }, method, path, body);

/**
 * The counter gives each sign-in its own session id, so one uid signed in twice counts as two
 * devices: the first calls of a run for `membermaya` make `membermaya-s1` and `membermaya-s2`.
 */
let sessionCount = 0;
const signIn = (uid: string) => service.signIn(uid, `${uid}-s${++sessionCount}`);

/**
 * Starts a video call to a user unless `extra`, spread last, says otherwise, and returns the
 * session id that later requests put in their path. The answer is a call message, so the id sits
 * deep in it, in the entity the action is on.
 */
async function startCall(caller: ChatParty, receiver: string, extra: Json = {}) {
  const { status, json } = await as(caller, 'POST', '/calls', {
    receiver,
    receiverType: 'user',
    type: 'video',
    category: 'call',
    status: 'initiated',
    ...extra,
  });
  expect(status).toBe(200);
  return (json.data as Json).data.entities.on.entity.sessionid as string;
}

/**
 * A socket gets frames of other kinds too, some without a body, hence the optional access; only
 * messages of the category "call" count here.
 */
const callFrames = (client: RawSocketClient) =>
  client.frames.filter((frame: Frame) => (frame.body as Json | undefined)?.category === 'call');
const actionsOf = (client: RawSocketClient) =>
  callFrames(client).map((frame) => (frame.body as Json).data.action as string);

// Runs after a failed test as well, so a fake clock is not left behind for the next one.
afterEach(() => vi.useRealTimers());

describe('POST calls', () => {
  it('creates an initiated session for the verified caller, ignoring client parties', async () => {
    const maya = await signIn('membermaya');
    // The body claims another sender, a status further on and a session id of its own; the
    // expectations below show that none of the three is taken over.
    const { status, json } = await as(maya, 'POST', '/calls', {
      receiver: 'coachanna',
      receiverType: 'user',
      type: 'audio',
      sender: 'membernoah',
      status: 'ongoing',
      sessionId: 'v1.us.quorinlocal.session-maya-kickoff',
    });
    expect(status).toBe(200);
    const call = json.data as Json;
    expect(call).toMatchObject({
      sender: 'membermaya',
      receiver: 'coachanna',
      category: 'call',
      type: 'audio',
      data: {
        action: 'initiated',
        entities: {
          by: { entity: { uid: 'membermaya' }, entityType: 'user' },
          for: { entity: { uid: 'coachanna' }, entityType: 'user' },
          on: {
            entityType: 'call',
            entity: {
              status: 'initiated',
              data: { entities: { sender: { entity: { uid: 'membermaya' } } } },
            },
          },
        },
      },
    });
    // The id sent began with "v1.", so an id without it was not copied from the client.
    expect(call.data.entities.on.entity.sessionid).not.toContain('v1.');
    // A call that is only ringing has no joining time yet.
    expect(call.data.entities.on.entity.joinedAt).toBeUndefined();
  });

  // Each row changes one field of an otherwise valid body, so the answer can be put down to that
  // field. An unknown user answers 404, while an unknown group counts as a bad request.
  it.each<[string, Json, number, string]>([
    ['a chat type', { type: 'text' }, 400, 'ERR_BAD_REQUEST'],
    ['no receiver type', { receiverType: undefined }, 400, 'ERR_BAD_REQUEST'],
    ['the caller', { receiver: 'membermaya' }, 400, 'ERR_BAD_REQUEST'],
    ['a number', { receiver: 7 }, 400, 'ERR_BAD_REQUEST'],
    ['an unknown user', { receiver: 'nobodyhere' }, 404, 'ERR_UID_NOT_FOUND'],
    [
      'an unknown group',
      { receiver: 'no-such-group', receiverType: 'group' },
      400,
      'ERR_BAD_REQUEST',
    ],
    ['metadata text', { metadata: 'x' }, 400, 'ERR_BAD_REQUEST'],
  ])('refuses %s', async (_case, change, code, errorCode) => {
    const maya = await signIn('membermaya');
    const { status, json } = await as(maya, 'POST', '/calls', {
      receiver: 'coachanna',
      receiverType: 'user',
      type: 'video',
      ...change,
    });
    expect(status).toBe(code);
    expect((json.error as Json).code).toBe(errorCode);
  });

  it('refuses a group the caller is not in, and a call where either side blocked', async () => {
    const noah = await signIn('membernoah');
    const omar = await signIn('memberomar');
    expect(
      (await as(noah, 'POST', '/calls', { receiver: GROUP, receiverType: 'group', type: 'audio' }))
        .status,
    ).toBe(403);
    // One block, made by Noah, has to stop calls in both directions, so the loop below tries Noah
    // calling Omar and Omar calling Noah.
    await as(noah, 'POST', '/blockedusers', { blockedUids: ['memberomar'] });
    try {
      for (const [caller, callee] of [
        [noah, 'memberomar'],
        [omar, 'membernoah'],
      ] as const) {
        const { status } = await as(caller, 'POST', '/calls', {
          receiver: callee,
          receiverType: 'user',
          type: 'audio',
        });
        expect(status).toBe(403);
      }
    } finally {
      // Lifted in `finally`, so a failed expectation does not leave the two blocked for tests that
      // follow.
      await as(noah, 'DELETE', '/blockedusers', { blockedUids: ['memberomar'] });
    }
  });
});

describe('call messages', () => {
  // Each party has two sessions, one that acts and one that only listens; Noah is signed in as
  // someone the call does not concern.
  it('reach every socket of both parties but the causing one, and stay in the history', async () => {
    const maya = await signIn('membermaya');
    const mayaOther = await signIn('membermaya');
    const coach = await signIn('coachanna');
    const coachOther = await signIn('coachanna');
    const noah = await signIn('membernoah');
    const sessionId = await startCall(maya, 'coachanna');
    // The `joinedAt` of 1 is a made-up client time, checked against the stored one further down.
    await as(coach, 'PUT', `/calls/${sessionId}`, { status: 'ongoing', joinedAt: 1 });
    for (const client of [maya, mayaOther, coach, coachOther, noah]) await client.socket.sync();

    // The first session of Maya started the call and so misses "initiated"; the first of the coach
    // accepted it and misses "ongoing". The idle session of each sees both.
    expect(actionsOf(maya.socket)).toEqual(['ongoing']);
    expect(actionsOf(mayaOther.socket)).toEqual(['initiated', 'ongoing']);
    expect(actionsOf(coach.socket)).toEqual(['initiated']);
    expect(actionsOf(coachOther.socket)).toEqual(['initiated', 'ongoing']);
    expect(actionsOf(noah.socket)).toEqual([]);

    const accepted = callFrames(maya.socket)[0]!.body as Json;
    // `by` names whoever caused this change, the coach, while `sender` stays the one who started
    // the call.
    expect(accepted.data.entities.by.entity.uid).toBe('coachanna');
    expect(accepted.sender).toBe('membermaya');
    const joinedAt = accepted.data.entities.on.entity.joinedAt as number;
    // A value above 1 shows that the time the client sent was not stored.
    expect(joinedAt).toBeGreaterThan(1);

    const history = await as(maya, 'GET', '/users/coachanna/messages?categories=call&per_page=100');
    // The history may hold other calls between the two, so it is narrowed to this session before
    // the order of its messages is compared.
    const stored = (history.json.data as Json[]).filter(
      (message) => message.data.entities.on.entity.sessionid === sessionId,
    );
    expect(stored.map((message) => message.data.action)).toEqual(['initiated', 'ongoing']);
  });

  it('go to every member of a group; a member declining leaves the call ringing', async () => {
    const maya = await signIn('membermaya');
    const coach = await signIn('coachanna');
    // Sent by hand because `startCall` checks and returns only the id in the same way for a call
    // to a user; here the receiver is the group.
    const { json } = await as(maya, 'POST', '/calls', {
      receiver: GROUP,
      receiverType: 'group',
      type: 'audio',
    });
    const sessionId = (json.data as Json).data.entities.on.entity.sessionid as string;
    const declined = await as(coach, 'PUT', `/calls/${sessionId}`, { status: 'rejected' });
    expect(declined.status).toBe(200);
    expect((declined.json.data as Json).data.action).toBe('rejected');
    await maya.socket.sync();
    // Only the coach's answer arrives, as Maya's own session caused the "initiated".
    expect(actionsOf(maya.socket)).toEqual(['rejected']);
    // The session goes on: the member may still join, and may join again later.
    expect((await as(coach, 'PUT', `/calls/${sessionId}`, { status: 'ongoing' })).status).toBe(200);
    expect((await as(coach, 'PUT', `/calls/${sessionId}`, { status: 'ongoing' })).status).toBe(200);
  });
});

type Who = 'initiator' | 'callee' | 'outsider';
type Setup = 'initiated' | 'ongoing' | 'ended' | 'rejected';

describe('PUT calls/:sessionid', () => {
  const ok = 200;
  // A row reads: who asks, the state the call is in, the state asked for, the answer. While it
  // rings, the callee may accept, reject or be busy, and the initiator may cancel or give up. Once
  // it is ongoing, either party may end it, and "ended" is refused before that. A party's step
  // that does not fit the state answers 409, an outsider gets 403, and a status that cannot be
  // asked for gets 400.
  it.each<[Who, Setup, string, number]>([
    ['callee', 'initiated', 'ongoing', ok],
    ['callee', 'initiated', 'rejected', ok],
    ['callee', 'initiated', 'busy', ok],
    ['callee', 'initiated', 'cancelled', 409],
    ['callee', 'initiated', 'unanswered', 409],
    ['callee', 'initiated', 'ended', 409],
    ['initiator', 'initiated', 'cancelled', ok],
    ['initiator', 'initiated', 'unanswered', ok],
    ['initiator', 'initiated', 'ongoing', 409],
    ['initiator', 'initiated', 'rejected', 409],
    ['initiator', 'initiated', 'busy', 409],
    ['initiator', 'ongoing', 'ended', ok],
    ['callee', 'ongoing', 'ended', ok],
    ['initiator', 'ongoing', 'cancelled', 409],
    ['callee', 'ongoing', 'rejected', 409],
    ['callee', 'rejected', 'ongoing', 409],
    ['initiator', 'rejected', 'ended', 409],
    ['callee', 'ended', 'ongoing', 409],
    ['outsider', 'initiated', 'ongoing', 403],
    ['outsider', 'ongoing', 'ended', 403],
    ['callee', 'initiated', 'initiated', 400],
    ['callee', 'initiated', 'done', 400],
  ])('%s, %s → %s answers %i', async (who, setup, to, expected) => {
    const parties = {
      initiator: await signIn('membermaya'),
      callee: await signIn('coachanna'),
      outsider: await signIn('membernoah'),
    };
    const sessionId = await startCall(parties.initiator, 'coachanna');
    // The call is brought to its state by steps the route allows. For "ended" the callee first
    // accepts and then ends, since ending a ringing call would answer 409.
    if (setup !== 'initiated') {
      await as(parties.callee, 'PUT', `/calls/${sessionId}`, {
        status: setup === 'rejected' ? 'rejected' : 'ongoing',
      });
    }
    if (setup === 'ended')
      await as(parties.callee, 'PUT', `/calls/${sessionId}`, { status: 'ended' });
    // The frames of the setup have to be in before they are counted, or a late one would look like
    // a result of the step under test.
    await parties.initiator.socket.sync();
    const before = callFrames(parties.initiator.socket).length;

    const { status, json } = await as(parties[who], 'PUT', `/calls/${sessionId}`, { status: to });
    expect(status).toBe(expected);
    await parties.initiator.socket.sync();
    const after = callFrames(parties.initiator.socket).length;
    if (expected === ok) {
      expect((json.data as Json).data.entities.on.entity.status).toBe(to);
      expect((json.data as Json).data.entities.by.entity.uid).toBe(parties[who].uid);
      // The initiator's socket is the one counted: a change the initiator makes is not sent back
      // to it, one the callee makes adds exactly one frame.
      expect(after).toBe(who === 'initiator' ? before : before + 1);
    } else {
      // A refused change sends no message.
      expect(after).toBe(before);
      if (expected === 409) {
        // The refusal names the state the call is in, not the one asked for, so for a rejected
        // call `details.status` is "rejected".
        expect(json.error).toMatchObject({ code: 'ERR_CALL_STATUS', details: { status: setup } });
      }
    }
  });

  // Both sides may hang up at about the same time, so a second "ended" is no conflict, unlike the
  // other changes tried on an ended call, which answer 409.
  it('answers a repeated "ended" with the stored call and no new message', async () => {
    const maya = await signIn('membermaya');
    const coach = await signIn('coachanna');
    const sessionId = await startCall(maya, 'coachanna');
    await as(coach, 'PUT', `/calls/${sessionId}`, { status: 'ongoing' });
    await as(maya, 'PUT', `/calls/${sessionId}`, { status: 'ended' });
    await coach.socket.sync();
    // Taken after a sync, so the first "ended" is already in the list that the repeat must leave
    // unchanged.
    const before = actionsOf(coach.socket);
    const again = await as(maya, 'PUT', `/calls/${sessionId}`, { status: 'ended' });
    expect(again.status).toBe(200);
    expect((again.json.data as Json).data.entities.on.entity.status).toBe('ended');
    await coach.socket.sync();
    expect(actionsOf(coach.socket)).toEqual(before);
  });

  it('answers an unknown session with 404', async () => {
    const maya = await signIn('membermaya');
    const { status } = await as(maya, 'PUT', '/calls/call-none', { status: 'ended' });
    expect(status).toBe(404);
  });
});

describe('a call nobody answers', () => {
  it('becomes "unanswered" after the ring limit, telling both sides', async () => {
    const maya = await signIn('membermaya');
    const coach = await signIn('coachanna');
    // Faked before the calls start, because only a timer set from here on follows the fake clock.
    // Just `setTimeout` is replaced, which leaves the other timer functions and the date real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const sessionId = await startCall(maya, 'coachanna');
    // The second call is answered as busy, to show that a call which has its answer does not turn
    // "unanswered" later.
    const answered = await startCall(maya, 'membernoah');
    await as(await signIn('membernoah'), 'PUT', `/calls/${answered}`, { status: 'busy' });
    // One second short of the limit the coach has heard nothing new; the next 1000 ms reach it
    // exactly.
    vi.advanceTimersByTime(CALL_RING_LIMIT_MS - 1000);
    await coach.socket.sync();
    expect(actionsOf(coach.socket)).toEqual(['initiated']);
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await coach.socket.sync();
    await maya.socket.sync();
    expect(actionsOf(coach.socket)).toEqual(['initiated', 'unanswered']);
    // The answered call's timer stopped: one "unanswered", for the call still ringing.
    expect(actionsOf(maya.socket)).toEqual(['busy', 'unanswered']);
    // "unanswered" is final: the callee can no longer accept.
    const late = await as(coach, 'PUT', `/calls/${sessionId}`, { status: 'ongoing' });
    expect(late.status).toBe(409);
  });
});

describe('PATCH calls/:sessionid/type', () => {
  // The boolean says whether the callee accepts the call before the switch is tried. The rows
  // cover one success and three refusals: a type other than video (400), a call still ringing
  // (409) and an outsider (403).
  it.each<[string, Who, boolean, unknown, number]>([
    ['a party switches an ongoing call to video', 'callee', true, 'video', 200],
    ['only video', 'initiator', true, 'audio', 400],
    ['not before it is ongoing', 'initiator', false, 'video', 409],
    ['not an outsider', 'outsider', true, 'video', 403],
  ])('%s', async (_case, who, accepted, type, expected) => {
    const parties = {
      initiator: await signIn('membermaya'),
      callee: await signIn('coachanna'),
      outsider: await signIn('membernoah'),
    };
    // Started as audio, so that "video" in the answer can come only from the switch.
    const sessionId = await startCall(parties.initiator, 'coachanna', { type: 'audio' });
    if (accepted) await as(parties.callee, 'PUT', `/calls/${sessionId}`, { status: 'ongoing' });
    const { status, json } = await as(parties[who], 'PATCH', `/calls/${sessionId}/type`, { type });
    expect(status).toBe(expected);
    if (expected === 200) expect((json.data as Json).type).toBe('video');
  });
});

describe('POST me/jwt', () => {
  // A room id that names a group directly, in contrast to the session id of a call.
  const direct = (guid: string) => `v1.us.quorinlocal.${guid}`;

  // The room is a function because the call ids exist only once the test has started its calls;
  // the rows for a group ignore them. With "other" the request asks for a token in the name of
  // `membernoah` while someone else is signed in, which is refused even for a room the caller may
  // enter.
  it.each<
    [
      string,
      string,
      (ids: { ongoing: string; ended: string; ringing: string }) => string,
      'self' | 'other',
      number,
    ]
  >([
    ['own ongoing session', 'membermaya', (ids) => ids.ongoing, 'self', 200],
    ['callee of it', 'coachanna', (ids) => ids.ongoing, 'self', 200],
    ['foreign session', 'membernoah', (ids) => ids.ongoing, 'self', 403],
    ['ended session', 'membermaya', (ids) => ids.ended, 'self', 403],
    ['ringing session', 'membermaya', (ids) => ids.ringing, 'self', 403],
    ['member of the room group', 'membermaya', () => direct(GROUP), 'self', 200],
    ['member, other letter case', 'coachanna', () => direct(GROUP).toUpperCase(), 'self', 200],
    ['outsider of the room group', 'membernoah', () => direct(GROUP), 'self', 403],
    ['other region', 'membermaya', () => `v1.eu.quorinlocal.${GROUP}`, 'self', 403],
    ['other uid', 'membermaya', (ids) => ids.ongoing, 'other', 403],
  ])('%s', async (_case, uid, roomOf, whose, expected) => {
    const maya = await signIn('membermaya');
    const coach = await signIn('coachanna');
    // Each case sets up all three calls, one ongoing, one ended and one still ringing, and the row
    // picks its room from them.
    const ongoing = await startCall(maya, 'coachanna');
    await as(coach, 'PUT', `/calls/${ongoing}`, { status: 'ongoing' });
    const ended = await startCall(maya, 'coachanna');
    await as(coach, 'PUT', `/calls/${ended}`, { status: 'ongoing' });
    await as(coach, 'PUT', `/calls/${ended}`, { status: 'ended' });
    const ringing = await startCall(maya, 'coachanna');
    // Maya and the coach are signed in already and keep their sessions; another uid gets a new
    // one.
    const caller = uid === 'membermaya' ? maya : uid === 'coachanna' ? coach : await signIn(uid);
    const room = roomOf({ ongoing, ended, ringing });
    const { status, json } = await as(caller, 'POST', '/me/jwt', {
      passthrough: { uid: whose === 'self' ? uid : 'membernoah', sessionId: room },
    });
    expect(status).toBe(expected);
    if (expected !== 200) return;
    const token = (json.data as Json).token as string;
    // The token carries the room exactly as it was asked for: in the row with the other letter
    // case that is `V1.US.QUORINLOCAL.SESSION-MAYA-KICKOFF`, although the group's own id is in
    // lower case.
    expect(await callTokensOf(service.chat).verify(token)).toEqual({ uid, room });
  });

  // The two kinds of token must not stand in for each other, so both directions are tried: a call
  // token at the chat socket, and a chat JWT at the check for call tokens.
  it('gives a token the chat socket refuses, while it refuses a chat JWT', async () => {
    const maya = await signIn('membermaya');
    const { json } = await as(maya, 'POST', '/me/jwt', {
      passthrough: { uid: 'membermaya', sessionId: direct(GROUP) },
    });
    const token = (json.data as Json).token as string;
    // The address is taken from a socket that did sign in, so the refusal is about the token and
    // not about where it was sent.
    const url = maya.socket.socket.url;
    await expect(
      RawSocketClient.signedIn(url, {
        appId: service.chat.appId,
        uid: 'membermaya',
        jwt: token,
        deviceId: 'call-token-session',
      }),
    ).rejects.toThrow(/auth refused/);
    // A token of the wrong kind gives null here and does not throw.
    expect(await callTokensOf(service.chat).verify(await service.chat.signJwt('membermaya'))).toBe(
      null,
    );
  });

  it('refuses a request without the passthrough', async () => {
    const maya = await signIn('membermaya');
    expect((await as(maya, 'POST', '/me/jwt', {})).status).toBe(400);
  });
});

describe('closing the service', () => {
  it('stops the ring timers of calls still ringing', async () => {
    // This test closes the gateway itself, so it starts its own and leaves the shared one running
    // for others.
    const gateway = await startTestGateway();
    const chat = (gateway.services.get('chat') as ChatService).chat;
    const maya = await signInToChat(gateway.url, chat, 'membermaya', 'maya-closing');
    // `clearTimeout` is replaced as well, so that a timer cleared during closing also leaves the
    // count of the fake clock read at the end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { status } = await chatRequest(
      gateway.url,
      chat,
      { authToken: maya.authToken, resource: 'maya-closing' },
      'POST',
      '/calls',
      { receiver: 'coachanna', receiverType: 'user', type: 'audio', category: 'call' },
    );
    expect(status).toBe(200);
    maya.socket.close();
    await gateway.close();
    // A timer left behind would read the closed database and throw here.
    expect(() => vi.advanceTimersByTime(CALL_RING_LIMIT_MS)).not.toThrow();
    // A timer that was due has fired and left the count by now, so zero also rules out one set for
    // later than the ring limit.
    expect(vi.getTimerCount()).toBe(0);
  });
});
