import { reply } from '../reply';
import { userRecord } from '../users';
import type { ChatRouteModule } from './types';

/** Users as seen by a logged-in user. */
export const registerUsers: ChatRouteModule = ({ client }, chat) => {
  client.get('/users/:uid', (c) => {
    chat.caller(c);
    return reply.data(c, userRecord(chat.users.get(c.req.param('uid'))));
  });
};
