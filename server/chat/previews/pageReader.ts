import { hostKind } from '../settings';

export const MAX_PAGE_BYTES = 256 * 1024;
export const MAX_REDIRECTS = 2;

/**
 * The gateway path of an address the gateway itself serves, or null: its own origin (by host
 * name "localhost" or "127.0.0.1" and its port), or "https://<host>.localhost/..." of a host it
 * serves at "/~HOST/". Any other address, another port or a private or public host, gives null.
 */
export function gatewayPath(address: string, gatewayUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) {
    return null;
  }
  const own = new URL(gatewayUrl);
  const ownHosts = ['localhost', '127.0.0.1', own.hostname];
  if (url.protocol === own.protocol && ownHosts.includes(url.hostname) && url.port === own.port) {
    return `${url.pathname}${url.search}`;
  }
  if (url.protocol === 'https:' && url.port === '' && hostKind(url.hostname) !== null) {
    return `/~${url.hostname}${url.pathname}${url.search}`;
  }
  return null;
}

export interface ReadPage {
  /** The address the page was read at, after redirects. */
  url: string;
  html: string;
}

/** Reads at most `max` bytes of a body; the rest is not read. */
async function readCapped(response: Response, max: number): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  while (size < max) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value.subarray(0, max - size));
    size += value.length;
  }
  await reader.cancel().catch(() => undefined);
  return new TextDecoder().decode(Buffer.concat(chunks));
}

const REDIRECTS = [301, 302, 303, 307, 308];

/**
 * Reads a page through the gateway's handler in-process: GET with no cookies or headers, only
 * a 200 "text/html" answer, at most two redirects, each checked again. Null for anything else.
 */
export async function readGatewayPage(
  request: (request: Request) => Promise<Response>,
  gatewayUrl: string,
  address: string,
  signal: AbortSignal,
): Promise<ReadPage | null> {
  let current = address;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    const path = gatewayPath(current, gatewayUrl);
    if (path === null || signal.aborted) return null;
    const response = await request(
      new Request(new URL(path, gatewayUrl), { method: 'GET', redirect: 'manual', signal }),
    );
    const location = response.headers.get('location');
    if (REDIRECTS.includes(response.status) && location) {
      await response.body?.cancel();
      current = new URL(location, current).href;
      continue;
    }
    const type = response.headers.get('content-type') ?? '';
    if (response.status !== 200 || !/^text\/html\s*(;|$)/i.test(type)) {
      await response.body?.cancel();
      return null;
    }
    return { url: current, html: await readCapped(response, MAX_PAGE_BYTES) };
  }
  return null;
}
