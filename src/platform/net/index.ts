export { rewriteLocalUrl } from './localRule';
export {
  configureNet,
  httpsRequest,
  resolveAddress,
  webSocketFactory,
  type FetchLike,
  type NetConfig,
  type WebSocketConstructor,
  type WebSocketLike,
} from './net';
