/**
 * The service worker's decisions, free of worker types so that tests run them in Node.
 */

/** The runtime cache of the app's own PNG images, and its size. */
export const IMAGES_CACHE = 'images';
export const IMAGES_MAX_ENTRIES = 50;

/** The app's one page, answered to navigations inside the app. */
export const APP_PAGE = '/index.html';

/** Paths the gateway's own services answer: never the app's page. */
const servicePrefixes = ['/_', '/outside/', '/cloud/', '/functions/', '/~'];
const isServicePath = (pathname: string) =>
  servicePrefixes.some((prefix) => pathname.startsWith(prefix));

/** A path segment that names a file: a "." with at least one character before and after it. */
export function isFileName(segment: string): boolean {
  return /^.+\..+$/.test(segment);
}

/** Whether a page load of this address is answered with the app's page. */
export function isAppNavigation(url: URL): boolean {
  const { pathname } = url;
  if (isServicePath(pathname)) return false;
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !isFileName(lastSegment);
}

/**
 * Whether a request goes through the "images" cache: a PNG image of the app's own files. The
 * services' pictures (a member's chat pictures and uploads among them) are never kept, so none
 * stays on the device for the next person.
 */
export function isAppImage(url: URL, appOrigin: string): boolean {
  return url.origin === appOrigin && url.pathname.endsWith('.png') && !isServicePath(url.pathname);
}

/** What a worker needs to take over at once. */
export interface WaitingWorker {
  skipWaiting(): Promise<void>;
}

/** A message `{ type: "SKIP_WAITING" }` makes a waiting worker take over. */
export function handleWorkerMessage(data: unknown, worker: WaitingWorker): void {
  if (data !== null && typeof data === 'object' && 'type' in data && data.type === 'SKIP_WAITING') {
    void worker.skipWaiting();
  }
}
