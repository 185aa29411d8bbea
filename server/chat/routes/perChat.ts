import type { ChatContext } from '../context';

/** One instance per chat service, made on first use. */
export function perChat<T>(make: (chat: ChatContext) => T): (chat: ChatContext) => T {
  const instances = new WeakMap<ChatContext, T>();
  return (chat) => {
    let instance = instances.get(chat);
    if (instance === undefined) {
      instance = make(chat);
      instances.set(chat, instance);
    }
    return instance;
  };
}
