/**
 * What the chat UI foundation needs of the chat kit, as a small interface, so the
 * gates and the shared context can be given a kit (the app wires the real one).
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

/** The kit's constants the foundation uses (the service's wire values). */
export const KIT_VALUES = {
  TYPE_USER: 'user',
  TYPE_GROUP: 'group',
  GROUP_TYPE_PASSWORD: 'password',
  GROUP_MEMBER_SCOPE: { ADMIN: 'admin', MODERATOR: 'moderator', PARTICIPANT: 'participant' },
} as const;

const notConnected = (): Promise<never> =>
  Promise.reject(
    Object.assign(new Error('No chat kit is connected.'), { code: 'ERR_CHAT_KIT_NOT_CONNECTED' }),
  );

/** Until the app connects the kit, lookups fail (gates answer no) and nothing is initialised. */
const unconnectedKit: ContextKit = {
  isInitialized: () => false,
  getLoggedinUser: notConnected,
  getUser: notConnected,
  getGroup: notConnected,
  joinGroup: notConnected,
  isFeatureEnabled: notConnected,
  isExtensionEnabled: notConnected,
};

let current: ContextKit = unconnectedKit;

export function defaultChatKit(): ContextKit {
  return current;
}

/** Connects the chat kit that new gates and providers use. */
export function setChatKit(kit: ContextKit): void {
  current = kit;
}
