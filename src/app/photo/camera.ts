import { Camera } from '@capacitor/camera';

/** One photo from the device camera, as an address the app can show and read its bytes from. */
export type CameraShot = () => Promise<{ webPath: string }>;

/** The camera at the highest quality; the web build uses a file input rather than a camera overlay. */
export const takeCameraShot: CameraShot = async () => {
  const result = await Camera.takePhoto({ quality: 100, webUseInput: true });
  if (!result.webPath) throw new Error('The camera returned no photo.');
  return { webPath: result.webPath };
};

/** Reads the bytes of a photo from the address the camera gave it. */
export async function readPhotoBytes(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`Could not read the photo (status ${response.status}).`);
  return response.blob();
}
