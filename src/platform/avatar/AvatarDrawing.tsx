import { useEffect, useMemo, useState } from 'react';
import { whenIdle } from '../idle';

type Looks = typeof import('./looks');

/**
 * The drawing library, in its own chunk, loaded once the browser is idle: a page is drawn before
 * its avatars are.
 */
let looks: Looks | null = null;
let loading: Promise<Looks> | null = null;
const loadLooks = () =>
  (loading ??= new Promise<void>((idle) => whenIdle(idle))
    .then(() => import('./looks'))
    .then(
      (loaded) => (looks = loaded),
      (error: unknown) => {
        loading = null; // the next drawing tries again
        throw error;
      },
    ));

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
