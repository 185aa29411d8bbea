/** The cache operations the repair needs (the page's and the worker's CacheStorage have them). */
export interface PrecacheStore {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
}

/**
 * Fetches and stores again every listed file missing from the precache (a page may delete the
 * caches while this worker still serves it). `entries` maps a file's address to its cache key.
 * A file the network does not give is left for the next repair.
 */
export async function repairPrecache(
  entries: Iterable<[url: string, cacheKey: string]>,
  store: PrecacheStore,
  fetchFile: (url: string) => Promise<Response> = (url) => fetch(url, { cache: 'reload' }),
): Promise<string[]> {
  const repaired: string[] = [];
  for (const [url, cacheKey] of entries) {
    if (await store.match(cacheKey)) continue;
    try {
      const response = await fetchFile(url);
      if (!response.ok) continue;
      await store.put(cacheKey, response);
      repaired.push(url);
    } catch {
      // Offline: the next miss or activation tries again.
    }
  }
  return repaired;
}

/**
 * The precache plugin that starts a repair when a page's request misses the precache. The
 * install step looks each file up before fetching it; those misses are the install itself and
 * start nothing. Misses while a repair runs share it.
 */
export function repairOnMissPlugin(repair: () => Promise<void>) {
  let running: Promise<void> | undefined;
  const repairOnce = () =>
    (running ??= repair().finally(() => {
      running = undefined;
    }));
  return {
    cachedResponseWillBeUsed: async ({
      cachedResponse,
      event,
    }: {
      cachedResponse?: Response;
      event?: { type: string; waitUntil(work: Promise<unknown>): void };
    }) => {
      if (!cachedResponse && event?.type === 'fetch') event.waitUntil(repairOnce());
      return cachedResponse;
    },
  };
}
