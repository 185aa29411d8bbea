import { doc, getDoc } from '../../platform/cloud';
import type { StaffProfile } from '../profile';

/** A coach's or expert's "users" document; null when missing. */
export async function loadStaffProfile(uid: string): Promise<StaffProfile | null> {
  const snapshot = await getDoc(doc('users', uid));
  return snapshot.exists() ? (snapshot.data() ?? {}) : null;
}

export const staffName = (staff: StaffProfile | null) =>
  staff ? `${staff.firstName ?? ''} ${staff.lastName ?? ''}` : '';
