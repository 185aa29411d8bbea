import { useCallback } from 'react';
import { readPhotoBytes, scalePictureForUpload, usePhotoCapture } from '../../session';

/** A taken photo: shown from `webPath`, uploaded from `bytes` (scaled down for the upload). */
export interface PickedPhoto {
  webPath: string;
  bytes: Uint8Array;
}

/** One photo from the camera with its bytes; null when the member cancels or it can't be read. */
export function useQuestionImage() {
  const { takePhoto, clearPhoto } = usePhotoCapture();
  const pickQuestionImage = useCallback(async (): Promise<PickedPhoto | null> => {
    try {
      const { webPath } = await takePhoto();
      const scaled = await scalePictureForUpload(await readPhotoBytes(webPath));
      return { webPath, bytes: new Uint8Array(await scaled.arrayBuffer()) };
    } catch {
      return null;
    }
  }, [takePhoto]);
  return { pickQuestionImage, clearPhoto };
}
