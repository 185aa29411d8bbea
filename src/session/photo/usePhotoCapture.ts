import { useCallback, useEffect, useState } from 'react';
import { loadCamera } from '../../platform/native';
import { takeCameraShot, type CameraShot } from './camera';

export interface CapturedPhoto {
  /** File name: capture time in ms since the epoch + ".jpeg". */
  filepath: string;
  /** Address of the photo on the device, loadable by the app's screens. */
  webviewPath: string;
}

export interface TakePhotoResult {
  webPath: string;
  fileName: string;
}

export interface PhotoCapture {
  /** Newest first. */
  photos: CapturedPhoto[];
  /** Rejects with the camera's failure (also when the member cancels); `photos` is then unchanged. */
  takePhoto: () => Promise<TakePhotoResult>;
  clearPhoto: () => void;
}

export interface PhotoCaptureDeps {
  camera?: CameraShot;
  now?: () => number;
}

const clock = () => Date.now();

/** A screen's own list of photos taken with the device camera. */
export function usePhotoCapture({
  camera = takeCameraShot,
  now = clock,
}: PhotoCaptureDeps = {}): PhotoCapture {
  const [photos, setPhotos] = useState<CapturedPhoto[]>([]);
  useEffect(() => {
    loadCamera().catch((error: unknown) => console.warn('The camera did not load:', error));
  }, []);

  const takePhoto = useCallback(async () => {
    const { webPath } = await camera();
    const fileName = `${now()}.jpeg`;
    setPhotos((list) => [{ filepath: fileName, webviewPath: webPath }, ...list]);
    return { webPath, fileName };
  }, [camera, now]);

  const clearPhoto = useCallback(() => setPhotos([]), []);

  return { photos, takePhoto, clearPhoto };
}
