/** One named instance of a persistent key-value store; values are texts. */
export interface KeyValueStore {
  readonly name: string;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** A change made by another running instance of the app. */
export interface StoreChange {
  /** The instance name, "/" and the key. */
  name: string;
  oldValue: string | null;
  newValue: string | null;
}

export type StoreChangeListener = (change: StoreChange) => void;

/** The stores of one running instance of the app. */
export interface StorePlatform {
  /** A persistent store instance (kept across runs). */
  open(instanceName: string): KeyValueStore;
  /** The store that lasts one run of the app. */
  perRun: KeyValueStore;
  /** Notice of changes by another running instance; returns the unsubscribe. */
  onChange(listener: StoreChangeListener): () => void;
}

/** Separator between the instance name and the key in entry names. */
export const ENTRY_SEPARATOR = '/';

export const entryName = (instanceName: string, key: string) =>
  `${instanceName}${ENTRY_SEPARATOR}${key}`;
