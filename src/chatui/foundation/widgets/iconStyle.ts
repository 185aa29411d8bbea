import type { CSSObject } from '@emotion/react';

/** A single-colour icon: the picture masks the element, whose background gives the tint. */
export function maskIcon(url: string, tint: string, size: number | string = '100%'): CSSObject {
  const picture = `url(${JSON.stringify(url)}) center / contain no-repeat`;
  return {
    display: 'inline-block',
    width: size,
    height: size,
    flexShrink: 0,
    backgroundColor: tint,
    WebkitMask: picture,
    mask: picture,
  };
}
