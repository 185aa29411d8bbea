/*
 * Subscribes to one user's public avatar document and passes on each snapshot as a plain object.
 */
import { doc, onSnapshot } from '../../platform/cloud';
import type { Unsubscribe } from '../../platform/cloud/types';
import type { PublicAvatarDocument } from './AuthContext';

/** Follows "mivoPublicAvatars"/{uid} live; null while it does not exist. */
export function followPublicAvatar(
  uid: string,
  next: (avatar: PublicAvatarDocument | null) => void,
  error: (error: unknown) => void,
): Unsubscribe {
  // `id` comes after the spread, so it wins over a stored `id` field.
  return onSnapshot(
    doc('mivoPublicAvatars', uid),
    (snapshot) => next(snapshot.exists() ? { ...snapshot.data(), id: snapshot.id } : null),
    error,
  );
}
