/*
 * Checks over HTTP how a signed-in member gets a chat auth token, on a gateway whose cloud and
 * chat services the tests also reach directly. Members are signed in or signed up through the
 * cloud service, and their profiles are written with its admin store. `getToken` then calls the
 * function, and the result is checked both in the reply and in the chat service's own user
 * records. `tokenOwner` closes the loop by asking the chat service whose token it is.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../test/gateway';
import type { ChatService } from '../chat';
import type { CloudService } from '../cloud';
import type { Gateway } from '../gateway';
import { demoPassword } from '../seed/demo-people';

let gateway: Gateway;
let cloud: CloudService;
let chat: ChatService;

beforeAll(async () => {
  gateway = await startTestGateway();
  cloud = gateway.services.get('cloud') as CloudService;
  chat = gateway.services.get('chat') as ChatService;
});
afterAll(() => gateway.close());

const getToken = (idToken: string | null, body: object = {}) =>
  fetch(`${gateway.url}/functions/Parlix-GetAuthToken`, {
    method: 'POST',
    headers: idToken ? { Authorization: `Bearer ${idToken}` } : {},
    body: JSON.stringify(body),
  });

/** Who the chat service says an auth token belongs to. */
async function tokenOwner(authToken: string): Promise<string> {
  // The token is tried on the chat API itself, so a test proves it works and not just that a
  // string came back.
  const res = await fetch(`${gateway.url}/~api.chat.localhost/v3/me`, {
    headers: { appId: chat.chat.appId, authToken },
  });
  const json = (await res.json()) as { data?: { uid?: string } };
  // With no uid in the answer the status is returned as text, so a failed comparison shows, for
  // example, "status 401".
  return json.data?.uid ?? `status ${res.status}`;
}

describe('Parlix-GetAuthToken', () => {
  it('gives a seeded member a token for their own chat id, whatever the body names', async () => {
    const { idToken } = await cloud.accounts.signIn('maya@quorin.localhost', demoPassword());
    // The body names another chat user, and the reply must still be for the caller, since the id
    // is derived from the verified uid.
    const res = await getToken(idToken, { uid: 'coachanna' });
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { uid: string; authToken: string };
    expect(reply.uid).toBe('membermaya');
    expect(await tokenOwner(reply.authToken)).toBe('membermaya');
  });

  it('makes the chat user of a member who just signed up, named from the profile', async () => {
    const session = await cloud.accounts.signUp('new.member@quorin.localhost', 'Str0ng!pass');
    const { idToken } = session;
    const uid = session.user.uid;
    cloud.admin.set('users', uid, {
      firstName: 'Lena',
      lastName: 'Park',
      photoURL: 'javascript:x',
    });
    const reply = (await (await getToken(idToken)).json()) as { uid: string; authToken: string };
    // Works out the expected chat id by dropping everything but letters and digits, as "member-x1"
    // would become "memberx1".
    const chatId = uid.replace(/[^a-zA-Z0-9]/g, '');
    expect(reply.uid).toBe(chatId);
    const user = chat.chat.users.get(chatId);
    expect(user.name).toBe('Lena Park');
    expect(user.avatar ?? null).toBeNull();
    expect(await tokenOwner(reply.authToken)).toBe(chatId);
    // A second call finds the user and gives another token.
    const again = (await (await getToken(idToken)).json()) as { authToken: string };
    expect(again.authToken).not.toBe(reply.authToken);
  });

  it('brings the chat user’s name and avatar up to date with a changed profile', async () => {
    const session = await cloud.accounts.signUp('renamed.member@quorin.localhost', 'Str0ng!pass');
    const uid = session.user.uid;
    const chatId = uid.replace(/[^a-zA-Z0-9]/g, '');
    cloud.admin.set('users', uid, { firstName: 'Ada', lastName: 'Stone' });
    // This first call creates the chat user, so the later calls in this test go through the update
    // path instead.
    await getToken(session.idToken);
    expect(chat.chat.users.get(chatId)).toMatchObject({ name: 'Ada Stone', avatar: null });

    const photo = 'http://127.0.0.1/cloud/v1/files/profile_pictures/ada.jpg';
    // The rows build on each other and must keep this order: the second expects the photo set by
    // the first, and the third expects the name and photo left by both.
    const changes: Array<[string, Record<string, unknown>, Record<string, unknown>]> = [
      ['a new photo', { photoURL: photo }, { name: 'Ada Stone', avatar: photo }],
      ['a new last name', { lastName: 'Reed' }, { name: 'Ada Reed', avatar: photo }],
      // No name or an unsafe photo in the profile leaves what the chat user has.
      [
        'neither usable',
        { firstName: '', lastName: '', photoURL: 'javascript:x' },
        { name: 'Ada Reed', avatar: photo },
      ],
    ];
    for (const [, change, expected] of changes) {
      // The change is spread over the stored profile so that fields from earlier rows are written
      // back too. In the second row the first name and photo stay and only the last name differs.
      cloud.admin.set('users', uid, { ...cloud.admin.get('users', uid), ...change });
      const res = await getToken(session.idToken);
      expect(res.status).toBe(200);
      expect(chat.chat.users.get(chatId)).toMatchObject(expected);
    }
  });

  it('refuses a caller without an ID token and never shows the admin key', async () => {
    const res = await getToken(null);
    expect(res.status).toBe(401);
    // The body is searched as raw text, so the key would be found wherever it stood in the error.
    expect(await res.text()).not.toContain(chat.chat.adminApiKey());
  });
});
