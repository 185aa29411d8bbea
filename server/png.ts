/*
 * Builds a PNG in memory: the signature, a header chunk, all pixel lines compressed into one data
 * chunk, and an empty end chunk.
 */
import { crc32, deflateSync } from 'node:zlib';

/**
 * The 8 extra bytes are 4 for the length in front and 4 for the CRC behind. The length counts the
 * body alone, while the CRC covers type and body.
 */
function pngChunk(type: string, body: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const out = Buffer.alloc(typed.length + 8);
  out.writeUInt32BE(body.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed) >>> 0, typed.length + 4);
  return out;
}

/**
 * A PNG of `width` × `height` pixels, `channels` bytes each (3 RGB, 4 RGBA), from `pixel(x, y)`.
 */
export function encodePng(
  width: number,
  height: number,
  channels: 3 | 4,
  pixel: (x: number, y: number) => readonly number[],
): Buffer {
  const lines: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra first byte is the line's filter type, left at 0 for no filter. With 3 channels,
    // pixel x = 2 starts at offset 7.
    const line = Buffer.alloc(1 + width * channels);
    for (let x = 0; x < width; x++) line.set(pixel(x, y).slice(0, channels), 1 + x * channels);
    lines.push(line);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 6 for RGBA or 2 for RGB, then standard compression and
  // filtering, not interlaced.
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(lines), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
