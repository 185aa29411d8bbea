import { reply } from '../reply';
import { settingsRecord } from '../settings';
import type { ChatRouteModule } from './types';

export const registerSettings: ChatRouteModule = ({ client }, chat) => {
  client.get('/settings', (c) => {
    chat.caller(c);
    return reply.data(c, settingsRecord(chat.nowSeconds()));
  });
};
