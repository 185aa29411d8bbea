/*
 * Tests the analytics ping and the JWT refresh against a gateway started for the whole file. Each
 * test builds its own logged-in member whose requests are recorded on their way to that gateway,
 * then checks what was sent and how the session reacted to the reply. A planned reply code steers
 * the next ping, and the record is usually emptied first so that login traffic doesn't count.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppSettingsBuilder } from '../AppSettings';
import { init } from '../session/lifecycle';
import { login } from '../session/login';
import { APP_ID, kitInstance, startKitGateway, type KitGateway } from '../testing/harness';
import { until } from '../socket/testHost';
import { attachAnalytics, pingAnalytics, updateJWT } from './analytics';

let kit: KitGateway;
/**
 * Filled by `member()` and emptied after each test, so a test that fails midway still has its
 * runtime disposed.
 */
const disposers: Array<() => void> = [];

beforeAll(async () => {
  kit = await startKitGateway();
});
afterAll(() => kit.close());
// Real timers come back first. `splice(0)` returns the entries and empties the array in one step,
// so no runtime is disposed twice.
afterEach(() => {
  vi.useRealTimers();
  for (const dispose of disposers.splice(0)) dispose();
});

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: Record<string, unknown>;
}

/** A logged-in member whose every request is recorded with its headers and body. */
async function member() {
  const app = kitInstance();
  disposers.push(() => app.dispose());
  const sent: Sent[] = [];
  // Kept before the replacement below; calling `app.platform.request` inside the wrapper would
  // call the wrapper itself without end.
  const request = app.platform.request;
  app.platform.request = (url, init = {}) => {
    sent.push({
      method: init.method ?? 'GET',
      url,
      headers: { ...(init.headers as Record<string, string>) },
      body:
        typeof init.body === 'string'
          ? (JSON.parse(init.body) as Record<string, unknown>)
          : undefined,
    });
    return request(url, init);
  };
  // Has to precede the login, which triggers the first ping through the callback set here.
  attachAnalytics(app.rt);
  await init(app.rt, APP_ID, new AppSettingsBuilder().subscribePresenceForAllUsers().build());
  await login(app.rt, 'membermaya', kit.apiKey);
  const pings = () => sent.filter((r) => r.url.endsWith('/ping'));
  // Waiting for this ping keeps it from arriving late, after a test has emptied `sent`.
  await until(() => pings().length === 1, 'the ping at login');
  return { ...app, sent, pings };
}

/**
 * Plans an error code for one ping only; later pings get the gateway's normal reply.
 */
function planReply(code: string) {
  return fetch(`${kit.gateway.url}/~analytics.chat.localhost/__test/analytics`, {
    method: 'POST',
    body: JSON.stringify({ replyOnce: code }),
  });
}

describe('analytics ping', () => {
  it('pings once at login with the session headers and body, then every 60000 ms', async () => {
    // Only the interval functions are faked, so promises and `setTimeout` still run while the
    // login completes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const app = await member();
    await until(() => app.pings().length === 1);
    const [ping] = app.pings();
    expect(ping?.url).toBe('https://analytics.chat.localhost/v1/ping');
    expect(ping?.headers).toEqual({
      appId: APP_ID,
      sdk: 'javascript@3.0.12',
      'Content-Type': 'application/json',
      settingsHash: expect.any(String),
      settingsHashReceivedAt: expect.any(String),
      Authorization: `Bearer ${app.rt.jwt}`,
      authToken: app.rt.authToken,
    });
    expect(ping?.body).toEqual({
      appInfo: { version: '3.0.12', apiVersion: 'v3.0', origin: null, uts: expect.any(Number) },
      uid: 'membermaya',
      userAgent: 'node',
      deviceId: await app.rt.stores.keys().get('deviceId'),
      platform: 'javascript',
      wsId: app.rt.sessionId,
    });
    // Moves the fake clock by exactly one period, which gives one more ping: 1 becomes 2.
    vi.advanceTimersByTime(60000);
    await until(() => app.pings().length === 2);
  });

  it('without a JWT or session id it sends no Authorization or wsId; "ERR_NO_AUTH" takes a new JWT from "me"', async () => {
    const app = await member();
    app.rt.jwt = undefined;
    app.rt.sessionId = undefined;
    // Empties the same array the wrapper pushes to. Assigning a new one would leave `pings()` and
    // the recorder on the old array.
    app.sent.length = 0;
    await pingAnalytics(app.rt);
    // Order matters: the ping is the first request, and the "me" call follows from its reply.
    const [ping, me] = app.sent;
    expect(ping?.headers).not.toHaveProperty('Authorization');
    expect(ping?.body).not.toHaveProperty('wsId');
    expect(me).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/me$/) });
    expect(app.rt.jwt).toEqual(expect.any(String));
    // The refreshed user is written to the store as well, so the token there must match the
    // session's.
    const stored = (await app.rt.stores.common().get('user')) as Record<string, unknown>;
    expect(stored.jwt).toBe(app.rt.jwt);
  });

  it('"ERR_SETTINGS_HASH_OUTDATED" restarts the session with the same token, telling no listener', async () => {
    const app = await member();
    const token = app.rt.authToken;
    const heardBefore = app.heard.length;
    await planReply('ERR_SETTINGS_HASH_OUTDATED');
    app.sent.length = 0;
    await pingAnalytics(app.rt);
    await until(() => !app.rt.restartInProgress && !app.rt.isLoggedOut);
    // The greedy pattern cuts up to the last slash, so a PUT to ".../v3.0/me" becomes "PUT me".
    expect(app.sent.map((r) => `${r.method} ${r.url.replace(/^.*\/~?/, '')}`)).toContain('PUT me');
    expect(app.rt.authToken).toBe(token);
    expect(app.heard.length).toBe(heardBefore);
  });

  it('other error codes and failed requests change nothing', async () => {
    const app = await member();
    await planReply('ERR_SOMETHING_ELSE');
    app.sent.length = 0;
    await pingAnalytics(app.rt);
    // Replaces the recorder too, so the failing ping isn't recorded and the count below stays 1.
    // That count also shows the unknown code led to no follow-up request.
    app.platform.request = () => Promise.reject(new Error('offline'));
    await expect(pingAnalytics(app.rt)).resolves.toBeUndefined();
    expect(app.sent).toHaveLength(1);
    expect(app.rt.isLoggedOut).toBe(false);
  });

  it('updateJWT restarts the session when "me" brings another settings hash', async () => {
    const app = await member();
    // Any value unlike the one "me" returns will do, as the comparison is a plain inequality.
    app.rt.settingsHash = 'an older hash';
    app.sent.length = 0;
    await updateJWT(app.rt);
    await until(() => !app.rt.restartInProgress && !app.rt.isLoggedOut);
    expect(app.sent.some((r) => r.method === 'PUT' && r.url.endsWith('/me'))).toBe(true);
  });
});
