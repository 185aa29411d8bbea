export { WSConstants, SOCKET_TIMERS } from './WSConstants';
export {
  ParlixEvent,
  ParlixAuthEvent,
  ParlixMessageEvent,
  ParlixPingEvent,
  ParlixPresenceEvent,
  ParlixReceiptEvent,
  ParlixTransientEvent,
  ParlixTypingEvent,
  getParlixEventFromMessage,
} from './frames';
export {
  WSConnectionHelper,
  checkConnection,
  getWSURL,
  ownUserRecord,
  stringifyMessage,
  type ReadyStateCallback,
} from './WSConnectionHelper';
export { ConnectionManager } from './ConnectionManager';
export { publishMessage, publishCallMessage, publishActionMessage } from './dispatch';
export type * from './SocketHost';
export {
  attachCallController,
  attachSocket,
  connectionOf,
  runtimeSocketHost,
  socketHostOf,
} from './attach';
export { kitModels } from './kitModels';
