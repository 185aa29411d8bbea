// The random look and the drawing library are in `./looks`, imported by what makes looks; the
// drawing loads it when first drawn.
export type { AvatarLook } from './looks';
export { AvatarDrawing, type AvatarDrawingProps } from './AvatarDrawing';
