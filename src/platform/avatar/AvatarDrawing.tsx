import { useEffect, useMemo, useState } from 'react';

type Looks = typeof import('./looks');

/** The drawing library, in its own chunk: a page draws before its avatars do. */
let looks: Looks | null = null;
const loadLooks = () => import('./looks').then((loaded) => (looks = loaded));

/** An empty picture that keeps the drawing's place until it is drawn. */
const EMPTY = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

export interface AvatarDrawingProps {
  /** A stored look; anything else draws the default look. */
  look: unknown;
  /** Width and height in pixels. */
  size: number;
  className?: string;
}

/** A look drawn in a circle, once the drawing library is in; its place is kept until then. */
export function AvatarDrawing({ look, size, className }: AvatarDrawingProps) {
  const [drawer, setDrawer] = useState(() => looks);
  useEffect(() => {
    if (drawer) return;
    let live = true;
    loadLooks().then(
      (loaded) => live && setDrawer(loaded),
      (error: unknown) => console.error('The avatar drawing did not load:', error),
    );
    return () => {
      live = false;
    };
  }, [drawer]);
  const src = useMemo(() => drawer?.avatarImageUri(look, size) ?? EMPTY, [drawer, look, size]);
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
