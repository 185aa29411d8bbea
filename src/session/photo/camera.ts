import { native } from '../../platform/native';

/** One photo from the device camera, as an address the app can show and read its bytes from. */
export type CameraShot = () => Promise<{ webPath: string }>;

export const takeCameraShot: CameraShot = () => native.takePhoto();

/** Reads the bytes of a photo from the address the camera gave it. */
export async function readPhotoBytes(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`Could not read the photo (status ${response.status}).`);
  return response.blob();
}
