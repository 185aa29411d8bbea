/*
 * Implements the store interfaces on top of Web Storage. Each store shares its area with others
 * and recognizes its entries by prefix, and the same full entry name is what the `storage` event
 * reports to change listeners.
 */
import {
  ENTRY_SEPARATOR,
  entryName,
  type KeyValueStore,
  type StoreChangeListener,
  type StorePlatform,
} from './types';

/** A store instance over a Web Storage area; its keys are prefixed with the instance name. */
export function webStorageStore(storage: Storage, instanceName: string): KeyValueStore {
  // The separator belongs to the prefix: without it, a store named `app1` would also claim the
  // keys of `app10`.
  const prefix = instanceName + ENTRY_SEPARATOR;
  const ownKeys = () => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
    }
    return keys;
  };
  return {
    name: instanceName,
    async get(key) {
      return storage.getItem(entryName(instanceName, key));
    },
    async set(key, value) {
      storage.setItem(entryName(instanceName, key), value);
    },
    async remove(key) {
      storage.removeItem(entryName(instanceName, key));
    },
    async keys() {
      return ownKeys();
    },
    async clear() {
      // `ownKeys` finishes its list before the first removal; removing while walking by index
      // would shift the remaining keys and skip some.
      for (const key of ownKeys()) storage.removeItem(entryName(instanceName, key));
    },
  };
}

/** Browser stores: localStorage, sessionStorage for the run, the `storage` event for changes. */
export function webStorePlatform(win: Window = window): StorePlatform {
  return {
    open: (instanceName) => webStorageStore(win.localStorage, instanceName),
    perRun: webStorageStore(win.sessionStorage, 'run'),
    onChange(listener: StoreChangeListener) {
      const handler = (event: StorageEvent) => {
        // A null key means the whole area was cleared, which names no entry to report. The area
        // check keeps out sessionStorage events, which arrive under the same event type.
        if (event.storageArea !== win.localStorage || event.key === null) return;
        listener({ name: event.key, oldValue: event.oldValue, newValue: event.newValue });
      };
      win.addEventListener('storage', handler);
      return () => win.removeEventListener('storage', handler);
    },
  };
}
