// Draws the install icons that public/manifest.json names: each PNG is rendered by Chromium from
// its SVG source in scripts/icons/ (icon.svg, or icon-maskable.svg for a maskable icon).
// Run `npm run icons` after changing a source or the manifest's icons, and commit the PNG files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { iconSource, readWebManifest, squareSize } from './webManifest';

const executablePath = chromiumPath();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const icon of readWebManifest().icons) {
    const size = squareSize(icon);
    const svg = readFileSync(join(import.meta.dirname, 'icons', iconSource(icon)), 'utf8');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    await page.screenshot({
      path: join(import.meta.dirname, '..', 'public', icon.src),
      clip: { x: 0, y: 0, width: size, height: size },
      omitBackground: true,
    });
    console.log(`public${icon.src} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
