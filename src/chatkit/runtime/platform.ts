import {
  httpsRequest,
  webSocketFactory,
  type FetchLike,
  type WebSocketConstructor,
  type WebSocketLike,
} from '../../platform/net';
import { openFrame, type EmbeddedFrame, type FrameOptions } from '../../platform/frame';
import { MemoryStoreBacking, webStorePlatform, type StorePlatform } from '../../platform/store';

/** The platform services one kit runtime runs over (injected, so tests can run two). */
export interface KitPlatform {
  stores: StorePlatform;
  /** Whether this instance's window has the input focus. */
  hasFocus(): boolean;
  /** Calls the handler when the app is about to unload; returns the unsubscribe. */
  onUnload(handler: () => void): () => void;
  uuid(): string;
  now(): number;
  /** HTTPS requests; addresses go through the platform's local rule. */
  request: FetchLike;
  openSocket(address: string): WebSocketLike;
  userAgent(): string;
  origin(): string | null;
  /** Opens a web page in an embedded frame inside `host`; its address goes through the local rule. */
  openFrame(host: unknown, address: string, options: FrameOptions): EmbeddedFrame;
}

/** Settings of the kit that are not the app's `AppSettings`. */
export interface KitConfig {
  /** Client API base: an https template with the app id and region slots, ending in "/". */
  clientApiBase: string;
  adminApiBase: string;
  /** The client platform word of the `sdk` header. */
  platformWord: string;
}

export const DEFAULT_KIT_CONFIG: KitConfig = {
  clientApiBase: 'https://api.chat.localhost/app/%s/%s/',
  adminApiBase: 'https://admin.chat.localhost/app/%s/%s/',
  platformWord: 'javascript',
};

/** The browser's platform: web storage, focus, unload, fetch and WebSocket. */
export function browserPlatform(win: Window = window): KitPlatform {
  const openSocket = webSocketFactory();
  return {
    stores: webStorePlatform(win),
    hasFocus: () => win.document.hasFocus(),
    onUnload(handler) {
      win.addEventListener('beforeunload', handler);
      return () => win.removeEventListener('beforeunload', handler);
    },
    uuid: () => crypto.randomUUID(),
    now: () => Date.now(),
    request: (address, init) => httpsRequest(address, init),
    openSocket,
    userAgent: () => win.navigator.userAgent ?? '',
    origin: () => win.location?.origin ?? null,
    openFrame: (host, address, options) => openFrame(host as HTMLElement, address, options, win),
  };
}

export interface TestPlatformOptions {
  backing?: MemoryStoreBacking;
  perRun?: Map<string, string>;
  WebSocket?: WebSocketConstructor;
  focused?: boolean;
  now?: () => number;
  openFrame?: KitPlatform['openFrame'];
}

/**
 * A platform over in-memory stores (Node tests, benchmarks): runtimes sharing one backing act
 * as two windows of one browser. `unload()` plays the app's unload notice.
 */
export function memoryPlatform(options: TestPlatformOptions = {}) {
  const backing = options.backing ?? new MemoryStoreBacking();
  const unloadHandlers = new Set<() => void>();
  const state = { focused: options.focused ?? false };
  const stores = backing.instance(options.perRun);
  const platform: KitPlatform & {
    state: typeof state;
    unload(): void;
    close(): void;
    backing: MemoryStoreBacking;
  } = {
    backing,
    state,
    stores,
    hasFocus: () => state.focused,
    onUnload(handler) {
      unloadHandlers.add(handler);
      return () => unloadHandlers.delete(handler);
    },
    unload() {
      for (const handler of unloadHandlers) handler();
    },
    close: () => stores.close(),
    uuid: () => crypto.randomUUID(),
    now: options.now ?? (() => Date.now()),
    request: (address, init) => httpsRequest(address, init),
    openSocket: options.WebSocket
      ? webSocketFactory(options.WebSocket)
      : () => {
          throw new Error('No WebSocket on this platform.');
        },
    userAgent: () => 'node',
    origin: () => null,
    openFrame:
      options.openFrame ??
      (() => {
        throw new Error('No embedded frame on this platform.');
      }),
  };
  return platform;
}
