export { usePhotoCapture } from './usePhotoCapture';
export type { CapturedPhoto, PhotoCapture, TakePhotoResult } from './usePhotoCapture';
export { readPhotoBytes } from './camera';
