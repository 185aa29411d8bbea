/*
 * Drives the signalling socket and the room-size request through a running test gateway. A test
 * signs users in, gets call tokens for a room, opens sockets and joins, then awaits frames or the
 * close of a socket. The close code tells the outcomes apart: 4001 for a join that came too late,
 * 4003 for a refused join, and 4004 for a place lost after joining. The second group of tests ends
 * memberships or sets a block while the sockets are already in the room.
 */
import { SignJWT } from 'jose';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RawSocketClient } from '../socket/testClient';
import { useChatGateway, type ChatParty } from '../socket/testGateway';
import type { Frame } from '../socket/protocol';
import { CALL_TOKEN_AUDIENCE, callTokensOf } from './token';
import { groupsOf } from '../routes/groupStore';
import { JOIN_TIMEOUT_MS, MAX_ROOM_SIZE } from './signal';

const service = useChatGateway();
/**
 * Direct call rooms of two groups; the part after the third dot is the guid whose membership
 * decides who has a place.
 */
const ROOM = 'v1.us.quorinlocal.session-maya-kickoff';
const OTHER_ROOM = 'v1.us.quorinlocal.session-maya-followup';
const open: RawSocketClient[] = [];
afterEach(() => {
  // Restores the clock here too, in case the timeout test fails before its own call to do so.
  vi.useRealTimers();
  // A socket left open could still hold a place in ROOM, which many tests share. splice(0) also
  // empties the list, so no client is closed twice.
  for (const client of open.splice(0)) client.close();
});

/**
 * Asks the service for the token as a client would. Tests that need a token for someone without a
 * place sign it directly with callTokensOf instead.
 */
async function tokenFor(party: ChatParty, room: string): Promise<string> {
  const { json } = await service.request(party, 'POST', '/me/jwt', {
    passthrough: { uid: party.uid, sessionId: room },
  });
  return (json.data as { token: string }).token;
}

async function signalSocket(party: ChatParty): Promise<RawSocketClient> {
  // Built from the party's chat socket address, so that it reaches the same gateway and only the
  // path differs.
  const base = party.socket.socket.url.replace(
    '/~ws.chat.localhost/',
    '/~call.chat.localhost/signal',
  );
  const client = await RawSocketClient.open(base);
  open.push(client);
  return client;
}

/** The room-size API as the kit asks it, with a call token when given. */
async function roomSize(party: ChatParty, room: string, token?: string) {
  const address = party.socket.socket.url
    .replace('ws:', 'http:')
    .replace(
      '/~ws.chat.localhost/',
      `/~rtc.call.chat.localhost/room-size?domain=call.chat.localhost&room=${room}`,
    );
  // Without a token the header is left out altogether; the "no token" case would otherwise send
  // "Bearer undefined".
  const response = await fetch(address, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/** A call page in `room`: joined, with its peer id and the peers it was told of. */
async function joined(party: ChatParty, room = ROOM) {
  // Returns only after the "joined" reply, so two calls in a row join in a known order: the second
  // is told of the first among its peers, and the first hears "peer-joined".
  const client = await signalSocket(party);
  client.send({ type: 'join', token: await tokenFor(party, room) });
  const reply = await client.next((frame) => frame.type === 'joined');
  return { client, id: reply.id as string, peers: reply.peers as Frame[] };
}

describe('the signalling socket', () => {
  it('lists the peers of the room, relays signals stamped with the sender, and tells of leaves', async () => {
    const maya = await service.signIn('membermaya');
    const coach = await service.signIn('coachanna');
    const first = await joined(maya);
    // The list leaves out the page that joins, so the first one in gets an empty list.
    expect(first.peers).toEqual([]);
    const second = await joined(coach);
    expect(second.peers).toEqual([{ id: first.id, uid: 'membermaya', name: 'Maya Lindqvist' }]);
    const told = await first.client.next((frame) => frame.type === 'peer-joined');
    expect(told.peer).toMatchObject({ id: second.id, uid: 'coachanna', name: 'Anna Reyes' });

    // The frame claims a sender of its own, to show that the server puts the id of the sending
    // socket in its place.
    second.client.send({ type: 'signal', to: first.id, from: 'forged', data: { sdp: 'offer' } });
    const signal = await first.client.next((frame) => frame.type === 'signal');
    // toEqual checks the whole frame: "to" is not passed on and "from" is the real sender.
    expect(signal).toEqual({ type: 'signal', from: second.id, data: { sdp: 'offer' } });

    const size = await roomSize(maya, ROOM, await tokenFor(maya, ROOM));
    expect(size).toEqual({ status: 200, body: { participants: 2 } });

    // Closing the socket is enough to leave; no leave frame is sent.
    second.client.close();
    expect(await first.client.next((frame) => frame.type === 'peer-left')).toEqual({
      type: 'peer-left',
      id: second.id,
    });
  });

  it('never relays across rooms, and drops unknown and oversized frames', async () => {
    const maya = await service.signIn('membermaya');
    const coach = await service.signIn('coachanna');
    // Three sockets in two rooms: Coach sends from the other room, inRoom must hear nothing, and
    // partner shows what does get through.
    const inRoom = await joined(maya);
    const elsewhere = await joined(coach, OTHER_ROOM);
    const partner = await joined(maya, OTHER_ROOM);
    elsewhere.client.send({ type: 'signal', to: inRoom.id, data: 'cross' });
    elsewhere.client.send({ type: 'shout', to: partner.id, data: 'unknown' });
    // The text alone is 71680 characters, before the JSON around it is counted.
    elsewhere.client.send({ type: 'signal', to: partner.id, data: 'x'.repeat(70 * 1024) });
    // A marker: frames of one socket keep their order, so if this is the first signal the partner
    // gets, the ones before it were dropped.
    elsewhere.client.send({ type: 'signal', to: partner.id, data: 'last' });
    const last = await partner.client.next((frame) => frame.type === 'signal');
    expect(last.data).toBe('last');
    // "cross" was sent before "last", so waiting for "last" has given it time to show up here.
    expect(inRoom.client.frames.filter((frame) => frame.type === 'signal')).toEqual([]);
  });

  it(`takes ${MAX_ROOM_SIZE} pages a room and refuses the next`, async () => {
    const maya = await service.signIn('membermaya');
    // One user fills the whole room, which shows that places are counted per socket and not per
    // user. Each join is awaited, so the extra one comes when the room is full.
    for (let i = 0; i < MAX_ROOM_SIZE; i++) await joined(maya);
    const extra = await signalSocket(maya);
    extra.send({ type: 'join', token: await tokenFor(maya, ROOM) });
    expect(await extra.next((frame) => frame.type === 'error')).toMatchObject({
      code: 'ERR_ROOM_FULL',
    });
    // The error frame comes first and gives the cause; the close code is the same as for a bad
    // token.
    expect((await extra.closedWith()).code).toBe(4003);
  });

  // The cases are functions because a token may depend on the signed-in user, who exists only
  // inside the test. The expired one has the right key, audience, subject and room, so only its
  // expiry, 60 seconds ago, can cause the refusal. The last is properly signed for a user outside
  // the group, so the place in the room must be what is checked.
  it.each<[string, (party: ChatParty) => Promise<string>]>([
    ['a bad token', () => Promise.resolve('not-a-token')],
    ['a chat JWT', (party) => service.chat.signJwt(party.uid)],
    [
      'an expired call token',
      (party) =>
        new SignJWT({ appId: service.chat.appId, room: ROOM })
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject(party.uid)
          .setAudience(CALL_TOKEN_AUDIENCE)
          .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
          .sign(new TextEncoder().encode(service.chat.service.secrets.get('chat-call-jwt-key'))),
    ],
    [
      'a token for a room the user may not be in',
      () => callTokensOf(service.chat).sign({ uid: 'membernoah', room: ROOM }),
    ],
  ])('refuses %s', async (_case, token) => {
    const maya = await service.signIn('membermaya');
    const client = await signalSocket(maya);
    client.send({ type: 'join', token: await token(maya) });
    expect((await client.closedWith()).code).toBe(4003);
  });

  // The third case is a valid token of the same user, who could join the other room with it; it
  // still must not open the size of this one.
  it.each<[string, (party: ChatParty) => Promise<string | undefined>]>([
    ['no token', () => Promise.resolve(undefined)],
    ['a chat JWT', (party) => service.chat.signJwt(party.uid)],
    ['the call token of another room', (party) => tokenFor(party, OTHER_ROOM)],
    [
      'the token of someone with no place in the room',
      () => callTokensOf(service.chat).sign({ uid: 'membernoah', room: ROOM }),
    ],
  ])('answers no room size for %s', async (_case, token) => {
    const maya = await service.signIn('membermaya');
    // Puts one page in the room, so that there is a real count to withhold.
    await joined(maya);
    const size = await roomSize(maya, ROOM, await token(maya));
    // All four cases get the same answer, so it does not tell an outsider which check failed.
    expect(size).toMatchObject({ status: 401, body: { error: { code: 'ERR_CALL_TOKEN' } } });
  });

  it('closes a socket that does not join in time', async () => {
    const maya = await service.signIn('membermaya');
    // Set before the socket opens, so that the server's join timer starts on the fake clock. Only
    // these two functions are replaced, since the connection itself still needs the rest of the
    // event loop to run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = await signalSocket(maya);
    // Stops 100 ms short of the limit to show that the socket is not closed early; the next step
    // adds exactly the missing 100 ms.
    await vi.advanceTimersByTimeAsync(JOIN_TIMEOUT_MS - 100);
    expect(client.closed).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    vi.useRealTimers();
    expect((await client.closedWith()).code).toBe(4001);
  });
});

describe('a place in a call room ends with the membership', () => {
  let groupCount = 0;

  /** A private group of Noah's with Omar as a participant, and its direct call room. */
  async function groupWithOmar() {
    const noah = await service.signIn('membernoah');
    const omar = await service.signIn('memberomar');
    // A new guid for each call, "room-place-1", then "room-place-2", keeps the rooms and members
    // of the tests apart.
    const guid = `room-place-${++groupCount}`;
    const made = await service.request(noah, 'POST', '/groups', {
      guid,
      name: 'Room place',
      type: 'private',
      members: { participants: ['memberomar'] },
    });
    // Checked here so that a failed setup shows up as such and not as a refused join later on.
    expect(made.status).toBe(200);
    return { noah, omar, guid, room: `v1.us.quorinlocal.${guid}` };
  }

  // The case names also steer the test: "leaving" makes Omar the one who asks, and a name ending
  // in "member lists" adds the usersToBan body. Renaming a case can therefore change its request.
  it.each<[string, (parties: Awaited<ReturnType<typeof groupWithOmar>>) => [string, string]]>([
    ['kicked', ({ guid }) => ['DELETE', `/groups/${guid}/members/memberomar`]],
    ['banned', ({ guid }) => ['POST', `/groups/${guid}/bannedusers/memberomar`]],
    ['banned through the member lists', ({ guid }) => ['PUT', `/groups/${guid}/members`]],
    ['leaving', ({ guid }) => ['DELETE', `/groups/${guid}/members`]],
    ['the group deleted', ({ guid }) => ['DELETE', `/groups/${guid}`]],
  ])('%s: the socket closes, the peers hear it left, signals stop', async (road, request) => {
    const parties = await groupWithOmar();
    const { noah, omar, room } = parties;
    const owner = await joined(noah, room);
    const member = await joined(omar, room);
    // Makes sure the owner has been told of Omar before he is removed, so that the "peer-left"
    // below follows a known peer.
    await owner.client.next((frame) => frame.type === 'peer-joined');

    const [method, path] = request(parties);
    const actor = road === 'leaving' ? omar : noah;
    const body = road.endsWith('member lists') ? { usersToBan: ['memberomar'] } : undefined;
    expect((await service.request(actor, method, path, body)).status).toBe(200);

    expect(await member.client.closedWith()).toEqual({
      code: 4004,
      reason: 'no longer in the room',
    });
    // Deleting the group takes the owner's place as well, so nobody with a place is left to hear
    // of it.
    if (road !== 'the group deleted') {
      expect(await owner.client.next((frame) => frame.type === 'peer-left')).toEqual({
        type: 'peer-left',
        id: member.id,
      });
      // Sent to an id that has left the room; the last check shows that it was not delivered.
      owner.client.send({ type: 'signal', to: member.id, data: 'after' });
      const late = await joined(noah, room);
      // The one peer listed is Noah's own first page: a second socket of the same user counts as a
      // peer, and Omar is gone.
      expect(late.peers.map((peer) => peer.uid)).toEqual(['membernoah']);
    }
    expect(member.client.frames.filter((frame) => frame.type === 'signal')).toEqual([]);
  });

  it('a member kicked while waiting in the room never hears the owner join, nor is among its peers', async () => {
    const { noah, omar, guid, room } = await groupWithOmar();
    const member = await joined(omar, room);
    await service.request(noah, 'DELETE', `/groups/${guid}/members/memberomar`);
    // Waits for the close before the owner joins, so that the order is kicked, closed, joined and
    // an empty peer list is due to the removal.
    await member.client.closedWith();
    const owner = await joined(noah, room);
    expect(owner.peers).toEqual([]);
    expect(member.client.frames.filter((frame) => frame.type === 'peer-joined')).toEqual([]);
  });

  it('a relay checks both places, even when the membership ended without a notice', async () => {
    const { noah, omar, guid, room } = await groupWithOmar();
    const owner = await joined(noah, room);
    const member = await joined(omar, room);
    await owner.client.next((frame) => frame.type === 'peer-joined');
    // Removes the member in the store, past the routes that the other tests use. Nothing tells the
    // socket, so Omar is still connected when the signal is sent.
    groupsOf(service.chat).removeMember(guid, 'memberomar');

    // The sender still has a place and only the receiver has lost it. This one signal is what
    // closes Omar's socket and sends "peer-left" to the owner.
    owner.client.send({ type: 'signal', to: member.id, data: 'to the outsider' });
    expect((await member.client.closedWith()).code).toBe(4004);
    expect(await owner.client.next((frame) => frame.type === 'peer-left')).toMatchObject({
      id: member.id,
    });
    expect(member.client.frames.filter((frame) => frame.type === 'signal')).toEqual([]);
  });

  it('a block between the two of a one-to-one call removes both from its room', async () => {
    const noah = await service.signIn('membernoah');
    const omar = await service.signIn('memberomar');
    const started = await service.request(noah, 'POST', '/calls', {
      receiver: 'memberomar',
      receiverType: 'user',
      type: 'video',
    });
    // The room of a one-to-one call is its session id, which lies deep inside the reply.
    const sessionId = (
      started.json.data as { data: { entities: { on: { entity: { sessionid: string } } } } }
    ).data.entities.on.entity.sessionid;
    // The call has to be accepted first, as mayJoinRoom admits nobody to a session that is only
    // "initiated".
    await service.request(omar, 'PUT', `/calls/${sessionId}`, { status: 'ongoing' });
    const caller = await joined(noah, sessionId);
    const callee = await joined(omar, sessionId);
    await caller.client.next((frame) => frame.type === 'peer-joined');

    // Omar alone sets the block, yet both lose their place, because holdsRoomPlace asks whether
    // either party blocked the other.
    await service.request(omar, 'POST', '/blockedusers', { blockedUids: ['membernoah'] });
    try {
      expect((await caller.client.closedWith()).code).toBe(4004);
      expect((await callee.client.closedWith()).code).toBe(4004);
      const again = await signalSocket(noah);
      // Signed directly, so the token itself is valid and the refusal comes from the place being
      // checked again at the join. The code is 4003 here and not 4004, since this socket was never
      // in the room.
      again.send({
        type: 'join',
        token: await callTokensOf(service.chat).sign({ uid: 'membernoah', room: sessionId }),
      });
      expect((await again.closedWith()).code).toBe(4003);
    } finally {
      // Lifted even when an expectation fails, because other tests use the same two users and a
      // lasting block would affect them.
      await service.request(omar, 'DELETE', '/blockedusers', { blockedUids: ['membernoah'] });
    }
  });
});
