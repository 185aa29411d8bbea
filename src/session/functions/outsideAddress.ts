import { pageAddress, resolveAddress } from '../../platform/net';
import { native } from '../../platform/native';
import { openableAddress } from './backendFunctions';

/**
 * An address from a document (a content link, a booking address, a session's location) when it
 * may be opened: a relative one is taken against the app's origin, then `openableAddress` decides.
 * Anything else gives null and is logged.
 */
export function openableDocumentAddress(address: string | undefined): string | null {
  let absolute: string | null = null;
  try {
    absolute = address ? pageAddress(address.trim()) : null;
  } catch {
    absolute = null;
  }
  const openable = absolute === null ? null : openableAddress(resolveAddress(absolute));
  if (openable === null) console.error('Not opening an address that may not be opened:', address);
  return openable;
}

/** Opens a document's address in the in-app browser, when it may be opened. */
export function openInAppBrowser(address: string | undefined): void {
  const openable = openableDocumentAddress(address);
  if (openable) {
    native.openBrowser(openable).catch((error) => console.error('Opening failed:', error));
  }
}

/** Opens a document's address in a new browser window, when it may be opened. */
export function openInNewWindow(address: string | undefined): void {
  const openable = openableDocumentAddress(address);
  if (openable) globalThis.open?.(openable, '_blank', 'noopener');
}
