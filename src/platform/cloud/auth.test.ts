/*
 * Exercises e-mail and password authentication through real clients talking to a gateway started
 * for the tests, so the client's session handling and the backend's replies are checked together.
 * Clients come from a shared factory and are closed after a test ends. Three gateways are used,
 * which differ in how many seconds a sign-in counts as recent: 60, 0 and 1. Where time has to
 * pass, the tests either wait a few milliseconds or move only `Date`, so network calls keep
 * running on real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CloudService } from '../../../server/cloud';
import { startTestGateway } from '../../../test/gateway';
import { demoPassword } from '../../../server/seed/demo-people';
import { doc } from './index';
import { errorCode, freshEmail, gatewayForTests } from './testing';

/**
 * With a 60-second window, tests on this gateway can change an e-mail or password right after
 * signing in. The two suites at the end start gateways of their own with shorter windows.
 */
const env = gatewayForTests(() => startTestGateway({ recentLoginSeconds: 60 }));
const clients = env.clients;
afterEach(() => clients.closeAll());

/**
 * Decodes the middle of the token's dot-separated parts, which is base64url-encoded JSON. The
 * signature is not checked; the tests only compare claims such as `sub`.
 */
function payloadOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as Record<
    string,
    unknown
  >;
}

describe('authentication', () => {
  it('creates an account, signs it in at once and makes its tracking document', async () => {
    const client = clients.make();
    const email = freshEmail();
    const user = await client.auth.createUserWithEmailAndPassword(email, 'secret1');
    // The sign-up reply already carries a session, which the client adopts, so no separate sign-in
    // is needed before `currentUser` is set.
    expect(client.auth.currentUser?.uid).toBe(user.uid);
    expect(user.email).toBe(email);
    const token = await user.getIdToken();
    expect(payloadOf(token)).toMatchObject({ sub: user.uid, email });
    // Looks at the stored document through the backend's own service object instead of a client
    // request. The document's id is the account's uid, while its `uid` field starts as null.
    const { admin } = env.gateway.services.get('cloud') as CloudService;
    expect(admin.get('tracking', user.uid)).toMatchObject({ lastSignIn: null, uid: null });
  });

  // The first two rows expect the same code on purpose of the contract: the error does not tell a
  // caller whether the address has an account.
  it.each([
    ['an unknown e-mail', 'nobody@quorin.localhost', 'whatever', 'auth/invalid-credential'],
    ['a wrong password', 'maya@quorin.localhost', 'wrong-one', 'auth/invalid-credential'],
    ['a malformed e-mail', 'maya.quorin', 'whatever', 'auth/invalid-email'],
    ['no password', 'maya@quorin.localhost', '', 'auth/missing-password'],
  ])('refuses a sign-in with %s', async (_case, email, password, code) => {
    const client = clients.make();
    expect(await errorCode(client.auth.signInWithEmailAndPassword(email, password))).toBe(code);
    // A session is adopted only once the request has succeeded, so a refused sign-in leaves the
    // client signed out.
    expect(client.auth.currentUser).toBeNull();
  });

  it.each([
    ['an e-mail in use', 'maya@quorin.localhost', 'secret1', 'auth/email-already-in-use'],
    [
      'the same e-mail in other case',
      'MAYA@quorin.localhost',
      'secret1',
      'auth/email-already-in-use',
    ],
    ['a weak password', 'fresh', '12345', 'auth/weak-password'],
    ['a malformed e-mail', 'not-an-email', 'secret1', 'auth/invalid-email'],
    ['no password', 'fresh', '', 'auth/missing-password'],
  ])('refuses an account with %s', async (_case, email, password, code) => {
    const client = clients.make();
    // The word "fresh" in the table marks rows that need an unused address, so that the password
    // is the only thing left to refuse. "12345" is turned down there, while "secret1" is accepted
    // by the other tests.
    const address = email === 'fresh' ? freshEmail() : email;
    expect(await errorCode(client.auth.createUserWithEmailAndPassword(address, password))).toBe(
      code,
    );
  });

  it('reports the state at once and on every change, until unsubscribed', async () => {
    const client = clients.make();
    const seen: Array<string | null> = [];
    const stop = client.auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    // The first report is queued as a microtask. Yielding once lets it run while nobody is signed
    // in, which gives the leading null.
    await Promise.resolve();
    await client.auth.signInWithEmailAndPassword('maya@quorin.localhost', demoPassword());
    await client.auth.signOut();
    stop();
    await client.auth.signInWithEmailAndPassword('maya@quorin.localhost', demoPassword());
    // The entries come from the subscription, the sign-in and the sign-out, in that order. The
    // second sign-in happens after `stop()` and must add nothing.
    expect(seen).toEqual([null, 'member-maya', null]);
  });

  it('keeps the session in the chosen store and restores it', async () => {
    // A Map behind the three storage methods the session needs. `getItem` turns a missing key into
    // null, as Web Storage does.
    const values = new Map<string, string>();
    const storage = {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
      removeItem: (k: string) => void values.delete(k),
    };
    // Has to be in place before the first client is made, because `LocalAuth` loads the stored
    // session in its constructor.
    (globalThis as Record<string, unknown>).localStorage = storage;
    try {
      const first = clients.make({ persistence: 'local' });
      await first.auth.signInWithEmailAndPassword('maya@quorin.localhost', demoPassword());
      const second = clients.make({ persistence: 'local' });
      // The second client never signs in. It reads the session the first one saved, so its user is
      // there as soon as it is constructed, without a request.
      expect(second.auth.currentUser?.uid).toBe('member-maya');
      expect(await second.auth.currentUser!.getIdToken()).toBeTruthy();
      await second.auth.signOut();
      // Sign-out saves null to the store, so a third client finds nothing to restore.
      expect(clients.make({ persistence: 'local' }).auth.currentUser).toBeNull();
    } finally {
      // Removed even when an assertion fails, so later tests do not find a global storage left
      // behind.
      delete (globalThis as Record<string, unknown>).localStorage;
    }
  });

  it('refreshes the ID token when forced and revokes the refresh token on sign-out', async () => {
    const client = clients.make();
    const user = await client.auth.signInWithEmailAndPassword(
      'maya@quorin.localhost',
      demoPassword(),
    );
    const first = await user.getIdToken();
    // Without `true` this would return the cached token again, as it is far from its expiry.
    const forced = await user.getIdToken(true);
    expect(forced).not.toBe(first);
    expect(payloadOf(forced).sub).toBe('member-maya');

    // Reaches into the private session for the refresh token. This must happen before sign-out,
    // which sets the field to null.
    const session = JSON.parse(
      JSON.stringify((client.auth as unknown as { session: { refreshToken: string } }).session),
    ) as { refreshToken: string };
    await client.auth.signOut();
    // Sent without the client, which has already forgotten the token. The 401 shows that the
    // backend revoked it too, not just that the client dropped it.
    const res = await fetch(`${env.gateway.url}/cloud/v1/auth/refresh`, {
      method: 'POST',
      body: JSON.stringify({ refreshToken: session.refreshToken }),
    });
    expect(res.status).toBe(401);
  });

  it('refreshes an expired ID token before using it', async () => {
    const client = clients.make();
    const user = await client.auth.signInWithEmailAndPassword(
      'maya@quorin.localhost',
      demoPassword(),
    );
    const first = await user.getIdToken();
    // Two hours on: past the token's one-hour life, for the client and the backend alike.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 2 * 3600 * 1000 });
    // Only `Date` is faked, so timers and sockets go on working and the requests below can finish.
    // The real clock comes back in `finally`.
    try {
      // A raw request with the old token proves that the backend refuses it. The same read through
      // the client succeeds next, because `idToken()` notices the expiry and refreshes first.
      const stale = await fetch(`${env.gateway.url}/cloud/v1/docs/get`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${first}` },
        body: JSON.stringify({ collection: 'users', id: 'member-maya' }),
      });
      expect(stale.status).toBe(401);
      expect((await client.getDoc(doc('users', 'member-maya'))).exists()).toBe(true);
      expect(await user.getIdToken()).not.toBe(first);
    } finally {
      vi.useRealTimers();
    }
  });

  it('signs out when the session was revoked elsewhere', async () => {
    const client = clients.make();
    const email = freshEmail();
    await client.auth.createUserWithEmailAndPassword(email, 'secret1');
    // Resets the password directly at the backend, so the client is not told that its refresh
    // token has stopped working.
    const { accounts } = env.gateway.services.get('cloud') as CloudService;
    await accounts.resetPassword(accounts.makeResetToken(email)!.token, 'secret2');
    const states: Array<string | null> = [];
    client.auth.onAuthStateChanged((u) => states.push(u?.uid ?? null));
    // The refresh has to be forced: the cached ID token has not expired and would be returned
    // without asking the backend. The refusal then makes the client clear its session.
    expect(await errorCode(client.auth.currentUser!.getIdToken(true))).toBe(
      'auth/invalid-refresh-token',
    );
    expect(client.auth.currentUser).toBeNull();
    await Promise.resolve();
    // `at(-1)` of an empty list is undefined, not null, so this also fails if the observer was
    // never called.
    expect(states.at(-1)).toBeNull();
  });

  it('sends a password-reset mail to the outbox, and nothing for an unknown address', async () => {
    const client = clients.make();
    const email = freshEmail('forgetful');
    await client.auth.createUserWithEmailAndPassword(email, 'secret1');
    await client.auth.signOut();
    await client.auth.sendPasswordResetEmail(email);
    // This must resolve like the call before it; a rejection would fail the test. The caller gets
    // no hint that the address is unknown.
    await client.auth.sendPasswordResetEmail('nobody@quorin.localhost');
    const { mails } = (await (await fetch(`${env.gateway.url}/__test/outbox`)).json()) as {
      mails: Array<{ to: string; link: string }>;
    };
    expect(mails[0]).toMatchObject({
      to: email,
      link: expect.stringContaining('/outside/reset?token='),
    });
    expect(await errorCode(client.auth.sendPasswordResetEmail('not-mail'))).toBe(
      'auth/invalid-email',
    );
  });

  it('changes e-mail and password after a recent sign-in', async () => {
    const client = clients.make();
    const email = freshEmail();
    await client.auth.createUserWithEmailAndPassword(email, 'secret1');
    const newEmail = freshEmail('moved');
    await client.auth.reauthenticate('secret1');
    await client.auth.updateEmail(newEmail);
    // An e-mail change replaces the client's user object, so `currentUser` has to be read again
    // instead of keeping an earlier reference.
    expect(client.auth.currentUser?.email).toBe(newEmail);
    await client.auth.updatePassword('secret2');
    await client.auth.signOut();
    expect(await errorCode(client.auth.signInWithEmailAndPassword(newEmail, 'secret1'))).toBe(
      'auth/invalid-credential',
    );
    await client.auth.signInWithEmailAndPassword(newEmail, 'secret2');
    // A wrong password gives a different code here than at sign-in, where it is
    // "auth/invalid-credential".
    expect(await errorCode(client.auth.reauthenticate('nope-nope'))).toBe('auth/wrong-password');
  });
});

describe('authentication with an old sign-in', () => {
  const stale = gatewayForTests(() => startTestGateway({ recentLoginSeconds: 0 }));

  it('asks for a recent sign-in before an e-mail or password change', async () => {
    const client = stale.clients.make();
    await client.auth.createUserWithEmailAndPassword(freshEmail(), 'secret1');
    // Lets a few milliseconds pass so that the sign-in is measurably older than a window of zero
    // seconds.
    await new Promise((done) => setTimeout(done, 5));
    expect(await errorCode(client.auth.updatePassword('secret2'))).toBe(
      'auth/requires-recent-login',
    );
    expect(await errorCode(client.auth.updateEmail(freshEmail()))).toBe(
      'auth/requires-recent-login',
    );
  });
});

describe('authentication with a one-second recent sign-in', () => {
  const brief = gatewayForTests(() => startTestGateway({ recentLoginSeconds: 1 }));
  // The test below fakes the date without a `finally`, so the real clock is restored here even
  // when it fails midway.
  afterEach(() => {
    vi.useRealTimers();
    brief.clients.closeAll();
  });

  it('changes e-mail and password only after re-authenticating; old e-mail and sessions end', async () => {
    const client = brief.clients.make();
    const email = freshEmail();
    await client.auth.createUserWithEmailAndPassword(email, 'Start1!x');
    // A second session of the same account, which the changes made by the first client must end.
    const other = brief.clients.make();
    await other.auth.signInWithEmailAndPassword(email, 'Start1!x');
    // Moves the date two seconds on, past the one-second window, without waiting for it.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 2000 });

    const newEmail = freshEmail('moved');
    expect(await errorCode(client.auth.updateEmail(newEmail))).toBe('auth/requires-recent-login');
    expect(await errorCode(client.auth.updatePassword('Next2!xy'))).toBe(
      'auth/requires-recent-login',
    );
    // Opens a new window. The faked date stands still, so both changes below fall inside it
    // however long the requests take.
    await client.auth.reauthenticate('Start1!x');
    await client.auth.updateEmail(newEmail);
    await client.auth.updatePassword('Next2!xy');

    expect(await errorCode(other.auth.currentUser!.getIdToken(true))).toBe(
      'auth/invalid-refresh-token',
    );
    const third = brief.clients.make();
    // The password is the new, correct one, so the old address alone causes the refusal.
    expect(await errorCode(third.auth.signInWithEmailAndPassword(email, 'Next2!xy'))).toBe(
      'auth/invalid-credential',
    );
    await third.auth.signInWithEmailAndPassword(newEmail, 'Next2!xy');
  });
});
