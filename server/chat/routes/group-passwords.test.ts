import { randomBytes, scryptSync } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import type { Gateway } from '../../gateway';
import type { ChatContext } from '../context';
import type { ChatService } from '../index';

// Counts the blocking key derivations, to tell that no request waits on one.
const derivations = vi.hoisted(() => ({ syncCalls: 0 }));
vi.mock('node:crypto', async (original) => {
  const real = await original<typeof import('node:crypto')>();
  return {
    ...real,
    scryptSync: (...args: Parameters<typeof real.scryptSync>) => {
      derivations.syncCalls++;
      return real.scryptSync(...args);
    },
  };
});

let gateway: Gateway;
let chat: ChatContext;
const CLIENT = '/~api.chat.localhost/v3.0';
const PASSWORD = 'Open-sesame1';

beforeAll(async () => {
  gateway = await startTestGateway();
  chat = (gateway.services.get('chat') as ChatService).chat;
});
afterAll(() => gateway.close());
afterEach(() => vi.useRealTimers());

async function as(uid: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${gateway.url}${CLIENT}${path}`, {
    method,
    headers: {
      appId: chat.appId,
      authToken: chat.issueAuthToken(uid),
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
  const json: any = await response.json();
  return { status: response.status, retryAfter: response.headers.get('Retry-After'), json };
}

let serial = 0;
/** A password group made through the API, and `count` users who are not in it. */
async function passwordGroup(count: number) {
  const id = `pw${++serial}`;
  const owner = chat.users.create(`${id}_owner`, { name: 'Owner' }).uid;
  const guid = `${id}_group`;
  const made = await as(owner, 'POST', '/groups', {
    guid,
    name: 'Locked',
    type: 'password',
    password: PASSWORD,
  });
  expect(made.status).toBe(200);
  const users = Array.from(
    { length: count },
    (_, i) => chat.users.create(`${id}_u${i}`, { name: `U${i}` }).uid,
  );
  return { guid, users };
}

const join = (uid: string, guid: string, password: string) =>
  as(uid, 'POST', `/groups/${guid}/members`, { password });

describe('joining a password group', () => {
  it('refuses a member past five wrong passwords a minute, even the right one, with Retry-After', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const { guid, users } = await passwordGroup(2);
    const [guesser, other] = users as [string, string];
    for (let i = 0; i < 5; i++) {
      expect((await join(guesser, guid, `guess-${i}`)).json.error.code).toBe(
        'ERR_WRONG_GROUP_PASS',
      );
    }
    vi.advanceTimersByTime(20_000);
    const refused = await join(guesser, guid, PASSWORD);
    expect(refused).toMatchObject({
      status: 429,
      retryAfter: '40',
      json: {
        error: {
          code: 'ERR_TOO_MANY_REQUESTS',
          message: expect.stringContaining('40 seconds'),
          details: { guid, retryAfter: 40 },
        },
      },
    });
    expect(chat.db.prepare('SELECT uid FROM group_members WHERE guid = ?').all(guid)).toHaveLength(
      1,
    );

    // Another member of the same group guesses on their own count.
    expect((await join(other, guid, PASSWORD)).status).toBe(200);

    vi.advanceTimersByTime(40_000);
    expect((await join(guesser, guid, PASSWORD)).status).toBe(200);
  });

  it('counts guesses of other groups apart, and a right password as no wrong guess', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const first = await passwordGroup(1);
    const second = await passwordGroup(0);
    const [uid] = first.users as [string];
    for (let i = 0; i < 4; i++) await join(uid, first.guid, `guess-${i}`);
    expect((await join(uid, first.guid, PASSWORD)).status).toBe(200);
    for (let i = 0; i < 5; i++) {
      expect((await join(uid, second.guid, `guess-${i}`)).status).toBe(403);
    }
    expect((await join(uid, second.guid, 'guess-5')).status).toBe(429);
  });

  it('counts guesses sent at once: five are checked, the rest refused', async () => {
    const { guid, users } = await passwordGroup(1);
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => join(users[0]!, guid, `guess-${i}`)),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([...Array<number>(5).fill(403), ...Array<number>(7).fill(429)]);
  });

  it('hashes and checks passwords without blocking the service', async () => {
    const { guid, users } = await passwordGroup(1);
    derivations.syncCalls = 0;
    await as(users[0]!, 'POST', `/groups/${guid}/members`, { password: 'wrong' });
    await join(users[0]!, guid, PASSWORD);
    const owner = `${guid.replace('_group', '')}_owner`;
    await as(owner, 'PUT', `/groups/${guid}`, { type: 'password', password: 'Changed-pw2' });
    await as(owner, 'POST', '/groups', {
      guid: `${guid}x`,
      name: 'X',
      type: 'password',
      password: 'p',
    });
    expect(derivations.syncCalls).toBe(0);
  });

  it('still takes a password stored before, in the "salt:hash" form', async () => {
    const { guid, users } = await passwordGroup(1);
    const salt = randomBytes(16);
    const stored = `${salt.toString('hex')}:${scryptSync('Older-pw1', salt, 32).toString('hex')}`;
    chat.db.prepare('UPDATE groups SET passwordHash = ? WHERE guid = ?').run(stored, guid);
    expect((await join(users[0]!, guid, 'Older-pw')).status).toBe(403);
    expect((await join(users[0]!, guid, 'Older-pw1')).status).toBe(200);
  });
});
