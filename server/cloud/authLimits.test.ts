/*
 * Drives sign-in, sign-up, re-authentication and password-reset requests over real HTTP and checks
 * when the gateway starts to answer 429 and how long it asks callers to wait. One gateway serves
 * the whole run, so its counts outlive a single test; tests stay apart by using new e-mail
 * addresses and new loopback client addresses. Most of them freeze the date and move it by hand,
 * which makes the expected waits exact. A last test reads the limits straight from the
 * configuration, without the gateway.
 */
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestGateway } from '../../test/gateway';
import { configFromEnv, testConfig, type AbuseLimits } from '../config';
import type { Gateway } from '../gateway';
import type { CloudService } from '.';

interface Reply {
  status: number;
  retryAfter: string | undefined;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
  body: any;
}

/** A POST to the cloud over real HTTP from a local address of the loopback range. */
function postFrom(from: string, gateway: Gateway, path: string, body: unknown): Promise<Reply> {
  // Serialised once, because Content-Length must count the bytes of exactly the text that is sent.
  const text = JSON.stringify(body);
  return new Promise((done, fail) => {
    // Node's own request lets the caller choose `localAddress`, which is how one machine appears
    // to the gateway as many clients.
    const req = request(
      {
        host: '127.0.0.1',
        port: gateway.port,
        localAddress: from,
        method: 'POST',
        path: `/cloud/v1/${path}`,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
      },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (data += chunk));
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'],
            body: JSON.parse(data),
          }),
        );
      },
    );
    req.on('error', fail);
    req.end(text);
  });
}

const PASSWORD = 'Right1!pw';
/**
 * Raised before use, so the first client is 127.0.1.1. The number fills the last octet and must
 * stay within 255.
 */
let clients = 0;
/** A client address of its own, so that each test counts from nothing. */
const freshClient = () => `127.0.1.${++clients}`;

/**
 * Small enough to reach with few requests: 3 sign-ups instead of the default 500, and 25 failures
 * per client instead of 100. The client limit stays above the account limit of 10, so a test on
 * one account meets the account limit first.
 */
const limits: AbuseLimits = {
  ...testConfig().limits,
  signInFailuresPerAccount: { max: 10, windowSeconds: 900 },
  signInFailuresPerClient: { max: 25, windowSeconds: 900 },
  signUpsPerClient: { max: 3, windowSeconds: 3600 },
  resetMailsPerAddress: { max: 5, windowSeconds: 3600 },
};

let gateway: Gateway;
/**
 * Shared by all tests to keep addresses unique, since accounts and counts stay in the one gateway.
 */
let serial = 0;
beforeAll(async () => {
  gateway = await startTestGateway({ limits });
});
afterAll(() => gateway.close());
// Runs after a failed test too, so a frozen date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const cloud = () => gateway.services.get('cloud') as CloudService;
/**
 * Only Date is faked. Real timers keep running, so the HTTP traffic is not held up while the date
 * stands still.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });

async function account(name: string): Promise<string> {
  const email = `${name}-${++serial}@limits.localhost`;
  // Made through the service with no client address, so these accounts use up none of a client's
  // three sign-ups.
  await cloud().accounts.create(email, PASSWORD);
  return email;
}

const signIn = (email: string, password: string, from: string) =>
  postFrom(from, gateway, 'auth/signIn', { email, password });

/**
 * The wait is compared as text because it comes from a header. Used with `toMatchObject`, this
 * leaves the message in the body unchecked.
 */
const tooManyRequests = (retryAfter: number) => ({
  status: 429,
  retryAfter: String(retryAfter),
  body: { error: { code: 'auth/too-many-requests' } },
});

describe('sign-in failures', () => {
  it('lock an account after ten wrong passwords, even from another client, until the window ends', async () => {
    fakeClock();
    const [client, other] = [freshClient(), freshClient()];
    const email = await account('guessed');
    for (let i = 0; i < 10; i++) {
      // Both spellings must land on one count, as the limiter keys accounts by the address in
      // lower case. Keyed as typed, each spelling would reach only five.
      const casing = i % 2 ? email.toUpperCase() : email;
      expect((await signIn(casing, `wrong-${i}`, client)).status).toBe(400);
    }
    vi.advanceTimersByTime(60_000);
    // The right password is refused too, since the limit is taken before the password check runs.
    // The failures are 60 seconds old in a window of 900, which leaves 840.
    expect(await signIn(email, PASSWORD, client)).toMatchObject(tooManyRequests(840));
    expect(await signIn(email, PASSWORD, other)).toMatchObject(tooManyRequests(840));
    // The client has 10 failures of its 25, and the refused try added none, so another account
    // still signs in from it.
    expect((await signIn(await account('bystander'), PASSWORD, client)).status).toBe(200);

    // 60 + 840 seconds make the full 900, at which the failures leave the window.
    vi.advanceTimersByTime(840_000);
    expect((await signIn(email, PASSWORD, client)).status).toBe(200);
  });

  it('lock an unknown address alike, so the limit tells nothing of accounts', async () => {
    fakeClock();
    const client = freshClient();
    const unknown = `nobody-${++serial}@limits.localhost`;
    for (let i = 0; i < 10; i++) {
      expect((await signIn(unknown, `wrong-${i}`, client)).status).toBe(400);
    }
    expect(await signIn(unknown, PASSWORD, client)).toMatchObject(tooManyRequests(900));
  });

  it('count wrong re-authentications of a signed-in member', async () => {
    fakeClock();
    const email = await account('reauth');
    const { idToken } = await cloud().accounts.signIn(email, PASSWORD);
    for (let i = 0; i < 10; i++) {
      const res = await fetch(`${gateway.url}/cloud/v1/auth/reauthenticate`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${idToken}` },
        body: JSON.stringify({ password: `wrong-${i}` }),
      });
      expect(res.status).toBe(400);
    }
    // The client is new, so only the account's count can refuse here: re-authentication and
    // sign-in feed the same one.
    expect(await signIn(email, PASSWORD, freshClient())).toMatchObject(tooManyRequests(900));
  });

  it('are forgotten by a right password', async () => {
    fakeClock();
    const client = freshClient();
    const email = await account('typo');
    // Nine failures stay one short of the limit. If the success below did not clear them, the
    // second wrong try of the next loop would already get 429.
    for (let i = 0; i < 9; i++) await signIn(email, `wrong-${i}`, client);
    expect((await signIn(email, PASSWORD, client)).status).toBe(200);
    for (let i = 0; i < 9; i++) {
      expect((await signIn(email, `wrong-${i}`, client)).status).toBe(400);
    }
    expect((await signIn(email, PASSWORD, client)).status).toBe(200);
  });

  it('sent at once are all counted: ten are checked, the rest refused', async () => {
    const client = freshClient();
    const email = await account('parallel');
    const replies = await Promise.all(
      Array.from({ length: 14 }, (_, i) => signIn(email, `wrong-${i}`, client)),
    );
    // Replies may arrive in any order, so the statuses are sorted before they are compared.
    const statuses = replies.map((reply) => reply.status).sort();
    expect(statuses).toEqual([...Array<number>(10).fill(400), ...Array<number>(4).fill(429)]);
  });

  it('stop a client that guesses across accounts, while its right passwords count nothing', async () => {
    fakeClock();
    const client = freshClient();
    const own = await account('own');
    for (let i = 0; i < 25; i++) {
      // A running check holds one use of the client's limit and gives it back on success. If it
      // were kept, each round would cost two, and the wrong guess of the 13th round would be the
      // 26th use and be refused.
      expect((await signIn(own, PASSWORD, client)).status).toBe(200);
      // Each address is guessed once, known and unknown by turns, so no account limit comes into
      // play.
      const guessed = i % 2 ? await account('stuffed') : `stuffed-${++serial}@limits.localhost`;
      expect((await signIn(guessed, `wrong-${i}`, client)).status).toBe(400);
    }
    const fresh = await account('fresh');
    expect(await signIn(fresh, PASSWORD, client)).toMatchObject(tooManyRequests(900));
    expect((await signIn(fresh, PASSWORD, freshClient())).status).toBe(200);
  });
});

describe('sign-ups', () => {
  const signUp = (from: string) =>
    postFrom(from, gateway, 'auth/signUp', {
      email: `new-${++serial}@limits.localhost`,
      password: PASSWORD,
    });

  it('are limited per client address, each try counted', async () => {
    fakeClock();
    const client = freshClient();
    expect((await signUp(client)).status).toBe(200);
    // `serial` is not raised here, so this repeats the address just registered. The failed try
    // still takes the second of three uses.
    const taken = await postFrom(client, gateway, 'auth/signUp', {
      email: `new-${serial}@limits.localhost`,
      password: PASSWORD,
    });
    expect(taken.body).toMatchObject({ error: { code: 'auth/email-already-in-use' } });
    expect((await signUp(client)).status).toBe(200);
    vi.advanceTimersByTime(600_000);
    // The fourth try comes 600 seconds into a window of 3600, so 3000 remain.
    expect(await signUp(client)).toMatchObject(tooManyRequests(3000));
    expect((await signUp(freshClient())).status).toBe(200);

    vi.advanceTimersByTime(3_000_000);
    expect((await signUp(client)).status).toBe(200);
  });
});

describe('reset mails', () => {
  const mailsTo = (email: string) =>
    cloud()
      .outbox.list(1000)
      .filter((mail) => mail.to.toLowerCase() === email.toLowerCase()).length;
  // The default is evaluated on each call, so every request comes from a new client and only the
  // address can be what is limited.
  const askReset = (email: string, from = freshClient()) =>
    postFrom(from, gateway, 'auth/sendPasswordReset', { email });

  it('are limited per address, whoever asks', async () => {
    fakeClock();
    const email = await account('forgetful');
    for (let i = 0; i < 5; i++) {
      expect((await askReset(i % 2 ? email.toUpperCase() : email)).status).toBe(200);
    }
    expect(await askReset(email)).toMatchObject(tooManyRequests(3600));
    // The refused sixth request must leave no mail behind.
    expect(mailsTo(email)).toBe(5);
    expect((await askReset(await account('other'))).status).toBe(200);

    vi.advanceTimersByTime(3_600_000);
    expect((await askReset(email)).status).toBe(200);
    expect(mailsTo(email)).toBe(6);
  });
});

describe('the limits', () => {
  it('are generous by default, and each can be set', () => {
    // The setting reads as uses, a slash, then the window in seconds.
    expect(configFromEnv({ LIMIT_SIGN_UPS_PER_CLIENT: '20/60' }).limits.signUpsPerClient).toEqual({
      max: 20,
      windowSeconds: 60,
    });
    expect(configFromEnv({}).limits).toEqual({
      signInFailuresPerAccount: { max: 10, windowSeconds: 900 },
      signInFailuresPerClient: { max: 100, windowSeconds: 900 },
      signUpsPerClient: { max: 500, windowSeconds: 3600 },
      resetMailsPerAddress: { max: 5, windowSeconds: 3600 },
      groupPasswordGuesses: { max: 5, windowSeconds: 60 },
    });
  });
});
