import { ACTION_TYPE, GROUP_MEMBER_SCOPE, GROUP_TYPE, Parlix } from '../../chatkit';

/**
 * What the chat UI foundation needs of the chat kit, as a small interface, so the
 * gates and the shared context can be given another kit in tests.
 */

/** A chat user as the kit hands it out: the service's record with every key copied. */
export interface ChatUser {
  uid: string;
  name?: string;
  avatar?: string;
  status?: string;
  [key: string]: unknown;
}

/** A chat group as the kit hands it out. */
export interface ChatGroup {
  guid: string;
  name?: string;
  icon?: string;
  type?: string;
  hasJoined?: boolean;
  scope?: string;
  [key: string]: unknown;
}

export interface FeatureKit {
  /** The value under the key in the service settings' `parameters`; rejects without them. */
  isFeatureEnabled(key: string): Promise<unknown>;
  /** Whether the service settings list the extension; rejects without an extension list. */
  isExtensionEnabled(extensionId: string): Promise<boolean>;
}

export interface ContextKit extends FeatureKit {
  isInitialized(): boolean;
  getLoggedinUser(): Promise<ChatUser | null>;
  getUser(uid: string): Promise<ChatUser>;
  getGroup(guid: string): Promise<ChatGroup>;
  joinGroup(guid: string, type: string, password?: string): Promise<ChatGroup>;
}

/** The kit's constants the foundation uses. */
export const KIT_VALUES = {
  TYPE_USER: ACTION_TYPE.TYPE_USER,
  TYPE_GROUP: ACTION_TYPE.TYPE_GROUP,
  GROUP_TYPE_PASSWORD: GROUP_TYPE.PASSWORD,
  GROUP_MEMBER_SCOPE,
} as const;

const notAvailable = (name: string): Promise<never> =>
  Promise.reject(
    Object.assign(new Error(`The chat kit has no ${name}.`), {
      code: 'ERR_CHAT_KIT_NOT_AVAILABLE',
    }),
  );

const facade = Parlix as unknown as Record<string, unknown>;

/** Calls the facade's method of that name, failing when the kit does not have it. */
function forward(name: keyof ContextKit) {
  return (...args: unknown[]): Promise<never> => {
    const method = facade[name];
    if (typeof method !== 'function') return notAvailable(name);
    try {
      return Promise.resolve(method.apply(Parlix, args) as never);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  };
}

/** The chat kit's facade seen through the foundation's interface. */
export const parlixKit: ContextKit = {
  isInitialized: () => Parlix.isInitialized() === true,
  getLoggedinUser: () => Parlix.getLoggedinUser() as Promise<ChatUser | null>,
  getUser: forward('getUser'),
  getGroup: forward('getGroup'),
  joinGroup: forward('joinGroup'),
  isFeatureEnabled: forward('isFeatureEnabled'),
  isExtensionEnabled: forward('isExtensionEnabled'),
};

let current: ContextKit = parlixKit;

export function defaultChatKit(): ContextKit {
  return current;
}

/** Replaces the kit that new gates and providers use (tests, or another kit). */
export function setChatKit(kit: ContextKit): void {
  current = kit;
}
