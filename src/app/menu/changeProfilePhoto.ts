import { doc, getDownloadURL, updateDoc, uploadBytes } from '../../platform/cloud';
import { readPhotoBytes, scalePictureForUpload, type TakePhotoResult } from '../../session/photo';

export const profilePhotoPath = (uid: string) => `profile_pictures/${uid}`;

/** How a photo change ended: a cancelled camera is no failure the member needs to hear of. */
export type PhotoChange = 'changed' | 'cancelled' | 'not-saved';

export const PHOTO_NOT_SAVED =
  'Your photo could not be saved. It may be too large; please try another one.';

/**
 * Takes a photo, stores it (scaled down) as the member's one profile photo and points `photoURL`
 * at it. Each step waits for the one before; after a failed step the profile keeps its photo.
 */
export async function changeProfilePhoto(
  uid: string,
  takePhoto: () => Promise<TakePhotoResult>,
  clearPhoto: () => void,
): Promise<PhotoChange> {
  let webPath: string;
  try {
    ({ webPath } = await takePhoto());
  } catch (error) {
    console.warn('No profile photo taken:', error);
    return 'cancelled';
  }
  try {
    const bytes = await scalePictureForUpload(await readPhotoBytes(webPath));
    const path = profilePhotoPath(uid);
    await uploadBytes(path, bytes, bytes.type || 'image/jpeg');
    const photoURL = await getDownloadURL(path);
    await updateDoc(doc('users', uid), { photoURL });
    clearPhoto();
    return 'changed';
  } catch (error) {
    console.warn('Profile photo not changed:', error);
    return 'not-saved';
  }
}
