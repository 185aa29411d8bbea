// Writes the content stand-in's pictures: a soft two-colour gradient with a light disc each.
// Run with `npx tsx server/outside/content-media/make-pictures.ts`; the output is committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { CONTENT_PICTURES } from '../contentPictures';

const here = dirname(fileURLToPath(import.meta.url));
const WIDTH = 240;
const HEIGHT = 180;

function pngChunk(type: string, body: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const out = Buffer.alloc(typed.length + 8);
  out.writeUInt32BE(body.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed) >>> 0, typed.length + 4);
  return out;
}

const rgb = (hex: string) => [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));

function picture(fromHex: string, toHex: string): Buffer {
  const from = rgb(fromHex);
  const to = rgb(toHex);
  const lines: Buffer[] = [];
  for (let y = 0; y < HEIGHT; y++) {
    const line = Buffer.alloc(1 + WIDTH * 3);
    for (let x = 0; x < WIDTH; x++) {
      const t = (x / WIDTH + y / HEIGHT) / 2;
      const disc = Math.hypot(x - WIDTH * 0.7, y - HEIGHT * 0.4) < HEIGHT * 0.22 ? 60 : 0;
      const pixel = from.map((c, i) => Math.min(255, Math.round(c + (to[i]! - c) * t + disc)));
      line.set(pixel, 1 + x * 3);
    }
    lines.push(line);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(lines), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const [name, colours] of Object.entries(CONTENT_PICTURES)) {
  writeFileSync(join(here, `${name}.png`), picture(colours[0], colours[1]));
}
