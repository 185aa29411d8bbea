/*
 * Lets an admin create and change users and issue auth tokens for them. Each handler checks the
 * admin key before it awaits the body, then writes through the chat context and answers with the
 * user's record.
 */
import { z } from 'zod';
import { chatBody } from '../bodies';
import { reply } from '../reply';
import { uidSchema, userRecord, userSchema } from '../users';
import { deviceSchema, recordDevice } from '../devices';
import type { ChatRouteModule } from './types';

const newUser = z.object({ uid: uidSchema, ...userSchema.shape });

/** Admin API (header `apiKey`): users and their auth tokens. */
export const registerAdmin: ChatRouteModule = ({ admin }, chat) => {
  admin.post(
    '/users',
    chatBody(newUser, async (c, body) => {
      chat.requireAdmin(c);
      const { uid, ...fields } = await body();
      const row = chat.users.create(uid, fields);
      return reply.data(c, userRecord(row));
    }),
  );

  admin.put(
    '/users/:uid',
    chatBody(userSchema, async (c, body) => {
      chat.requireAdmin(c);
      const row = chat.users.update(c.req.param('uid') ?? '', await body());
      return reply.data(c, userRecord(row));
    }),
  );

  admin.post(
    '/users/:uid/auth_tokens',
    chatBody(deviceSchema, async (c, body) => {
      chat.requireAdmin(c);
      // Read before the token is issued, so a body that fails leaves no token behind.
      const device = await body();
      const row = chat.users.get(c.req.param('uid') ?? '');
      // Uses the uid of the stored row, not the spelling in the path.
      const authToken = chat.issueAuthToken(row.uid);
      recordDevice(chat, row.uid, device);
      return reply.data(c, { ...userRecord(row), authToken });
    }),
  );
};
