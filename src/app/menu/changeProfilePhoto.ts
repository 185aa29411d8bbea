import { doc, getDownloadURL, updateDoc, uploadBytes } from '../../platform/cloud';
import { readPhotoBytes, type TakePhotoResult } from '../../session/photo';

export const profilePhotoPath = (uid: string) => `profile_pictures/${uid}`;

/**
 * Takes a photo, stores it as the member's one profile photo and points `photoURL` at it. Each
 * step waits for the one before; a cancelled camera or any failure ends the change silently.
 */
export async function changeProfilePhoto(
  uid: string,
  takePhoto: () => Promise<TakePhotoResult>,
  clearPhoto: () => void,
): Promise<boolean> {
  try {
    const { webPath } = await takePhoto();
    const bytes = await readPhotoBytes(webPath);
    const path = profilePhotoPath(uid);
    await uploadBytes(path, bytes, bytes.type || 'image/jpeg');
    const photoURL = await getDownloadURL(path);
    await updateDoc(doc('users', uid), { photoURL });
    clearPhoto();
    return true;
  } catch (error) {
    console.warn('Profile photo not changed:', error);
    return false;
  }
}
