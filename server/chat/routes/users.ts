/*
 * Serves a single user's record on the client host, resolving the caller first because the record
 * is built relative to that caller.
 */
import { reply } from '../reply';
import { userRecordFor } from './blocking';
import type { ChatRouteModule } from './types';

/** Users as seen by a logged-in user. */
export const registerUsers: ChatRouteModule = ({ client }, chat) => {
  client.get('/users/:uid', (c) => {
    const caller = chat.caller(c);
    return reply.data(c, userRecordFor(chat, caller.uid, chat.users.get(c.req.param('uid'))));
  });
};
