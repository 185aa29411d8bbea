import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppSettingsBuilder } from '../AppSettings';
import { Parlix } from '../Parlix';
import { KitRuntime } from '../runtime/KitRuntime';
import { memoryPlatform } from '../runtime/platform';
import {
  APP_ID,
  kitInstance,
  startKitGateway,
  type KitGateway,
  type KitInstance,
} from '../testing/harness';
import { generateAuthToken, getAppSettings, registerTokenForPushNotification } from './device';
import { init } from './lifecycle';
import { login } from './login';

let kit: KitGateway;
let app: KitInstance;

beforeAll(async () => {
  kit = await startKitGateway();
});
afterAll(() => kit.close());
afterEach(() => app?.dispose());

async function loggedIn() {
  app = kitInstance();
  await init(app.rt, APP_ID, new AppSettingsBuilder().setRegion('us').build());
  await login(app.rt, 'membermaya', kit.apiKey);
  return app;
}

describe('service settings', () => {
  it('fetches, stores and takes the mode when the stored settings are an empty record', async () => {
    await loggedIn();
    await app.rt.stores.common().set('app_settings', {});
    app.rt.mode = undefined;
    const before = app.requests.length;
    const settings = await getAppSettings(app.rt);
    expect(settings).toMatchObject({ MODE: 'DEFAULT', APP_VERSION: 3 });
    expect(app.requests.slice(before)).toEqual([
      'GET https://api.chat.localhost/app/quorinlocal/us/v3.0/settings',
    ]);
    expect(await app.rt.stores.common().get('app_settings')).toEqual(settings);
    expect(app.rt.mode).toBe('DEFAULT');
  });

  it('reads stored settings without a request', async () => {
    await loggedIn();
    const before = app.requests.length;
    await getAppSettings(app.rt);
    expect(app.requests.length).toBe(before);
  });
});

describe('device registration calls', () => {
  it('asks an auth token with the device info and the auth key', async () => {
    await loggedIn();
    const reply = await generateAuthToken(app.rt, 'coachanna');
    expect(reply).toMatchObject({ uid: 'coachanna', authToken: expect.any(String) });
  });

  it('registers a push token', async () => {
    await loggedIn();
    await expect(
      registerTokenForPushNotification(app.rt, 'push-token', { sound: true }),
    ).resolves.toBe('Token Registration successful');
  });

  it('fails push registration with the service error when logged out', async () => {
    app = kitInstance();
    await init(app.rt, APP_ID);
    await expect(registerTokenForPushNotification(app.rt, 'push-token')).rejects.toMatchObject({
      code: 'USER_NOT_LOGED_IN',
    });
  });
});

describe('Parlix facade', () => {
  it('runs the session of its default runtime', async () => {
    const platform = memoryPlatform();
    const runtime = new KitRuntime(platform);
    Parlix.useRuntime(runtime);
    const heard: string[] = [];
    Parlix.addLoginListener('l1', {
      loginSuccess: () => heard.push('in'),
      logoutSuccess: () => heard.push('out'),
    });
    await Parlix.init(
      APP_ID,
      new Parlix.AppSettingsBuilder().subscribePresenceForAllUsers().setRegion('us').build(),
    );
    expect(Parlix.isInitialized()).toBe(true);
    const user = await Parlix.login('membernoah', kit.apiKey);
    expect(user).toBeInstanceOf(Parlix.User);
    expect((await Parlix.getLoggedinUser())?.getUid()).toBe('membernoah');
    expect(Parlix.getSessionId()).toBe(runtime.sessionId);
    expect(Parlix.RECEIVER_TYPE.USER).toBe('user');
    await Parlix.logout();
    expect(await Parlix.getLoggedinUser()).toBeNull();
    expect(heard).toEqual(['in', 'out']);
    runtime.dispose();
    platform.close();
  });
});
