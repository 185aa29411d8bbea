import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppSettingsBuilder } from '../AppSettings';
import { ParlixExtension } from '../models';
import { init } from '../session/lifecycle';
import { login } from '../session/login';
import { APP_ID, kitInstance, startKitGateway, type KitGateway } from '../testing/harness';
import {
  callExtension,
  getAppSettings,
  getExtensionDetails,
  isExtensionEnabled,
  isFeatureEnabled,
} from './features';

let kit: KitGateway;
const disposers: Array<() => void> = [];

beforeAll(async () => {
  kit = await startKitGateway();
});
afterAll(() => kit.close());
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
});

async function member() {
  const app = kitInstance();
  disposers.push(() => app.dispose());
  await init(app.rt, APP_ID, new AppSettingsBuilder().build());
  await login(app.rt, 'membermaya', kit.apiKey);
  return app;
}

type App = Awaited<ReturnType<typeof member>>;

/** Replaces stored settings keys (undefined removes one). */
async function withSettings(app: App, changes: Record<string, unknown>) {
  const common = app.rt.stores.common();
  const settings = {
    ...((await common.get('app_settings')) as Record<string, unknown>),
    ...changes,
  };
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete settings[key];
  await common.set('app_settings', settings);
}

const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: unknown; message?: unknown }) => error.code,
  );

describe('feature flags and extensions', () => {
  it('answers flags from the service settings: the value, false when unnamed, errors otherwise', async () => {
    const app = await member();
    expect(await isFeatureEnabled(app.rt, 'core.chat.groups.enabled')).toBe(true);
    expect(await isFeatureEnabled(app.rt, 'core.call.recording.enabled')).toBe(false);
    expect(await isFeatureEnabled(app.rt, 'no.such.flag')).toBe(false);
    expect(await isFeatureEnabled(app.rt, 'toString')).toBe(false);
    expect(await failure(isFeatureEnabled(app.rt, ''))).toBe('ERROR_INVALID_FEATURE');
    await withSettings(app, { parameters: undefined });
    expect(await failure(isFeatureEnabled(app.rt, 'core.chat.groups.enabled'))).toBe(
      'ERROR_FEATURE_NOT_FOUND',
    );
  });

  it.each([
    ['a listed id', { extensions: [{ id: 'polls', name: 'Polls' }] }, 'polls', true],
    ['an unlisted id', { extensions: [{ id: 'polls', name: 'Polls' }] }, 'stickers', false],
    ['an empty list', { extensions: [] }, 'polls', false],
    ['no list', { extensions: undefined }, 'polls', 'ERROR_EXTENSION_NOT_FOUND'],
    ['an empty id', {}, ' ', 'ERROR_INVALID_EXTENSION'],
  ])('isExtensionEnabled with %s', async (_case, settings, id, expected) => {
    const app = await member();
    await withSettings(app, settings);
    const result = isExtensionEnabled(app.rt, id);
    expect(typeof expected === 'boolean' ? await result : await failure(result)).toBe(expected);
  });

  it('gives the details of a listed extension, and "not found" for an empty list or another id', async () => {
    const app = await member();
    const details = await getExtensionDetails(app.rt, 'polls');
    expect(details).toBeInstanceOf(ParlixExtension);
    expect([details.getId(), details.getName()]).toEqual(['polls', 'Polls']);
    expect(await failure(getExtensionDetails(app.rt, 'no-such-extension'))).toBe(
      'ERROR_EXTENSION_NOT_FOUND',
    );
    await withSettings(app, { extensions: [] });
    expect(await failure(getExtensionDetails(app.rt, 'polls'))).toBe('ERROR_EXTENSION_NOT_FOUND');
    expect(await failure(getExtensionDetails(app.rt, null))).toBe('ERROR_INVALID_EXTENSION');
  });

  it('getAppSettings fetches the settings anew and stores them, leaving the mode alone', async () => {
    const app = await member();
    await withSettings(app, { MODE: 'NO_TRANSIENT', REGION: 'stale' });
    app.rt.mode = 'LIMITED_TRANSIENT';
    const fresh = await getAppSettings(app.rt);
    expect(fresh).toMatchObject({ MODE: 'DEFAULT', REGION: 'us' });
    expect(await app.rt.stores.common().get('app_settings')).toEqual(fresh);
    expect(app.rt.mode).toBe('LIMITED_TRANSIENT');
  });
});

describe('extension calls', () => {
  /** A member whose requests answer `reply` (or fail) and are recorded. */
  async function stubbed(reply: () => Promise<Response>) {
    const app = await member();
    const sent: Array<{ url: string; init: RequestInit }> = [];
    app.platform.request = (url, init = {}) => {
      sent.push({ url, init });
      return reply();
    };
    return { app, sent };
  }

  it('sends to the extension host with the kit headers; GET sends the body as the query', async () => {
    const { app, sent } = await stubbed(async () => Response.json({ data: { ok: 1 } }));
    expect(await callExtension(app.rt, 'polls', 'POST', 'v2/vote', { vote: 1, id: 'p' })).toEqual({
      ok: 1,
    });
    expect(await callExtension(app.rt, 'stickers', 'GET', 'v1/fetch', null)).toEqual({ ok: 1 });
    await callExtension(app.rt, 'stickers', 'GET', 'v1/fetch', { page: 2 });
    const [vote, fetchAll, fetchPage] = sent;
    expect(vote?.url).toBe('https://polls-us.ext.chat.localhost/v2/vote');
    expect(vote?.init).toMatchObject({ method: 'POST', body: '{"vote":1,"id":"p"}' });
    expect(vote?.init.headers).toEqual({
      appId: APP_ID,
      Accept: 'application/json',
      authToken: app.rt.authToken,
      resource: app.rt.sessionId,
      sdk: 'javascript@3.0.12',
      chatApiVersion: 'v3.0',
      'Content-Type': 'application/json',
    });
    expect([fetchAll?.url, fetchAll?.init.body]).toEqual([
      'https://stickers-us.ext.chat.localhost/v1/fetch',
      undefined,
    ]);
    expect(fetchPage?.url).toBe('https://stickers-us.ext.chat.localhost/v1/fetch?page=2');
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline')), 'FAILED_TO_FETCH'],
    ['an unreadable reply', async () => new Response('<html>'), 'FAILED_TO_FETCH'],
    [
      'a reply without data',
      async () => Response.json({ error: { code: 'ERR_X', message: 'no' } }),
      'ERR_X',
    ],
  ])('fails on %s', async (_case, reply, code) => {
    const { app } = await stubbed(reply);
    expect(await failure(callExtension(app.rt, 'polls', 'POST', 'v2/create', {}))).toBe(code);
  });

  it('fails with the service’s error for an extension call it does not know', async () => {
    const app = await member();
    expect(await failure(callExtension(app.rt, 'polls', 'POST', 'v9/nothing', {}))).toBe(
      'ERR_NOT_FOUND',
    );
  });

  it('refuses an extension id that would change the host, sending nothing', async () => {
    const { app, sent } = await stubbed(async () => Response.json({ data: {} }));
    for (const id of ['evil.example/', 'a@b', 'x#', '', 'a.b']) {
      expect(await failure(callExtension(app.rt, id, 'GET', 'v1/fetch'))).toBe(
        'ERROR_INVALID_EXTENSION',
      );
    }
    expect(sent).toEqual([]);
  });
});
