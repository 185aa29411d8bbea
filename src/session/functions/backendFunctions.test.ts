/*
 * Calls the backend functions through the local services as one newly signed-in member, shared by
 * the tests. It covers the unread count, the dashboard address and the refusal of a foreign id.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { signInNewMember } from '../testing/memberContext';
import { callBackendFunction, fetchUnreadChatCount, openableAddress } from './backendFunctions';

beforeAll(async () => {
  await signInNewMember('functions');
});

describe('backend functions against the local services', () => {
  it('a member without a chat user has no unread messages', async () => {
    // Strict equality: the text "0", which the function's type also allows, would fail here.
    expect(await fetchUnreadChatCount()).toBe(0);
  });

  it('the telemedicine sign-on answers a stand-in dashboard address for the caller', async () => {
    const reply = await callBackendFunction('WalmartHealth-GetDashboardSSO', {});
    const gateway = new URL(inject('gatewayUrl')).origin;
    // The given list replaces the default origins, so an address that is not `https:` passes only
    // on the gateway's origin and under "/outside/".
    expect(openableAddress(reply, [gateway])).toMatch(
      new RegExp(`^${gateway}/outside/telemedicine\\?ticket=`),
    );
  });

  it('the telemedicine sign-on refuses an id that is not the caller’s own', async () => {
    await expect(
      callBackendFunction('WalmartHealth-GetDashboardSSO', { walmartHealthId: 'someone-else' }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
