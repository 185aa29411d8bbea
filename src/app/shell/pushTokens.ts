import { doc, setDoc, updateDoc } from '../../platform/cloud';

/**
 * Stores the device's push token in "FCMToken"/{uid} under `ios` or `android`. Falls back to a
 * merge write when the update fails (the document may not exist), which never drops the other
 * platform's token.
 */
export async function storePushToken(
  uid: string,
  field: 'ios' | 'android',
  token: string,
): Promise<void> {
  const ref = doc('FCMToken', uid);
  try {
    await updateDoc(ref, { [field]: token });
  } catch {
    await setDoc(ref, { [field]: token }, { merge: true });
  }
}
