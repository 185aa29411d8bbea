import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: 'any' | 'maskable';
}

export interface WebManifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
}

export const publicDir = join(import.meta.dirname, '..', 'public');

export function readWebManifest(): WebManifest {
  return JSON.parse(readFileSync(join(publicDir, 'manifest.json'), 'utf8')) as WebManifest;
}

/** The edge of a square icon from its `sizes` ("192x192"). */
export function squareSize(icon: ManifestIcon): number {
  const [width, height, ...rest] = icon.sizes.split('x').map(Number);
  if (!width || width !== height || rest.length)
    throw new Error(`Not one square size: ${icon.sizes}`);
  return width;
}

/** The SVG in scripts/icons/ that an icon is drawn from. */
export function iconSource(icon: ManifestIcon): string {
  return icon.purpose === 'maskable' ? 'icon-maskable.svg' : 'icon.svg';
}
