export type { KeyValueStore, StoreChange, StoreChangeListener, StorePlatform } from './types';
export { entryName } from './types';
export { webStorePlatform, webStorageStore } from './web';
export { MemoryStoreBacking, mapStore } from './memory';
