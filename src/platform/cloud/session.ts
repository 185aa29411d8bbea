/** Where the signed-in session is kept between starts. */
export interface SessionStore {
  load(): string | null;
  save(value: string | null): void;
}

/**
 * The value lives in this closure, so it is gone after a reload and no two stores share it.
 */
function memoryStore(): SessionStore {
  let value: string | null = null;
  return {
    load: () => value,
    save: (next) => {
      value = next;
    },
  };
}

function webStore(storage: Storage, key: string): SessionStore {
  return {
    load: () => storage.getItem(key),
    // Null removes the key, because setItem would keep the string "null" and load would return it
    // as a session.
    save: (value) => (value === null ? storage.removeItem(key) : storage.setItem(key, value)),
  };
}

function webStorage(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    // Reading the property can itself throw. A missing global gives undefined, which sends
    // sessionStore to memory.
    return (globalThis as Record<string, unknown>)[kind] as Storage | null;
  } catch {
    return null; // storage blocked by the browser
  }
}

export function sessionStore(
  persistence: 'local' | 'session' | 'memory',
  key: string,
): SessionStore {
  const storage =
    persistence === 'memory'
      ? null
      : webStorage(persistence === 'local' ? 'localStorage' : 'sessionStorage');
  return storage ? webStore(storage, key) : memoryStore();
}
