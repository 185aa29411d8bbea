import { LOCAL_STORE } from '../ClientKitConstants';
import { format } from '../ClientKitUtils';
import { ParlixException } from '../ParlixException';
import { entryName, type KeyValueStore, type StorePlatform } from '../../platform/store';

const parseOr = (text: string | null): unknown => {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};

const wrap = async <T>(op: () => Promise<T>): Promise<T> => {
  try {
    return await op();
  } catch (error) {
    throw ParlixException.fromError(error);
  }
};

/** A kit store over one platform store instance. */
class KitStore {
  constructor(protected readonly kv: KeyValueStore) {}

  get name() {
    return this.kv.name;
  }

  /** Values are kept as JSON text (texts as given) and come back parsed. */
  set(key: string, value: unknown): Promise<void> {
    return wrap(() => this.kv.set(key, typeof value === 'string' ? value : JSON.stringify(value)));
  }

  get(key: string): Promise<unknown> {
    return wrap(async () => parseOr(await this.kv.get(key)));
  }

  remove(key: string): Promise<void> {
    return wrap(() => this.kv.remove(key));
  }

  async clearStore(): Promise<boolean> {
    await wrap(() => this.kv.clear());
    return true;
  }
}

/**
 * "common_store": app id, user, service settings, carried session id. Values as JSON text.
 * The text of a key as last read or written here is kept for `peek`, until another read or
 * write of it begins or another running instance changes it.
 */
export class CommonStore extends KitStore {
  private readonly texts = new Map<string, string | null>();
  private readonly turns = new Map<string, number>();

  /** The key's value without a read, when known. */
  peek(key: string): { value: unknown } | undefined {
    const text = this.texts.get(key);
    return text === undefined ? undefined : { value: parseOr(text) };
  }

  /** Forgets the key's text (as when another running instance changed it). */
  forget(key: string): void {
    this.turns.set(key, (this.turns.get(key) ?? 0) + 1);
    this.texts.delete(key);
  }

  /** Runs a read or write of the key that gives its text, kept unless another began meanwhile. */
  private async tracked(key: string, op: () => Promise<string | null | undefined>) {
    this.forget(key);
    const turn = this.turns.get(key);
    const text = await wrap(op);
    if (this.turns.get(key) === turn && text !== undefined) this.texts.set(key, text);
    return text ?? null;
  }

  override async get(key: string): Promise<unknown> {
    return parseOr(await this.tracked(key, () => this.kv.get(key)));
  }

  override async set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value) as string | undefined;
    await this.tracked(key, async () => {
      await this.kv.set(key, text as string);
      return text;
    });
  }

  override async remove(key: string): Promise<void> {
    await this.tracked(key, async () => {
      await this.kv.remove(key);
      return null;
    });
  }

  async update(key: string, value: unknown): Promise<void> {
    await this.remove(key);
    await this.set(key, value);
  }

  /** Removes every key but "appId" and waits for the removals. */
  override async clearStore(): Promise<boolean> {
    const keys = await wrap(() => this.kv.keys());
    await Promise.all(
      keys.filter((key) => key !== LOCAL_STORE.KEY_APP_ID).map((key) => this.remove(key)),
    );
    return true;
  }
}

export class KeyStore extends KitStore {}
export class MessageListnerMaping extends KitStore {}
export class UserStore extends KitStore {}
export class MessagesStore extends KitStore {}

/**
 * The five kit stores of one runtime, each opened on first use under
 * "<appId>:<store name>" and kept under that name for the rest of the run.
 */
export class KitStores {
  private opened = new Map<string, KitStore>();

  constructor(
    private readonly platform: StorePlatform,
    private readonly appId: () => string | undefined,
  ) {}

  private open<T extends KitStore>(name: string, Kind: new (kv: KeyValueStore) => T): T {
    const existing = this.opened.get(name);
    if (existing) return existing as T;
    const appId = this.appId();
    if (!appId) throw new ParlixException({ name: 'NOT_INITIALIZED', message: 'No app id yet.' });
    const store = new Kind(this.platform.open(format(LOCAL_STORE.STORE_STRING, appId, name)));
    this.opened.set(name, store);
    return store;
  }

  common = () => this.open(LOCAL_STORE.COMMON_STORE, CommonStore);
  keys = () => this.open(LOCAL_STORE.KEYS_STORE, KeyStore);
  messageListeners = () => this.open(LOCAL_STORE.MESSAGE_LISTENERS_LIST, MessageListnerMaping);
  users = () => this.open(LOCAL_STORE.USERS_STORE, UserStore);
  messages = () => this.open(LOCAL_STORE.MESSAGES_STORE, MessagesStore);

  /** Another running instance changed the entry of that name (store name, "/", key). */
  changedElsewhere(entry: string): void {
    const common = this.opened.get(LOCAL_STORE.COMMON_STORE) as CommonStore | undefined;
    const prefix = common && entryName(common.name, '');
    if (prefix && entry.startsWith(prefix)) common.forget(entry.slice(prefix.length));
  }

  /** The per-run store (key "sessionId"). */
  get perRun(): KeyValueStore {
    return this.platform.perRun;
  }
}
