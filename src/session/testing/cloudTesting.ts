import { createRequire } from 'node:module';
import { configure } from '@testing-library/react';
import { inject } from 'vitest';
import {
  createCloudClient,
  doc,
  getAuth,
  initCloud,
  type CloudClient,
  type WebSocketConstructor,
} from '../../platform/cloud';
import { settings } from '../settings';
import { signUpProfile } from '../profile';

export const testPassword = 'Passw0rd!';

// Screens that wait on the shared gateway can take longer than a second under a full parallel run.
configure({ asyncUtilTimeout: 5_000 });

// Under jsdom the global WebSocket dispatches Node events that jsdom's Event class refuses, so
// live snapshots never arrive; Node's `ws` works. Loaded through require: the "browser"
// condition of the screen tests would resolve its stub.
const NodeWebSocket = createRequire(import.meta.url)('ws') as WebSocketConstructor;

const options = () => ({
  ...settings.cloudProjectConfig,
  baseUrl: `${inject('gatewayUrl')}/cloud/v1`,
  persistence: 'memory' as const,
  WebSocket: NodeWebSocket,
});

/** Points the app's cloud client at the shared in-process gateway. */
export function initTestCloud(): CloudClient {
  return initCloud(options());
}

let counter = 0;
export function uniqueEmail(prefix = 'member'): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}@test.localhost`;
}

/**
 * Makes a self-signed-up member with its profile through a client of its own, so the app's
 * client stays signed out.
 */
export async function createMember(prefix = 'member') {
  const client = createCloudClient(options());
  const email = uniqueEmail(prefix);
  const user = await client.auth.createUserWithEmailAndPassword(email, testPassword);
  const profile = signUpProfile({ uid: user.uid, email, affiliateCode: null });
  await client.setDoc(doc('users', user.uid), { ...profile });
  await client.auth.signOut();
  client.close();
  return { uid: user.uid, email, password: testPassword };
}

export const appAuth = () => getAuth();
