/*
 * Drives the chat service of one running gateway through real sockets and client API requests,
 * then checks which frames reach which party. The gateway lives for the whole file while sockets
 * close after each test, so blocks and messages outlast the test that made them. `next` takes a
 * matching frame out of a party's list, and `framesOf` reads what is left. To show that nothing
 * arrived, a test first calls `settle`, since an empty list proves nothing while frames are still
 * on their way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Frame } from './protocol';
import { useChatGateway, type ChatParty as Party } from './testGateway';

const service = useChatGateway();
const signIn = (uid: string, sessionId?: string) => service.signIn(uid, sessionId);

const typing = (from: Party, receiver: string, receiverType = 'user'): Frame => ({
  appId: service.chat.appId,
  receiver,
  receiverType,
  deviceId: from.sessionId,
  type: 'typing_indicator',
  sender: from.uid,
  body: { action: 'started', user: { uid: from.uid } },
});

/**
 * `messageId` is unknown because ids come straight out of JSON replies; one test sends the id as
 * it came, another as a string.
 */
const readReceipt = (from: Party, receiver: string, messageId: unknown): Frame => ({
  appId: service.chat.appId,
  receiver,
  receiverType: 'user',
  deviceId: from.sessionId,
  type: 'receipts',
  sender: from.uid,
  messageSender: receiver,
  body: { action: 'read', messageId, user: { uid: from.uid } },
});

/** Lets everything sent so far arrive: the service takes each socket's frames in order. */
async function settle(...parties: Party[]) {
  // One round is not enough. In `settle(noah, omar, coach)` noah's pong can arrive before the
  // service has read omar's frame, so something relayed to noah may come after it. By the second
  // round every party's earlier frames were handled, and noah's next pong follows whatever they
  // caused.
  for (let round = 0; round < 2; round++) {
    for (const party of parties) await party.socket.sync();
  }
}

/**
 * Sign-in empties the list once the auth reply came, so this sees frames received after that and
 * not yet taken by `next`.
 */
const framesOf = (party: Party, type: string) =>
  party.socket.frames.filter((frame) => frame.type === type);

it('authenticates with the JWT of device registration and relays between member and coach', async () => {
  const coach = await signIn('coachanna');
  const member = await signIn('membermaya');
  expect(service.chat.users.find('membermaya')?.status).toBe('online');
  await coach.socket.next((frame) => frame.type === 'presence');
  // This body replaces the one from `typing`. It carries a token and no name, so the name expected
  // below has to come from the service's own user record.
  member.socket.send({
    ...typing(member, 'coachanna'),
    body: { action: 'started', user: { uid: 'membermaya', authToken: 'leak' } },
  });
  const frame = await coach.socket.next((f) => f.type === 'typing_indicator');
  expect(frame).toMatchObject({ sender: 'membermaya' });
  expect(frame.body).toMatchObject({ user: { uid: 'membermaya', name: expect.any(String) } });
  expect(JSON.stringify(frame)).not.toContain('authToken');
});

describe('a blocked pair', () => {
  it('hears no typing or presence of each other, while others still do', async () => {
    const noah = await signIn('membernoah');
    // The block is in place before omar signs in, so his coming online is already covered by it.
    const blocked = await service.request(noah, 'POST', '/blockedusers', {
      blockedUids: ['memberomar'],
    });
    expect(blocked.status).toBe(200);
    const omar = await signIn('memberomar');
    const coach = await signIn('coachanna');
    omar.socket.send(typing(omar, 'membernoah'));
    noah.socket.send(typing(noah, 'memberomar'));
    omar.socket.send(typing(omar, 'coachanna'));
    await settle(noah, omar, coach);
    expect(framesOf(noah, 'typing_indicator')).toEqual([]);
    expect(framesOf(omar, 'typing_indicator')).toEqual([]);
    // The coach is the control: omar's typing does get through to someone outside the block, so
    // the two empty lists above are not just lost frames.
    expect(framesOf(coach, 'typing_indicator').map((frame) => frame.sender)).toEqual([
      'memberomar',
    ]);
    const onlineSeen = (party: Party) => framesOf(party, 'presence').map((frame) => frame.sender);
    // Noah was connected when both others came online, yet lists the coach alone.
    expect(onlineSeen(noah)).toEqual(['coachanna']);
    expect(onlineSeen(omar)).toEqual(['coachanna']);

    omar.socket.close();
    // Once the coach hears omar leave, the service has handled the close, and a sync of noah's
    // socket then brings in anything sent to him.
    await coach.socket.next((frame) => frame.type === 'presence' && frame.sender === 'memberomar');
    await settle(noah);
    expect(onlineSeen(noah)).toEqual(['coachanna']);
    // The gateway is shared by the tests of this file, so a block left behind would carry over
    // into later ones.
    await service.request(noah, 'DELETE', '/blockedusers', {
      blockedUids: ['memberomar'],
    });
  });

  it('hears no typing of each other in a group they share', async () => {
    const coach = await signIn('coachanna');
    await service.request(coach, 'POST', '/blockedusers', {
      blockedUids: ['membermaya'],
    });
    const phone = await signIn('membermaya', 'maya-phone');
    // A second session of the same user shows that the group frame was relayed at all. `next`
    // below removes that frame, so a later entry in the laptop's list could only be the coach's.
    const laptop = await signIn('membermaya', 'maya-laptop');
    phone.socket.send(typing(phone, 'session-maya-kickoff', 'group'));
    await laptop.socket.next((frame) => frame.type === 'typing_indicator');
    coach.socket.send(typing(coach, 'session-maya-kickoff', 'group'));
    await settle(coach, phone, laptop);
    expect(framesOf(coach, 'typing_indicator')).toEqual([]);
    expect(framesOf(phone, 'typing_indicator')).toEqual([]);
    expect(framesOf(laptop, 'typing_indicator')).toEqual([]);
    // The receipts test signs in this same pair and needs them unblocked.
    await service.request(coach, 'DELETE', '/blockedusers', {
      blockedUids: ['membermaya'],
    });
  });
});

it('a conversation record’s own unread count goes down as its messages are read', async () => {
  const coach = await signIn('coachanna');
  const tess = await signIn('membertess');
  const ids: unknown[] = [];
  for (const text of ['one', 'two']) {
    const sent = await service.request(coach, 'POST', '/messages', {
      receiver: 'membertess',
      receiverType: 'user',
      category: 'message',
      type: 'text',
      data: { text },
    });
    ids.push((sent.json.data as Frame).id);
  }
  const unreadOfTess = async () => {
    const { json } = await service.request(tess, 'GET', '/users/coachanna/conversation');
    return (json.data as Frame).unreadMessageCount;
  };
  expect(await unreadOfTess()).toBe(2);
  tess.socket.send(readReceipt(tess, 'coachanna', ids[0]));
  // The API request travels on another connection than the receipt, so the count is read only
  // after the relayed receipt shows that the service has handled it.
  await coach.socket.next((frame) => frame.type === 'receipts');
  expect(await unreadOfTess()).toBe(1);
  tess.socket.send(readReceipt(tess, 'coachanna', ids[1]));
  // The second message is reported read twice: the count goes 2, 1, 0 and must stay at 0 on the
  // repeat.
  tess.socket.send(readReceipt(tess, 'coachanna', ids[1]));
  await settle(tess, coach);
  expect(await unreadOfTess()).toBe(0);
  // The sender's side of the conversation counts none of the messages she sent herself.
  const { json } = await service.request(coach, 'GET', '/users/membertess/conversation');
  expect((json.data as Frame).unreadMessageCount).toBe(0);
});

describe('receipts', () => {
  afterEach(() => void vi.useRealTimers());

  it('keep their first time: relayed with it when repeated, listed with it for both parties', async () => {
    // Faking `Date` alone leaves timers and socket traffic running. The gateway shares this
    // process, so its timestamps follow the set time too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T09:20:00Z'));
    const member = await signIn('membermaya', 'receipts-member');
    const coach = await signIn('coachanna', 'receipts-coach');
    const { json } = await service.request(member, 'POST', '/messages', {
      receiver: 'coachanna',
      receiverType: 'user',
      category: 'message',
      type: 'text',
      data: { text: 'stable?' },
    });
    const sent = json.data as Frame;
    // Reports the message delivered, then read, and returns the timestamp relayed for each. `next`
    // removes each frame, so a second call cannot be satisfied by a receipt of the first.
    const readAgain = async () => {
      const times = [];
      for (const action of ['delivered', 'read']) {
        const receipt = readReceipt(coach, 'membermaya', String(sent.id));
        coach.socket.send({ ...receipt, body: { ...(receipt.body as object), action } });
        const frame = await member.socket.next(
          (f) => f.type === 'receipts' && (f.body as { action?: string }).action === action,
        );
        times.push((frame.body as { timestamp?: number }).timestamp);
      }
      return times;
    };
    // The faked clock stands still between calls to `setSystemTime`, so both receipts must carry
    // exactly this second.
    const first = Math.floor(Date.now() / 1000);
    expect(await readAgain()).toEqual([first, first]);
    // The coach opens the chat again two minutes later.
    vi.setSystemTime(new Date('2027-01-01T09:22:00Z'));
    // A service that stamped repeats anew would relay `first + 120` here.
    expect(await readAgain()).toEqual([first, first]);

    const listed = async (party: typeof member, peer: string) => {
      const page = await service.request(party, 'GET', `/users/${peer}/messages?per_page=1`);
      return (page.json.data as Frame[])[0];
    };
    const asSender = await listed(member, 'coachanna');
    const asReader = await listed(coach, 'membermaya');
    for (const record of [asSender, asReader]) {
      expect(record).toMatchObject({
        id: sent.id,
        sentAt: sent.sentAt,
        deliveredAt: first,
        readAt: first,
      });
    }
    // `myReceipt` describes the reader's own receipt, so the sender's copy of the same message has
    // none.
    expect(asReader?.myReceipt).toEqual({ deliveredAt: first, readAt: first });
    expect(asSender?.myReceipt).toBeUndefined();
  });
});
