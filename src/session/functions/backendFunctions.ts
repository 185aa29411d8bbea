import { callFunction } from '../../platform/cloud';
import { gatewayFromSetting } from '../../platform/net/net';
import { settings } from '../settings';

export const UNREAD_CHAT_COUNT_FUNCTION = 'Notification-GetParlixNotificationsNumber';
export const DASHBOARD_SSO_FUNCTION = 'WalmartHealth-GetDashboardSSO';

/**
 * Calls a backend function: POST to `functionsBaseUrl` (the cloud client's setting) + name with a
 * JSON body and "Authorization: Bearer " + the signed-in user's current ID token. No reply or an
 * error status rejects.
 */
export function callBackendFunction(name: string, body: object = {}): Promise<unknown> {
  return callFunction(name, body);
}

/** The member's count of unread chat messages, a number or its text. */
export async function fetchUnreadChatCount(): Promise<number | string> {
  const reply = await callBackendFunction(UNREAD_CHAT_COUNT_FUNCTION, {});
  if (typeof reply === 'number' || typeof reply === 'string') return reply;
  throw new Error(`Unexpected unread count reply: ${JSON.stringify(reply)}`);
}

/** Origins of this machine's stand-in pages: the page's own and the local gateway's. */
function localStandInOrigins(): string[] {
  const origins = [globalThis.location?.origin];
  const gateway = gatewayFromSetting(settings.localGateway, globalThis.location?.port);
  if (gateway) origins.push(new URL(gateway).origin);
  return origins.filter((origin): origin is string => Boolean(origin));
}

/**
 * An address from a function reply, when it may be opened: an `https:` address, or a local
 * stand-in page under "/outside/". Anything else gives null.
 */
export function openableAddress(
  reply: unknown,
  localOrigins: string[] = localStandInOrigins(),
): string | null {
  if (typeof reply !== 'string') return null;
  let url: URL;
  try {
    url = new URL(reply.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  const local = localOrigins.includes(url.origin) && url.pathname.startsWith('/outside/');
  return local ? url.href : null;
}

/** The member's telemedicine dashboard address, already signed in. */
export async function fetchTelemedicineDashboardUrl(
  walmartHealthId: string | undefined,
): Promise<string> {
  const reply = await callBackendFunction(DASHBOARD_SSO_FUNCTION, { walmartHealthId });
  const address = openableAddress(reply);
  if (!address) throw new Error('The telemedicine sign-on gave no address that may be opened.');
  return address;
}
