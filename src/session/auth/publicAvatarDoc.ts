import { doc, onSnapshot, updateDoc } from '../../platform/cloud';
import type { Unsubscribe } from '../../platform/cloud/types';
import type { PublicAvatarDocument } from './AuthContext';

/** Follows "mivoPublicAvatars"/{uid} live; null while it does not exist. */
export function followPublicAvatar(
  uid: string,
  next: (avatar: PublicAvatarDocument | null) => void,
  error: (error: unknown) => void,
): Unsubscribe {
  return onSnapshot(
    doc('mivoPublicAvatars', uid),
    (snapshot) => next(snapshot.exists() ? { ...snapshot.data(), id: snapshot.id } : null),
    error,
  );
}

/** A partial update of the member's own public avatar. */
export async function updatePublicAvatar(uid: string, fields: Record<string, unknown>) {
  await updateDoc(doc('mivoPublicAvatars', uid), fields);
}
