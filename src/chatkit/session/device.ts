import { APP_SETTINGS, APPINFO, LOCAL_STORE } from '../ClientKitConstants';
import { isFalsy, isRecord } from '../ClientKitUtils';
import { Me } from '../models';
import { exceptionOf } from '../rest';
import type { KitRuntime } from '../runtime/KitRuntime';
import { makeDeviceId } from './ids';

type Json = Record<string, unknown>;

/** The device id of `KeyStore`, made and stored when missing. */
export async function ensureDeviceId(rt: KitRuntime): Promise<string> {
  const store = rt.stores.keys();
  const stored = await store.get(LOCAL_STORE.KEY_DEVICE_ID);
  if (!isFalsy(stored)) return String(stored);
  const deviceId = makeDeviceId(rt);
  await store.set(LOCAL_STORE.KEY_DEVICE_ID, deviceId);
  return deviceId;
}

/** The body of the device-registration calls. */
export function deviceInfo(rt: KitRuntime, deviceId: string, appInfo: Json = {}): Json {
  return {
    platform: APPINFO.platform,
    deviceId,
    appInfo: {
      version: APPINFO.sdkVersion,
      apiVersion: APPINFO.apiVersion,
      userAgent: rt.platform.userAgent() ?? '',
      ...appInfo,
    },
  };
}

/** Asks the service for an auth token of the uid (admin endpoint: the auth key goes as `apiKey`). */
export async function generateAuthToken(rt: KitRuntime, uid: string): Promise<Json> {
  const deviceId = await ensureDeviceId(rt);
  try {
    const reply = await rt.call('authToken', { uid }, deviceInfo(rt, deviceId));
    return reply.data as Json;
  } catch (error) {
    throw exceptionOf(error);
  }
}

/**
 * The logged-in user: the stored one when there is one, else the device is registered
 * (PUT "me"), whose reply brings the JWT and the service settings.
 */
export async function getLoggedInUser(rt: KitRuntime): Promise<Me> {
  const common = rt.stores.common();
  const stored = await common.get(LOCAL_STORE.KEY_USER);
  if (isRecord(stored) && !isFalsy(stored)) return new Me(stored);
  const deviceId = await ensureDeviceId(rt);
  const source: Json = {};
  if (rt.platformName) source.platform = rt.platformName;
  if (rt.language) source.language = rt.language;
  if (rt.resource) source.resource = rt.resource;
  let data: Json;
  try {
    data = (await rt.call('updateMyDetails', {}, deviceInfo(rt, deviceId, source))).data as Json;
  } catch (error) {
    throw exceptionOf(error);
  }
  if (!isFalsy(data.jwt)) rt.jwt = data.jwt as string;
  if (isRecord(data.settings)) {
    await common.set(LOCAL_STORE.KEY_APP_SETTINGS, data.settings);
    rt.takeServiceSettings(data.settings);
  }
  return new Me(data);
}

/** Registers the push token of this device; completes with "Token Registration successful". */
export async function registerTokenForPushNotification(
  rt: KitRuntime,
  token: string,
  settings: unknown = {},
): Promise<string> {
  try {
    const deviceId = await ensureDeviceId(rt);
    const serviceSettings = await getAppSettings(rt);
    const body = deviceInfo(rt, deviceId, {
      apiVersion: serviceSettings[APP_SETTINGS.KEYS.CHAT_API_VERSION],
      pushNotification: { fcmDeviceToken: token, settings },
    });
    await rt.call('updateMyDetails', {}, body);
    return 'Token Registration successful';
  } catch (error) {
    throw exceptionOf(error);
  }
}

/** The service settings: the stored copy, or a fresh one when none is stored. */
export async function getAppSettings(rt: KitRuntime): Promise<Json> {
  const stored = await rt.stores.common().get(LOCAL_STORE.KEY_APP_SETTINGS);
  if (isRecord(stored) && !isFalsy(stored)) return stored;
  return getUpdatedSettings(rt);
}

/** Fetches the settings, stores them and takes their mode. */
export async function getUpdatedSettings(rt: KitRuntime): Promise<Json> {
  let data: Json;
  try {
    data = (await rt.call('appSettings')).data as Json;
  } catch (error) {
    throw exceptionOf(error);
  }
  await rt.stores.common().set(LOCAL_STORE.KEY_APP_SETTINGS, data);
  if (isRecord(data) && !isFalsy(data[APP_SETTINGS.KEYS.MODE]))
    rt.mode = data[APP_SETTINGS.KEYS.MODE] as string;
  return data;
}
