import { downloadHeaders, errorBody } from '../../http';
import type { ChatContext } from '../context';
import { CHAT_ERRORS, chatError } from '../reply';
import { CHAT_HOSTS } from '../settings';
import { perChat } from './perChat';
import { extensionEnabled } from './settings';
import type { ChatRouteModule } from './types';
import { uploadsOf } from './uploads';

/** The extension's results are kept under this id on image messages. */
export const THUMBNAILS = 'thumbnail-generation';
const FLAG = 'features.ux.thumbnail-generation.enabled';

const SIZES = ['small', 'medium'] as const;
const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};
const UPLOAD_URL = new RegExp(
  `^https://${CHAT_HOSTS.client.replace(/\./g, '\\.')}/uploads/([^/?#]+)$`,
);

/** When each picture's thumbnails are made; a picture uploaded before a restart has them. */
const madeAtOf = perChat(() => new Map<string, number>());

/**
 * The thumbnail addresses of an uploaded picture, or null (the extension off, not a picture of
 * this service). They answer 403 until the thumbnails are made, a setting's time after now.
 */
export function thumbnailsFor(
  chat: ChatContext,
  attachment: unknown,
): { url_small: string; url_medium: string } | null {
  if (!extensionEnabled(chat, FLAG, 'thumbnail-generator', THUMBNAILS)) return null;
  const url = (attachment as { url?: unknown } | null)?.url;
  const name = typeof url === 'string' ? UPLOAD_URL.exec(url)?.[1] : undefined;
  const extension = name?.split('.')[1] ?? '';
  if (!name || !Object.hasOwn(PICTURE_TYPES, extension)) return null;
  madeAtOf(chat).set(name, Date.now() + chat.service.config.chatThumbnailDelayMs);
  const base = `https://${CHAT_HOSTS.client}/thumbnails/${name}?size=`;
  return { url_small: `${base}small`, url_medium: `${base}medium` };
}

/**
 * Thumbnails, read without the kit's headers: 403 until made, then the original picture. The
 * upload's service-made name is what grants the read, as for the upload itself.
 */
export const registerThumbnails: ChatRouteModule = ({ client }, chat) => {
  client.get('/thumbnails/:name', (c) => {
    const size = c.req.query('size');
    if (!SIZES.includes(size as (typeof SIZES)[number])) {
      throw CHAT_ERRORS.invalid('size', 'size must be "small" or "medium".');
    }
    const name = c.req.param('name');
    const extension = name.split('.')[1] ?? '';
    const type = Object.hasOwn(PICTURE_TYPES, extension) ? PICTURE_TYPES[extension] : undefined;
    const file = type ? uploadsOf(chat).read(name, type) : undefined;
    if (!file) throw chatError(404, 'ERR_NOT_FOUND', 'No such thumbnail.');
    if ((madeAtOf(chat).get(name) ?? 0) > Date.now()) {
      const notYet = errorBody('ERR_THUMBNAIL_NOT_READY', 'The thumbnail is not made yet.');
      return c.json(notYet, 403, { 'Cache-Control': 'no-store' });
    }
    return c.body(new Uint8Array(file.bytes), 200, downloadHeaders(file.mimeType));
  });
};
