/*
 * Runs the chat service behind a test gateway and checks over HTTP how users block each other and
 * what each of them sees of a conversation. Requests go through `as`, which signs them with a
 * token issued once per user. The conversation cases store messages straight through
 * `conversationsOf(chat)` and then read them back over the routes. One gateway and its data serve
 * the whole run and the blocks are not undone, so a block or message added in one case can change
 * what a later one finds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import type { Gateway } from '../../gateway';
import type { ChatService } from '../index';
import { conversationsOf } from './conversations';

let gateway: Gateway;
let chat: ChatService['chat'];
const tokens = new Map<string, string>();

beforeAll(async () => {
  gateway = await startTestGateway();
  // The tests use the service object itself to issue tokens and to store messages without a route.
  chat = (gateway.services.get('chat') as ChatService).chat;
});
afterAll(() => gateway.close());

const CLIENT = '/~api.chat.localhost/v3.0';

/** A client request as `uid` (none: no token); the reply's JSON and status. */
async function as(uid: string | null, method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { appId: chat.appId, 'Content-Type': 'application/json' };
  if (uid) {
    if (!tokens.has(uid)) tokens.set(uid, chat.issueAuthToken(uid));
    headers.authToken = tokens.get(uid)!;
  }
  const response = await fetch(`${gateway.url}${CLIENT}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

describe('blocked users', () => {
  it.each([
    ['POST', '/blockedusers'],
    ['DELETE', '/blockedusers'],
    ['GET', '/blockedusers'],
    ['GET', '/users/membermaya/conversation'],
    ['PUT', '/groups/g1/conversation'],
    ['DELETE', '/users/membermaya/conversation'],
  ])('%s %s needs a logged-in user', async (method, path) => {
    // fetch throws on a GET with a body, so only the other methods send one. An empty object also
    // breaks the rules of `/blockedusers`, so the 401 shows that the login is checked before the
    // body.
    const { status, json } = await as(null, method, path, method === 'GET' ? undefined : {});
    expect(status).toBe(401);
    expect(json.error.code).toBe('AUTH_ERR_AUTH_TOKEN_NOT_FOUND');
  });

  // The last row builds u0 to u100, which is 101 uids, one more than the limit. The row with a
  // number shows that one bad entry refuses the whole list.
  it.each<[string, unknown]>([
    ['no list', {}],
    ['an empty list', { blockedUids: [] }],
    ['a list with a number', { blockedUids: ['a', 1] }],
    ['a text', { blockedUids: 'membernoah' }],
    ['too many uids', { blockedUids: Array.from({ length: 101 }, (_, i) => `u${i}`) }],
  ])('refuses %s with a clear error', async (_case, body) => {
    const { status, json } = await as('membermaya', 'POST', '/blockedusers', body);
    expect(status).toBe(400);
    expect(json.error).toMatchObject({
      code: 'ERR_BAD_REQUEST',
      details: { field: 'blockedUids' },
    });
  });

  it('blocks as the caller whatever the body names, and never the caller', async () => {
    const { json } = await as('memberomar', 'POST', '/blockedusers', {
      blockedUids: ['MemberFay', 'memberomar'],
      blocker: 'membertess',
      uid: 'membertess',
    });
    // Outcomes are keyed by the uid as it was sent, capitals included.
    expect(json.data.MemberFay).toMatchObject({ success: true });
    expect(json.data.memberomar).toMatchObject({ success: false });
    // Had the body's `blocker` or `uid` been used, membertess would show `blockedByMe: true` here.
    const seenByTess = await as('membertess', 'GET', '/users/memberfay');
    expect(seenByTess.json.data).toMatchObject({ blockedByMe: false, hasBlockedMe: false });
    const seenByFay = await as('memberfay', 'GET', '/users/memberomar');
    expect(seenByFay.json.data).toMatchObject({ blockedByMe: false, hasBlockedMe: true });
  });

  it('lists by direction, search and page', async () => {
    await as('membernoah', 'POST', '/blockedusers', { blockedUids: ['membertess', 'memberolga'] });
    await as('coachanna', 'POST', '/blockedusers', { blockedUids: ['membernoah'] });
    const uids = async (query: string) =>
      (await as('membernoah', 'GET', `/blockedusers?${query}`)).json.data.map(
        (user: { uid: string }) => user.uid,
      );
    // Rows are sorted by name, so coachanna comes first although that block was made last.
    expect(await uids('direction=both')).toEqual(['coachanna', 'memberolga', 'membertess']);
    expect(await uids('direction=blockedByMe')).toEqual(['memberolga', 'membertess']);
    expect(await uids('direction=hasBlockedMe')).toEqual(['coachanna']);
    expect(await uids('searchKey=tes')).toEqual(['membertess']);
    // `%25` decodes to a percent sign, which is escaped before it reaches LIKE and so matches
    // nobody here. As a wildcard it would match all three.
    expect(await uids('searchKey=%25')).toEqual([]);
    // Page 2 with two rows a page starts at the third row, the last of three. The page count is 3
    // / 2 rounded up, so 2.
    const page = await as('membernoah', 'GET', '/blockedusers?per_page=2&page=2');
    expect(page.json.data).toHaveLength(1);
    expect(page.json.meta.pagination).toMatchObject({ total: 3, total_pages: 2, current_page: 2 });
    const listed = (await as('membernoah', 'GET', '/blockedusers?direction=blockedByMe')).json;
    expect(listed.data[0]).toMatchObject({ blockedByMe: true });
    expect((await as('membernoah', 'GET', '/blockedusers?direction=all')).status).toBe(400);
  });
});

describe('conversations', () => {
  const message = (sender: string, receiver: string, receiverType = 'user', id = 1) => ({
    id,
    sender,
    receiver,
    receiverType,
    category: 'message',
    type: 'text',
    data: { text: `m${id}` },
  });

  it('count unread messages for recipients only, up to the last message', async () => {
    const repo = conversationsOf(chat);
    repo.recordMessage(message('coachanna', 'membertess', 'user', 1));
    repo.recordMessage(message('coachanna', 'membertess', 'user', 2));
    const tess = (await as('membertess', 'GET', '/users/coachanna/conversation')).json.data;
    expect(tess).toMatchObject({
      conversationId: 'coachanna_user_membertess',
      conversationType: 'user',
      unreadMessageCount: 2,
      lastMessage: { id: 2 },
      conversationWith: { uid: 'coachanna', name: 'Anna Reyes' },
    });
    // A sender's row gains 0 unread per message. The conversation id holds both uids lowercased
    // and sorted, so both sides share it, and the capitals in the path still find the same row.
    const coach = (await as('coachanna', 'GET', '/users/MemberTess/conversation')).json.data;
    expect(coach).toMatchObject({ conversationId: tess.conversationId, unreadMessageCount: 0 });
  });

  it('of a group reach its members and no one else', async () => {
    // The sender is in the member list too but gets a single row with 0 unread, while memberolga's
    // row gets 1. No row is made for memberfay, who is not listed.
    conversationsOf(chat).recordMessage(message('membermaya', 'club', 'group', 3), [
      'membermaya',
      'memberolga',
    ]);
    const olga = (await as('memberolga', 'GET', '/groups/club/conversation')).json.data;
    expect(olga).toMatchObject({
      conversationId: 'group_club',
      unreadMessageCount: 1,
      conversationWith: { guid: 'club' },
    });
    expect((await as('memberfay', 'GET', '/groups/club/conversation')).json).toEqual({
      data: null,
    });
  });

  it('answer no data without a conversation and an error for an unknown user', async () => {
    expect((await as('memberfay', 'GET', '/users/membernoah/conversation')).json).toEqual({
      data: null,
    });
    // The partner is looked up before the conversation, so an unknown uid is an error where a
    // known one without messages gives null.
    const unknown = await as('memberfay', 'GET', '/users/nobody/conversation');
    expect(unknown.status).toBe(404);
    expect(unknown.json.error.code).toBe('ERR_UID_NOT_FOUND');
  });

  it('take tags and deletion for the caller alone, and refuse bad tags', async () => {
    conversationsOf(chat).recordMessage(message('memberolga', 'memberfay', 'user', 4));
    const tagged = await as('memberolga', 'PUT', '/users/memberfay/conversation', {
      tags: ['pinned'],
    });
    expect(tagged.json.data.tags).toEqual(['pinned']);
    // Each value breaks one rule: a bare text, an entry that is not text, and 26 tags where 25 is
    // the limit.
    for (const tags of ['pinned', [1], Array.from({ length: 26 }, () => 't')]) {
      const refused = await as('memberolga', 'PUT', '/users/memberfay/conversation', { tags });
      expect(refused.json.error).toMatchObject({ code: 'ERR_BAD_REQUEST' });
    }
    expect((await as('memberolga', 'DELETE', '/users/memberfay/conversation')).json).toEqual({
      data: {},
    });
    expect((await as('memberolga', 'GET', '/users/memberfay/conversation')).json.data).toBeNull();
    // Every owner has a separate row, so memberolga's deletion and tags leave this one as the
    // message made it.
    const fay = (await as('memberfay', 'GET', '/users/memberolga/conversation')).json.data;
    expect(fay).toMatchObject({ unreadMessageCount: 1 });
    expect(fay.tags).toBeUndefined();
  });
});
