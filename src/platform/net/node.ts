// Node-only entry: keeps `ws` out of the browser bundle.
import { createRequire } from 'node:module';
import type { WebSocketConstructor } from './net';

// Loaded through require so that the screen tests, which resolve packages under the "browser"
// condition (where `ws` is a stub), get Node's `ws` as well.
export const NodeWebSocket = createRequire(import.meta.url)('ws') as WebSocketConstructor;
