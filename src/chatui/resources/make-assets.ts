// Writes the chat screens' alert sounds and the live-reaction heart picture.
// Run with `npx tsx src/chatui/resources/make-assets.ts`; the output is committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Paths are built from the script's own folder, so the working directory does not matter.
 */
const here = dirname(fileURLToPath(import.meta.url));
const RATE = 11025;

/** A tone: frequencies summed, its length, and a fade at both ends. */
interface Tone {
  hz: number[];
  ms: number;
  /**
   * When set, every frequency in `hz` glides linearly to this one over the tone.
   */
  sweepTo?: number;
}

function render(tones: (Tone | { silenceMs: number })[]): number[] {
  const samples: number[] = [];
  for (const part of tones) {
    if ('silenceMs' in part) {
      for (let i = 0; i < (RATE * part.silenceMs) / 1000; i++) samples.push(0);
      continue;
    }
    const count = Math.round((RATE * part.ms) / 1000);
    // The fade lasts 10 ms, or a quarter of the tone if that is shorter. An 80 ms tone has 882
    // samples and fades over 110.25 of them.
    const fade = Math.min(count / 4, RATE * 0.01);
    const phases = part.hz.map(() => 0);
    for (let i = 0; i < count; i++) {
      const envelope = Math.min(1, i / fade, (count - i) / fade);
      let value = 0;
      part.hz.forEach((hz, k) => {
        const now = part.sweepTo ? hz + ((part.sweepTo - hz) * i) / count : hz;
        // The phase is accumulated step by step, so the wave stays continuous while a sweep
        // changes its frequency.
        phases[k]! += (2 * Math.PI * now) / RATE;
        value += Math.sin(phases[k]!);
      });
      // Dividing by the number of frequencies keeps the sum within -0.6 to 0.6, however many are
      // mixed.
      samples.push((0.6 * envelope * value) / part.hz.length);
    }
  }
  return samples;
}

/** 8-bit mono PCM WAV. */
function wav(samples: number[]): Buffer {
  // Eight-bit WAV samples are unsigned with silence at 128. `Buffer.from` wraps values beyond 255,
  // so samples must stay within -1 to 1.
  const data = Buffer.from(samples.map((s) => Math.round(128 + 127 * s)));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  // Bytes per second equal the sample rate only because a frame is one channel of one byte.
  header.writeUInt32LE(RATE, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const sounds: Record<string, (Tone | { silenceMs: number })[]> = {
  incomingmessage: [
    { hz: [660], ms: 80 },
    { hz: [880], ms: 130 },
  ],
  incomingothermessage: [
    { hz: [587], ms: 90 },
    { hz: [440], ms: 140 },
  ],
  outgoingmessage: [{ hz: [500], ms: 120, sweepTo: 1000 }],
  incomingcall: [
    { hz: [440, 480], ms: 400 },
    { silenceMs: 150 },
    { hz: [440, 480], ms: 400 },
    { silenceMs: 750 },
  ],
  outgoingcall: [{ hz: [425], ms: 700 }, { silenceMs: 900 }],
};

for (const [name, parts] of Object.entries(sounds)) {
  // The `sounds` folder must already exist, as `writeFileSync` does not create it.
  writeFileSync(join(here, 'sounds', `${name}.wav`), wav(render(parts)));
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The shift makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return ~crc >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4);
  const tail = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

/** A red heart on transparency, drawn from the implicit heart curve with soft edges. */
function heartPng(size: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // The extra leading byte is the row's PNG filter type, left at 0 for no filter.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      let inside = 0;
      // Sixteen points on a 4 by 4 grid within the pixel set its alpha: 8 inside give 128.
      for (let s = 0; s < 16; s++) {
        const px = ((x + (s % 4) / 4) / size - 0.5) * 2.6;
        // Image rows run downwards, so y is flipped to keep the heart upright.
        const py = (0.45 - (y + Math.floor(s / 4) / 4) / size) * 2.6;
        const f = (px * px + py * py - 1) ** 3 - px * px * py ** 3;
        if (f <= 0) inside++;
      }
      row.set([0xe8, 0x2a, 0x4b, Math.round((255 * inside) / 16)], 1 + x * 4);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 6, which is RGBA, matching the four bytes written per
  // pixel.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

writeFileSync(join(here, 'heart.png'), heartPng(64));
