/*
 * Answers questions about the service's settings and sends requests to extension APIs. The lookups
 * read the settings through readCachedSettings, while getAppSettings calls the service and stores
 * its reply under LOCAL_STORE.KEY_APP_SETTINGS. callExtension takes the region, domain and API
 * version from those same settings to build its URL and headers.
 */
import { APP_SETTINGS, LOCAL_STORE, SDKHeader } from '../ClientKitConstants';
import {
  ExtensionErrors,
  FETCH_ERROR,
  FeatureRestrictionErrors,
  fillTemplate,
} from '../ClientKitErrors';
import { format, isFalsy, isRecord } from '../ClientKitUtils';
import { ParlixExtension } from '../models';
import { ParlixException } from '../ParlixException';
import { EndpointFactory, exceptionOf, postData } from '../rest';
import type { KitRuntime } from '../runtime/KitRuntime';
import { getAppSettings as readCachedSettings } from '../session/device';

type Json = Record<string, unknown>;
const { KEYS } = APP_SETTINGS;

/** Extension ids name a host: letters, digits and hyphens only. */
const EXTENSION_ID = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;

/** The service settings fetched anew and stored (the mode is left as it is). */
export async function getAppSettings(rt: KitRuntime): Promise<Json> {
  try {
    const data = (await rt.call('appSettings')).data as Json;
    // The write is awaited inside the try, so a failed store rejects the call even though the
    // service has already answered.
    await rt.stores.common().set(LOCAL_STORE.KEY_APP_SETTINGS, data);
    return data;
  } catch (error) {
    throw exceptionOf(error);
  }
}

async function settingsOf(rt: KitRuntime): Promise<Json> {
  try {
    // The await matters: returning the bare promise would let a rejection skip this catch and
    // reach callers without passing through exceptionOf.
    return await readCachedSettings(rt);
  } catch (error) {
    throw exceptionOf(error);
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const extensionsOf = (settings: Json): Json[] | undefined => {
  // Undefined means the settings hold no list at all, which differs from an empty list. Elements
  // that are not records are dropped, so callers can read entry.id directly.
  const list = settings[KEYS.EXTENSIONS];
  return Array.isArray(list) ? list.filter(isRecord) : undefined;
};

/** Whether the service settings list the extension. */
export async function isExtensionEnabled(rt: KitRuntime, id: unknown): Promise<boolean> {
  if (isFalsy(id)) throw fillTemplate(ExtensionErrors.INVALID_EXTENSION);
  const list = extensionsOf(await settingsOf(rt));
  if (!list) throw fillTemplate(ExtensionErrors.EXTENSION_NOT_FOUND);
  // A list without the id gives false, whereas a missing list has thrown above. The comparison is
  // strict, so 5 does not match '5'.
  return list.some((entry) => entry.id === id);
}

export async function getExtensionDetails(rt: KitRuntime, id: unknown): Promise<ParlixExtension> {
  if (isFalsy(id)) throw fillTemplate(ExtensionErrors.INVALID_EXTENSION);
  // A missing list and an unmatched id both end in EXTENSION_NOT_FOUND.
  const entry = extensionsOf(await settingsOf(rt))?.find((item) => item.id === id);
  if (!entry) throw fillTemplate(ExtensionErrors.EXTENSION_NOT_FOUND);
  return new ParlixExtension(entry);
}

/** The feature flag's value, or false for a flag the service does not name. */
export async function isFeatureEnabled(rt: KitRuntime, name: unknown): Promise<unknown> {
  if (isFalsy(name)) throw fillTemplate(FeatureRestrictionErrors.INVALID_FEATURE);
  const flags = (await settingsOf(rt))[KEYS.PARAMETERS];
  if (!isRecord(flags)) throw fillTemplate(FeatureRestrictionErrors.FEATURE_NOT_FOUND);
  // The own-property check keeps inherited names such as 'toString' from counting as flags. The
  // value is returned as stored, not turned into a boolean.
  return Object.hasOwn(flags, String(name)) ? flags[String(name)] : false;
}

/** Calls an extension API of the service and completes with the reply's `data`. */
export async function callExtension(
  rt: KitRuntime,
  id: string,
  method: string,
  path: string,
  body?: Json | null,
): Promise<unknown> {
  // The id becomes part of the host, so 'my-ext' passes while 'a.b', 'a/b' and '-a' are refused
  // before any request. Without the typeof test, undefined would be matched as the text
  // 'undefined' and pass.
  if (typeof id !== 'string' || !EXTENSION_ID.test(id)) {
    throw fillTemplate(ExtensionErrors.INVALID_EXTENSION);
  }
  const settings = await settingsOf(rt);
  const url = format(
    new EndpointFactory(rt).extensionApi,
    id,
    settings[KEYS.REGION] as string,
    settings[KEYS.EXTENSION_DOMAIN] as string,
    path,
  );
  const headers: Record<string, string> = {
    appId: rt.appId ?? '',
    Accept: 'application/json',
    authToken: rt.authToken ?? '',
    resource: rt.sessionId ?? '',
    sdk: format(SDKHeader.sdk, rt.config.platformWord, SDKHeader.sdkVersion),
    chatApiVersion: textOf(settings[KEYS.CHAT_API_VERSION]),
    'Content-Type': 'application/json',
  };
  let reply: unknown;
  try {
    const response = await postData(rt.request, url, method, body ?? {}, headers);
    // Parsing sits in the try too, so a body that is not JSON gives the same error as a failed
    // request.
    reply = await response.json();
  } catch {
    throw fillTemplate(FETCH_ERROR.ERROR_IN_API_CALL);
  }
  if (!isRecord(reply)) throw fillTemplate(FETCH_ERROR.ERROR_IN_API_CALL);
  // Presence decides, not truthiness: a reply of { data: null } completes with null.
  if ('data' in reply) return reply.data;
  throw new ParlixException(isRecord(reply.error) ? reply.error : {});
}
