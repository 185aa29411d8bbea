/*
 * Draws the sticker pictures from formulas and serves them as PNG files. Each shape answers
 * whether a point lies inside it; drawSticker samples that answer across the pixel grid and turns
 * the coverage into opacity. Pictures are drawn once per process and then kept in memory. The
 * route answers only on the stickers host while the extension is not removed, and passes other
 * requests on.
 */
import type { Context } from 'hono';
import { SANDBOXED_FILE_HEADERS } from '../../http';
import { encodePng } from '../../png';
import { chatHostOf } from '../dispatch';
import { CHAT_HOSTS, CHAT_REGION } from '../settings';
import { extensionIdOf } from './extensions';
import { extensionRemoved } from './settings';
import type { ChatRouteModule } from './types';

const SIZE = 96;
type Shape = (x: number, y: number) => boolean;

// Shapes on a square of side 2 centred on 0 (x right, y down).
const SHAPES: Record<string, Shape> = {
  heart: (x, y) => {
    // The heart curve is written for y pointing up, hence the minus sign. The factor 1.2 shrinks
    // it to the square and the 0.25 moves it down a little.
    const [u, v] = [x * 1.2, -y * 1.2 + 0.25];
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
  },
  sun: (x, y) => {
    const r = Math.hypot(x, y);
    // The cosine of twelve times the angle peaks twelve times in a turn, giving twelve rays that
    // reach from the disc's edge at 0.55 out to 0.92.
    const ray = Math.cos(Math.atan2(y, x) * 12) > 0.4 && r < 0.92;
    return r < 0.55 || ray;
  },
  star: (x, y) => {
    const r = Math.hypot(x, y);
    // The quarter turn puts angle 0 straight up, so that one point of the star faces upwards.
    const a = Math.atan2(y, x) + Math.PI / 2;
    // The edge swings between 0.45 and 0.9 with five peaks in a turn; cubing the cosine makes the
    // points narrower.
    const edge = 0.45 + 0.45 * Math.abs(Math.cos((a * 5) / 2)) ** 3;
    return r < edge;
  },
  leaf: (x, y) => {
    // Turns the axes by 45 degrees, so the ellipse below lies along the diagonal, about 0.89 long
    // and 0.45 wide from its centre.
    const [u, v] = [(x + y) / Math.SQRT2, (y - x) / Math.SQRT2];
    return u * u + (v * v) / 0.25 < 0.8;
  },
  // A disc below the centre joined to a triangle with its tip at y = -0.95; above the tip the
  // width turns negative and nothing matches.
  drop: (x, y) => Math.hypot(x, y - 0.3) < 0.58 || (y < 0.3 && Math.abs(x) < (y + 0.95) * 0.5),
  smile: (x, y) => {
    const r = Math.hypot(x, y);
    // Taking the absolute x mirrors one eye into two.
    const eye = Math.hypot(Math.abs(x) - 0.33, y + 0.25) < 0.12;
    // The mouth is a ring of radius 0.5, cut to its lower part by y > 0.1.
    const mouth = y > 0.1 && Math.abs(Math.hypot(x, y + 0.05) - 0.5) < 0.07;
    return r < 0.9 && !eye && !mouth;
  },
};

/** The stickers, in two sets; each picture is drawn here in one colour on a clear ground. */
export const STICKERS = [
  { name: 'heart', set: 'Feelings', colour: [220, 60, 90] },
  { name: 'smile', set: 'Feelings', colour: [245, 180, 40] },
  { name: 'star', set: 'Feelings', colour: [250, 200, 60] },
  { name: 'sun', set: 'Outdoors', colour: [245, 150, 40] },
  { name: 'leaf', set: 'Outdoors', colour: [70, 150, 90] },
  { name: 'drop', set: 'Outdoors', colour: [60, 140, 210] },
] as const;

export type StickerName = (typeof STICKERS)[number]['name'];

/** The address of a sticker's picture on the stickers host. */
export const stickerUrl = (name: StickerName) =>
  `https://stickers-${CHAT_REGION}.${CHAT_HOSTS.extensionDomain}/images/${name}.png`;

/** Draws a sticker with soft edges (four samples a pixel). */
function drawSticker(shape: Shape, colour: readonly number[]): Buffer {
  const samples = [0.25, 0.75];
  return encodePng(SIZE, SIZE, 4, (px, py) => {
    let inside = 0;
    for (const sx of samples) {
      for (const sy of samples) {
        // Maps a pixel's sample to the square from -1 to 1: pixel 0 with offset 0.25 lands near
        // -0.995, pixel 95 with 0.75 near 0.995.
        if (shape(((px + sx) / SIZE) * 2 - 1, ((py + sy) / SIZE) * 2 - 1)) inside += 1;
      }
    }
    // The share of samples inside becomes the alpha: none gives 0, two of four give 128, all four
    // give 255.
    return [...colour, Math.round((inside / 4) * 255)];
  });
}

/**
 * Grows no larger than the sticker list, since stickerPicture looks the name up there before it
 * stores a picture.
 */
const drawn = new Map<string, Buffer>();

/** A sticker's PNG, drawn on first use; undefined for an unknown name. */
export function stickerPicture(name: string): Buffer | undefined {
  const sticker = STICKERS.find((s) => s.name === name);
  if (!sticker) return undefined;
  let png = drawn.get(name);
  if (!png) {
    png = drawSticker(SHAPES[sticker.name]!, sticker.colour);
    drawn.set(name, png);
  }
  return png;
}

/** Sticker pictures on the stickers host: "/images/<name>.png". */
export const registerStickerPictures: ChatRouteModule = ({ extensions }, chat) => {
  // Asked on each request, so removing or restoring the extension takes effect without registering
  // the route again.
  const isStickersHost = (c: Context) =>
    extensionIdOf(chatHostOf(c)) === 'stickers' && !extensionRemoved(chat, 'stickers');
  extensions.get('/images/:file', (c, next) => {
    // A file name of any other form leaves name undefined, and the request goes on to the next
    // handler.
    const name = /^([a-z]+)\.png$/.exec(c.req.param('file'))?.[1];
    const png = name && isStickersHost(c) ? stickerPicture(name) : undefined;
    if (!png) return next();
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      ...SANDBOXED_FILE_HEADERS,
      'Cache-Control': 'public, max-age=86400',
      Vary: 'Origin',
    });
  });
};
