import { readJsonObject } from '../../http';
import type { ChatContext } from '../context';
import type { ChatRouteModule } from '../routes/types';
import { userRecord } from '../users';
import type { SocketDirectory, SocketHub } from './hub';
import { applySwitches, createSocketServer } from './server';

const hubs = new WeakMap<ChatContext, SocketHub>();

/** The live socket hub of a chat service, for modules that publish (messages, calls, groups). */
export function chatSocketOf(chat: ChatContext): SocketHub | undefined {
  return hubs.get(chat);
}

/**
 * What the socket reads of the chat service. Until a group module sets `groupMembers` (and a
 * message module `recordReceipt`) on `chatSocketOf(chat).directory`, group frames go nowhere.
 */
export function chatDirectory(chat: ChatContext): SocketDirectory {
  return {
    appId: chat.appId,
    verifyJwt: (jwt) => chat.verifyJwt(jwt),
    userRecord: (uid) => {
      const row = chat.users.find(uid);
      return row ? userRecord(row) : null;
    },
    groupMembers: () => null,
    presenceChanged: (uid, status) => chat.users.setStatus(uid, status),
  };
}

/** The socket on the socket host, and its test switches (test mode only). */
export const registerSocket: ChatRouteModule = (routers, chat) => {
  const server = createSocketServer(chatDirectory(chat));
  const hub = server.hub;
  hubs.set(chat, hub);
  chat.upgradeHandlers.push((req, socket, head) => {
    server.handleUpgrade(req, socket, head);
    return true;
  });
  if (!chat.service.config.testMode) return;
  routers.socket.post('/__test/socket', async (c) => {
    return c.json({ data: applySwitches(hub, await readJsonObject(c)) });
  });
};
