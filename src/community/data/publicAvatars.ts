import { createDoc, doc, getDoc, increment, updateDoc } from '../../platform/cloud';
import type { PublicAvatar } from '../records';

const AVATARS = 'mivoPublicAvatars';

async function readPublicAvatar(uid: string): Promise<PublicAvatar | undefined> {
  try {
    const snapshot = await getDoc(doc(AVATARS, uid));
    return snapshot.exists() ? (snapshot.data() as PublicAvatar) : undefined;
  } catch (error) {
    console.error('Could not read the public avatar', error);
    return undefined;
  }
}

/** Reads under way, by uid: the cards of one author drawn together share one read. */
const reading = new Map<string, Promise<PublicAvatar | undefined>>();

/** A read of an author's public avatar; undefined when missing or unreadable. */
export function loadPublicAvatar(uid: string): Promise<PublicAvatar | undefined> {
  let read = reading.get(uid);
  if (!read) {
    read = readPublicAvatar(uid).finally(() => reading.delete(uid));
    reading.set(uid, read);
  }
  return read;
}

/** The member's one creation of their public avatar; fails when it exists already. */
export const createPublicAvatar = (avatar: PublicAvatar) =>
  createDoc(doc(AVATARS, avatar.uid), avatar);

/** Counts one more opening of a topic by the member. */
export const countTopicOpened = (uid: string, tagId: string) =>
  updateDoc(doc(AVATARS, uid), { [tagId]: increment(1) });

/** The questions count of one tag; 0 when it has no "mivoTags" document. */
export async function loadTagCount(tagId: string): Promise<number> {
  const snapshot = await getDoc(doc('mivoTags', tagId));
  const count = snapshot.data()?.questions;
  return typeof count === 'number' ? count : 0;
}

/** Draws the member a new look. */
export const setAvatarLook = (uid: string, look: Record<string, string>) =>
  updateDoc(doc(AVATARS, uid), { avatarConfig: look });

/**
 * Stores the member's chosen interests or goals: on the public avatar first and, once that has
 * succeeded, the same list on the profile.
 */
export async function saveTagChoice(
  uid: string,
  field: 'mivoInterest' | 'mivoGoals',
  ids: string[],
): Promise<void> {
  await updateDoc(doc(AVATARS, uid), { [field]: ids });
  await updateDoc(doc('users', uid), { [field]: ids });
}
