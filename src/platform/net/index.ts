export { rewriteLocalUrl } from './localRule';
export {
  configureNet,
  httpsRequest,
  pageAddress,
  resolveAddress,
  webSocketFactory,
  type FetchLike,
  type NetConfig,
  type PageLocation,
  type WebSocketConstructor,
  type WebSocketLike,
} from './net';
