import { useCallback } from 'react';
import { readPhotoBytes, usePhotoCapture } from '../../session';

/** A taken photo: shown from `webPath`, uploaded from `bytes`. */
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
      const bytes = new Uint8Array(await (await readPhotoBytes(webPath)).arrayBuffer());
      return { webPath, bytes };
    } catch {
      return null;
    }
  }, [takePhoto]);
  return { pickQuestionImage, clearPhoto };
}
