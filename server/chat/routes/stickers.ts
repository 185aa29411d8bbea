import { CHAT_HOST_HEADER } from '../dispatch';
import { CHAT_HOSTS, CHAT_REGION } from '../settings';
import { extensionIdOf, extensionRegistryOf, type ExtensionCall } from './extensions';
import type { ChatRouteModule } from './types';

interface StickerPicture {
  set: string;
  name: string;
  colour: string;
  /** A short label drawn on the picture. */
  mark: string;
}

interface StickerSet {
  name: string;
  order: number;
  /** The pictures in the order they are listed; `stickerOrder` says where each one shows. */
  stickers: Array<StickerPicture & { order: number }>;
}

/** Placeholder pictures: a coloured badge with a short mark, drawn by the service itself. */
const STICKER_SETS: { defaultStickers: StickerSet[]; customStickers: StickerSet[] } = {
  defaultStickers: [
    {
      name: 'Moods',
      order: 2,
      stickers: [
        { set: 'moods', name: 'Calm', colour: '#5AA9E6', mark: 'calm', order: 2 },
        { set: 'moods', name: 'Happy', colour: '#F9C80E', mark: 'yay', order: 1 },
        { set: 'moods', name: 'Tired', colour: '#8E7DBE', mark: 'zzz', order: 3 },
      ],
    },
    {
      name: 'Moves',
      order: 1,
      stickers: [
        { set: 'moves', name: 'Walk', colour: '#3BB273', mark: 'walk', order: 1 },
        { set: 'moves', name: 'Stretch', colour: '#F86624', mark: 'flex', order: 3 },
        { set: 'moves', name: 'Water', colour: '#1B98E0', mark: 'H2O', order: 2 },
      ],
    },
  ],
  customStickers: [],
};

const PICTURES = new Map(
  [...STICKER_SETS.defaultStickers, ...STICKER_SETS.customStickers].flatMap((set) =>
    set.stickers.map((sticker) => [`${sticker.set}/${sticker.name.toLowerCase()}.svg`, sticker]),
  ),
);

const host = `stickers-${CHAT_REGION}.${CHAT_HOSTS.extensionDomain}`;

function records(sets: StickerSet[]) {
  return sets.flatMap((set) =>
    set.stickers.map((sticker) => ({
      stickerUrl: `https://${host}/v1/pictures/${sticker.set}/${sticker.name.toLowerCase()}.svg`,
      stickerName: sticker.name,
      stickerSetName: set.name,
      stickerSetOrder: set.order,
      stickerOrder: sticker.order,
    })),
  );
}

function pictureSvg({ colour, mark }: StickerPicture): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><circle cx="64" cy="64" r="60" fill="${colour}"/><circle cx="46" cy="52" r="7" fill="#fff"/><circle cx="82" cy="52" r="7" fill="#fff"/><path d="M40 78q24 22 48 0" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/><text x="64" y="116" font-family="sans-serif" font-size="18" font-weight="700" text-anchor="middle" fill="#fff">${mark}</text></svg>`;
}

/** The sticker list; a test can arm "chat.stickers.empty" for one empty answer. */
function fetchStickers({ chat }: ExtensionCall) {
  try {
    chat.service.faults.take('chat.stickers.empty');
  } catch {
    return { defaultStickers: [], customStickers: [] };
  }
  return {
    defaultStickers: records(STICKER_SETS.defaultStickers),
    customStickers: records(STICKER_SETS.customStickers),
  };
}

/** The "stickers" extension: the sticker list and the pictures it names. */
export const registerStickers: ChatRouteModule = ({ extensions }, chat) => {
  extensionRegistryOf(chat).add({
    extension: 'stickers',
    method: 'GET',
    path: '/v1/fetch',
    conversation: () => null,
    handle: fetchStickers,
  });
  extensions.get('/v1/pictures/:set/:file', (c, next) => {
    if (extensionIdOf(c.req.header(CHAT_HOST_HEADER)) !== 'stickers') return next();
    const sticker = PICTURES.get(`${c.req.param('set')}/${c.req.param('file')}`);
    if (!sticker) return next();
    return c.body(pictureSvg(sticker), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
    });
  });
};
