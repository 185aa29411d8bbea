/*
 * Runs the extension dispatcher and the analytics ping against a real test gateway over HTTP.
 * Setup signs in three users, stores one message from membermaya to coachanna and registers small
 * routes on the running chat's registry, and the later cases lean on all of that state. Extension
 * calls go through `call`, which proves the user by authToken, while pings carry a JWT instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import type { Gateway } from '../../gateway';
import type { ChatService } from '../index';
import { registerChatSession } from '../socket/testClient';
import { analyticsLogOf } from './analytics';
import { extensionRegistryOf, messageConversation, receiverConversation } from './extensions';

let gateway: Gateway;
let chat: ChatService['chat'];
const tokens: Record<string, string> = {};
const jwts: Record<string, string> = {};
/** A message from the member to the coach, stored by the service. */
let messageId = '';
/**
 * Nothing here creates this group: the cases need it in the gateway's starting data, with
 * membermaya in it and membernoah outside.
 */
const GROUP = 'session-maya-kickoff';

async function session(uid: string) {
  const made = await registerChatSession(gateway.url, chat, uid);
  tokens[uid] = made.authToken;
  jwts[uid] = made.jwt;
}

// The order matters: `call` reads `chat.appId` and the caller's token, so the sessions must exist
// before the message is sent.
beforeAll(async () => {
  gateway = await startTestGateway();
  chat = (gateway.services.get('chat') as ChatService).chat;
  await session('membermaya');
  await session('coachanna');
  await session('membernoah');
  messageId = String(
    (
      await call('membermaya', 'api.chat.localhost', 'POST', '/v3.0/messages', {
        receiver: 'coachanna',
        receiverType: 'user',
        category: 'message',
        type: 'text',
        data: { text: 'hello' },
      })
    ).data?.id,
  );
  // The registry is kept per chat context, so this is the one the running service consults. Routes
  // may join after startup because the dispatcher looks them up on each request.
  const registry = extensionRegistryOf(chat);
  registry.add({
    extension: 'echo',
    method: 'POST',
    path: '/v2/create',
    conversation: receiverConversation,
    // Without an `input` schema the body reaches the handler unchanged, which lets the cases
    // compare it whole.
    handle: ({ caller, input }) => ({ by: caller.uid, input }),
  });
  registry.add({
    extension: 'echo',
    method: 'POST',
    path: '/v1/react',
    conversation: messageConversation('msgId'),
    handle: ({ caller }) => ({ success: true, by: caller.uid }),
  });
  registry.add({
    extension: 'message-translation',
    method: 'GET',
    path: '/v1/fetch',
    // A null conversation skips the membership check, so this route needs just a verified caller.
    conversation: () => null,
    handle: ({ input }) => ({ query: input }),
  });
});
afterAll(() => gateway.close());

async function call(
  uid: string | null,
  host: string,
  method: string,
  path: string,
  body?: unknown,
) {
  const headers: Record<string, string> = { appId: chat.appId, 'Content-Type': 'application/json' };
  // A null uid leaves the header out entirely, which is how the missing-token case is made.
  if (uid) headers.authToken = tokens[uid] ?? '';
  const res = await fetch(`${gateway.url}/~${host}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { data?: Record<string, unknown>; error?: { code: string } };
}

describe('extension calls', () => {
  // The unknown user gets the membership code because `belongs` finds no such receiver. A missing
  // receiverType fails earlier, while the conversation is parsed from the input.
  it.each([
    [
      'a one-to-one conversation',
      'membermaya',
      { receiver: 'coachanna', receiverType: 'user' },
      'data',
    ],
    [
      'a group the caller belongs to',
      'membermaya',
      { receiver: GROUP, receiverType: 'group' },
      'data',
    ],
    [
      'a group the caller is not in',
      'membernoah',
      { receiver: GROUP, receiverType: 'group' },
      'ERR_NOT_A_MEMBER',
    ],
    [
      'an unknown user',
      'membermaya',
      { receiver: 'nobody', receiverType: 'user' },
      'ERR_NOT_A_MEMBER',
    ],
    ['no receiver type', 'membermaya', { receiver: 'coachanna' }, 'ERR_BAD_REQUEST'],
  ])('in %s', async (_case, uid, body, expected) => {
    const reply = await call(uid, 'echo-us.ext.chat.localhost', 'POST', '/v2/create', body);
    if (expected === 'data') expect(reply.data).toEqual({ by: uid, input: body });
    else expect(reply.error?.code).toBe(expected);
  });

  it.each([
    ['the sender', 'membermaya', 'stored', 'data'],
    ['the receiver', 'coachanna', 'stored', 'data'],
    ['a stranger', 'membernoah', 'stored', 'ERR_NOT_A_MEMBER'],
    ['an unknown message', 'membermaya', '999999', 'ERR_NOT_A_MEMBER'],
  ])('on a message, by %s', async (_case, uid, which, expected) => {
    // The table is built before `beforeAll` runs, when `messageId` is still empty, so rows say
    // 'stored' and the id is looked up here.
    const msgId = which === 'stored' ? messageId : which;
    const reply = await call(uid, 'echo-us.ext.chat.localhost', 'POST', '/v1/react', { msgId });
    if (expected === 'data') expect(reply.data).toEqual({ success: true, by: uid });
    else expect(reply.error?.code).toBe(expected);
  });

  it('acts for the verified caller only, and finds routes by host, method and versioned path', async () => {
    const host = 'message-translation-us.ext.chat.localhost';
    // The route is matched before the caller is verified, so a missing token on a known route
    // gives the auth error, not ERR_NOT_FOUND.
    expect((await call(null, host, 'GET', '/v1/fetch')).error?.code).toBe(
      'AUTH_ERR_AUTH_TOKEN_NOT_FOUND',
    );
    // A GET takes its input from the query string, hence the text '1' and not a number.
    expect((await call('membermaya', host, 'GET', '/v1/fetch?a=1')).data).toEqual({
      query: { a: '1' },
    });
    expect((await call('membermaya', host, 'POST', '/v1/fetch', {})).error?.code).toBe(
      'ERR_NOT_FOUND',
    );
    // The "-eu" host lacks the region suffix that `extensionIdOf` cuts off, so it yields no id and
    // no route is searched.
    expect(
      (await call('membermaya', 'echo-eu.ext.chat.localhost', 'POST', '/v2/create', {})).error
        ?.code,
    ).toBe('ERR_NOT_FOUND');
  });
});

describe('analytics ping', () => {
  // `headers` is spread last, so a case can add to or replace the defaults; without a JWT no
  // Authorization header is sent.
  const ping = (
    jwt: string | undefined,
    body: Record<string, unknown>,
    headers: Record<string, string> = {},
  ) =>
    fetch(`${gateway.url}/~analytics.chat.localhost/v1/ping`, {
      method: 'POST',
      headers: {
        appId: chat.appId,
        'Content-Type': 'application/json',
        ...(jwt ? { Authorization: `Bearer ${jwt}` } : {}),
        ...headers,
      },
      body: JSON.stringify(body),
    }).then((res) => res.json() as Promise<{ data?: unknown; error?: { code: string } }>);

  it('answers {} for a JWT of the pinging user and logs the ping', async () => {
    expect(await ping(jwts.membermaya, { uid: 'membermaya', deviceId: 'd1', wsId: 'w1' })).toEqual({
      data: {},
    });
    expect(analyticsLogOf(chat).pings.at(-1)).toMatchObject({
      uid: 'membermaya',
      deviceId: 'd1',
      wsId: 'w1',
    });
  });

  it.each([
    ['no JWT', undefined, 'membermaya', {}, 'ERR_NO_AUTH'],
    ['a forged JWT', 'not.a.jwt', 'membermaya', {}, 'ERR_NO_AUTH'],
    ['another user’s JWT', 'coach', 'membermaya', {}, 'ERR_UID_MISMATCH'],
    [
      'an old settings hash',
      'maya',
      'membermaya',
      { settingsHash: 'old' },
      'ERR_SETTINGS_HASH_OUTDATED',
    ],
  ])('refuses %s', async (_case, which, uid, headers, code) => {
    // 'coach' and 'maya' pick JWTs made during setup; other values, undefined included, are sent
    // as they are.
    const jwt = which === 'coach' ? jwts.coachanna : which === 'maya' ? jwts.membermaya : which;
    expect((await ping(jwt, { uid }, headers)).error?.code).toBe(code);
  });

  it('answers once with a planned error code, then normally', async () => {
    await fetch(`${gateway.url}/~analytics.chat.localhost/__test/analytics`, {
      method: 'POST',
      body: JSON.stringify({ replyOnce: 'ERR_SETTINGS_HASH_OUTDATED' }),
    });
    expect((await ping(jwts.membermaya, { uid: 'membermaya' })).error?.code).toBe(
      'ERR_SETTINGS_HASH_OUTDATED',
    );
    // The second ping shows that the planned code was used up by the first.
    expect(await ping(jwts.membermaya, { uid: 'membermaya' })).toEqual({ data: {} });
  });
});
