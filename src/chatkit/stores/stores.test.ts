import { describe, expect, it } from 'vitest';
import { MemoryStoreBacking } from '../../platform/store';
import { AppSettings, AppSettingsBuilder } from '../AppSettings';
import { Me } from '../models';
import { KitStores } from './KitStores';

describe('AppSettingsBuilder', () => {
  it.each([
    [
      'the defaults',
      (b: AppSettingsBuilder) => b,
      {
        subscriptionType: 'NONE',
        roles: null,
        region: 'eu',
        autoJoinGroup: true,
        establishSocketConnection: true,
        adminHost: null,
        clientHost: null,
      },
    ],
    ['setRegion("US")', (b: AppSettingsBuilder) => b.setRegion('US'), { region: 'us' }],
    ['setRegion()', (b: AppSettingsBuilder) => b.setRegion('in').setRegion(), { region: 'eu' }],
    [
      'roles then all users',
      (b: AppSettingsBuilder) =>
        b.subscribePresenceForRoles(['coach']).subscribePresenceForAllUsers(),
      { subscriptionType: 'ALL_USERS', roles: ['coach'] },
    ],
    [
      'friends',
      (b: AppSettingsBuilder) => b.subscribePresenceForFriends(),
      { subscriptionType: 'FRIENDS' },
    ],
    [
      'switches off',
      (b: AppSettingsBuilder) =>
        b.enableAutoJoinForGroups(false).autoEstablishSocketConnection(false),
      { autoJoinGroup: false, establishSocketConnection: false },
    ],
    [
      'host overrides',
      (b: AppSettingsBuilder) => b.overrideAdminHost('a.h').overrideClientHost('c.h'),
      { adminHost: 'a.h', clientHost: 'c.h' },
    ],
  ])('%s', (_label, configure, expected) => {
    const settings = configure(new AppSettingsBuilder()).build();
    expect(settings).toBeInstanceOf(AppSettings);
    expect(settings).toMatchObject(expected);
  });
});

describe('kit stores', () => {
  const storesOf = (appId = 'app1') => {
    const backing = new MemoryStoreBacking();
    return { backing, stores: new KitStores(backing.instance(), () => appId) };
  };

  it('names each store by the app id', () => {
    const { stores } = storesOf();
    expect(
      [
        stores.common(),
        stores.keys(),
        stores.messageListeners(),
        stores.users(),
        stores.messages(),
      ].map((s) => s.name),
    ).toEqual([
      'app1:common_store',
      'app1:keys_store',
      'app1:message_listeners_list',
      'app1:users_store',
      'app1:messages_store',
    ]);
  });

  it('keeps common values as JSON text and gives them back', async () => {
    const { stores, backing } = storesOf();
    const common = stores.common();
    const me = new Me({
      uid: 'u',
      name: 'U',
      authToken: 't',
      jwt: 'j',
      wsChannel: 1,
      status: 'online',
    });
    await common.set('user', me);
    await common.set('text', 'plain');
    expect(backing.entries.get('app1:common_store/text')).toBe('"plain"');
    expect(await common.get('text')).toBe('plain');
    expect(await common.get('absent')).toBeUndefined();
    expect(new Me((await common.get('user')) as Record<string, unknown>)).toEqual(me);
  });

  it('clears all common keys but the app id, and leaves the other stores alone', async () => {
    const { stores } = storesOf();
    await stores.common().set('appId', 'app1');
    expect(await stores.common().clearStore()).toBe(true);
    await stores.common().set('user', { uid: 'u' });
    await stores.keys().set('deviceId', 'app1_x_1');
    await stores.messageListeners().set('all', 42);
    await stores.common().clearStore();
    expect(await stores.common().get('appId')).toBe('app1');
    expect(await stores.common().get('user')).toBeUndefined();
    expect(await stores.keys().get('deviceId')).toBe('app1_x_1');
    expect(await stores.messageListeners().get('all')).toBe(42);
  });

  it('opens no store before an app id is known', () => {
    const { stores } = storesOf('');
    expect(() => stores.common()).toThrow();
  });
});
