import { doc, setDoc, updateDoc } from '../../platform/cloud';

/** "FCMToken"/{uid}: the member's push registration token, one field per platform. */
export interface PushTokenRecord {
  /** Written from an iOS device. */
  ios?: string;
  /** Written from any other device. */
  android?: string;
}

/**
 * Stores the device's push token in "FCMToken"/{uid} under `ios` or `android`. Falls back to a
 * merge write when the update fails (the document may not exist), which never drops the other
 * platform's token.
 */
export async function storePushToken(
  uid: string,
  field: keyof PushTokenRecord,
  token: string,
): Promise<void> {
  const ref = doc('FCMToken', uid);
  const fields: PushTokenRecord = { [field]: token };
  try {
    await updateDoc(ref, { ...fields });
  } catch {
    await setDoc(ref, { ...fields }, { merge: true });
  }
}
