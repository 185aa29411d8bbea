import { Timestamp, doc, updateDoc } from '../../platform/cloud';
import type { MemberProfile } from '../../session/profile/records';

/** A partial update of the member's profile "users"/{uid}. */
export function updateProfile(uid: string, update: Partial<MemberProfile>): Promise<void> {
  return updateDoc(doc('users', uid), update);
}

/**
 * Stamps the end of the questionnaire on the member's tracking document (which the service
 * creates). Never fails: it gives whether the stamp was written.
 */
export function stampTracking(
  user: { uid: string; email: string },
  names: Pick<MemberProfile, 'firstName' | 'lastName'>,
): Promise<boolean> {
  return updateDoc(doc('tracking', user.uid), {
    lastUsed: Timestamp.now(),
    email: user.email,
    name: `${names.firstName} ${names.lastName}`,
    uid: user.uid,
  }).then(
    () => true,
    () => false,
  );
}
