/*
 * Checks with signed-in sockets that a block stops live frames and reactions between two users in
 * both directions. Each case first lets something pass or stores a message, then blocks, tries
 * both ways and unblocks. `heard` is the measuring step: it waits for both sockets and takes the
 * frames received so far, so each call reports only what came since the last.
 */
import { describe, expect, it } from 'vitest';
import { FRAME } from '../socket';
import type { Frame } from '../socket/protocol';
import { textMessage, useChatGateway, type ChatParty } from '../socket/testGateway';

const service = useChatGateway();
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const as = async (party: ChatParty, method: string, path: string, body?: unknown) => {
  const { status, json } = await service.request(party, method, path, body);
  return { status, json: json as Json };
};

const liveFrame = (from: ChatParty, to: string, type: string) => ({
  appId: service.chat.appId,
  receiver: to,
  receiverType: 'user',
  type,
  sender: from.uid,
  body: type === FRAME.TYPING ? { action: 'started' } : { data: { reaction: 'heart' } },
});

const react = (party: ChatParty, msgId: unknown) =>
  as(party, 'POST', '/~reactions-us.ext.chat.localhost/v1/react', { msgId, emoji: ':heart:' });

/** What reached `party` of the live frames of `type`, once the service handled all sent so far. */
async function heard(party: ChatParty, from: ChatParty, type: string): Promise<Frame[]> {
  // The sender's socket is synced first, so that its frames are handled before the receiver's sync
  // marks the end of what to expect.
  await from.socket.sync();
  await party.socket.sync();
  // `splice(0)` empties the whole list, so frames of other types are dropped as well.
  return party.socket.frames.splice(0).filter((frame) => frame.type === type);
}

describe('between a blocked pair', () => {
  it.each([FRAME.TYPING, FRAME.TRANSIENT])('%s frames pass neither way', async (type) => {
    const maya = await service.signIn('membermaya');
    const fay = await service.signIn('memberfay');
    fay.socket.send(liveFrame(fay, 'membermaya', type));
    // Shows that the frame does pass without a block; otherwise the empty results below would
    // prove nothing.
    expect(await heard(maya, fay, type)).toHaveLength(1);

    await as(maya, 'POST', '/blockedusers', { blockedUids: ['memberfay'] });
    try {
      fay.socket.send(liveFrame(fay, 'membermaya', type));
      expect(await heard(maya, fay, type)).toEqual([]);
      maya.socket.send(liveFrame(maya, 'memberfay', type));
      expect(await heard(fay, maya, type)).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the block does not outlive its case.
      await as(maya, 'DELETE', '/blockedusers', { blockedUids: ['memberfay'] });
    }
  });

  it('a reaction on an older message of the two is refused either way and reaches no one', async () => {
    const maya = await service.signIn('membermaya');
    const fay = await service.signIn('memberfay');
    const sent = await as(fay, 'POST', '/messages', textMessage('membermaya', 'before the block'));
    const msgId = sent.json.data.id as number;
    await as(maya, 'POST', '/blockedusers', { blockedUids: ['memberfay'] });
    try {
      // Clears the frames of the original message, which would otherwise count against the empty
      // list expected below.
      await heard(maya, fay, FRAME.MESSAGE);
      for (const party of [fay, maya]) {
        const { status, json } = await react(party, msgId);
        expect(status).toBe(403);
        expect(json.error.code).toBe('ERR_BLOCKED_USER');
      }
      expect(await heard(maya, fay, FRAME.MESSAGE)).toEqual([]);
      const stored = await as(maya, 'GET', `/messages/${msgId}`);
      expect(JSON.stringify(stored.json.data)).not.toContain(':heart:');
    } finally {
      await as(maya, 'DELETE', '/blockedusers', { blockedUids: ['memberfay'] });
    }
    // The same reaction succeeds once unblocked, so the 403 came from the block.
    expect((await react(fay, msgId)).status).toBe(200);
  });
});
