import { describe, expect, it } from 'vitest';
import { AppSettingsBuilder } from '../AppSettings';
import { DEFAULT_KIT_CONFIG } from '../runtime/platform';
import { EndpointFactory, type EndpointSession } from './EndpointFactory';
import { uriEndpoints } from './endpoints';
import { makeApiCall, type RestSession } from './makeApiCall';
import { multipartBody, withQuery } from './postData';

const STORED = {
  CLIENT_API_HOST: 'api.chat.localhost',
  ADMIN_API_HOST: 'admin.chat.localhost',
  CHAT_API_VERSION: 'v3.1',
};

function endpointSession(stored: unknown, overrides = false): EndpointSession {
  const builder = new AppSettingsBuilder().setRegion('us');
  if (overrides)
    builder
      .overrideClientHost('client.override.localhost')
      .overrideAdminHost('admin.override.localhost');
  return {
    appId: 'app1',
    appSettings: builder.build(),
    config: DEFAULT_KIT_CONFIG,
    readServiceSettings: async () => stored,
  };
}

describe('endpoint URLs', () => {
  it.each([
    [
      'settings stored (overrides ignored)',
      STORED,
      true,
      'user',
      'https://api.chat.localhost/v3.1/users/u1',
    ],
    [
      'settings stored, admin endpoint',
      STORED,
      true,
      'updateUser',
      'https://admin.chat.localhost/v3.1/users/u1',
    ],
    ['host override only', undefined, true, 'user', 'https://client.override.localhost/users/u1'],
    [
      'admin host override only',
      {},
      true,
      'authToken',
      'https://admin.override.localhost/users/u1/auth_tokens',
    ],
    ['neither', undefined, false, 'user', 'https://api.chat.localhost/app/app1/us/v3.0/users/u1'],
    [
      'neither, admin endpoint',
      undefined,
      false,
      'createUser',
      'https://admin.chat.localhost/app/app1/us/v3.0/users',
    ],
  ])('%s', async (_label, stored, overrides, name, expected) => {
    const resolved = await new EndpointFactory(endpointSession(stored, overrides)).getEndPoint(
      name,
      { uid: 'u1' },
    );
    expect(resolved.endpoint).toBe(expected);
  });

  it('falls back to the bases when the settings cannot be read', async () => {
    const session = {
      ...endpointSession(undefined),
      readServiceSettings: () => Promise.reject(new Error('x')),
    };
    expect((await new EndpointFactory(session).getEndpointData('users')).endpoint).toBe(
      'https://api.chat.localhost/app/app1/us/v3.0/users',
    );
  });

  it.each([
    ['sendMessageInThread', { parentId: 42 }, '/messages/42/thread', 'POST'],
    ['user', { uid: 'a/b?c d' }, '/users/a%2Fb%3Fc%20d', 'GET'],
    ['kickGroupMembers', { guid: 'g#1', uid: 'u&2' }, '/groups/g%231/members/u%262', 'DELETE'],
    ['unfriend', { uid: 'u', extra: 'ignored' }, '/user/friends/u/{{gid}}', 'DELETE'],
    ['updateCallSession', { sessionid: 's1' }, '/calls/s1', 'PUT'],
  ])('fills %s placeholders as single segments', async (name, values, path, method) => {
    const resolved = await new EndpointFactory(endpointSession(STORED)).getEndPoint(name, values);
    expect(resolved.endpoint).toBe(`https://api.chat.localhost/v3.1${path}`);
    expect(resolved.method).toBe(method);
  });

  it('has the whole table, with apiKey only on the three admin endpoints', () => {
    expect(Object.keys(uriEndpoints)).toHaveLength(58);
    const admin = Object.entries(uriEndpoints).filter(([, e]) => 'isAdminApi' in e);
    expect(admin.map(([name]) => name)).toEqual(['authToken', 'createUser', 'updateUser']);
  });

  it('refuses an unknown name', async () => {
    await expect(
      new EndpointFactory(endpointSession(STORED)).getEndpointData('toString'),
    ).rejects.toThrow('Unknown endPoint name.');
  });
});

interface Sent {
  url: string;
  init: RequestInit;
}

function restSession(
  reply: () => Promise<Response>,
  credentials: { authToken?: string; apiKey?: string } = {},
) {
  const sent: Sent[] = [];
  const events: string[] = [];
  const session: RestSession & { sent: Sent[]; events: string[] } = {
    ...endpointSession(STORED),
    sessionId: 'WEB-3_0_12-x-1',
    config: { ...DEFAULT_KIT_CONFIG, platformWord: 'javascript' },
    request: async (url, init = {}) => {
      sent.push({ url, init });
      return reply();
    },
    setAuthToken(token) {
      session.authToken = token;
      events.push(`token:${token}`);
    },
    internalLogout: async () => void events.push('internalLogout'),
    sent,
    events,
    ...credentials,
  };
  return session;
}

const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

const headersOf = (sent: Sent) => sent.init.headers as Record<string, string>;

describe('makeApiCall', () => {
  it.each([
    ['authToken', { apiKey: 'k1' }, 'apiKey'],
    ['createUser', { apiKey: 'k1' }, 'apiKey'],
    ['updateUser', { apiKey: 'k1' }, 'apiKey'],
    ['user', { authToken: 't1' }, 'authToken'],
  ])('sends %s with the kit headers and its one credential', async (name, credentials, header) => {
    const session = restSession(json({ data: {} }), credentials);
    if (header === 'apiKey') session.authToken = 'also-set';
    await makeApiCall(session, name, { uid: 'u1' });
    const headers = headersOf(session.sent[0]!);
    expect(headers).toMatchObject({
      resource: 'WEB-3_0_12-x-1',
      appId: 'app1',
      Accept: 'application/json',
      sdk: 'javascript@3.0.12',
      'Content-Type': 'application/json',
      [header]: header === 'apiKey' ? 'k1' : 't1',
    });
    expect(Object.keys(headers)).not.toContain(header === 'apiKey' ? 'authToken' : 'apiKey');
  });

  it.each([
    [
      'createUser',
      {},
      {
        code: 'API_KEY_NOT_SET',
        name: 'API_KEY_NOT_SET',
        message: 'An apiKey is needed to use the createUser api.',
      },
    ],
    [
      'user',
      {},
      {
        code: 'USER_NOT_LOGED_IN',
        name: 'User not logged-in',
        message:
          'An authToken is need to use the user end-point. PS- We are aware of the spelling mistake, but in order to maintain backward compatibility we cannot change it :(',
      },
    ],
  ])('sends nothing for %s without its credential', async (name, credentials, error) => {
    const session = restSession(json({ data: {} }), credentials);
    await expect(makeApiCall(session, name)).rejects.toEqual({ error: { ...error, details: {} } });
    expect(session.sent).toEqual([]);
  });

  it.each([
    ['data null with status 500', { data: null }, 500],
    ['an empty list', { data: [] }, 200],
    ['a record and meta', { data: { a: 1 }, meta: { pagination: { total: 1 } } }, 404],
  ])('completes on %s', async (_label, body, status) => {
    const session = restSession(json(body, status), { authToken: 't1' });
    await expect(makeApiCall(session, 'users')).resolves.toEqual(body);
  });

  it.each([
    ['an empty reply record', {}, { error: {} }],
    [
      'a service error with status 200',
      { error: { code: 'ERR_X', message: 'x' } },
      { error: { code: 'ERR_X', message: 'x' } },
    ],
  ])('fails on %s', async (_label, body, expected) => {
    const session = restSession(json(body), { authToken: 't1' });
    await expect(makeApiCall(session, 'users')).rejects.toEqual(expected);
    expect(session.events).toEqual([]);
  });

  const FAILED = {
    code: 'FAILED_TO_FETCH',
    name: 'FAILED_TO_FETCH',
    message:
      'There is an unknown issue with the API request. Please check your internet connection and verify the api call.',
    details: {},
  };
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('fetch failed'))],
    ['a reply that is not JSON', json('<html>oops</html>', 502)],
    ['a JSON reply that is not a record', json('"text"')],
  ])('gives FAILED_TO_FETCH on %s', async (_label, reply) => {
    const session = restSession(reply, { authToken: 't1' });
    await expect(makeApiCall(session, 'users')).rejects.toEqual({ error: FAILED });
  });

  it('fails an unknown endpoint with the error shape, keeping the cause', async () => {
    const session = restSession(json({ data: {} }), { authToken: 't1' });
    await expect(makeApiCall(session, 'noSuchEndpoint')).rejects.toEqual({
      error: {
        code: undefined,
        name: 'Error',
        message: 'Unknown endPoint name.',
        details: undefined,
      },
    });
  });

  const KNOWN = { ...STORED, CLIENT_API_HOST: 'known.chat.localhost' };
  it.each([
    ['known', { value: KNOWN }, 1, 'https://known.chat.localhost/v3.1/messages/7/thread'],
    [
      'known to be none',
      { value: undefined },
      1,
      'https://client.override.localhost/messages/7/thread',
    ],
    ['not known', undefined, 0, 'https://api.chat.localhost/v3.1/messages/7/thread'],
  ])('sends before returning when the settings are %s', async (_label, known, atOnce, url) => {
    const session = restSession(json({ data: {} }), { authToken: 't1' });
    session.appSettings = new AppSettingsBuilder()
      .overrideClientHost('client.override.localhost')
      .build();
    session.knownServiceSettings = () => known;
    const call = makeApiCall(session, 'sendMessageInThread', { parentId: 7 }, { text: 'hi' });
    expect(session.sent).toHaveLength(atOnce);
    await call;
    expect(session.sent.map((sent) => sent.url)).toEqual([url]);
  });

  it('fails an unknown endpoint alike when the settings are known', async () => {
    const session = restSession(json({ data: {} }), { authToken: 't1' });
    session.knownServiceSettings = () => ({ value: STORED });
    await expect(makeApiCall(session, 'noSuchEndpoint')).rejects.toMatchObject({
      error: { name: 'Error', message: 'Unknown endPoint name.' },
    });
    expect(session.sent).toEqual([]);
  });

  it('takes a new auth token from a reply and sends it next', async () => {
    const session = restSession(json({ data: { uid: 'u1', authToken: 'fresh' } }), {
      authToken: 'old',
    });
    await makeApiCall(session, 'getMyDetails');
    await makeApiCall(session, 'getMyDetails');
    expect(session.sent.map((s) => headersOf(s).authToken)).toEqual(['old', 'fresh']);
  });

  it('logs the session out on AUTH_ERR_AUTH_TOKEN_NOT_FOUND', async () => {
    const body = { error: { code: 'AUTH_ERR_AUTH_TOKEN_NOT_FOUND', message: 'gone' } };
    const session = restSession(json(body, 401), { authToken: 't1' });
    await expect(makeApiCall(session, 'getMyDetails')).rejects.toEqual(body);
    expect(session.events).toEqual(['internalLogout']);
  });

  it('sends a multipart form with its own content type', async () => {
    const session = restSession(json({ data: {} }), { authToken: 't1' });
    await makeApiCall(
      session,
      'sendMessage',
      {},
      { data: { text: 'x' }, files: [new Blob(['f'])] },
      true,
    );
    const { init } = session.sent[0]!;
    expect(init.body).toBeInstanceOf(FormData);
    expect(Object.keys(headersOf(session.sent[0]!))).not.toContain('Content-Type');
  });

  it('sends a GET without a body and other methods with a JSON body', async () => {
    const session = restSession(json({ data: {} }), { authToken: 't1' });
    await makeApiCall(session, 'users', {}, {});
    await makeApiCall(session, 'blockUsers', {}, { blockedUids: ['a'] });
    expect(session.sent[0]).toMatchObject({
      url: 'https://api.chat.localhost/v3.1/users',
      init: { method: 'GET' },
    });
    expect(session.sent[0]!.init.body).toBeUndefined();
    expect(session.sent[1]!.init).toMatchObject({
      method: 'POST',
      body: '{"blockedUids":["a"]}',
      cache: 'no-store',
      redirect: 'follow',
      referrerPolicy: 'no-referrer',
    });
  });
});

describe('request bodies', () => {
  it('writes the query so each value arrives as one', () => {
    const url = withQuery('https://h/users', { searchKey: 'a&b=c d', tags: ['x', 'y'], page: 2 });
    const params = new URL(url).searchParams;
    expect([params.get('searchKey'), params.get('tags'), params.get('page')]).toEqual([
      'a&b=c d',
      'x,y',
      '2',
    ]);
    expect(withQuery('https://h/users', {})).toBe('https://h/users');
  });

  it('builds the multipart form: data as JSON, tags[], one files[] per file, no metadata', () => {
    const files = [new Blob(['a']), new Blob(['b'])];
    const form = multipartBody({
      data: { text: 'hi' },
      tags: ['t1', 't2'],
      metadata: { m: 1 },
      files,
      receiver: 'u2',
    });
    expect(form.get('data')).toBe('{"text":"hi"}');
    expect(form.get('tags[]')).toBe('t1,t2');
    expect(form.getAll('files[]')).toHaveLength(2);
    expect(form.get('receiver')).toBe('u2');
    expect(form.has('metadata')).toBe(false);
  });
});
