/*
 * Exercises init, login, logout and the hand-over between instances against one test gateway
 * shared by the whole run. Instances built on the same MemoryStoreBacking see the same stored
 * data, which is how the tests play a reload or a second window. What an instance did is read from
 * its records: requests for service calls, socket.calls for the socket, heard for listener notices
 * and pings for analytics. Work that init or a platform notice starts without awaiting is given
 * time with settle or vi.waitFor before it is checked.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryStoreBacking } from '../../platform/store';
import { AppSettingsBuilder } from '../AppSettings';
import { ParlixException } from '../ParlixException';
import {
  APP_ID,
  kitInstance,
  settle,
  startKitGateway,
  type KitGateway,
  type KitInstance,
} from '../testing/harness';
import { init, logout } from './lifecycle';
import { login } from './login';

let kit: KitGateway;
const instances: KitInstance[] = [];

// The gateway outlives the single test, so users and tokens made at the service remain for the
// tests after it.
beforeAll(async () => {
  kit = await startKitGateway();
});
afterAll(() => kit.close());
afterEach(() => {
  // splice(0) hands over the instances and empties the list in one step, so the next test starts
  // with none and no instance is disposed twice.
  for (const instance of instances.splice(0)) instance.dispose();
});

function instance(options?: Parameters<typeof kitInstance>[0]) {
  const made = kitInstance(options);
  instances.push(made);
  return made;
}

/**
 * A function rather than a constant, because init keeps the object it is given and may write the
 * region into it.
 */
const settings = () =>
  new AppSettingsBuilder().subscribePresenceForAllUsers().setRegion('us').build();

/**
 * Leaves an instance with one POST and one PUT sent, the socket calls "logout" and "login:<uid>",
 * and one success notice heard. Tests that count later activity therefore take a snapshot first or
 * look at the last entry.
 */
async function loggedIn(uid = 'membermaya', options?: Parameters<typeof kitInstance>[0]) {
  const app = instance(options);
  await init(app.rt, APP_ID, settings());
  await login(app.rt, uid, kit.apiKey);
  return app;
}

/**
 * The tests read the store with literal keys such as 'user' and 'app_settings', so a changed key
 * constant shows up here.
 */
const common = (app: KitInstance) => app.rt.stores.common();

describe('init', () => {
  it('stores the app id and makes the session and device ids on a first start', async () => {
    const app = instance();
    await expect(init(app.rt, APP_ID, settings())).resolves.toBe(true);
    expect(await common(app).get('appId')).toBe(APP_ID);
    // The uuid part is 36 characters of hex digits and hyphens, followed by the time in digits.
    expect(app.rt.sessionId).toMatch(/^WEB-3_0_12-[0-9a-f-]{36}-\d+$/);
    expect(await app.rt.stores.perRun.get('sessionId')).toBe(app.rt.sessionId);
    expect(await app.rt.stores.keys().get('deviceId')).toMatch(
      new RegExp(`^${APP_ID}_[0-9a-f-]{36}_\\d+$`),
    );
    // Without a stored user, restore is not reached and the runtime stays logged out; init alone
    // sends no request either.
    expect(app.rt.isLoggedOut).toBe(true);
    expect(app.requests).toEqual([]);
  });

  // The first row passes undefined inside the record, which makes init build its default settings,
  // here with region "eu". The second shows the app id taking the place of the region "private".
  it.each([
    [
      'no settings',
      undefined,
      { region: 'eu', subscriptionType: 'NONE', establishSocketConnection: true },
    ],
    ['region "private"', new AppSettingsBuilder().setRegion('private').build(), { region: APP_ID }],
    ['the app settings', settings(), { region: 'us', subscriptionType: 'ALL_USERS' }],
  ])('with %s', async (_label, given, expected) => {
    const app = instance();
    await init(app.rt, { appId: APP_ID, appSettings: given });
    expect(app.rt.appSettings).toMatchObject(expected);
  });

  it('refuses an empty app id but keeps the settings', async () => {
    const app = instance();
    const given = settings();
    // Two blanks count as empty, just like a missing id.
    const error = (await init(app.rt, '  ', given).catch((e: unknown) => e)) as ParlixException;
    expect(error).toBeInstanceOf(ParlixException);
    expect(error.toJSON()).toEqual({
      code: 'MISSING_PARAMETERS',
      name: 'Invalid or no parameter passed to the method.',
      message: 'AppID cannot be empty. Please specify a valid appID.',
      details: {},
    });
    // toBe asks for the very same object: the settings are assigned before the app id is checked.
    // The initialised mark comes after that check and so stays down.
    expect(app.rt.appSettings).toBe(given);
    expect(app.rt.initialzed).toBe(false);
  });

  // Both rows restore the user and tokens. Only the stored service settings decide whether restore
  // goes on to the analytics ping and the socket, so the second row expects neither.
  it.each([
    ['user and settings', true, { restored: true, socket: ['login:membermaya'], pinged: true }],
    ['user without settings', false, { restored: true, socket: [], pinged: false }],
  ])('restores a stored %s', async (_label, keepSettings, expected) => {
    const backing = new MemoryStoreBacking();
    const first = await loggedIn('membermaya', { backing });
    if (!keepSettings) await common(first).remove('app_settings');
    // Disposed before the next start, so that one instance at a time works on the shared backing,
    // as across a reload.
    first.dispose();

    const next = instance({ backing });
    await init(next.rt, APP_ID, settings());
    await settle();
    expect(next.rt.isLoggedOut).toBe(!expected.restored);
    expect(next.rt.user?.getUid()).toBe('membermaya');
    expect(next.rt.authToken).toBe(first.rt.authToken);
    expect(next.rt.jwt).toBe(first.rt.jwt);
    expect(next.socket.calls).toEqual(expected.socket);
    expect(next.pings.length > 0).toBe(expected.pinged);
    // A restore is silent: the app learns of the user from the runtime, not from a login notice.
    expect(next.heard).toEqual([]);
  });

  // Both rows must fail the version test: a missing value becomes NaN, and 2 is below the kit's 3.
  it.each([
    ['lack APP_VERSION', undefined],
    ['have APP_VERSION 2', 2],
  ])('restarts the session when the stored settings %s', async (_label, version) => {
    const backing = new MemoryStoreBacking();
    const first = await loggedIn('membernoah', { backing });
    // The version comes after the spread, so it overrides the stored one, and undefined overrides
    // it as well.
    const stale = {
      ...((await common(first).get('app_settings')) as object),
      APP_VERSION: version,
    };
    await common(first).set('app_settings', stale);
    first.dispose();

    const next = instance({ backing });
    await init(next.rt, APP_ID, settings());
    // init does not wait for the restart, so the test polls until the settings are fresh and both
    // marks have settled.
    await vi.waitFor(async () => {
      expect(await common(next).get('app_settings')).toMatchObject({ APP_VERSION: 3 });
      expect(next.rt.restartInProgress).toBe(false);
      expect(next.rt.isLoggedOut).toBe(false);
    });
    // The PUT on "/me" shows that the restart went through a full login with device registration,
    // not through a plain restore.
    expect(next.requests.some((r) => r.startsWith('PUT') && r.endsWith('/me'))).toBe(true);
    // The logout half is told not to notify, and restartInProgress silences the login half.
    expect(next.heard).toEqual([]);
    expect((await common(next).get('user')) as object).toMatchObject({
      uid: 'membernoah',
      status: 'online',
    });
  });

  // The second init finds "membermaya" stored under another app id, so it takes the clearing
  // branch instead of restore. The new app id is written after the cache is cleared and therefore
  // survives.
  it('clears the session when started with another app id in the same run', async () => {
    const app = await loggedIn();
    await init(app.rt, 'otherapp', settings());
    expect(app.rt.user).toBeUndefined();
    expect(app.rt.authToken).toBeUndefined();
    expect(await common(app).get('user')).toBeUndefined();
    expect(await common(app).get('appId')).toBe('otherapp');
    expect(app.socket.calls.at(-1)).toBe('logout');
  });
});

describe('login', () => {
  it('logs in with uid and auth key: token, device registration, stored user, listeners, ping, socket', async () => {
    const app = instance();
    await init(app.rt, APP_ID, settings());
    let seenAtCompletion: unknown[] = [];
    // The state is captured in the first callback after login resolves, which shows what has
    // already happened by the time a caller gets the user. The lists are copied because they keep
    // growing.
    const user = await login(app.rt, 'membermaya', kit.apiKey).then((u) => {
      seenAtCompletion = [
        [...app.heard],
        [...app.socket.calls],
        app.pings.length,
        app.rt.loginInProgress,
      ];
      return u;
    });
    expect(user.getUid()).toBe('membermaya');
    // The caller's copy has no JWT, while the stored record checked below does.
    expect(user.jwt).toBeUndefined();
    expect(seenAtCompletion).toEqual([
      ['loginSuccess:membermaya'],
      ['logout', 'login:membermaya'],
      1,
      false,
    ]);
    const stored = (await common(app).get('user')) as Record<string, unknown>;
    expect(stored).toMatchObject({
      uid: 'membermaya',
      status: 'online',
      authToken: app.rt.authToken,
    });
    expect(stored.jwt).toEqual(expect.any(String));
    expect(stored.wsChannel).toBeTruthy();
    expect(await common(app).get('app_settings')).toMatchObject({ MODE: 'DEFAULT' });
    expect(app.rt.mode).toBe('DEFAULT');
    // The POST asks for the auth token and the PUT registers the device.
    expect(app.requests.map((r) => r.split(' ')[0])).toEqual(['POST', 'PUT']);
    expect(app.rt.isLoggedOut).toBe(false);
  });

  // Both rows end in form B. The first has a stored user with the same uid, so form A does not
  // apply. The second removes the stored user, which skips form A as well, and then relies on the
  // comparison without letter case.
  it.each([
    ['the stored uid', 'membermaya', true],
    ['the session uid in another letter case, nothing stored', 'MemberMaya', false],
  ])('takes the session at once for %s, sending nothing', async (_label, uid, keepStored) => {
    const app = await loggedIn('membermaya');
    if (!keepStored) await common(app).remove('user');
    const before = [app.requests.length, app.socket.calls.length];
    const again = await login(app.rt, uid, kit.apiKey);
    expect(again.getUid()).toBe('membermaya');
    // Equal counts before and after show that neither the service nor the socket was touched,
    // though the listeners still hear of a success.
    expect([app.requests.length, app.socket.calls.length]).toEqual(before);
    expect(app.heard.at(-1)).toBe('loginSuccess:membermaya');
  });

  // Form A: "membermaya" is stored and "coachanna" logs in. The old socket is closed, a new token
  // is fetched and the device is registered for the new user.
  it('clears the store and closes the socket before asking a token for another uid', async () => {
    const app = await loggedIn('membermaya');
    const requestsBefore = app.requests.length;
    const user = await login(app.rt, 'coachanna', kit.apiKey);
    expect(user.getUid()).toBe('coachanna');
    expect(app.socket.calls.slice(-2)).toEqual(['logout', 'login:coachanna']);
    expect(app.requests.slice(requestsBefore).map((r) => r.split(' ')[0])).toEqual(['POST', 'PUT']);
    expect((await common(app).get('user')) as object).toMatchObject({ uid: 'coachanna' });
  });

  // With the store empty, form A is skipped, and the session user "membermaya" must fail the uid
  // comparison of form B. The login then runs as form C for "membernoah".
  it('does not hand out the session user when no user is stored and another uid logs in', async () => {
    const app = await loggedIn('membermaya');
    await common(app).remove('user');
    const user = await login(app.rt, 'membernoah', kit.apiKey);
    expect(user.getUid()).toBe('membernoah');
  });

  // Without a stored user, the token login fetches one through a PUT and opens a socket. With the
  // stored user of the same token, it completes without a request.
  it.each([
    ['no stored user (registers the device)', false, ['PUT'], 'login:membermaya'],
    ['the stored user of that token (at once)', true, ['PUT'], undefined],
  ])('logs in with an auth token and %s', async (_label, keepStored, extraRequests, socketCall) => {
    const app = await loggedIn('membermaya');
    const token = app.rt.authToken!;
    if (!keepStored) await common(app).remove('user');
    const before = app.requests.length;
    const callsBefore = app.socket.calls.length;
    const user = await login(app.rt, { authToken: token });
    expect(user.getUid()).toBe('membermaya');
    // The token form asks the stored user first; with none it registers the device.
    expect(app.requests.slice(before).map((r) => r.split(' ')[0])).toEqual(
      keepStored ? [] : extraRequests,
    );
    // at(-1) on an empty list gives undefined, so the second row demands that no socket call was
    // made at all.
    expect(app.socket.calls.slice(callsBefore).at(-1)).toBe(socketCall);
  });

  it('starts afresh when the stored user belongs to another token', async () => {
    const backing = new MemoryStoreBacking();
    const maya = await loggedIn('membermaya', { backing });
    // Fetches a valid token for a second user straight from the service, without logging that user
    // in. The store still holds "membermaya", so the token login that follows meets a user of
    // another token, which is form D.
    const noahToken = (await (await import('./device')).generateAuthToken(maya.rt, 'membernoah'))
      .authToken as string;
    maya.rt.authToken = undefined;
    const user = await login(maya.rt, noahToken);
    expect(user.getUid()).toBe('membernoah');
    expect((await common(maya).get('user')) as object).toMatchObject({
      uid: 'membernoah',
      authToken: noahToken,
    });
  });

  // The first two rows fail on the number of arguments, the last two on an empty or blank value.
  it.each([
    ['no arguments', []],
    ['three arguments', ['a', 'b', 'c']],
    ['an empty uid', ['', 'key']],
    ['a blank token', ['   ']],
  ])('refuses %s with MISSING_PARAMETERS and tells the listeners', async (_label, args) => {
    const app = instance();
    await init(app.rt, APP_ID, settings());
    const error = (await login(app.rt, ...args).catch((e: unknown) => e)) as ParlixException;
    expect(error.toJSON()).toEqual({
      code: 'MISSING_PARAMETERS',
      name: 'Invalid or no parameter passed to the method.',
    });
    // Unlike a refused parallel login, a bad argument is caught inside the try of login, so the
    // listeners get a failure notice and the mark is lowered.
    expect(app.heard).toEqual(['loginFailure:MISSING_PARAMETERS']);
    expect(app.rt.loginInProgress).toBe(false);
    expect(app.requests).toEqual([]);
  });

  it('refuses a login before init without opening a store', async () => {
    const app = instance();
    const error = (await login(app.rt, 'membermaya', kit.apiKey).catch(
      (e: unknown) => e,
    )) as ParlixException;
    expect(error).toMatchObject({ code: '-1', name: 'PARLIX_INITIALIZATION_NOT_DONE' });
    // An empty backing shows that the runtime's missing app id stops the login before any store is
    // written.
    expect(app.platform.backing.entries.size).toBe(0);
  });

  it('refuses a second login while one runs, telling no listener', async () => {
    const app = instance();
    await init(app.rt, APP_ID, settings());
    // Deliberately not awaited. login raises its mark before its first await, so the second call
    // is sure to find it up, whatever the timing of the gateway.
    const first = login(app.rt, 'membermaya', kit.apiKey);
    const second = await login(app.rt, 'membermaya', kit.apiKey).catch((e: unknown) => e);
    // toMatchObject tells numbers from strings: the code here is the number -1, while the error
    // for a missing init carries the text "-1".
    expect(second).toMatchObject({ code: -1, name: 'LOGIN_IN_PROGRESS' });
    await expect(first).resolves.toMatchObject({ uid: 'membermaya' });
    // A single entry shows that the refusal went to its caller alone and left the first login
    // undisturbed.
    expect(app.heard).toEqual(['loginSuccess:membermaya']);
    expect(app.rt.loginInProgress).toBe(false);
  });

  it('fails with the service error for a wrong auth key', async () => {
    const app = instance();
    await init(app.rt, APP_ID, settings());
    const error = (await login(app.rt, 'membermaya', 'wrong-key').catch(
      (e: unknown) => e,
    )) as ParlixException;
    // The service's own code reaches both the caller and the failure notice unchanged.
    expect(error.code).toBe('AUTH_ERR_APIKEY_NOT_FOUND');
    expect(app.heard).toEqual(['loginFailure:AUTH_ERR_APIKEY_NOT_FOUND']);
    expect(app.rt.isLoggedOut).toBe(true);
  });
});

describe('logout', () => {
  it('ends the session at the service and here, keeping the JWT and session id in memory', async () => {
    const app = await loggedIn();
    const { jwt, sessionId, authToken } = app.rt;
    // An entry in another store, there to show that a logout clears the message listeners too.
    await app.rt.stores.messageListeners().set('all', 42);
    await expect(logout(app.rt)).resolves.toEqual({});
    expect(app.heard.at(-1)).toBe('logoutSuccess');
    // The JWT and session id are compared with the values from before the logout; the user and
    // auth token must be gone.
    expect(app.rt).toMatchObject({
      jwt,
      sessionId,
      isLoggedOut: true,
      user: undefined,
      authToken: undefined,
    });
    expect(await common(app).get('user')).toBeUndefined();
    // The app id and device id outlive the session, so a later login needs no new init.
    expect(await common(app).get('appId')).toBe(APP_ID);
    expect(await app.rt.stores.keys().get('deviceId')).toBeTruthy();
    expect(await app.rt.stores.messageListeners().get('all')).toBeUndefined();
    expect(app.socket.calls.at(-1)).toBe('logout');
    // The token is gone at the service too.
    app.rt.authToken = authToken;
    // A direct call rejects with the code nested under "error", whereas login and logout throw an
    // exception that carries it at the top.
    await expect(app.rt.call('getMyDetails')).rejects.toMatchObject({
      error: { code: 'AUTH_ERR_AUTH_TOKEN_NOT_FOUND' },
    });
  });

  it('completes with an empty record when the service no longer knows the token, telling once', async () => {
    const app = await loggedIn();
    // Swaps in a token the service has not issued, so the logout call itself fails. logout turns
    // that one failure into the empty record.
    app.rt.authToken = 'unknown-token';
    const heardBefore = app.heard.length;
    await expect(logout(app.rt)).resolves.toEqual({});
    // One notice, although the logout call was rejected for its token and a rejected token on its
    // own also ends the session with notice.
    expect(app.heard.slice(heardBefore)).toEqual(['logoutSuccess']);
    expect(app.rt.logoutInProgress).toBe(false);
    expect(await common(app).get('user')).toBeUndefined();
    // After the logout, a request with a token the service does not know tells again.
    app.rt.authToken = 'unknown-token';
    // The rejection is swallowed because the notice it causes is what counts here.
    await app.rt.call('getMyDetails').catch(() => undefined);
    expect(app.heard.slice(heardBefore)).toEqual(['logoutSuccess', 'logoutSuccess']);
  });
});

describe('a token the service no longer knows', () => {
  it('ends the session on any request, with notice', async () => {
    const app = await loggedIn();
    // The cast reaches the gateway's chat service, so the token can be revoked there without the
    // instance knowing.
    const chat = kit.gateway.services.get('chat') as unknown as {
      chat: { revokeAuthToken(t: string): void };
    };
    chat.chat.revokeAuthToken(app.rt.authToken!);
    await expect(app.rt.call('getMyDetails')).rejects.toMatchObject({
      error: { code: 'AUTH_ERR_AUTH_TOKEN_NOT_FOUND' },
    });
    // No logout was called: the rejected request alone ends the session, tells the listeners and
    // stops the analytics ping.
    expect(app.heard.at(-1)).toBe('logoutSuccess');
    expect(app.rt).toMatchObject({ isLoggedOut: true, user: undefined, authToken: undefined });
    expect(await common(app).get('user')).toBeUndefined();
    expect(app.rt.didAnalyticsPingStart()).toBe(false);
  });
});

describe('session id', () => {
  it('is carried across a reload, and new after a logout or a start without unload notice', async () => {
    const backing = new MemoryStoreBacking();
    const first = await loggedIn('membermaya', { backing });
    // Fires the unload notice, whose handler moves the session id asynchronously. settle lets that
    // finish before the instance is disposed.
    first.platform.unload();
    await settle();
    first.dispose();

    const reloaded = instance({ backing });
    await init(reloaded.rt, APP_ID, settings());
    expect(reloaded.rt.sessionId).toBe(first.rt.sessionId);
    // The carried id is removed as soon as it is taken.
    expect(await common(reloaded).get('sessionId')).toBeUndefined();

    // The reloaded instance never got an unload notice, so no id waits in the common store and
    // this start makes its own.
    const killed = instance({ backing });
    await init(killed.rt, APP_ID, settings());
    expect(killed.rt.sessionId).not.toBe(first.rt.sessionId);

    // After a logout the id stays in memory, yet the unload that follows must not hand it on,
    // because beforeUnload reads the per-run store instead.
    await logout(killed.rt);
    killed.platform.unload();
    await settle();
    const afterLogout = instance({ backing });
    await init(afterLogout.rt, APP_ID, settings());
    expect(afterLogout.rt.sessionId).not.toBe(killed.rt.sessionId);
  });
});

describe('hand-over between running instances', () => {
  async function twoWindows() {
    const backing = new MemoryStoreBacking();
    const one = await loggedIn('membermaya', { backing });
    const two = instance({ backing });
    await init(two.rt, APP_ID, settings());
    await settle();
    // Empties the list in place, dropping the socket login that the second window made while
    // restoring. Later checks then see only what the hand-over causes.
    two.socket.calls.length = 0;
    return { one, two };
  }

  it('follows a logout in the other window while unfocused, and stops reconnecting', async () => {
    const { one, two } = await twoWindows();
    await logout(one.rt);
    await settle();
    expect(two.heard).toEqual(['logoutSuccess']);
    // Reconnection is stopped before the socket is closed, in the order of the removal branch of
    // onStorageEvent.
    expect(two.socket.calls).toEqual(['stopReconnection', 'logout']);
    expect(two.rt).toMatchObject({ isLoggedOut: true, authToken: undefined });
  });

  it('ignores the other window while focused', async () => {
    const { one, two } = await twoWindows();
    // A window with focus returns before it looks at the change, so neither its listeners nor its
    // socket react.
    two.platform.state.focused = true;
    await logout(one.rt);
    await settle();
    expect(two.heard).toEqual([]);
    expect(two.socket.calls).toEqual([]);
  });

  it('follows a login in the other window: listeners, socket, and the logged-out mark cleared', async () => {
    const { one, two } = await twoWindows();
    // The logout has to come first: it removes the stored user, so the login afterwards is a step
    // from nothing to a value, the only kind the other window takes as a login.
    await logout(one.rt);
    await settle();
    await login(one.rt, 'coachanna', kit.apiKey);
    // The handler reads the store before it notifies, so the test waits for the notice instead of
    // counting on one settle.
    await vi.waitFor(() => expect(two.heard).toEqual(['logoutSuccess', 'loginSuccess:coachanna']));
    expect(two.socket.calls.at(-1)).toBe('login:coachanna');
    expect(two.rt).toMatchObject({ isLoggedOut: false, authToken: one.rt.authToken });
  });

  it('does nothing when the stored user changes from one value to another', async () => {
    const { one, two } = await twoWindows();
    const stored = (await common(one).get('user')) as object;
    // Changes the name of a user who is already stored. The old value is not null, so the other
    // window must not take it for a new login.
    await common(one).set('user', { ...stored, name: 'Renamed' });
    await settle();
    expect(two.heard).toEqual([]);
    expect(two.socket.calls).toEqual([]);
  });
});
