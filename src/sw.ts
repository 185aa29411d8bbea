/// <reference lib="webworker" />
import { cacheNames } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  addPlugins,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { repairOnMissPlugin, repairPrecache } from './sw/repair';
import {
  APP_PAGE,
  IMAGES_CACHE,
  IMAGES_MAX_ENTRIES,
  handleWorkerMessage,
  isAppImage,
  isAppNavigation,
} from './sw/routing';

declare const self: ServiceWorkerGlobalScope;

const manifest = self.__WB_MANIFEST;

/** Stores again the listed files that are missing (the page may have deleted every cache). */
async function repair(): Promise<void> {
  const store = await caches.open(cacheNames.precache);
  const entries = manifest.map((entry) => {
    const url = typeof entry === 'string' ? entry : entry.url;
    const absolute = new URL(url, self.location.href).href;
    return [absolute, getCacheKeyForURL(absolute) ?? absolute] as [string, string];
  });
  const repaired = await repairPrecache(entries, store);
  if (repaired.length > 0) console.log(`Stored ${repaired.length} app files again.`);
}

if (manifest.length > 0) {
  // A page's request that misses the precache is answered from the network and repairs the list.
  addPlugins([repairOnMissPlugin(repair)]);
  precacheAndRoute(manifest);
  self.addEventListener('activate', (event) => event.waitUntil(repair()));
  registerRoute(
    ({ request, url }) => request.mode === 'navigate' && isAppNavigation(url),
    createHandlerBoundToURL(APP_PAGE),
  );
}

/** Drops what an older worker kept in "images" that is not the app's own (members' pictures). */
async function dropOtherImages(): Promise<void> {
  const store = await caches.open(IMAGES_CACHE);
  for (const request of await store.keys()) {
    if (!isAppImage(new URL(request.url), self.location.origin)) await store.delete(request);
  }
}
self.addEventListener('activate', (event) => event.waitUntil(dropOtherImages()));

registerRoute(
  ({ url }) => isAppImage(url, self.location.origin),
  new NetworkFirst({
    cacheName: IMAGES_CACHE,
    plugins: [new ExpirationPlugin({ maxEntries: IMAGES_MAX_ENTRIES })],
  }),
);

self.addEventListener('message', (event) => handleWorkerMessage(event.data, self));
