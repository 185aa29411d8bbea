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

/**
 * Registers the service worker. When a newer version of the app's files has been installed
 * while an older one controls the page, it says so, drops every cache and reloads the page.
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
          void clearCachesAndReload(page);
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

async function clearCachesAndReload(page: ServiceWorkerPage) {
  if (!page.caches) return;
  try {
    const names = await page.caches.keys();
    await Promise.all(names.map((name) => page.caches!.delete(name)));
    page.reload();
  } catch (error) {
    console.error('Could not clear the caches:', error);
  }
}
