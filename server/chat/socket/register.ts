import { chatBody } from '../bodies';
import type { ChatContext } from '../context';
import type { ChatRouteModule } from '../routes/types';
import { userRecord } from '../users';
import type { SocketDirectory, SocketHub } from './hub';
import { applySwitches, createSocketServer, socketSwitches } from './server';

const hubs = new WeakMap<ChatContext, SocketHub>();

/** What the group, message and block modules tell the socket: members, receipts, blocks. */
export type DirectoryHooks = Partial<
  Pick<SocketDirectory, 'groupMembers' | 'recordReceipt' | 'blockedBetween'>
>;
const directoryHooks = new WeakMap<ChatContext, DirectoryHooks>();

/** Lets a module answer the socket's questions about groups and receipts. */
export function extendChatDirectory(chat: ChatContext, hooks: DirectoryHooks): void {
  directoryHooks.set(chat, { ...directoryHooks.get(chat), ...hooks });
}

/** The live socket hub of a chat service, for modules that publish (messages, calls, groups). */
export function chatSocketOf(chat: ChatContext): SocketHub | undefined {
  return hubs.get(chat);
}

/**
 * What the socket reads of the chat service. Until the group module adds `groupMembers` (and the
 * message module `recordReceipt`) through `extendChatDirectory`, group frames go nowhere.
 */
export function chatDirectory(chat: ChatContext): SocketDirectory {
  return {
    appId: chat.appId,
    verifyJwt: (jwt) => chat.verifyJwt(jwt),
    userRecord: (uid) => {
      const row = chat.users.find(uid);
      return row ? userRecord(row) : null;
    },
    groupMembers: (guid) => directoryHooks.get(chat)?.groupMembers?.(guid) ?? null,
    presenceChanged: (uid, status) => chat.users.setStatus(uid, status),
    blockedBetween: (a, b) => directoryHooks.get(chat)?.blockedBetween?.(a, b) ?? false,
    get recordReceipt() {
      return directoryHooks.get(chat)?.recordReceipt;
    },
  };
}

/** The socket on the socket host, and its test switches (test mode only). */
export const registerSocket: ChatRouteModule = (routers, chat) => {
  const server = createSocketServer(chatDirectory(chat));
  const hub = server.hub;
  hubs.set(chat, hub);
  chat.upgradeHandlers.push((req, socket, head, _path, kind) => {
    if (kind !== 'socket') return false;
    server.handleUpgrade(req, socket, head);
    return true;
  });
  if (!chat.service.config.testMode) return;
  routers.socket.post(
    '/__test/socket',
    chatBody(socketSwitches, async (c, body) => c.json({ data: applySwitches(hub, await body()) })),
  );
};
