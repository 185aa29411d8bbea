import { readJsonObject } from '../../http';
import { reply } from '../reply';
import { checkUid, readUserFields, userRecord } from '../users';
import { recordDevice } from '../devices';
import type { ChatRouteModule } from './types';

/** Admin API (header `apiKey`): users and their auth tokens. */
export const registerAdmin: ChatRouteModule = ({ admin }, chat) => {
  admin.post('/users', async (c) => {
    chat.requireAdmin(c);
    const body = await readJsonObject(c);
    const row = chat.users.create(checkUid(body.uid), readUserFields(body, true));
    return reply.data(c, userRecord(row));
  });

  admin.put('/users/:uid', async (c) => {
    chat.requireAdmin(c);
    const body = await readJsonObject(c);
    const row = chat.users.update(c.req.param('uid'), readUserFields(body, true));
    return reply.data(c, userRecord(row));
  });

  admin.post('/users/:uid/auth_tokens', async (c) => {
    chat.requireAdmin(c);
    const body = await readJsonObject(c);
    const row = chat.users.get(c.req.param('uid'));
    const authToken = chat.issueAuthToken(row.uid);
    recordDevice(chat, row.uid, body);
    return reply.data(c, { ...userRecord(row), authToken });
  });
};
