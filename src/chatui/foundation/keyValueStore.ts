/** A change another running instance made: the key, its old and its new text. */
export type StoreChangeHandler = (
  key: string | null,
  oldValue: string | null,
  newValue: string | null,
) => void;

/** The persistent text store of the chat screens. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Calls the handler for changes made by other instances; returns the unsubscribe. */
  onChange(handler: StoreChangeHandler): () => void;
}

/** The browser's localStorage; its `storage` event fires only in the other documents. */
export const browserStore: KeyValueStore = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
  removeItem: (key) => window.localStorage.removeItem(key),
  onChange(handler) {
    const listener = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      handler(event.key, event.oldValue, event.newValue);
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
};

let current: KeyValueStore = browserStore;

export function chatStore(): KeyValueStore {
  return current;
}

/** Replaces the store (tests, or a host with another storage). */
export function setChatStore(store: KeyValueStore): void {
  current = store;
}

/** An in-memory store; `simulateOtherInstance` writes as another running instance would. */
export function createMemoryStore(): KeyValueStore & {
  simulateOtherInstance(key: string, value: string | null): void;
} {
  const entries = new Map<string, string>();
  const handlers = new Set<StoreChangeHandler>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, String(value)),
    removeItem: (key) => void entries.delete(key),
    onChange(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    simulateOtherInstance(key, value) {
      const old = entries.get(key) ?? null;
      if (value === null) entries.delete(key);
      else entries.set(key, value);
      for (const handler of [...handlers]) handler(key, old, value);
    },
  };
}
