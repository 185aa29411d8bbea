/*
 * Checks the size arithmetic and the search for a small enough JPEG without a real image decoder
 * or canvas. A fake codec reports chosen dimensions, notes the encodes asked of it and returns
 * blobs of a computed weight. The list of encodes thus shows the path of the search, while the
 * size or identity of the result shows which blob was chosen.
 */
import { fittedSize, scalePictureForUpload, type PictureCodec } from './scalePicture';

/** A codec whose JPEG of w × h at quality q weighs `bytesPerPixel(q)` × w × h bytes. */
function fakeCodec(width: number, height: number, bytesPerPixel = (quality: number) => quality) {
  const encodes: Array<[number, number, number]> = [];
  const close = vi.fn();
  const codec: PictureCodec = {
    decode: () => Promise.resolve({ width, height, close }),
    encodeJpeg: (_picture, w, h, quality) => {
      encodes.push([w, h, quality]);
      // The blob really has this many bytes, since the search compares `size` with the budget.
      // Rounding matters because an array length drops a fraction.
      const size = Math.round(w * h * bytesPerPixel(quality));
      return Promise.resolve(new Blob([new Uint8Array(size)], { type: 'image/jpeg' }));
    },
  };
  return { codec, encodes, close };
}

const original = new Blob([new Uint8Array(10)], { type: 'image/png' });

describe('fittedSize', () => {
  // For 4000 × 3000 the scale is 2048 / 4000 = 0.512, and 3000 × 0.512 = 1536. The scale is capped
  // at 1, which leaves 800 × 600 alone. For 10000 × 1 the short side comes to 0.2048 and rounds to
  // 0, so it is raised to 1.
  it.each([
    [4000, 3000, { width: 2048, height: 1536 }],
    [3000, 4000, { width: 1536, height: 2048 }],
    [2048, 100, { width: 2048, height: 100 }],
    [800, 600, { width: 800, height: 600 }],
    [10000, 1, { width: 2048, height: 1 }],
  ])('fits %i × %i into 2048 px without enlarging', (width, height, expected) => {
    expect(fittedSize(width, height, 2048)).toEqual(expected);
  });
});

describe('scalePictureForUpload', () => {
  it('gives a JPEG at the fitted size when the first quality is small enough', async () => {
    const { codec, encodes, close } = fakeCodec(4032, 3024, () => 0.5);
    const scaled = await scalePictureForUpload(original, { codec });
    expect(encodes).toEqual([[2048, 1536, 0.85]]);
    expect(scaled.type).toBe('image/jpeg');
    expect(scaled.size).toBe(2048 * 1536 * 0.5);
    // The early return from inside the loop still passes through `finally`, which closes the
    // picture.
    expect(close).toHaveBeenCalledOnce();
  });

  it('re-encodes a small picture at its own size', async () => {
    const { codec, encodes } = fakeCodec(640, 480, () => 1);
    await scalePictureForUpload(original, { codec });
    expect(encodes).toEqual([[640, 480, 0.85]]);
  });

  it('lowers the quality, then the sides, until the result is within the budget', async () => {
    // 1 byte a pixel at every quality: only smaller sides help.
    const { codec, encodes } = fakeCodec(4000, 4000, () => 1);
    // The sides go 2048, then 2048 × 0.7 = 1433.6 → 1434, then 1003.8 → 1004. At 1 byte a pixel
    // they weigh 4,194,304, 2,056,356 and 1,008,016 bytes, so the third size is the first within
    // 1,500,000. The qualities start again at 0.85 after a shrink.
    const scaled = await scalePictureForUpload(original, { codec, maxBytes: 1_500_000 });
    expect(encodes).toEqual([
      [2048, 2048, 0.85],
      [2048, 2048, 0.7],
      [2048, 2048, 0.55],
      [1434, 1434, 0.85],
      [1434, 1434, 0.7],
      [1434, 1434, 0.55],
      [1004, 1004, 0.85],
    ]);
    expect(scaled.size).toBe(1004 * 1004);
  });

  it('stops at a lower quality once that fits', async () => {
    // 2,000,000 pixels weigh 3,400,000 bytes at 0.85 and 2,800,000 at 0.7, so 0.55 is not tried.
    const { codec, encodes } = fakeCodec(2000, 1000, (quality) => quality * 2);
    const scaled = await scalePictureForUpload(original, { codec, maxBytes: 3_000_000 });
    expect(encodes.map(([, , quality]) => quality)).toEqual([0.85, 0.7]);
    expect(scaled.size).toBe(2_800_000);
  });

  it('gives the smallest result when nothing fits', async () => {
    const { codec, encodes } = fakeCodec(4000, 4000, () => 1);
    const scaled = await scalePictureForUpload(original, { codec, maxBytes: 10 });
    // Four rounds of three qualities; the sides end at 703 px.
    expect(encodes).toHaveLength(12);
    const last = encodes.at(-1)!;
    // The three encodes of the last round weigh the same and a tie keeps the earlier blob, so
    // sizes are compared, not the blobs themselves.
    expect(scaled.size).toBe(last[0] * last[1]);
  });

  it('gives back what it cannot decode', async () => {
    const codec: PictureCodec = {
      decode: () => Promise.reject(new Error('not a picture')),
      encodeJpeg: () => Promise.reject(new Error('unused')),
    };
    await expect(scalePictureForUpload(original, { codec })).resolves.toBe(original);
  });

  it('gives back the picture when the encoder fails, and closes it', async () => {
    const close = vi.fn();
    const codec: PictureCodec = {
      decode: () => Promise.resolve({ width: 10, height: 10, close }),
      encodeJpeg: () => Promise.reject(new Error('out of memory')),
    };
    // No encode succeeded, so there is no smallest result to prefer and the very same blob comes
    // back.
    await expect(scalePictureForUpload(original, { codec })).resolves.toBe(original);
    expect(close).toHaveBeenCalledOnce();
  });
});
