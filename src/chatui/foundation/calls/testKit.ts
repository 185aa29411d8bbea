// Test support: the static kit over a runtime signed in to the shared local chat service, with
// real iframes (jsdom loads nothing into them). Imported by tests only.
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { KitRuntime, Parlix, memoryPlatform } from '../../../chatkit';
import { openFrame } from '../../../platform/frame';
import { configureNet } from '../../../platform/net';
import { createMemoryStore, setChatStore } from '../keyValueStore';
import { ParlixSoundManager } from '../sounds/ParlixSoundManager';

/** A fresh chat store for each test, and silent sound players (jsdom plays nothing). */
export function freshChatStores() {
  const stores = { current: createMemoryStore() };
  beforeAll(() => {
    ParlixSoundManager.createPlayer = () => ({
      currentTime: 0,
      loop: false,
      play: () => undefined,
      pause: () => undefined,
    });
  });
  beforeEach(() => {
    stores.current = createMemoryStore();
    setChatStore(stores.current);
  });
  return stores;
}

export function signedInKit(uid: string) {
  const held: { runtime?: KitRuntime; platform?: ReturnType<typeof memoryPlatform> } = {};
  beforeAll(async () => {
    configureNet({ localGateway: inject('gatewayUrl') });
    held.platform = memoryPlatform({
      openFrame: (host, address, options) => openFrame(host as HTMLElement, address, options),
    });
    held.runtime = new KitRuntime(held.platform);
    Parlix.useRuntime(held.runtime);
    await Parlix.init('quorinlocal', new Parlix.AppSettingsBuilder().setRegion('us').build());
    await Parlix.login(uid, inject('chatApiKey'));
  });
  afterAll(async () => {
    await Parlix.logout().catch(() => {});
    held.runtime?.dispose();
    held.platform?.close();
  });
  return {
    get runtime() {
      if (!held.runtime) throw new Error('The kit has not started.');
      return held.runtime;
    },
  };
}
