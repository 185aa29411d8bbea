import { SignJWT } from 'jose';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RawSocketClient } from '../socket/testClient';
import { useChatGateway, type ChatParty } from '../socket/testGateway';
import type { Frame } from '../socket/protocol';
import { CALL_TOKEN_AUDIENCE, callTokensOf } from './token';
import { JOIN_TIMEOUT_MS, MAX_ROOM_SIZE } from './signal';

const service = useChatGateway();
const ROOM = 'v1.us.quorinlocal.session-maya-kickoff';
const OTHER_ROOM = 'v1.us.quorinlocal.session-maya-followup';
const open: RawSocketClient[] = [];
afterEach(() => {
  vi.useRealTimers();
  for (const client of open.splice(0)) client.close();
});

async function tokenFor(party: ChatParty, room: string): Promise<string> {
  const { json } = await service.request(party, 'POST', '/me/jwt', {
    passthrough: { uid: party.uid, sessionId: room },
  });
  return (json.data as { token: string }).token;
}

async function signalSocket(party: ChatParty): Promise<RawSocketClient> {
  const base = party.socket.socket.url.replace(
    '/~ws.chat.localhost/',
    '/~call.chat.localhost/signal',
  );
  const client = await RawSocketClient.open(base);
  open.push(client);
  return client;
}

/** A call page in `room`: joined, with its peer id and the peers it was told of. */
async function joined(party: ChatParty, room = ROOM) {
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
    expect(first.peers).toEqual([]);
    const second = await joined(coach);
    expect(second.peers).toEqual([{ id: first.id, uid: 'membermaya', name: 'Maya Lindqvist' }]);
    const told = await first.client.next((frame) => frame.type === 'peer-joined');
    expect(told.peer).toMatchObject({ id: second.id, uid: 'coachanna', name: 'Anna Reyes' });

    second.client.send({ type: 'signal', to: first.id, from: 'forged', data: { sdp: 'offer' } });
    const signal = await first.client.next((frame) => frame.type === 'signal');
    expect(signal).toEqual({ type: 'signal', from: second.id, data: { sdp: 'offer' } });

    const size = await fetch(
      maya.socket.socket.url
        .replace('ws:', 'http:')
        .replace(
          '/~ws.chat.localhost/',
          `/~rtc.call.chat.localhost/room-size?domain=call.chat.localhost&room=${ROOM}`,
        ),
    ).then((res) => res.json() as Promise<{ participants: number }>);
    expect(size.participants).toBe(2);

    second.client.close();
    expect(await first.client.next((frame) => frame.type === 'peer-left')).toEqual({
      type: 'peer-left',
      id: second.id,
    });
  });

  it('never relays across rooms, and drops unknown and oversized frames', async () => {
    const maya = await service.signIn('membermaya');
    const coach = await service.signIn('coachanna');
    const inRoom = await joined(maya);
    const elsewhere = await joined(coach, OTHER_ROOM);
    const partner = await joined(maya, OTHER_ROOM);
    elsewhere.client.send({ type: 'signal', to: inRoom.id, data: 'cross' });
    elsewhere.client.send({ type: 'shout', to: partner.id, data: 'unknown' });
    elsewhere.client.send({ type: 'signal', to: partner.id, data: 'x'.repeat(70 * 1024) });
    elsewhere.client.send({ type: 'signal', to: partner.id, data: 'last' });
    const last = await partner.client.next((frame) => frame.type === 'signal');
    expect(last.data).toBe('last');
    expect(inRoom.client.frames.filter((frame) => frame.type === 'signal')).toEqual([]);
  });

  it(`takes ${MAX_ROOM_SIZE} pages a room and refuses the next`, async () => {
    const maya = await service.signIn('membermaya');
    for (let i = 0; i < MAX_ROOM_SIZE; i++) await joined(maya);
    const extra = await signalSocket(maya);
    extra.send({ type: 'join', token: await tokenFor(maya, ROOM) });
    expect(await extra.next((frame) => frame.type === 'error')).toMatchObject({
      code: 'ERR_ROOM_FULL',
    });
    expect((await extra.closedWith()).code).toBe(4003);
  });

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

  it('closes a socket that does not join in time', async () => {
    const maya = await service.signIn('membermaya');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = await signalSocket(maya);
    await vi.advanceTimersByTimeAsync(JOIN_TIMEOUT_MS - 100);
    expect(client.closed).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    vi.useRealTimers();
    expect((await client.closedWith()).code).toBe(4001);
  });
});
