import { Timestamp, addDoc, doc, getDownloadURL, updateDoc, uploadBytes } from '../platform/cloud';
import { readPhotoBytes, scalePictureForUpload, type CapturedPhoto } from '../session/photo';
import { JOURNAL_COLLECTIONS, type JournalUser } from './records';

/** The journal kinds that stamp the member's tracking document, with their time field. */
export const TRACKING_FIELDS = {
  meal: 'lastMealLog',
  exercise: 'lastExerciseLog',
  mood: 'lastMoodLog',
  metric: 'lastMetricLog',
} as const;
export type JournalKind = keyof typeof TRACKING_FIELDS;

/** Adds an entry to its kind's collection; gives the new document's id. */
export async function addJournalEntry(kind: JournalKind, record: object): Promise<string> {
  const ref = await addDoc(JOURNAL_COLLECTIONS[kind], record);
  return ref.id;
}

/**
 * Stamps the time of the member's last log of this kind on their tracking document (which the
 * service creates; this never creates it). Not waited for; a failure is only logged.
 */
export function stampTracking(user: JournalUser, kind: JournalKind): void {
  updateDoc(doc('tracking', user.uid), {
    [TRACKING_FIELDS[kind]]: Timestamp.now(),
    email: user.email,
    uid: user.uid,
  }).catch((error: unknown) => console.error(`tracking stamp ${TRACKING_FIELDS[kind]}:`, error));
}

export function setProfileWeight(uid: string, weight: number): Promise<void> {
  return updateDoc(doc('users', uid), { weight });
}

/** Storage path of a meal photo; the uid part keeps members from overwriting each other's photos. */
export function mealPhotoPath(uid: string, fileName: string): string {
  return `meals/${uid}_${fileName}`;
}

/**
 * Uploads the photo of a logged meal, scaled down, and points the meal's `mealPhoto` at it.
 * Gives whether the photo is stored; any failure leaves the meal with its "no-photo" placeholder.
 */
export async function uploadMealPhoto(
  user: JournalUser,
  mealId: string,
  photo: CapturedPhoto,
): Promise<boolean> {
  const path = mealPhotoPath(user.uid, photo.filepath);
  try {
    const bytes = await scalePictureForUpload(await readPhotoBytes(photo.webviewPath));
    await uploadBytes(path, bytes, bytes.type || 'image/jpeg');
  } catch (error) {
    console.error(', error: ', error);
    return false;
  }
  try {
    const url = await getDownloadURL(path);
    await updateDoc(doc(JOURNAL_COLLECTIONS.meal, mealId), { mealPhoto: url });
    return true;
  } catch (error) {
    console.error('meal photo link:', error);
    return false;
  }
}
