/** A decoded picture, ready to be drawn at another size. */
export interface DecodedPicture {
  width: number;
  height: number;
  close(): void;
}

/** Reads a picture's pixels and writes them back as a JPEG of a given size and quality. */
export interface PictureCodec {
  decode(blob: Blob): Promise<DecodedPicture>;
  encodeJpeg(
    picture: DecodedPicture,
    width: number,
    height: number,
    quality: number,
  ): Promise<Blob>;
}

export interface ScaleOptions {
  /** Longest side of the result, in pixels. */
  maxSide?: number;
  /** The result aims to stay at or below this many bytes. */
  maxBytes?: number;
  codec?: PictureCodec;
}

/** Longest side of an uploaded picture. */
export const MAX_PICTURE_SIDE = 2048;
/** Below the storage limit of pictures (5 MiB), with room to spare. */
export const MAX_PICTURE_BYTES = 4.5 * 1024 * 1024;

const QUALITIES = [0.85, 0.7, 0.55];
/** Each round that still comes out too large shrinks the sides by this factor. */
const SHRINK = 0.7;
const MAX_ROUNDS = 4;

/** The size that fits `maxSide` on its longest side, keeping the proportions; never enlarged. */
export function fittedSize(width: number, height: number, maxSide: number) {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * A picture as it is uploaded: a JPEG whose longest side is at most 2048 px, re-encoded (which also
 * drops the camera's metadata, its location among them). When it still comes out above the byte
 * budget, lower qualities and then smaller sides are tried; the smallest result is given when none
 * fits. A picture that the browser can't decode or encode is given back as it is.
 */
export async function scalePictureForUpload(
  blob: Blob,
  {
    maxSide = MAX_PICTURE_SIDE,
    maxBytes = MAX_PICTURE_BYTES,
    codec = browserCodec,
  }: ScaleOptions = {},
): Promise<Blob> {
  let picture: DecodedPicture;
  try {
    picture = await codec.decode(blob);
  } catch {
    return blob;
  }
  let smallest: Blob | null = null;
  try {
    let side = maxSide;
    for (let round = 0; round < MAX_ROUNDS; round += 1) {
      const { width, height } = fittedSize(picture.width, picture.height, side);
      for (const quality of QUALITIES) {
        const encoded = await codec.encodeJpeg(picture, width, height, quality);
        if (encoded.size <= maxBytes) return encoded;
        if (!smallest || encoded.size < smallest.size) smallest = encoded;
      }
      side = Math.round(Math.max(width, height) * SHRINK);
    }
  } catch {
    // An encoder that gives up leaves the best result so far, or the picture as it came.
  } finally {
    picture.close();
  }
  return smallest ?? blob;
}

/** Decodes with `createImageBitmap` (which turns the picture upright) and encodes on a canvas. */
export const browserCodec: PictureCodec = {
  async decode(blob) {
    const bitmap = await createImageBitmap(blob);
    return { width: bitmap.width, height: bitmap.height, close: () => bitmap.close(), bitmap };
  },
  async encodeJpeg(picture, width, height, quality) {
    const { bitmap } = picture as DecodedPicture & { bitmap: ImageBitmap };
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to scale the picture on.');
    // JPEG has no transparency: transparent pixels would turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const encoded = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    if (!encoded) throw new Error('The picture could not be encoded.');
    return encoded;
  },
};
