export { rewriteLocalUrl } from './localRule';
export {
  configureNet,
  httpsRequest,
  pageAddress,
  pageOrigin,
  resolveAddress,
  webSocketFactory,
  type FetchLike,
  type NetConfig,
  type PageLocation,
  type WebSocketConstructor,
  type WebSocketLike,
} from './net';
