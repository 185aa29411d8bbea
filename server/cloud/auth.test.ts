/*
 * Checks that keeping verified ID tokens for reuse does not loosen `verifyIdToken`: expiry,
 * signature and the caller's data must hold on a repeated call as on the first. Each test builds
 * its own accounts and token through `signedIn`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Accounts } from './auth';
import { openCloudDatabase } from './database';
import { testConfig } from '../config';

const TTL_SECONDS = 3600;

async function signedIn() {
  const accounts = new Accounts(
    openCloudDatabase(null).db,
    {
      signingKey: 'test-key',
      idTokenTtlSeconds: TTL_SECONDS,
      recentLoginSeconds: 300,
      limits: testConfig().limits,
    },
    () => undefined,
  );
  // The uid is given here, so the tests can expect `ann` instead of a random one.
  await accounts.create('ann@quorin.localhost', 'secret1', 'ann');
  const session = await accounts.signIn('ann@quorin.localhost', 'secret1');
  return { accounts, token: session.idToken };
}

afterEach(() => vi.useRealTimers());

describe('ID token checks', () => {
  it('take a verified token again until its expiry, then refuse it', async () => {
    const { accounts, token } = await signedIn();
    const caller = { uid: 'ann', email: 'ann@quorin.localhost' };
    expect(await accounts.verifyIdToken(token)).toMatchObject(caller);
    // The first call checked the signature and kept the token; this one is answered from what was
    // kept.
    expect(await accounts.verifyIdToken(token)).toMatchObject(caller);
    // The clock jumps 3601 seconds ahead, one past the token's lifetime of 3600.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + (TTL_SECONDS + 1) * 1000 });
    expect(await accounts.verifyIdToken(token)).toBeNull();
  });

  it('refuse a token with another signature, whatever token with its claims was taken', async () => {
    const { accounts, token } = await signedIn();
    expect(await accounts.verifyIdToken(token)).not.toBeNull();
    const [header, payload] = token.split('.');
    // An HS256 signature is 32 bytes, or 43 base64url characters, so this one has the right shape
    // and fails on its value alone.
    expect(await accounts.verifyIdToken(`${header}.${payload}.${'A'.repeat(43)}`)).toBeNull();
    expect(await accounts.verifyIdToken(`${token}x`)).toBeNull();
  });

  it('hand each caller its own copy of what a token says', async () => {
    const { accounts, token } = await signedIn();
    const first = await accounts.verifyIdToken(token);
    // If the kept object itself were handed out, this change would show up in the next call.
    first!.uid = 'someone-else';
    expect((await accounts.verifyIdToken(token))?.uid).toBe('ann');
  });
});
