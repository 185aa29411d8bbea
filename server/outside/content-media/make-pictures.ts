// Writes the content stand-in's pictures: a soft two-colour gradient with a light disc each.
// Run with `npx tsx server/outside/content-media/make-pictures.ts`; the output is committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../png';
import { CONTENT_PICTURES } from '../contentPictures';

const here = dirname(fileURLToPath(import.meta.url));
const WIDTH = 240;
const HEIGHT = 180;

const rgb = (hex: string) => [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));

function picture(fromHex: string, toHex: string): Buffer {
  const from = rgb(fromHex);
  const to = rgb(toHex);
  return encodePng(WIDTH, HEIGHT, 3, (x, y) => {
    const t = (x / WIDTH + y / HEIGHT) / 2;
    const disc = Math.hypot(x - WIDTH * 0.7, y - HEIGHT * 0.4) < HEIGHT * 0.22 ? 60 : 0;
    return from.map((c, i) => Math.min(255, Math.round(c + (to[i]! - c) * t + disc)));
  });
}

for (const [name, colours] of Object.entries(CONTENT_PICTURES)) {
  writeFileSync(join(here, `${name}.png`), picture(colours[0], colours[1]));
}
