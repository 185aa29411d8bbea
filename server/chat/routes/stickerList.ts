import { z } from 'zod';
import { extensionRegistryOf, type ExtensionCall } from './extensions';
import { STICKERS, stickerUrl } from './stickers';
import type { ChatRouteModule } from './types';

/** Where each set and sticker shows: "Outdoors" first, and each set's own order of pictures. */
const SET_ORDER: Record<string, number> = { Outdoors: 1, Feelings: 2 };
const STICKER_ORDER: Record<string, number> = {
  heart: 2,
  smile: 1,
  star: 3,
  sun: 3,
  leaf: 1,
  drop: 2,
};

const records = () =>
  STICKERS.map((sticker) => ({
    stickerUrl: stickerUrl(sticker.name),
    stickerName: sticker.name,
    stickerSetName: sticker.set,
    stickerSetOrder: SET_ORDER[sticker.set],
    stickerOrder: STICKER_ORDER[sticker.name],
  }));

/** The sticker list, all default stickers; a test can arm "chat.stickers.empty" for one empty answer. */
function fetchStickers({ chat }: ExtensionCall<unknown>) {
  try {
    chat.service.faults.take('chat.stickers.empty');
  } catch {
    return { defaultStickers: [], customStickers: [] };
  }
  return { defaultStickers: records(), customStickers: [] };
}

/** The "stickers" extension's list of the pictures the stickers host serves. */
export const registerStickerList: ChatRouteModule = (_routers, chat) => {
  extensionRegistryOf(chat).add({
    extension: 'stickers',
    method: 'GET',
    path: '/v1/fetch',
    // The list takes no input.
    input: z.object({}),
    conversation: () => null,
    handle: fetchStickers,
  });
};
