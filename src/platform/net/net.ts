import { rewriteLocalUrl } from './localRule';

/** The subset of a WebSocket the app's code uses (browser WebSocket and `ws` both fit). */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface NetConfig {
  /** e.g. "http://127.0.0.1:8100"; null turns the local rule off. */
  localGateway?: string | null;
}

/**
 * The build's gateway setting; "{port}" in it stands for the port the page was served from,
 * so one build works on whichever port the gateway listens.
 */
export function gatewayFromSetting(value: unknown, pagePort: string | undefined): string | null {
  if (typeof value !== 'string' || value === '') return null;
  return value.replace('{port}', pagePort || '80');
}

/** Where the page was served from (the browser's `location`). */
export interface PageLocation {
  href: string;
  port: string;
}

/**
 * An address of the settings as it is opened: "{port}" becomes the page's port and a relative
 * address ("/outside/terms") is resolved against the page, so one build serves on any port.
 * Outside a page (no location) the address is kept as it is.
 */
export function pageAddress(
  value: string,
  page: PageLocation | undefined = globalThis.location,
): string {
  if (!page) return value;
  return new URL(value.replace('{port}', page.port || '80'), page.href).href;
}

/** The origin of a setting's address, resolved as `pageAddress` does; unset, the page's own. */
export function pageOrigin(
  value: string | undefined,
  page: PageLocation | undefined = globalThis.location,
): string {
  const address = pageAddress(value || '/', page);
  return URL.canParse(address) ? new URL(address).origin : '';
}

function defaultGateway(): string | null {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const pagePort = typeof location === 'undefined' ? undefined : location.port;
  return gatewayFromSetting(env?.VITE_LOCAL_GATEWAY, pagePort);
}

let localGateway: string | null = defaultGateway();

export function configureNet(config: NetConfig): void {
  if ('localGateway' in config) localGateway = config.localGateway ?? null;
}

/** The address actually reached for `address`, after the local rule. */
export function resolveAddress(address: string): string {
  return rewriteLocalUrl(address, localGateway);
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** An HTTPS request (JSON, multipart or none): `init.body` is sent as given. */
export function httpsRequest(
  address: string,
  init: RequestInit = {},
  fetchImpl: FetchLike = (input, options) => fetch(input, options),
): Promise<Response> {
  return fetchImpl(resolveAddress(address), init);
}

/** Opens sockets with the given constructor (the browser's by default; `ws` in Node). */
export function webSocketFactory(
  Ctor: WebSocketConstructor = globalThis.WebSocket as unknown as WebSocketConstructor,
): (address: string) => WebSocketLike {
  return (address) => new Ctor(resolveAddress(address));
}
