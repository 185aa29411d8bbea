export { usePhotoCapture } from './usePhotoCapture';
export type { CapturedPhoto, PhotoCapture, TakePhotoResult } from './usePhotoCapture';
export { readPhotoBytes } from './camera';
export {
  scalePictureForUpload,
  MAX_PICTURE_BYTES,
  MAX_PICTURE_SIDE,
  type PictureCodec,
  type ScaleOptions,
} from './scalePicture';
