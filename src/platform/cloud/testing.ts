import WebSocket from 'ws';
import { createCloudClient } from './index';
import type { CloudClient } from './client';
import type { CloudOptions, WebSocketConstructor } from './types';

/** Options of a client of a gateway started in-process by a Node test. */
export function testCloudOptions(
  gatewayUrl: string,
  overrides: Partial<CloudOptions> = {},
): CloudOptions {
  return {
    apiKey: 'local-project-key',
    authDomain: 'localhost',
    projectId: 'quorin-local',
    storageBucket: 'quorin-local.files',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:local',
    measurementId: 'G-LOCAL',
    baseUrl: `${gatewayUrl}/cloud/v1`,
    persistence: 'memory',
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    ...overrides,
  };
}

/** Clients made by a test, closed together. */
export function testClients(gatewayUrl: () => string) {
  const made: CloudClient[] = [];
  return {
    make(overrides: Partial<CloudOptions> = {}): CloudClient {
      const client = createCloudClient(testCloudOptions(gatewayUrl(), overrides));
      made.push(client);
      return client;
    },
    closeAll(): void {
      for (const client of made.splice(0)) client.close();
    },
  };
}

let counter = 0;
/** A fresh e-mail address for a test account. */
export function freshEmail(label = 'member'): string {
  counter += 1;
  return `${label}-${Date.now().toString(36)}-${counter}@quorin.localhost`;
}
