import type { NativeBridge } from '../platform/native';
import { settings } from '../session/settings';

/** A document of collection "version": the versions the store currently accepts. */
export interface AppVersionRecord {
  version?: string;
  reviewVersion?: string;
}

/** The "version" document of the device's platform; none outside iOS and Android. */
export function versionDocumentId(bridge: NativeBridge): 'apple' | 'android' | null {
  const platform = bridge.getPlatform();
  return platform === 'ios' ? 'apple' : platform === 'android' ? 'android' : null;
}

/**
 * Whether the installed app is older than the store accepts. Any failure, a missing document or
 * missing app information counts as "no update needed".
 */
export async function isUpdateRequired(
  bridge: NativeBridge,
  readVersionRecord: (id: 'apple' | 'android') => Promise<AppVersionRecord | null>,
): Promise<boolean> {
  const id = versionDocumentId(bridge);
  if (!id) return false;
  try {
    const record = await readVersionRecord(id);
    if (!record) return false;
    const installed = await bridge.appVersion();
    if (installed === null) return false;
    return installed !== record.version && installed !== record.reviewVersion;
  } catch (error) {
    console.warn('Forced-update check failed:', error);
    return false;
  }
}

/** The store page that offers the update on this device. */
export function storePageUrl(bridge: NativeBridge): string {
  return bridge.getPlatform() === 'ios' ? settings.appStorePageUrl : settings.playStorePageUrl;
}
