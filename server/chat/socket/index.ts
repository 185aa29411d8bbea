export { SocketHub, type SocketDirectory, type SocketSwitches } from './hub';
export { FRAME } from './protocol';
export {
  chatSocketOf,
  chatDirectory,
  extendChatDirectory,
  registerSocket,
  type DirectoryHooks,
} from './register';
export { applySwitches, createSocketServer, type SocketServer } from './server';
