/*
 * Makes polls and votes on them against one gateway shared by the whole suite, with three users
 * whose sockets stay open until the end. Requests go out through `call`; what they leave behind is
 * checked by reading the message back with `stored`, and what the author hears by waiting for a
 * frame on the author's socket. The tests that count votes each make their own poll, so no total
 * carries over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import type { Gateway } from '../../gateway';
import type { ChatService } from '../index';
import { chatRequest, signInToChat, type RawSocketClient } from '../socket/testClient';

// The "polls" extension over HTTP: polls made as the caller's messages, one vote per member.

let gateway: Gateway;
let chat: ChatService['chat'];
const sessions: Record<string, { socket: RawSocketClient; authToken: string }> = {};
const HOST = 'polls-us.ext.chat.localhost';

beforeAll(async () => {
  gateway = await startTestGateway();
  chat = (gateway.services.get('chat') as ChatService).chat;
  for (const uid of ['coachanna', 'membermaya', 'membernoah']) {
    sessions[uid] = await signInToChat(gateway.url, chat, uid, `${uid}-tab`);
  }
});
afterAll(async () => {
  for (const { socket } of Object.values(sessions)) socket.socket.close();
  await gateway.close();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
type Loose = any;

/**
 * The host travels in the path, so every request goes to the gateway's one url: "/v2/vote" is sent
 * as "/~polls-us.ext.chat.localhost/v2/vote".
 */
const call = (uid: string, path: string, body: unknown) =>
  chatRequest(gateway.url, chat, sessions[uid]!, 'POST', `/~${HOST}${path}`, body) as Promise<{
    status: number;
    json: Loose;
  }>;

const toMaya = { receiver: 'membermaya', receiverType: 'user' };

/**
 * Reads as membermaya, who receives every poll made with `toMaya` and so may see it. Polls sent to
 * someone else could not be read back this way.
 */
async function stored(id: string) {
  const res = await fetch(`${gateway.url}/~api.chat.localhost/v3.0/messages/${id}`, {
    headers: { appId: chat.appId, authToken: sessions.membermaya!.authToken },
  });
  const json = await res.json();
  return json.data;
}

describe('polls', () => {
  it('are the caller’s messages with their results; votes count once, move, and reach the author live', async () => {
    const made = await call('coachanna', '/v2/create', {
      ...toMaya,
      question: '  Walk or swim?  ',
      options: ['Walk', ' ', 'Swim '],
    });
    expect(made.json.data.success).toBe(true);
    const id = String(made.json.data.id);
    const poll = await stored(id);
    expect(poll).toMatchObject({ sender: 'coachanna', type: 'extension_poll', category: 'custom' });
    // Options are trimmed and blanks dropped before they are numbered from 1: of "Walk", " " and
    // "Swim " two remain, so Swim is "2" and not "3". No option has a `voters` key until a first
    // vote, and toEqual would fail on an extra one.
    expect(poll.data.metadata['@injected'].extensions.polls).toEqual({
      id,
      question: 'Walk or swim?',
      options: { '1': 'Walk', '2': 'Swim' },
      results: {
        total: 0,
        options: { '1': { text: 'Walk', count: 0 }, '2': { text: 'Swim', count: 0 } },
      },
    });

    const coach = sessions.coachanna!.socket;
    // Emptied just before the vote, so a frame left from making the poll cannot pass for the
    // vote's own.
    coach.frames.length = 0;
    expect((await call('membermaya', '/v2/vote', { id, vote: '1' })).json.data.success).toBe(true);
    const heard = await coach.next((frame) => {
      const body = frame.body as { data?: { action?: string } } | undefined;
      return body?.data?.action === 'edited';
    });
    // A vote reaches the author as an "edited" action whose `on` entity is the poll itself, with
    // the new total already in it.
    const on = (heard.body as Loose).data.entities.on.entity;
    expect(on.data.metadata['@injected'].extensions.polls.results.total).toBe(1);

    // With the earlier vote for "1", four votes are cast by two members. Maya's move takes her off
    // "1", her repeat adds nothing, and the coach's vote brings "2" to 2, so the total is 2 and
    // "1" keeps an empty `voters`.
    await call('membermaya', '/v2/vote', { id, vote: '2' });
    await call('membermaya', '/v2/vote', { id, vote: '2' });
    await call('coachanna', '/v2/vote', { id, vote: '2' });
    const after = await stored(id);
    expect(after.data.metadata['@injected'].extensions.polls.results).toEqual({
      total: 2,
      options: {
        '1': { text: 'Walk', count: 0, voters: {} },
        '2': {
          text: 'Swim',
          count: 2,
          voters: {
            membermaya: { name: expect.any(String) },
            coachanna: { name: expect.any(String) },
          },
        },
      },
    });
    // Although votes are announced as edits, they must not mark the poll as edited by its author.
    expect(after.editedAt).toBeUndefined();
  });

  // Each row holds a name, the caller, path, body, expected status and the field the refusal
  // names; an empty field skips that last check. "One option left" sends two entries, of which the
  // blank one does not count.
  it.each<[string, string, string, Record<string, unknown>, number, string]>([
    [
      'a blank question',
      'coachanna',
      '/v2/create',
      { ...toMaya, question: ' ', options: ['a', 'b'] },
      400,
      'question',
    ],
    [
      'one option left',
      'coachanna',
      '/v2/create',
      { ...toMaya, question: 'Q', options: ['a', ''] },
      400,
      'options',
    ],
    [
      'too many options',
      'coachanna',
      '/v2/create',
      { ...toMaya, question: 'Q', options: Array(21).fill('x') },
      400,
      'options',
    ],
    [
      'options that are no texts',
      'coachanna',
      '/v2/create',
      { ...toMaya, question: 'Q', options: [1, 2] },
      400,
      'options',
    ],
    ['an unknown poll', 'membermaya', '/v2/vote', { id: '999999', vote: '1' }, 404, ''],
  ])('refuse %s', async (_, uid, path, body, status, field) => {
    const { status: got, json } = await call(uid, path, body);
    expect(got).toBe(status);
    if (field) expect(json.error.details).toMatchObject({ field });
  });

  it('refuse an unknown option and an outsider’s vote, changing nothing', async () => {
    const made = await call('coachanna', '/v2/create', {
      ...toMaya,
      question: 'Q',
      options: ['a', 'b'],
    });
    const id = String(made.json.data.id);
    // Maya may vote but the poll has only options 1 and 2, hence 400; Noah's option exists but he
    // is neither sender nor receiver, hence 403.
    expect((await call('membermaya', '/v2/vote', { id, vote: '7' })).status).toBe(400);
    expect((await call('membernoah', '/v2/vote', { id, vote: '1' })).status).toBe(403);
    const poll = await stored(id);
    expect(poll.data.metadata['@injected'].extensions.polls.results.total).toBe(0);
  });
});
