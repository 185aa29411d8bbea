import { doc, getDoc } from '../platform/cloud';
import type { AppVersionRecord } from './forcedUpdate';

/** Reads "version"/"apple" or "version"/"android"; null when the document does not exist. */
export async function readVersionRecord(id: 'apple' | 'android'): Promise<AppVersionRecord | null> {
  const snapshot = await getDoc(doc('version', id));
  return snapshot.exists() ? (snapshot.data() as AppVersionRecord) : null;
}
