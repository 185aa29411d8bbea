import {
  entryName,
  type KeyValueStore,
  type StoreChangeListener,
  type StorePlatform,
} from './types';

/**
 * The persistent storage of one "device": running instances made over the same backing share
 * its entries, and each hears the changes the others make (never its own), like browser tabs.
 */
export class MemoryStoreBacking {
  readonly entries = new Map<string, string>();
  private readonly instances = new Set<MemoryInstance>();

  /** A new running instance over this backing; `perRun` is its own unless one is given. */
  instance(perRun: Map<string, string> = new Map()): StorePlatform & { close(): void } {
    const instance = new MemoryInstance(this, perRun);
    this.instances.add(instance);
    return instance;
  }

  /** @internal */
  write(from: MemoryInstance, name: string, value: string | null): void {
    const oldValue = this.entries.get(name) ?? null;
    if (value === null) this.entries.delete(name);
    else this.entries.set(name, value);
    if (oldValue === value) return;
    for (const other of this.instances) {
      if (other !== from) other.notify({ name, oldValue, newValue: value });
    }
  }

  /** @internal */
  detach(instance: MemoryInstance): void {
    this.instances.delete(instance);
  }
}

class MemoryInstance implements StorePlatform {
  private readonly listeners = new Set<StoreChangeListener>();
  readonly perRun: KeyValueStore;

  constructor(
    private readonly backing: MemoryStoreBacking,
    perRunEntries: Map<string, string>,
  ) {
    this.perRun = mapStore('run', perRunEntries);
  }

  open(instanceName: string): KeyValueStore {
    const { backing } = this;
    const prefix = entryName(instanceName, '');
    const ownKeys = () =>
      [...backing.entries.keys()]
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length));
    return {
      name: instanceName,
      get: async (key) => backing.entries.get(entryName(instanceName, key)) ?? null,
      set: async (key, value) => backing.write(this, entryName(instanceName, key), value),
      remove: async (key) => backing.write(this, entryName(instanceName, key), null),
      keys: async () => ownKeys(),
      clear: async () => {
        for (const key of ownKeys()) backing.write(this, entryName(instanceName, key), null);
      },
    };
  }

  onChange(listener: StoreChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(change: Parameters<StoreChangeListener>[0]): void {
    // Delivered later, as a browser delivers the storage event.
    queueMicrotask(() => {
      for (const listener of this.listeners) listener(change);
    });
  }

  close(): void {
    this.listeners.clear();
    this.backing.detach(this);
  }
}

/** A store instance over a plain map (no change notices). */
export function mapStore(name: string, entries: Map<string, string> = new Map()): KeyValueStore {
  return {
    name,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
    keys: async () => [...entries.keys()],
    clear: async () => entries.clear(),
  };
}
