import { readJsonObject } from '../../http';
import type { ChatContext } from '../context';
import { CHAT_ERRORS, reply } from '../reply';
import { extensionOn, settingsRecord } from '../settings';
import { perChat } from './perChat';
import type { ChatRouteModule } from './types';

/** Flags and extension ids a test has taken out of this service's settings. */
const removedOf = perChat(() => new Set<string>());

/** The settings record this service sends now. */
export const currentSettings = (chat: ChatContext) =>
  settingsRecord(chat.nowSeconds(), removedOf(chat));

/** Whether the service makes an extension's results: its flag on and its ids listed. */
export const extensionEnabled = (chat: ChatContext, flag: string, ...ids: string[]) =>
  extensionOn(flag, ids, removedOf(chat));

/** Whether a test has removed the extension id. */
export const extensionRemoved = (chat: ChatContext, id: string) => removedOf(chat).has(id);

export const registerSettings: ChatRouteModule = ({ client }, chat) => {
  client.get('/settings', (c) => {
    chat.caller(c);
    return reply.data(c, currentSettings(chat));
  });

  if (!chat.service.config.testMode) return;
  // Test switch: { remove: [flag or extension id, ...] } takes them out; { restore: true } undoes.
  client.post('/__test/settings', async (c) => {
    const body = await readJsonObject(c);
    const removed = removedOf(chat);
    if (body.restore === true) removed.clear();
    if (body.remove !== undefined) {
      if (!Array.isArray(body.remove) || body.remove.some((name) => typeof name !== 'string')) {
        throw CHAT_ERRORS.invalid('remove', 'remove must be a list of flags or extension ids.');
      }
      for (const name of body.remove as string[]) removed.add(name);
    }
    return reply.data(c, { removed: [...removed] });
  });
};
