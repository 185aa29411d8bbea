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
