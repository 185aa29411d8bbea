/*
 * Checks the web manifest on disk against the page that links it and the icon files it names. The
 * manifest and index.html are read once while the module loads, so a missing file or broken JSON
 * fails the run before a test starts. The icon files get one case per manifest entry, comparing
 * the declared size with the one in the PNG header.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { publicDir, readWebManifest, squareSize } from './webManifest';

const manifest = readWebManifest();
const indexHtml = readFileSync(join(import.meta.dirname, '..', 'index.html'), 'utf8');

/** Width and height from a PNG's header chunk, or null when the bytes are not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Bytes 8 to 11 hold the first chunk's length, so its type sits at 12 and its data, width then
  // height, starts at 16.
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    return null;
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('web app manifest', () => {
  it('opens the app standalone at Home', () => {
    expect(manifest).toMatchObject({
      name: 'Quorin Wellness',
      start_url: '/tabs/home',
      display: 'standalone',
    });
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
  });

  it('takes its theme colour from the page and is linked from it', () => {
    expect(indexHtml).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`);
    expect(indexHtml).toContain('<link rel="manifest" href="/manifest.json" />');
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('names 192 and 512 px icons and a maskable one', () => {
    // An icon whose `sizes` is not one square size throws here and fails the test.
    const named = manifest.icons.map((icon) => `${icon.purpose} ${squareSize(icon)}`);
    expect(named).toEqual(expect.arrayContaining(['any 192', 'any 512', 'maskable 512']));
  });

  it.each(manifest.icons.map((icon) => [icon.src, icon] as const))(
    '%s is a PNG of the size the manifest gives',
    (src, icon) => {
      const file = join(publicDir, src);
      expect(existsSync(file)).toBe(true);
      const size = squareSize(icon);
      expect(icon.type).toBe('image/png');
      expect(pngSize(readFileSync(file))).toEqual({ width: size, height: size });
    },
  );
});
