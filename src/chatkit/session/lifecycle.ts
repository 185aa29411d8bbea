/*
 * Starts, restores, restarts and ends a session whose state lives on the KitRuntime passed in.
 * init settles the app settings and ids, then restores the stored user or, for a different app id,
 * clears the old session. Stored service settings take one path for both start-up and hand-over,
 * and may cause a quiet logout followed by a token login. Storage and unload notices from the
 * platform feed the hand-over and the carrying of the session id.
 */
import { AppSettingsBuilder, type AppSettings } from '../AppSettings';
import {
  APP_SETTINGS,
  APPINFO,
  DEFAULT_VALUES,
  LOCAL_STORE,
  SESSION_STORE,
} from '../ClientKitConstants';
import { fillTemplate, INIT_ERROR } from '../ClientKitErrors';
import { isFalsy, isRecord, Logger } from '../ClientKitUtils';
import { Me } from '../models';
import { exceptionOf } from '../rest';
import type { KitRuntime } from '../runtime/KitRuntime';
import { LOGIN_EVENTS, userCopyOf } from '../runtime/loginEvents';
import { ensureDeviceId } from './device';
import { makeSessionId } from './ids';
import { login } from './login';

type Json = Record<string, unknown>;

/**
 * Skips the first character and takes the part before the first dot, so a version such as
 * "v3.0.12" gives 3.
 */
const KIT_MAJOR_VERSION = Number(APPINFO.sdkVersion.slice(1).split('.')[0]);

/** Starts the kit: session id, device id, a stored session restored. */
export async function init(
  rt: KitRuntime,
  appIdOrRecord: unknown,
  givenSettings?: AppSettings,
): Promise<boolean> {
  let appId = appIdOrRecord;
  let settings = givenSettings;
  if (isRecord(appIdOrRecord)) {
    if ('appId' in appIdOrRecord) appId = appIdOrRecord.appId;
    // Settings inside the record win over the separate argument, which stays in force when the
    // record has none.
    if (appIdOrRecord.appSettings) settings = appIdOrRecord.appSettings as AppSettings;
  }
  settings ??= new AppSettingsBuilder().setRegion(DEFAULT_VALUES.REGION_DEFAULT).build();
  // For the private region the app id itself becomes the region. This writes into the settings
  // object the caller passed.
  if (settings.getRegion() === DEFAULT_VALUES.REGION_DEFAULT_PRIVATE && typeof appId === 'string') {
    settings.region = appId;
  }
  // Set before the app id check, so a refused init still leaves the settings on the runtime.
  rt.appSettings = settings;
  if (isFalsy(appId)) throw fillTemplate(INIT_ERROR.NO_APP_ID);

  try {
    // The mark keeps a second init on this runtime from subscribing the handlers twice.
    if (!rt.initialzed) listenToPlatform(rt);
    rt.initialzed = true;
    rt.appId = String(appId);
    rt.hasInstance = true;

    const common = rt.stores.common();
    // The common store holds an id only between an unload and the next start. Removing it below
    // makes it serve one start, so a later one gets a new id.
    const carried = await common.get(SESSION_STORE.SESSION_ID);
    rt.sessionId = isFalsy(carried) ? makeSessionId(rt) : String(carried);
    await common.remove(SESSION_STORE.SESSION_ID);
    await rt.stores.perRun.set(SESSION_STORE.SESSION_ID, rt.sessionId);

    const storedAppId = await common.get(LOCAL_STORE.KEY_APP_ID);
    // Runs alongside the restore and is awaited before init resolves.
    const deviceId = ensureDeviceId(rt);
    if (isFalsy(storedAppId)) {
      await common.set(LOCAL_STORE.KEY_APP_ID, rt.appId);
    } else if (storedAppId === rt.appId) {
      await restore(rt);
    } else {
      await rt.clearCache();
      rt.forgetSession();
      rt.WSLogout();
      await common.set(LOCAL_STORE.KEY_APP_ID, rt.appId);
      rt.hasInstance = true;
    }
    await deviceId;
    return true;
  } catch (error) {
    throw exceptionOf(error);
  }
}

/** Restores a stored user; the socket and ping follow only with stored service settings. */
async function restore(rt: KitRuntime): Promise<void> {
  const common = rt.stores.common();
  const stored = await common.get(LOCAL_STORE.KEY_USER);
  if (!isRecord(stored) || isFalsy(stored)) return;
  rt.isLoggedOut = false;
  rt.user = new Me(stored);
  rt.authToken = rt.user.getAuthToken();
  if (rt.user.getJWT()) rt.jwt = rt.user.getJWT();
  const settings = await common.get(LOCAL_STORE.KEY_APP_SETTINGS);
  if (!isRecord(settings) || isFalsy(settings)) return;
  applyStoredSettings(rt, settings);
  if (!rt.socket.hasConnection() && rt.autoConnect()) {
    // finishLogin holds back its success notice while this is up; login lowers it at its start.
    rt.isConnectingFromInit = true;
    rt.WSLogin(rt.user);
  }
}

/** Applies stored service settings (init, hand-over); settings older than the kit restart the session. */
export function applyStoredSettings(rt: KitRuntime, settings: Json): void {
  const version = Number(settings[APP_SETTINGS.KEYS.APP_VERSION]);
  // The negated comparison also catches NaN, which a plain "less than" would let pass. With kit
  // version 3, a stored 3 or 4 passes, while 2 or "x" restarts.
  if (settings[APP_SETTINGS.KEYS.APP_VERSION] === undefined || !(version >= KIT_MAJOR_VERSION)) {
    // A restart's login opens a socket even without auto connect, so this mark has to hold it
    // back. internalRestart raises it again after the login.
    if (!rt.autoConnect()) rt.shouldConnectToWS = false;
    // Not awaited, so the settings below apply while the restart runs. The token is read now
    // because ending the session drops it from the runtime.
    void internalRestart(rt, rt.user?.getAuthToken() ?? rt.authToken);
  }
  rt.takeServiceSettings(settings);
  rt.maybeStartAnalytics();
}

function listenToPlatform(rt: KitRuntime): void {
  rt.hold(
    rt.platform.stores.onChange((change) => {
      void onStorageEvent(rt, change).catch((error) => Logger.error('Parlix: storage', error));
    }),
  );
  rt.hold(
    rt.platform.onUnload(() => {
      void beforeUnload(rt).catch((error) => Logger.error('Parlix: unload', error));
    }),
  );
}

/** Moves the session id to the common store, so a reload takes it over. */
export async function beforeUnload(rt: KitRuntime): Promise<void> {
  // Read from the per-run store, not from rt.sessionId, so an id already removed there is not
  // carried over.
  const sessionId = await rt.stores.perRun.get(SESSION_STORE.SESSION_ID);
  await rt.stores.perRun.remove(SESSION_STORE.SESSION_ID);
  if (rt.appId) await rt.stores.common().set(SESSION_STORE.SESSION_ID, sessionId);
}

/** Logs out at the service and here; the session ends whatever the service answers. */
export async function logout(rt: KitRuntime): Promise<unknown> {
  rt.stopSessionTimers();
  let outcome: { ok: true; data: unknown } | { ok: false; error: unknown };
  rt.logoutInProgress = true;
  try {
    // The result is held instead of thrown, so that endSession runs after a failed call too. An
    // error from endSession itself replaces it.
    outcome = { ok: true, data: (await rt.call('userLogout')).data };
  } catch (error) {
    outcome = { ok: false, error };
  }
  try {
    await rt.endSession(true);
  } finally {
    rt.logoutInProgress = false;
  }
  if (outcome.ok) return outcome.data ?? {};
  const exception = exceptionOf(outcome.error);
  // A token the service does not know counts as logged out already.
  if (exception.code === 'AUTH_ERR_AUTH_TOKEN_NOT_FOUND') return {};
  throw exception;
}

/** Ends the session here, even while a logout runs. */
export async function internalLogout(rt: KitRuntime, notify = true): Promise<boolean> {
  rt.stopSessionTimers();
  await rt.endSession(notify);
  return true;
}

/** Logs out quietly and logs in again with the auth token (one restart at a time). */
export async function internalRestart(
  rt: KitRuntime,
  authToken: string | undefined,
): Promise<void> {
  if (rt.restartInProgress) return;
  try {
    await internalLogout(rt, false);
  } catch (error) {
    Logger.error('Parlix: restart', error);
  }
  // While this is up, login tells no listener and may open the socket without auto connect.
  rt.restartInProgress = true;
  try {
    await login(rt, authToken);
    rt.shouldConnectToWS = true;
  } catch (error) {
    Logger.error('Parlix: restart', error);
  } finally {
    rt.restartInProgress = false;
  }
}

/** Hand-over: follows the stored user that another running instance removed or stored. */
export async function onStorageEvent(
  rt: KitRuntime,
  change: { name: string; oldValue: string | null; newValue: string | null },
): Promise<void> {
  if (rt.platform.hasFocus() || !rt.appId) return;
  if (change.name !== `${rt.stores.common().name}/${LOCAL_STORE.KEY_USER}`) return;
  if (change.newValue === null) {
    rt.authToken = undefined;
    rt.clearAnalyticsPingTimer();
    rt.socket.stopReconnection();
    rt.isLoggedOut = true;
    rt.WSLogout();
    rt.pushToLoginListener(undefined, LOGIN_EVENTS.LOGOUT);
    return;
  }
  // Passes only a step from nothing to a value, which is a login elsewhere. A rewrite of the
  // stored user stops here.
  if (change.oldValue !== null) return;
  const common = rt.stores.common();
  const stored = await common.get(LOCAL_STORE.KEY_USER);
  if (!isRecord(stored) || isFalsy(stored)) return;
  rt.user = new Me(stored);
  rt.authToken = rt.user.getAuthToken();
  if (rt.user.getJWT()) rt.jwt = rt.user.getJWT();
  rt.isLoggedOut = false;
  const settings = await common.get(LOCAL_STORE.KEY_APP_SETTINGS);
  if (isRecord(settings) && !isFalsy(settings)) applyStoredSettings(rt, settings);
  if (!rt.socket.isConnected()) {
    rt.pushToLoginListener(userCopyOf(rt.user), LOGIN_EVENTS.SUCCESS);
    if (rt.autoConnect()) rt.WSLogin(rt.user);
  }
}
