/*
 * Runs `webStorageStore` over a map-backed `Storage`, so no browser is needed. Two stores share
 * one area, which shows that the name prefix alone keeps their entries apart.
 */
import { describe, expect, it } from 'vitest';
import { webStorageStore } from './web';

/** A Web Storage area over a map (the browser's own is tested in the app's screens). */
class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    // Follows the map's insertion order and gives null past the end, as `Storage.key` does.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

describe('web storage stores', () => {
  it('prefixes keys with the instance name, so the storage event names "<instance>/<key>"', async () => {
    const storage = new MapStorage();
    const common = webStorageStore(storage, 'app1:common_store');
    const keys = webStorageStore(storage, 'app1:keys_store');
    await common.set('user', '{"uid":"u"}');
    await keys.set('deviceId', 'd1');
    expect(storage.getItem('app1:common_store/user')).toBe('{"uid":"u"}');
    expect(await common.keys()).toEqual(['user']);
    // Removes only keys starting with `app1:common_store/`, so `deviceId` in the other store
    // survives.
    await common.clear();
    expect(await common.get('user')).toBeNull();
    expect(await keys.get('deviceId')).toBe('d1');
  });
});
