/*
 * Answers GET, PUT and DELETE on `/me`. GET and PUT both reply with a session record, which joins
 * the user's record to the token from the request header, a socket channel, a newly requested JWT
 * and the current settings. PUT first records the device and updates the user, while DELETE
 * revokes the header's token and replies with an empty object.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import { chatBody } from '../bodies';
import type { ChatContext } from '../context';
import { deviceFields, recordDevice } from '../devices';
import { reply } from '../reply';
import { CHAT_HOSTS } from '../settings';
import { currentSettings } from './settings';
import { ownUserSchema, userRecord, type UserRow } from '../users';
import type { ChatRouteModule } from './types';

/** The caller's own record with what a session needs: token, socket channel, JWT, settings. */
async function sessionRecord(chat: ChatContext, c: Context, row: UserRow) {
  return {
    ...userRecord(row),
    authToken: c.req.header('authToken'),
    wsChannel: { identity: `${chat.appId}.user.${row.uid}`, service: CHAT_HOSTS.socket },
    jwt: await chat.signJwt(row.uid),
    settings: currentSettings(chat),
  };
}

const ownRegistration = z.object({ ...deviceFields, ...ownUserSchema.shape });

/** The caller's own user: device registration, details, logout. */
export const registerMe: ChatRouteModule = ({ client }, chat) => {
  client.get('/me', async (c) => reply.data(c, await sessionRecord(chat, c, chat.caller(c))));

  client.put(
    '/me',
    chatBody(ownRegistration, async (c, body) => {
      const caller = chat.caller(c);
      // One body carries two things: the device keys go to `recordDevice`, and whatever is left
      // over goes to the user update.
      const { deviceId, platform, appInfo, ...fields } = await body();
      recordDevice(chat, caller.uid, { deviceId, platform, appInfo });
      // The reply is built from the row that the update returns, not from `caller`, which was read
      // before the change.
      const row = chat.users.update(caller.uid, fields);
      return reply.data(c, await sessionRecord(chat, c, row));
    }),
  );

  client.delete('/me', (c) => {
    chat.caller(c);
    chat.revokeAuthToken(c.req.header('authToken') ?? '');
    return reply.data(c, {});
  });
};
