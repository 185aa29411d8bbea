/*
 * Starts one gateway whose logger writes into a string in memory, sends it real HTTP and WebSocket
 * traffic, and reads the string back as JSON lines. The tests share the gateway and that string,
 * which only grows, so a request's line is found by its method and logged path, and a check that a
 * secret is absent also covers what earlier tests wrote. The second group calls the path function
 * directly with a table of addresses and needs nothing from the log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { ChatService } from '../chat';
import { testConfig } from '../config';
import { startGateway, type Gateway } from '../gateway';
import { demoPassword } from '../seed/demo-people';
import type { ServiceFactory } from '../service';
import { serviceFactories } from '../services';
import { createLogger } from './logger';
import { loggablePath } from './paths';

const MAYA = 'member-maya';
/**
 * Matches the pattern of a plain query key (18 letters, digits and hyphens), so a bare
 * `?tok3n-n0t-for-logs` is hidden only because it has no "=".
 */
const SECRET = 'tok3n-n0t-for-logs';
const MESSAGE_WORDS = 'my private words to my coach';

/** A route that fails as no route should, for the error line. */
const failingService: ServiceFactory = () => ({
  name: 'failing',
  mount: (app) =>
    app.get('/outside/__broken', () => {
      // Thrown inside this handler so that the stack names this test file, which the error line's
      // test looks for.
      throw new Error('the disk went away');
    }),
});

let gateway: Gateway;
let written = '';
/**
 * Parses the whole text again at each call, so a poll sees lines added since. The filter drops the
 * empty piece after the last newline, which JSON.parse would refuse.
 */
const lines = () =>
  written
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Record<string, unknown>);
/**
 * Takes the path in its logged form (`?token=*`, not the real value) and gives the first match in
 * the order written. Requests with the same method and logged path can't be told apart, so a test
 * that needs its own line needs its own address.
 */
const requestLine = (method: string, path: string) =>
  lines().find((line) => line.method === method && line.path === path);

beforeAll(async () => {
  const log = createLogger('info', { write: (chunk: string) => void (written += chunk) });
  gateway = await startGateway(
    testConfig({ logLevel: 'info' }),
    [...serviceFactories, failingService],
    {
      log,
    },
  );
});
afterAll(() => gateway.close());

/**
 * Leaves a sign-in line of its own in the shared log. The token serves both as a Bearer header and
 * as the first message on a live socket.
 */
async function signInAsMaya(): Promise<string> {
  const res = await fetch(`${gateway.url}/cloud/v1/auth/signIn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'maya@quorin.localhost', password: demoPassword() }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { idToken: string }).idToken;
}

describe('the gateway log', () => {
  it('has one line per request with its time, method, path, status, duration and caller', async () => {
    const idToken = await signInAsMaya();
    await fetch(`${gateway.url}/cloud/v1/docs/get`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ collection: 'users', id: MAYA }),
    });
    await fetch(`${gateway.url}/cloud/v1/nope`);

    // `requestLogger` writes the line after the handlers but before its middleware returns, so it
    // can be looked up without polling once fetch has resolved.
    const read = requestLine('POST', '/cloud/v1/docs/get');
    expect(read).toMatchObject({ level: 'info', msg: 'request', status: 200, uid: MAYA });
    // A missing or unreadable time parses to NaN, which fails this comparison as well.
    expect(Date.parse(String(read?.time))).toBeGreaterThan(Date.now() - 60_000);
    expect(read?.ms).toEqual(expect.any(Number));
    expect(requestLine('POST', '/cloud/v1/auth/signIn')).toMatchObject({ status: 200 });
    const unknown = requestLine('GET', '/cloud/v1/nope');
    expect(unknown).toMatchObject({ status: 404 });
    // Nobody noted a caller for this request, and `lineJson` then leaves the key out instead of
    // writing it empty.
    expect(unknown).not.toHaveProperty('uid');
  });

  it('names the chat caller and never writes a chat message body or token', async () => {
    const chat = (gateway.services.get('chat') as ChatService).chat;
    // The chat knows the member by an id without the hyphen, so the uid expected below is
    // "membermaya" and not the value of `MAYA`.
    const authToken = chat.issueAuthToken('membermaya');
    const res = await fetch(`${gateway.url}/~api.chat.localhost/v3/messages`, {
      method: 'POST',
      headers: { appId: chat.appId, authToken, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        receiver: 'coachanna',
        receiverType: 'user',
        category: 'message',
        type: 'text',
        data: { text: MESSAGE_WORDS },
      }),
    });
    expect(res.status).toBe(200);
    expect(requestLine('POST', '/~api.chat.localhost/v3/messages')).toMatchObject({
      status: 200,
      uid: 'membermaya',
    });
    expect(written).not.toContain(MESSAGE_WORDS);
    expect(written).not.toContain(authToken);
  });

  // The last row has no "=", so the text could itself be a value: the key becomes an empty string,
  // fails the plain key pattern, and both sides are logged as "*".
  it.each([
    [`/outside/reset?token=${SECRET}`, '/outside/reset?token=*'],
    [`/cloud/v1/health?auth=${SECRET}&v=2`, '/cloud/v1/health?auth=*&v=*'],
    [`/cloud/v1/files/download/abc?token=${SECRET}`, '/cloud/v1/files/download/abc?token=*'],
    [`/cloud/v1/health?${SECRET}`, '/cloud/v1/health?*=*'],
  ])('leaves the query values of %s out', async (address, logged) => {
    // The status is left unchecked on purpose of the rule: an address must lose its values whether
    // the route answers it or refuses it.
    await fetch(gateway.url + address);
    expect(requestLine('GET', logged)).toBeDefined();
    expect(written).not.toContain(SECRET);
  });

  it('writes no password, refresh token or reset link', async () => {
    const password = 'n3w-pa55word-never-logged';
    await fetch(`${gateway.url}/cloud/v1/auth/signUp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'logged@quorin.localhost', password }),
    });
    await fetch(`${gateway.url}/cloud/v1/auth/sendPasswordReset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'logged@quorin.localhost' }),
    });
    const mails = (await (await fetch(`${gateway.url}/__test/outbox`)).json()) as {
      mails: Array<{ link: string }>;
    };
    // The link exists only in the mail, so it is read back from the outbox. Its token is checked
    // apart from the whole link, because a line could hold the token without the address around
    // it.
    const link = mails.mails.at(-1)!.link;
    expect(requestLine('POST', '/cloud/v1/auth/signUp')).toMatchObject({ status: 200 });
    for (const secret of [password, link, new URL(link).searchParams.get('token')!])
      expect(written).not.toContain(secret);
  });

  it('makes an unexpected failure an error line with its stack', async () => {
    // The query is there to show that the error line, which takes another way out of
    // `requestLogger` than the info line, has its values left out too.
    const res = await fetch(`${gateway.url}/outside/__broken?key=${SECRET}`);
    expect(res.status).toBe(500);
    const line = requestLine('GET', '/outside/__broken?key=*');
    expect(line).toMatchObject({ level: 'error', status: 500 });
    const err = line?.err as { message: string; stack: string };
    expect(err.message).toBe('the disk went away');
    expect(err.stack).toMatch(/requestLog\.test\.ts/);
  });

  it('has a line when a socket opens and one when it closes, with its caller', async () => {
    const idToken = await signInAsMaya();
    const socket = new WebSocket(
      `${gateway.url.replace('http', 'ws')}/cloud/v1/live?auth=${SECRET}`,
    );
    await new Promise((opened) => socket.once('open', opened));
    // Listens before the token is sent, so the reply can't arrive unheard.
    const signedIn = new Promise((replied) => socket.once('message', replied));
    socket.send(JSON.stringify({ type: 'auth', token: idToken }));
    // The closing line takes its uid from what was noted by the time of closing. Closing before
    // the reply could leave it without a caller.
    await signedIn;
    socket.close();
    // The gateway sees the close some time after the client asks for it, so this line has to be
    // polled for. Until it is there, `find` gives undefined and the match is tried again.
    await expect
      .poll(() => lines().find((line) => line.msg === 'socket closed'))
      .toMatchObject({ service: 'cloud', path: '/cloud/v1/live?auth=*', uid: MAYA });
    expect(lines().find((line) => line.msg === 'socket opened')).toMatchObject({
      service: 'cloud',
      path: '/cloud/v1/live?auth=*',
    });
    expect(written).not.toContain(SECRET);
    expect(written).not.toContain(idToken);
  });
});

describe('loggablePath', () => {
  // In `a=1&&b` the empty pair between the two "&" is dropped and `b` becomes `*=*`. A key of 33
  // characters is one over the limit of 32 and is hidden. A "?" with nothing after it disappears.
  // An uploads folder hides its file name only below a "/~host/" path, so `/outside/uploads/plain`
  // stays whole.
  it.each([
    ['http://127.0.0.1:8100/', '/'],
    ['http://127.0.0.1:8100', '/'],
    ['http://127.0.0.1:8100/tabs/home', '/tabs/home'],
    ['http://h/x?a=1&&b', '/x?a=*&*=*'],
    [`http://h/x?${'k'.repeat(33)}=1`, '/x?*=*'],
    ['http://h/x?', '/x'],
    ['http://h/~api.chat.localhost/uploads/0b5e-secret.png', '/~api.chat.localhost/uploads/*'],
    [
      'http://h/~api.chat.localhost/v3/thumbnails/abc.png?w=1',
      '/~api.chat.localhost/v3/thumbnails/*?w=*',
    ],
    ['http://h/outside/uploads/plain', '/outside/uploads/plain'],
    ['/cloud/v1/live?auth=x', '/cloud/v1/live?auth=*'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggablePath(url)).toBe(logged);
  });
});
