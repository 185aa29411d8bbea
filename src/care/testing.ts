import { inject } from 'vitest';
import { getAuth } from '../platform/cloud';
import type { CloudUser } from '../platform/cloud/types';
import { initTestCloud } from '../session/testing/cloudTesting';

/** Signs the seeded demo member Maya in on the app's cloud client (she has the demo sessions). */
export async function signInMaya(): Promise<CloudUser> {
  initTestCloud();
  return getAuth().signInWithEmailAndPassword('maya@quorin.localhost', inject('demoPassword'));
}

/** Books a session for `email` on the local booking stand-in (a coach's page by default). */
export async function bookOnStandIn(
  email: string,
  path = '/outside/booking/coach/coach-anna',
): Promise<void> {
  const base = inject('gatewayUrl');
  const page = await (await fetch(`${base}${path}`)).text();
  const slot = /name="slot" value="([^"]+)"/.exec(page)?.[1];
  if (!slot) throw new Error('The booking page offered no slot.');
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    body: new URLSearchParams({ email, slot }),
  });
  if (!res.ok) throw new Error(`Booking failed: ${res.status}`);
}
