import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStoreBacking } from '../../platform/store';
import { LOCAL_STORE } from '../ClientKitConstants';
import { settle } from '../testing/harness';
import { KitRuntime } from './KitRuntime';
import { memoryPlatform } from './platform';

const settingsOn = (host: string) => ({ CLIENT_API_HOST: host, CHAT_API_VERSION: 'v3.0' });

describe('the service settings a runtime calls with', () => {
  const runtimes: KitRuntime[] = [];
  afterEach(() => runtimes.splice(0).forEach((rt) => rt.dispose()));

  /** A logged-in runtime over `backing` whose requests only record their addresses. */
  function runtimeOver(backing: MemoryStoreBacking) {
    const platform = memoryPlatform({ backing });
    const addresses: string[] = [];
    platform.request = async (address) => {
      addresses.push(address);
      return new Response('{"data":{}}');
    };
    const rt = new KitRuntime(platform);
    rt.appId = 'app1';
    rt.authToken = 't1';
    runtimes.push(rt);
    return { rt, addresses };
  }

  it('are the ones another running instance stored, once it has told of them', async () => {
    const backing = new MemoryStoreBacking();
    const here = runtimeOver(backing);
    const there = runtimeOver(backing);
    const common = here.rt.stores.common();
    await common.set(LOCAL_STORE.KEY_APP_SETTINGS, settingsOn('old.localhost'));
    expect(here.rt.knownServiceSettings()).toEqual({ value: settingsOn('old.localhost') });
    await here.rt.call('user', { uid: 'u1' });

    await there.rt.stores.common().set(LOCAL_STORE.KEY_APP_SETTINGS, settingsOn('new.localhost'));
    await settle();
    expect(here.rt.knownServiceSettings()).toBeUndefined();
    await here.rt.call('user', { uid: 'u1' });
    expect(here.addresses).toEqual([
      'https://old.localhost/v3.0/users/u1',
      'https://new.localhost/v3.0/users/u1',
    ]);
  });

  it('are none before an app id is known', () => {
    const { rt } = runtimeOver(new MemoryStoreBacking());
    rt.appId = undefined;
    expect(rt.knownServiceSettings()).toEqual({ value: undefined });
  });
});
