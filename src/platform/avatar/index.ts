export { avatarImageUri, randomAvatarLook, type AvatarLook } from './looks';
export { AvatarDrawing, type AvatarDrawingProps } from './AvatarDrawing';
