/** One second of a soft 440 Hz tone, 8 kHz mono 8-bit WAV. */
export function toneWav(seconds = 1, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  // A 44-byte header, then one byte per sample: the defaults give 8044 bytes.
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    // Ramps up and down over 400 samples, 50 ms at the default rate, to avoid clicks. Silence is
    // 128, and values stay within 68 to 188.
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    wav[44 + i] = 128 + Math.round(60 * fade * Math.sin((2 * Math.PI * 440 * i) / rate));
  }
  return wav;
}
