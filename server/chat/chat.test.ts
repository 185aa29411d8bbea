/*
 * Drives the chat service over HTTP through a test gateway: sign-in, refusals, device
 * registration, user administration, path forms and CORS. Admin requests carry the API key and
 * yield auth tokens, which the client requests then send back as their caller. A few tests also
 * reach into the running service's context to set up state or check a JWT. One gateway serves the
 * whole file, so users created in one test are still there in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../test/gateway';
import type { Gateway } from '../gateway';
import { chatIdOf, demoPeople } from '../seed/demo-people';
import type { ChatService } from './index';

let gateway: Gateway;
let apiKey: string;
/**
 * Must equal the gateway's configured `chatAppId`: `requireApp` compares the `appId` header with
 * it before any key or token is looked at.
 */
const APP_ID = 'quorinlocal';

beforeAll(async () => {
  gateway = await startTestGateway();
  // Read in process, so the tests hold the very value `requireAdmin` compares with.
  apiKey = (gateway.services.get('chat') as ChatService).chat.adminApiKey();
});
afterAll(() => gateway.close());

/**
 * The gateway takes the chat host from the path. `splitChatPath` drops the version too, so
 * "/~admin.chat.localhost/v3.0/users" reaches the admin router as "/users".
 */
const ADMIN = '/~admin.chat.localhost/v3.0';
const CLIENT = '/~api.chat.localhost/v3.0';

/**
 * Sends one JSON request and parses the reply, which must be JSON too or this rejects. The
 * caller's headers are spread last, so a test can replace the default `appId`.
 */
async function call(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
) {
  const response = await fetch(gateway.url + path, {
    method: init.method ?? 'GET',
    headers: { appId: APP_ID, 'Content-Type': 'application/json', ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
  const json: any = await response.json();
  return { status: response.status, headers: response.headers, json };
}

/**
 * Gets a token for `uid` through the admin API. An error reply has no `data`, so a refused request
 * throws here instead of handing on an undefined token.
 */
async function tokenFor(uid: string): Promise<string> {
  const { json } = await call(`${ADMIN}/users/${uid}/auth_tokens`, {
    method: 'POST',
    headers: { apiKey },
    body: {},
  });
  return json.data.authToken as string;
}

describe('chat service', () => {
  it('seeds a chat user for every demo person', async () => {
    const token = await tokenFor('coachanna');
    // `chatIdOf` and the joined name repeat what `seedDemoUsers` does, so a person missing from
    // the seed fails here.
    for (const person of demoPeople) {
      const { json } = await call(`${CLIENT}/users/${chatIdOf(person.uid)}`, {
        headers: { authToken: token },
      });
      expect(json.data).toMatchObject({
        uid: chatIdOf(person.uid),
        name: `${person.firstName} ${person.lastName}`,
      });
    }
  });

  // The last case sends no token either, yet expects the app error: `caller` checks the app before
  // it looks for a token.
  it.each([
    [
      'a wrong apiKey',
      `${ADMIN}/users/membermaya/auth_tokens`,
      'POST',
      { apiKey: 'wrong' },
      'AUTH_ERR_APIKEY_NOT_FOUND',
    ],
    ['no apiKey', `${ADMIN}/users`, 'POST', {}, 'AUTH_ERR_APIKEY_NOT_FOUND'],
    [
      'an unknown auth token',
      `${CLIENT}/me`,
      'GET',
      { authToken: 'nope' },
      'AUTH_ERR_AUTH_TOKEN_NOT_FOUND',
    ],
    ['no auth token', `${CLIENT}/settings`, 'GET', {}, 'AUTH_ERR_AUTH_TOKEN_NOT_FOUND'],
    ['another app', `${CLIENT}/settings`, 'GET', { appId: 'other' }, 'AUTH_ERR_APP_NOT_FOUND'],
  ])('refuses %s', async (_label, path, method, headers, code) => {
    // `fetch` throws on a GET with a body, so only the other methods send one.
    const { status, json } = await call(path, {
      method,
      headers,
      body: method === 'GET' ? undefined : {},
    });
    expect(status).toBe(401);
    expect(json.error.code).toBe(code);
    expect(json.data).toBeUndefined();
  });

  it('registers a device with user, socket channel, JWT and settings, and logs out', async () => {
    // Asked for in mixed case on purpose: uids compare without case, and the replies below must
    // give the stored "membermaya".
    const token = await tokenFor('MemberMaya');
    const { json } = await call(`${CLIENT}/me`, {
      method: 'PUT',
      headers: { authToken: token },
      body: {
        platform: 'WEB',
        deviceId: 'dev-1',
        appInfo: { version: 'v3.0.12' },
        uid: 'coachanna',
        role: 'admin',
      },
    });
    // The body claimed coachanna's uid and the admin role; the reply must still show the token's
    // own user with the stored role.
    expect(json.data).toMatchObject({ uid: 'membermaya', authToken: token, role: 'member' });
    expect(json.data.wsChannel).toBeTruthy();
    // `verifyJwt` gives null for a bad signature, an expired token or another app's id, so a
    // matching uid rules out all three.
    expect(await (gateway.services.get('chat') as ChatService).chat.verifyJwt(json.data.jwt)).toBe(
      'membermaya',
    );
    expect(json.data.settings).toMatchObject({
      APP_VERSION: 3,
      MODE: 'DEFAULT',
      CLIENT_API_HOST: 'api.chat.localhost',
    });

    const settings = await call(`${CLIENT}/settings`, { headers: { authToken: token } });
    expect(settings.json.data.settingsHash).toBe(json.data.settings.settingsHash);

    expect(
      (await call(`${CLIENT}/me`, { method: 'DELETE', headers: { authToken: token } })).json,
    ).toEqual({ data: {} });
    // The token that worked a moment ago must now find no user.
    expect((await call(`${CLIENT}/me`, { headers: { authToken: token } })).json.error.code).toBe(
      'AUTH_ERR_AUTH_TOKEN_NOT_FOUND',
    );
  });

  it("never returns another user's auth token", async () => {
    const coachToken = await tokenFor('coachanna');
    const mayaToken = await tokenFor('membermaya');
    const { json } = await call(`${CLIENT}/users/membermaya`, {
      headers: { authToken: coachToken },
    });
    // Searches the whole serialized reply, so a token nested deeper or under another field name is
    // caught as well.
    expect(JSON.stringify(json)).not.toContain(mayaToken);
    expect(json.data.authToken).toBeUndefined();
  });

  it('creates and updates users through the admin API, with clear errors for bad input', async () => {
    const created = await call(`${ADMIN}/users`, {
      method: 'POST',
      headers: { apiKey },
      body: { uid: 'newbie1', name: 'New Bee', metadata: { a: 1 } },
    });
    expect(created.json.data).toMatchObject({
      uid: 'newbie1',
      name: 'New Bee',
      metadata: { a: 1 },
      status: 'offline',
    });
    // Differs from "newbie1" only in case, which the NOCASE primary key treats as the same user.
    expect(
      (
        await call(`${ADMIN}/users`, {
          method: 'POST',
          headers: { apiKey },
          body: { uid: 'NEWBIE1', name: 'x' },
        })
      ).json.error.code,
    ).toBe('ERR_UID_ALREADY_EXISTS');
    const bad = await call(`${ADMIN}/users`, {
      method: 'POST',
      headers: { apiKey },
      body: { uid: "x'; DROP TABLE users;--", name: 'x' },
    });
    expect(bad.status).toBe(400);
    const updated = await call(`${ADMIN}/users/newbie1`, {
      method: 'PUT',
      headers: { apiKey },
      body: { name: 'Newer', tags: ['t'] },
    });
    expect(updated.json.data).toMatchObject({ name: 'Newer', tags: ['t'] });
  });

  it('gives a last-active time only to a user who has been connected', async () => {
    const chat = (gateway.services.get('chat') as ChatService).chat;
    // Created directly in the repository, so no connection has ever touched this user's status.
    chat.users.create('neverseen', { name: 'Never Seen' });
    const token = await tokenFor('coachanna');
    const read = async () =>
      (await call(`${CLIENT}/users/neverseen`, { headers: { authToken: token } })).json.data;
    const before = await read();
    expect(before).toMatchObject({ uid: 'neverseen', status: 'offline' });
    // The column defaults to 0, which must be left out of the reply, not shown as a time.
    expect(before).not.toHaveProperty('lastActiveAt');
    // Going online and then offline stands in for a socket that connected and closed.
    chat.users.setStatus('neverseen', 'online');
    chat.users.setStatus('neverseen', 'offline');
    const after = await read();
    expect(after.lastActiveAt).toBeGreaterThan(0);
  });

  it('accepts the REST bases used before and after settings are stored', async () => {
    const token = await tokenFor('membernoah');
    // All three end as "/users/membernoah": `splitChatPath` first strips "/app/quorinlocal/us",
    // then "/v3.0", and leaves a path with neither as it is.
    for (const base of [
      '/~api.chat.localhost/app/quorinlocal/us/v3.0',
      '/~api.chat.localhost/v3.0',
      '/~api.chat.localhost',
    ]) {
      const { json } = await call(`${base}/users/membernoah`, { headers: { authToken: token } });
      expect(json.data.uid).toBe('membernoah');
    }
  });

  it('answers CORS only for the app origins', async () => {
    const preflight = (origin: string) =>
      fetch(`${gateway.url}${CLIENT}/me`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PUT',
          'Access-Control-Request-Headers': 'authToken,appId',
        },
      });
    const allowed = await preflight('http://localhost:8100');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
    // Header names ignore case, so the list is lowered before the comparison.
    expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authtoken',
    );
    const refused = await preflight('http://evil.example');
    // For an unlisted origin the CORS callback returns null and the header is left out, which is
    // what makes a browser block the call.
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
  });
});
