import { z } from 'zod';
import { explained } from '../../bodies';
import { chatBody } from '../bodies';
import type { ChatContext } from '../context';
import { reply } from '../reply';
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

const settingsSwitch = z.object({
  restore: z.unknown().optional(),
  remove: explained(
    z.array(z.string()),
    'remove must be a list of flags or extension ids.',
  ).optional(),
});

export const registerSettings: ChatRouteModule = ({ client }, chat) => {
  client.get('/settings', (c) => {
    chat.caller(c);
    return reply.data(c, currentSettings(chat));
  });

  if (!chat.service.config.testMode) return;
  // Test switch: { remove: [flag or extension id, ...] } takes them out; { restore: true } undoes.
  client.post(
    '/__test/settings',
    chatBody(settingsSwitch, async (c, body) => {
      const { restore, remove = [] } = await body();
      const removed = removedOf(chat);
      if (restore === true) removed.clear();
      for (const name of remove) removed.add(name);
      return reply.data(c, { removed: [...removed] });
    }),
  );
};
