import { chatStore, type StoreChangeHandler } from './keyValueStore';

const detachers = new Map<StoreChangeHandler, () => void>();

/** JSON values in the persistent store, shared with the app's other running instances. */
export const UIKitLocalStorage = {
  setItem(key: string, value: unknown): void {
    chatStore().setItem(key, JSON.stringify(value));
  },

  /** The decoded value, or null for a missing key; throws on text that is not JSON. */
  getItem(key: string): unknown {
    const text = chatStore().getItem(key);
    return text === null ? null : JSON.parse(text);
  },

  removeItem(key: string): void {
    chatStore().removeItem(key);
  },

  /** Left empty: the store holds other parts' entries too. */
  clear(): void {},

  attachChangeDetection(handler: StoreChangeHandler): void {
    if (detachers.has(handler)) return;
    detachers.set(handler, chatStore().onChange(handler));
  },

  detachChangeDetection(handler: StoreChangeHandler): void {
    detachers.get(handler)?.();
    detachers.delete(handler);
  },
};

/** Decodes a stored JSON text, treating text that is not JSON as nothing. */
export function parseStoredJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
