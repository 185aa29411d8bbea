import { doc, onSnapshot, setDoc, updateDoc } from '../../platform/cloud';
import type { Unsubscribe } from '../../platform/cloud/types';
import type { MemberProfile, TrackingRecord } from './records';

const profileRef = (uid: string) => doc('users', uid);

/** Follows the member's profile live; null while the document does not exist. */
export function followProfile(
  uid: string,
  next: (profile: MemberProfile | null) => void,
  error: (error: unknown) => void,
): Unsubscribe {
  return onSnapshot(
    profileRef(uid),
    (snapshot) => next(snapshot.exists() ? (snapshot.data() as unknown as MemberProfile) : null),
    error,
  );
}

/** The one full write of a profile, made by the self sign-up. */
export async function writeSignUpProfile(profile: MemberProfile): Promise<void> {
  await setDoc(profileRef(profile.uid), { ...profile });
}

export async function updateProfile(uid: string, fields: Partial<MemberProfile>): Promise<void> {
  await updateDoc(profileRef(uid), fields);
}

/**
 * A partial update of the member's tracking document. The service creates that document; when it
 * is missing the update fails, and every caller only logs that.
 */
export async function updateTracking(uid: string, fields: Partial<TrackingRecord>): Promise<void> {
  await updateDoc(doc('tracking', uid), fields);
}
