import type { CSSObject } from '@emotion/react';

/**
 * Icons of the icon package draw their strokes and open shapes through class rules of the
 * package's own element; a picture used as a mask has none of them, so they are put in.
 */
const PACKAGE_ICON_RULES =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The picture as a mask draws it: package icons get the class rules they rely on. */
export function maskPicture(url: string): string {
  const packageIcon = /^data:image\/svg\+xml;utf8,<svg [^>]*class='ionicon'[^>]*>/.exec(url);
  if (!packageIcon) return url;
  const [opening] = packageIcon;
  return `${opening}${PACKAGE_ICON_RULES}${url.slice(opening.length)}`;
}

/**
 * A single-colour icon: the picture masks a layer over the element, whose background gives the
 * tint. The element itself stays unmasked, so its focus ring shows.
 */
export function maskIcon(url: string, tint: string, size: number | string = '100%'): CSSObject {
  const picture = `url(${JSON.stringify(maskPicture(url))}) center / contain no-repeat`;
  return {
    display: 'inline-block',
    position: 'relative',
    width: size,
    height: size,
    flexShrink: 0,
    backgroundColor: 'transparent',
    '&::before': {
      content: '""',
      position: 'absolute',
      inset: 0,
      backgroundColor: tint,
      WebkitMask: picture,
      mask: picture,
    },
  };
}
