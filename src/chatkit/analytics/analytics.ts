import { LOCAL_STORE, SDKHeader } from '../ClientKitConstants';
import { format, isFalsy, isRecord, Logger } from '../ClientKitUtils';
import { Me } from '../models';
import { exceptionOf } from '../rest';
import type { KitRuntime } from '../runtime/KitRuntime';
import { getAppSettings } from '../session/device';
import { internalRestart } from '../session/lifecycle';

type Json = Record<string, unknown>;

/** A settings value as a header text; records and absent values give none. */
const headerText = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : undefined;

/** Reply codes of the analytics ping that change the session. */
export const ANALYTICS_REPLY_CODES = {
  SETTINGS_HASH_OUTDATED: 'ERR_SETTINGS_HASH_OUTDATED',
  NO_AUTH: 'ERR_NO_AUTH',
} as const;

/** The `appInfo` record of the ping and the socket's auth frame. */
export function appInfoOf(rt: KitRuntime, settings: Json): Json {
  const info: Json = {
    version: SDKHeader.sdkVersion,
    apiVersion: settings.CHAT_API_VERSION,
    origin: rt.platform.origin(),
    uts: rt.platform.now(),
  };
  if (rt.resource !== undefined) info.resource = rt.resource;
  if (rt.platformName !== undefined) info.platform = rt.platformName;
  if (rt.language !== undefined) info.language = rt.language;
  return info;
}

/** The ping's body and headers; nothing without a session user. */
export async function analyticsRequest(
  rt: KitRuntime,
): Promise<{ url: string; body: Json; headers: Record<string, string> } | null> {
  const deviceId = await rt.stores.keys().get(LOCAL_STORE.KEY_DEVICE_ID);
  const settings = await getAppSettings(rt);
  const uid = rt.user?.getUid();
  if (!uid) return null;
  const body: Json = {
    appInfo: appInfoOf(rt, settings),
    uid,
    userAgent: rt.platform.userAgent() ?? '',
    deviceId,
    platform: rt.config.platformWord,
  };
  if (rt.sessionId) body.wsId = rt.sessionId;
  const headers: Record<string, string> = {
    appId: rt.appId ?? '',
    sdk: format(SDKHeader.sdk, rt.config.platformWord, SDKHeader.sdkVersion),
    'Content-Type': 'application/json',
  };
  const hash = headerText(rt.settingsHash);
  const hashReceivedAt = headerText(rt.settingsHashReceivedAt);
  if (hash !== undefined) headers.settingsHash = hash;
  if (hashReceivedAt !== undefined) headers.settingsHashReceivedAt = hashReceivedAt;
  if (rt.jwt) headers.Authorization = `Bearer ${rt.jwt}`;
  if (rt.authToken) headers.authToken = rt.authToken;
  const url = `https://${String(settings.ANALYTICS_HOST)}/${String(settings.ANALYTICS_VERSION)}/ping`;
  return { url, body, headers };
}

/** One analytics ping; its reply may restart the session or refresh the JWT. Failures are dropped. */
export async function pingAnalytics(rt: KitRuntime): Promise<void> {
  try {
    const request = await analyticsRequest(rt);
    if (!request) return;
    const response = await rt.request(request.url, {
      method: 'POST',
      headers: request.headers,
      body: JSON.stringify(request.body),
    });
    const reply: unknown = await response.json();
    if (!isRecord(reply) || 'data' in reply || !isRecord(reply.error)) return;
    if (reply.error.code === ANALYTICS_REPLY_CODES.SETTINGS_HASH_OUTDATED) {
      await internalRestart(rt, rt.authToken);
    } else if (reply.error.code === ANALYTICS_REPLY_CODES.NO_AUTH) {
      await updateJWT(rt);
    }
  } catch (error) {
    Logger.error('Parlix: analytics ping', error);
  }
}

/** Takes a fresh JWT from "me" into the session and the stored user; a new settings hash restarts. */
export async function updateJWT(rt: KitRuntime): Promise<void> {
  try {
    const reply = await rt.call('getMyDetails');
    const record = reply.data;
    if (!isRecord(record)) return;
    if (!isFalsy(record.jwt)) rt.jwt = String(record.jwt);
    await rt.stores.common().set(LOCAL_STORE.KEY_USER, new Me(record));
    const hash = isRecord(record.settings) ? record.settings.settingsHash : undefined;
    if (hash !== undefined && hash !== rt.settingsHash) await internalRestart(rt, rt.authToken);
  } catch (error) {
    Logger.error('Parlix: updateJWT', error);
  }
}

/** The call page's JWT: the reply's `data` (its `token`), or a `ParlixException`. */
export async function getJWT(rt: KitRuntime, passthrough: unknown): Promise<unknown> {
  try {
    return (await rt.call('getJWT', {}, { passthrough })).data;
  } catch (error) {
    throw exceptionOf(error);
  }
}

/** Gives a runtime its analytics ping (the runtime keeps the 60000 ms timer). */
export function attachAnalytics(rt: KitRuntime): void {
  rt.analyticsPing = () => pingAnalytics(rt);
}
