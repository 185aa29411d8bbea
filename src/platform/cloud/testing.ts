import { afterAll, beforeAll } from 'vitest';
import WebSocket from 'ws';
import { createCloudClient } from './index';
import type { CloudClient } from './client';
import { CloudError, type CloudOptions, type WebSocketConstructor } from './types';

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

/** The code of the CloudError a promise rejects with, or "allowed" when it resolves. */
export async function errorCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (err) {
    if (err instanceof CloudError) return err.code;
    throw err;
  }
  return 'allowed';
}

interface RunningGateway {
  url: string;
  close(): Promise<void>;
}

/**
 * A fresh gateway for the tests of one file (started by `start`, e.g. `startTestGateway`) and
 * the clients they make; everything is closed after the file's tests.
 */
export function gatewayForTests<G extends RunningGateway>(start: () => Promise<G>) {
  let gateway: G | null = null;
  const clients = testClients(() => gateway!.url);
  beforeAll(async () => {
    gateway = await start();
  });
  afterAll(async () => {
    clients.closeAll();
    await gateway?.close();
  });
  return {
    get gateway(): G {
      return gateway!;
    },
    clients,
  };
}
