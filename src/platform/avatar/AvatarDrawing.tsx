import { useMemo } from 'react';
import { avatarImageUri } from './looks';

export interface AvatarDrawingProps {
  /** A stored look; anything else draws the default look. */
  look: unknown;
  /** Width and height in pixels. */
  size: number;
  className?: string;
}

/** A look drawn in a circle. */
export function AvatarDrawing({ look, size, className }: AvatarDrawingProps) {
  const src = useMemo(() => avatarImageUri(look, size), [look, size]);
  return (
    <img
      src={src}
      width={size}
      height={size}
      alt="avatar"
      className={className}
      style={{ borderRadius: '50%' }}
    />
  );
}
