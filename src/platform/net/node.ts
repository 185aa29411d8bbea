// Node-only entry: keeps `ws` out of the browser bundle.
import WebSocket from 'ws';
import type { WebSocketConstructor } from './net';

export const NodeWebSocket = WebSocket as unknown as WebSocketConstructor;
