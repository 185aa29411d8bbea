/*
 * Checks the settings builder through a table of call chains, then the kit stores over an
 * in-memory backing. The store tests cover naming, JSON round trips and clearing first. The later
 * ones follow the text that the common store keeps for `peek`: which operations fill it, which
 * drop it, and who wins when two overlap. Several tests read or seed the raw backing entries, so
 * they also pin the stored format and not just the values handed back.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStoreBacking, type KeyValueStore } from '../../platform/store';
import { AppSettings, AppSettingsBuilder } from '../AppSettings';
import { Me } from '../models';
import { CommonStore, KitStores } from './KitStores';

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
    // Compares just the fields a row lists, so the roles row can show that `roles` stays set after
    // the switch to all users without repeating the other defaults.
    expect(settings).toMatchObject(expected);
  });
});

describe('kit stores', () => {
  const storesOf = (appId = 'app1') => {
    // A new backing per call keeps entries from leaking between tests; a test that needs a second
    // running instance takes it from the same backing.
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
    // The quotes matter: the common store stringifies texts too, unlike the base store, which
    // keeps them as given.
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
    // This text is not valid JSON, so the base store's parse fails and the text itself comes back;
    // 42 below is kept as "42" and parses back to a number.
    await stores.keys().set('deviceId', 'app1_x_1');
    await stores.messageListeners().set('all', 42);
    await stores.common().clearStore();
    expect(await stores.common().get('appId')).toBe('app1');
    expect(await stores.common().get('user')).toBeUndefined();
    expect(await stores.keys().get('deviceId')).toBe('app1_x_1');
    expect(await stores.messageListeners().get('all')).toBe(42);
  });

  // An expected `undefined` means nothing is known about the key, while `{ value: undefined }`
  // means it is known to be absent. Writing `undefined` yields no JSON text, so nothing is kept.
  it.each([
    ['nothing read or written', async () => {}, undefined],
    ['a read', (c: CommonStore) => c.get('k'), { value: { a: 1 } }],
    ['a write', (c: CommonStore) => c.set('k', { b: 2 }), { value: { b: 2 } }],
    ['a removal', (c: CommonStore) => c.remove('k'), { value: undefined }],
    ['a write of nothing', (c: CommonStore) => c.set('k', undefined), undefined],
    [
      'a change elsewhere after a read',
      async (c: CommonStore) => {
        await c.get('k');
        c.forget('k');
      },
      undefined,
    ],
    [
      'a write begun before a read',
      async (c: CommonStore) => {
        // The write takes turn 1 and the read turn 2 before either ends, so only the read's text
        // may be kept.
        await Promise.all([c.set('k', { b: 2 }), c.get('k')]);
      },
      { value: { b: 2 } },
    ],
  ])('peeks at the common value after %s', async (_label, act, expected) => {
    const { stores, backing } = storesOf();
    // Seeded behind the store's back, so `peek` knows nothing until `act` runs.
    backing.entries.set('app1:common_store/k', '{"a":1}');
    const common = stores.common();
    await act(common);
    // Must come before the `get` below, which would itself fill the kept text.
    expect(common.peek('k')).toEqual(expected);
    if (expected) expect(expected.value).toEqual(await common.get('k'));
  });

  it('keeps what the newest operation saw when an older read ends last', async () => {
    let endRead = () => {};
    const slowRead: KeyValueStore = {
      name: 'slow',
      // The promise body runs at once, so `endRead` is already the real one when `common.get`
      // returns.
      get: () => new Promise((done) => (endRead = () => done('"old"'))),
      set: async () => {},
      remove: async () => {},
      keys: async () => [],
      clear: async () => {},
    };
    const common = new CommonStore(slowRead);
    const read = common.get('k');
    // Moves the key from turn 1 to turn 2, so the late read still answers its caller with "old"
    // but leaves the kept "new" alone.
    await common.set('k', 'new');
    endRead();
    expect(await read).toBe('old');
    expect(common.peek('k')).toEqual({ value: 'new' });
  });

  it('forgets a common value that another running instance changed', async () => {
    const { stores, backing } = storesOf();
    const elsewhere = new KitStores(backing.instance(), () => 'app1');
    await stores.common().set('k', 1);
    await stores.common().set('other', 2);
    // Neither another store's entry nor another app's matches the prefix "app1:common_store/", so
    // the kept 1 survives both.
    stores.changedElsewhere('app1:keys_store/k');
    stores.changedElsewhere('app2:common_store/k');
    expect(stores.common().peek('k')).toEqual({ value: 1 });
    await elsewhere.common().set('k', 3);
    stores.changedElsewhere('app1:common_store/k');
    expect(stores.common().peek('k')).toBeUndefined();
    expect(stores.common().peek('other')).toEqual({ value: 2 });
    expect(await stores.common().get('k')).toBe(3);
  });

  it('opens no store before an app id is known', () => {
    const { stores } = storesOf('');
    // The app id is asked for on first opening, so the constructor passes and `common()` throws
    // before the platform opens anything.
    expect(() => stores.common()).toThrow();
  });
});
