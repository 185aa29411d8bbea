/*
 * Runs the chat service behind a test gateway and sends it raw HTTP requests, checking replies
 * and, in places, the stored rows. One gateway serves the whole suite, so messages and groups made
 * by one test are still there for the next. Requests go through `as`, which gets the user's token
 * from the admin route on first use and gives back the status and the parsed body. Two tests reach
 * into the service's database, to plant a value or to see what was really stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import type { Gateway } from '../../gateway';
import type { ChatService } from '../index';

// What the chat kit never sends but a client could: raw requests against the message,
// upload and group routes.

let gateway: Gateway;
/**
 * Set in `beforeAll` and needed by `tokenOf`, so no request can be made while the suite is still
 * being collected.
 */
let apiKey: string;
const tokens = new Map<string, string>();
const CLIENT = '/~api.chat.localhost/v3.0';

beforeAll(async () => {
  // The low cap lets a 2048-byte file count as too large while the 25-byte one passes.
  gateway = await startTestGateway({ maxFileBytes: 1024 });
  apiKey = (gateway.services.get('chat') as ChatService).chat.adminApiKey();
});
afterAll(() => gateway.close());

/**
 * Asks the admin route for a token once per user and keeps it, so later requests of that user
 * share one token.
 */
async function tokenOf(uid: string): Promise<string> {
  let token = tokens.get(uid);
  if (!token) {
    const response = await fetch(
      `${gateway.url}/~admin.chat.localhost/v3.0/users/${uid}/auth_tokens`,
      {
        method: 'POST',
        headers: { appId: 'quorinlocal', apiKey, 'Content-Type': 'application/json' },
        body: '{}',
      },
    );
    token = ((await response.json()) as { data: { authToken: string } }).data.authToken;
    tokens.set(uid, token);
  }
  return token;
}

/** A request of `uid`; JSON bodies as records, forms as they are. */
async function as(uid: string, method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { appId: 'quorinlocal', authToken: await tokenOf(uid) };
  // For a form, `fetch` has to set the content type itself, because only it knows the multipart
  // boundary; setting it here would leave the server unable to split the parts.
  if (!(body instanceof FormData)) headers['Content-Type'] = 'application/json';
  const response = await fetch(gateway.url + CLIENT + path, {
    method,
    headers,
    body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
  const json: any = await response.json();
  return { status: response.status, json };
}

/**
 * `more` is spread last and only at the top level, so a test that passes its own `data` replaces
 * the whole object and `words` is then unused.
 */
const text = (receiver: string, words: string, more: Record<string, unknown> = {}) => ({
  receiver,
  receiverType: 'user',
  category: 'message',
  type: 'text',
  data: { text: words },
  ...more,
});

describe('messages', () => {
  it('set sender, id, sentAt and conversation themselves, and the parties', async () => {
    // Each extra field tries to set something the service decides itself: the sender, the id, the
    // time, the conversation and the sender's record.
    const { json } = await as(
      'membermaya',
      'POST',
      '/messages',
      text('coachanna', 'hi', {
        sender: 'coachanna',
        id: 999_999,
        sentAt: 5,
        conversationId: 'elsewhere',
        data: { text: 'hi', entities: { sender: { entity: { uid: 'coachanna', name: 'Fake' } } } },
      }),
    );
    expect(json.data).toMatchObject({
      sender: 'membermaya',
      conversationId: 'coachanna_user_membermaya',
      data: { text: 'hi', entities: { sender: { entity: { uid: 'membermaya' } } } },
    });
    expect(json.data.id).not.toBe(999_999);
    // The request asked for a `sentAt` of 5; a time from the clock in seconds is far above that.
    expect(json.data.sentAt).toBeGreaterThan(5);
  });

  it('keep none of the parties a client writes into the data, on send or on edit', async () => {
    // Spread inside `data` below, not at the top level, where `receiver` and `receiverType` are
    // proper fields of a message.
    const forged = {
      sender: 'coachanna',
      receiver: 'membernoah',
      receiverType: 'group',
      entities: { sender: { entity: { uid: 'coachanna' } } },
    };
    const sent = await as(
      'membermaya',
      'POST',
      '/messages',
      text('coachanna', 'hi', { data: { text: 'hi', ...forged } }),
    );
    const id = sent.json.data.id as number;
    const edited = await as('membermaya', 'PUT', `/messages/${id}`, {
      data: { text: 'hi again', ...forged },
    });
    expect(edited.status).toBe(200);
    // Read back by the other party, so the check covers what was stored and not only the reply to
    // the edit.
    const stored = (await as('coachanna', 'GET', `/messages/${id}`)).json.data;
    expect(stored.data.text).toBe('hi again');
    for (const field of ['sender', 'receiver', 'receiverType']) {
      expect(sent.json.data.data).not.toHaveProperty(field);
      expect(stored.data).not.toHaveProperty(field);
    }
    // `entities` is expected to be there, unlike the three fields above, because `record` fills it
    // in; what matters is that it names the real sender.
    expect(stored.data.entities.sender.entity.uid).toBe('membermaya');
  });

  it('drop extension results a client sends, and keep the service’s own through an edit', async () => {
    const forged = {
      '@injected': { extensions: { polls: { id: 'fake', results: { total: 99 } } } },
    };
    // The forged results go in by both ways, as top-level `metadata` and inside `data`, so both
    // have to be dropped while `mood` is kept.
    const sent = await as(
      'membermaya',
      'POST',
      '/messages',
      text('coachanna', 'hi', {
        metadata: { ...forged, mood: 'ok' },
        data: { text: 'hi', metadata: forged },
      }),
    );
    // Only the service's own results remain (its smart replies for a text).
    expect(sent.json.data.data.metadata).toEqual({
      mood: 'ok',
      '@injected': { extensions: { 'smart-reply': expect.any(Object) } },
    });

    // A result the service wrote, then an edit that tries to replace it.
    const { chat } = gateway.services.get('chat') as ChatService;
    const reactions = { extensions: { reactions: { ':smile:': { coachanna: { name: 'Anna' } } } } };
    // `metadata` is replaced as a whole, so the smart replies from sending are gone and the
    // planted reactions are the only results left to look for.
    const stored = { ...sent.json.data.data, metadata: { mood: 'ok', '@injected': reactions } };
    // Written straight to the table, since results sent by a client are dropped, as the first half
    // of this test shows.
    chat.db
      .prepare('UPDATE messages SET data = ? WHERE id = ?')
      .run(JSON.stringify(stored), sent.json.data.id);
    // Gives `text` and `metadata` at the top level rather than inside `data`, the other form of
    // edit besides the one in the test before.
    const edited = await as('membermaya', 'PUT', `/messages/${sent.json.data.id}`, {
      text: 'hi again',
      metadata: { ...forged, mood: 'fine' },
    });
    expect(edited.status).toBe(200);
    const read = await as('coachanna', 'GET', `/messages/${sent.json.data.id}`);
    // An exact comparison: the client's own `mood` has changed, the planted reactions are still
    // whole, and nothing of the forged poll has got in.
    expect(read.json.data.data.metadata).toEqual({ mood: 'fine', '@injected': reactions });
    expect(read.json.data.data.text).toBe('hi again');
  });

  // Each row holds the words for the test's title, the request body and the field that the error
  // must name. That field is not always the one at fault: a `call` category is reported under
  // `type`, and a bad media url under `files`.
  it.each<[string, Record<string, unknown>, string]>([
    ['no receiver type', { ...text('coachanna', 'hi'), receiverType: 'room' }, 'receiverType'],
    ['a category of calls', { ...text('coachanna', 'hi'), category: 'call' }, 'type'],
    ['an empty text', text('coachanna', ' '), 'text'],
    [
      'a media message without a file or url',
      { ...text('coachanna', ''), type: 'image', data: {} },
      'files',
    ],
    [
      'a media url that is no web address',
      { ...text('coachanna', ''), type: 'image', data: { url: 'javascript:x' } },
      'files',
    ],
    ['tags that are no list', text('coachanna', 'hi', { tags: 'a' }), 'tags'],
    [
      'data that is too large',
      text('coachanna', 'hi', { data: { text: 'hi', big: 'x'.repeat(70_000) } }),
      'data',
    ],
  ])('refuse %s with a clear error', async (_case, body, field) => {
    const { status, json } = await as('membermaya', 'POST', '/messages', body);
    expect(status).toBe(400);
    expect(json.error).toMatchObject({ code: 'ERR_BAD_REQUEST', details: { field } });
  });

  it('refuse a file over the size cap, and keep uploads under service-made names', async () => {
    const form = new FormData();
    for (const [key, value] of Object.entries({
      receiver: 'coachanna',
      receiverType: 'user',
      type: 'file',
      category: 'message',
    }))
      form.append(key, value);
    // 2048 bytes, twice the cap set in `beforeAll`.
    form.append('files[]', new File([new Uint8Array(2048)], 'big.bin'));
    const big = await as('membermaya', 'POST', '/messages', form);
    expect(big.json.error.code).toBe('ERR_FILE_TOO_LARGE');

    const small = new FormData();
    // A form can only carry text and files, so `data` is sent as JSON text here.
    for (const [key, value] of Object.entries({
      receiver: 'coachanna',
      receiverType: 'user',
      type: 'file',
      category: 'message',
      data: '{"text":"see"}',
    }))
      small.append(key, value);
    // The name tries to climb out of the upload folder, and the content is a script that a browser
    // would run if it were served as HTML.
    small.append(
      'files[]',
      new File(['<script>alert(1)</script>'], '../../evil.html', { type: 'text/html' }),
    );
    const { json } = await as('membermaya', 'POST', '/messages', small);
    const attachment = json.data.data.attachments[0];
    // The client's name is kept as plain information, and 25 is the length of the script text in
    // bytes. The url takes only the extension from that name; the rest is a 36-character id.
    expect(attachment).toMatchObject({ name: '../../evil.html', extension: 'html', size: 25 });
    expect(attachment.url).toMatch(/\/uploads\/[0-9a-f-]{36}\.html$/);
    // Only the path of the attachment's url is used, behind the test gateway's own address and
    // host prefix.
    const served = await fetch(
      `${gateway.url}/~api.chat.localhost${new URL(attachment.url).pathname}`,
    );
    // The type sent with the upload was `text/html`. A generic binary type together with `nosniff`
    // keeps a browser from showing the file as a page.
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // The slashes are encoded so that `fetch` sends the path as it stands; with plain ones it
    // would resolve the `..` parts before sending.
    const traversal = await fetch(
      `${gateway.url}/~api.chat.localhost/uploads/..%2F..%2Fchat.sqlite`,
    );
    expect(traversal.status).toBe(404);
  });

  it('always answer a page with pagination and a cursor', async () => {
    await as('memberfay', 'POST', '/messages', text('coachanna', 'one'));
    const { json } = await as(
      'memberfay',
      'GET',
      '/users/coachanna/messages?per_page=1&affix=prepend',
    );
    expect(json.meta.pagination).toMatchObject({ per_page: 1, total_pages: expect.any(Number) });
    // With one message on the page, the cursor holds the id and time of that message.
    expect(json.meta.cursor).toEqual({
      affix: 'prepend',
      id: json.data[0].id,
      sentAt: json.data[0].sentAt,
    });
    // Asks for what follows the newest message, so the page is empty. The cursor then has no row
    // to take values from and repeats the id of the request, without a `sentAt`.
    const empty = await as(
      'memberfay',
      'GET',
      `/users/coachanna/messages?per_page=5&affix=append&id=${String(json.data[0].id)}`,
    );
    expect(empty.json).toEqual({
      data: [],
      meta: {
        pagination: expect.objectContaining({ total_pages: 0 }),
        cursor: { affix: 'append', id: json.data[0].id },
      },
    });
  });
});

describe('groups', () => {
  it('store passwords hashed and never return them', async () => {
    const created = await as('coachanna', 'POST', '/groups', {
      guid: 'hashed1',
      name: 'Locked',
      type: 'password',
      password: 'secret-pw',
    });
    expect(created.json.data).not.toHaveProperty('password');
    const chat = (gateway.services.get('chat') as ChatService).chat;
    // Reads the row directly, because the replies leave the password out and so could not show how
    // it is stored.
    const row = chat.db.prepare("SELECT * FROM groups WHERE guid = 'hashed1'").get() as Record<
      string,
      unknown
    >;
    // Turning the whole row into text covers every column, whatever the one with the password is
    // called.
    expect(JSON.stringify(row)).not.toContain('secret-pw');
    const listed = await as('membermaya', 'GET', '/groups?per_page=100');
    expect(JSON.stringify(listed.json)).not.toContain('passwordHash');
    // Joins with the right password, which must not be echoed in the reply either.
    const joined = await as('membermaya', 'POST', '/groups/hashed1/members', {
      password: 'secret-pw',
    });
    expect(JSON.stringify(joined.json)).not.toContain('secret-pw');
  });

  // Laid out like the table for messages. A bad `guid` is reported under the field `uid`.
  it.each<[string, Record<string, unknown>, string]>([
    ['a guid with a slash', { guid: 'a/b', name: 'X', type: 'public' }, 'uid'],
    ['an unknown type', { guid: 'g-type', name: 'X', type: 'protected' }, 'type'],
    [
      'a password group without a password',
      { guid: 'g-nopw', name: 'X', type: 'password' },
      'password',
    ],
    ['a blank name', { guid: 'g-name', name: ' ', type: 'public' }, 'name'],
  ])('refuse %s', async (_case, body, field) => {
    const { json } = await as('coachanna', 'POST', '/groups', body);
    expect(json.error).toMatchObject({ code: 'ERR_BAD_REQUEST', details: { field } });
  });

  it('give online counts only to a holder of a socket JWT', async () => {
    // Has a valid app id but a malformed JWT, and goes to the socket host rather than through
    // `as`, which would send an auth token instead.
    const response = await fetch(`${gateway.url}/~ws.chat.localhost/api/v1/online-members`, {
      method: 'POST',
      headers: { appId: 'quorinlocal', Authorization: 'not-a-jwt' },
    });
    expect(((await response.json()) as { error: { code: string } }).error.code).toBe(
      'AUTH_ERR_AUTH_TOKEN_NOT_FOUND',
    );
  });
});
