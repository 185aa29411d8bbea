import { useEffect, useState } from 'react';
import type { StaffProfile } from '../session/profile';
import { loadStaffProfile } from '../session/sessions';

export { staffName } from '../session/sessions';

/** A staff document read once per uid; null until it has been read (and when missing). */
export function useStaffProfile(uid: string | undefined): StaffProfile | null {
  const [staff, setStaff] = useState<{ uid: string; profile: StaffProfile } | null>(null);
  useEffect(() => {
    if (!uid) return;
    let current = true;
    loadStaffProfile(uid).then(
      (profile) => {
        if (current && profile) setStaff({ uid, profile });
      },
      (error) => console.error('Reading a staff profile failed:', error),
    );
    return () => {
      current = false;
    };
  }, [uid]);
  return staff !== null && staff.uid === uid ? staff.profile : null;
}
