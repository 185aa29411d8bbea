export interface ServiceWorkerCallbacks {
  onUpdate?: (registration: ServiceWorkerRegistration) => void;
  onSuccess?: (registration: ServiceWorkerRegistration) => void;
}

/** What registration touches in the page; tests hand in their own. */
export interface ServiceWorkerPage {
  container: ServiceWorkerContainer | undefined;
  caches: CacheStorage | undefined;
  alert: (message: string) => void;
  reload: () => void;
}

const browserPage = (): ServiceWorkerPage => ({
  container: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
  caches: typeof caches !== 'undefined' ? caches : undefined,
  alert: (message) => window.alert(message),
  reload: () => window.location.reload(),
});

/** How long the page waits for the new worker to take over before it reloads all the same. */
export const TAKE_OVER_TIMEOUT_MS = 10_000;

/**
 * Registers the service worker. When a newer version of the app's files has been installed
 * while an older one controls the page, it says so, drops every cache, lets the new worker take
 * over and reloads the page under it.
 */
export async function registerServiceWorker(
  scriptUrl: string,
  callbacks: ServiceWorkerCallbacks = {},
  page: ServiceWorkerPage = browserPage(),
): Promise<void> {
  const { container } = page;
  if (!container) return;
  try {
    const registration = await container.register(scriptUrl);
    registration.onupdatefound = () => {
      const installing = registration.installing;
      if (!installing) return;
      installing.onstatechange = () => {
        if (installing.state !== 'installed') return;
        if (container.controller) {
          page.alert('New content is available and is being installed.');
          void clearCachesAndReload(page, container, installing);
          callbacks.onUpdate?.(registration);
        } else {
          callbacks.onSuccess?.(registration);
        }
      };
    };
  } catch (error) {
    console.error('Service worker registration failed:', error);
  }
}

/**
 * Asks the installed worker to take over; resolves once it controls the page (or after the
 * timeout). The reloaded page is then served by the worker whose list matches the served files.
 */
function takeOver(container: ServiceWorkerContainer, worker: ServiceWorker): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, TAKE_OVER_TIMEOUT_MS);
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        done();
      },
      { once: true },
    );
    worker.postMessage({ type: 'SKIP_WAITING' });
  });
}

/**
 * The reload must not be served by the old worker: with its caches gone it would fetch the new
 * page, store it under its own list (which does not name the new page's scripts) and serve that
 * page at the next start without a network, whose scripts no cache holds. The new worker, on
 * taking over, stores its whole list again before it answers the reload.
 */
async function clearCachesAndReload(
  page: ServiceWorkerPage,
  container: ServiceWorkerContainer,
  worker: ServiceWorker,
) {
  if (!page.caches) return;
  try {
    const names = await page.caches.keys();
    await Promise.all(names.map((name) => page.caches!.delete(name)));
  } catch (error) {
    console.error('Could not clear the caches:', error);
    return;
  }
  await takeOver(container, worker);
  page.reload();
}
