import { resolveAddress } from '../net';

/** An embedded web page in a host element, with its message channel. */
export interface EmbeddedFrame {
  /** The origin of the page's resolved address: the only one messages go to or come from. */
  readonly origin: string;
  /** Posts a message to the page, addressed to `origin` only. */
  post(message: unknown): void;
  /** Calls the handler with the data of every message from this frame's page; gives the stop. */
  onMessage(handler: (data: unknown) => void): () => void;
  /** Takes the frame out of its host and stops every handler. */
  remove(): void;
}

export interface FrameOptions {
  name?: string;
  /** The permission list of the frame ("camera; microphone; ..."). */
  allow?: string;
  /** The frame's accessible name. */
  title?: string;
}

/**
 * Opens `address` (through the local rule) in an iframe appended to `host`. Messages count only
 * when they come from that iframe's window and from the address's origin.
 */
export function openFrame(
  host: HTMLElement,
  address: string,
  options: FrameOptions = {},
  win: Window = window,
): EmbeddedFrame {
  const resolved = resolveAddress(address);
  const origin = new URL(resolved).origin;
  const iframe = win.document.createElement('iframe');
  if (options.name) iframe.name = options.name;
  if (options.allow) iframe.allow = options.allow;
  if (options.title) iframe.title = options.title;
  iframe.width = '100%';
  iframe.height = '100%';
  iframe.src = resolved;
  host.appendChild(iframe);
  const stops = new Set<() => void>();
  return {
    origin,
    post(message) {
      iframe.contentWindow?.postMessage(message, origin);
    },
    onMessage(handler) {
      const listener = (event: MessageEvent) => {
        if (event.origin !== origin || event.source !== iframe.contentWindow) return;
        handler(event.data);
      };
      win.addEventListener('message', listener);
      const stop = () => {
        win.removeEventListener('message', listener);
        stops.delete(stop);
      };
      stops.add(stop);
      return stop;
    },
    remove() {
      for (const stop of [...stops]) stop();
      iframe.remove();
    },
  };
}
