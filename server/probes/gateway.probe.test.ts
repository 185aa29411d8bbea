/*
 * Sends malformed, oversized and badly nested input to a running gateway and checks that it is
 * refused with a proper error while normal traffic goes on. One gateway serves the whole file, so
 * tests share its state and use their own e-mail addresses and group ids. Chat tests get their
 * headers or a live client from a registered session, while cloud tests sign up a fresh member and
 * use the ID token. A refusal alone does not show that the gateway survived, so several tests
 * follow the bad input with a good request, on the same connection where that matters.
 */
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestGateway } from '../../test/gateway';
import type { ChatService } from '../chat';
import { RawSocketClient, registerChatSession } from '../chat/socket/testClient';
import type { Gateway } from '../gateway';

/**
 * Hostile input against the whole gateway over real HTTP and real sockets: nothing a caller
 * sends may end the process, answer 500, or leave a connection unusable.
 */

let gateway: Gateway;
/**
 * Set in `beforeAll`, so it can be read inside tests and helpers but not in an `it.each` table,
 * which is evaluated earlier.
 */
let chat: ChatService['chat'];
/**
 * Needs no more than a `close`, so that chat clients, plain WebSockets and a wrapped TCP socket
 * can share one cleanup list.
 */
const sockets: Array<{ close(): void }> = [];

beforeAll(async () => {
  gateway = await startTestGateway();
  chat = (gateway.services.get('chat') as ChatService).chat;
});
// Clients go first, so that no socket listed here is still held open from this side while the
// gateway shuts down.
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await gateway.close();
});

/**
 * The service's host name travels in the path after `/~`, so one local address reaches several
 * hosts; the upload test builds its file address the same way.
 */
const CLIENT = '/~api.chat.localhost/v3.0';
const ADMIN = '/~admin.chat.localhost/v3.0';

/** Text of a JSON value nested `depth` lists deep. */
const deepList = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
/** A JSON body whose `field` holds a list nested `depth` deep. */
const deepBody = (fields: Record<string, unknown>, field: string, depth = 5000) =>
  JSON.stringify({ ...fields, [field]: '@deep' }).replace('"@deep"', deepList(depth));

/**
 * Gives one chat user both credentials: `authToken` inside the REST headers and `jwt` for the
 * socket. The headers fix a JSON content type, so multipart tests must build their own and let
 * `fetch` write the boundary.
 */
async function chatSession(uid: string) {
  const { authToken, jwt } = await registerChatSession(gateway.url, chat, uid);
  const headers = { appId: chat.appId, authToken, 'Content-Type': 'application/json' };
  return { uid, authToken, jwt, headers };
}

/**
 * Registers a session of its own for the user, then signs a socket in with its `jwt`. Replacing
 * the first `http` in the address turns `http:` into `ws:` and `https:` into `wss:`.
 */
async function chatSocket(uid: string, deviceId: string) {
  const { jwt } = await chatSession(uid);
  const client = await RawSocketClient.signedIn(
    `${gateway.url.replace('http', 'ws')}/~ws.chat.localhost/`,
    { appId: chat.appId, uid, jwt, deviceId },
  );
  sockets.push(client);
  return client;
}

/**
 * Returns the status instead of throwing, so the same helper serves tests that expect a refusal.
 * Without a content type header `fetch` labels a string body as plain text, so the route has to
 * read it as JSON regardless.
 */
async function signUp(email: string) {
  const res = await fetch(`${gateway.url}/cloud/v1/auth/signUp`, {
    method: 'POST',
    body: JSON.stringify({ email, password: 'Probe-pass-1234' }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read loosely
}

/**
 * Counts on the sign-up succeeding and does not check the status, so each caller passes an address
 * that no other test in this file registers.
 */
async function memberToken(email: string): Promise<{ uid: string; idToken: string }> {
  const { json } = await signUp(email);
  return { uid: json.user.uid as string, idToken: json.idToken as string };
}

async function expectHealthy() {
  const res = await fetch(`${gateway.url}/cloud/v1/health`);
  expect(res.status).toBe(200);
}

/** Expects a JSON error reply with the status, and no 500 in disguise. */
async function expectJsonError(res: Response, status: number) {
  // The status comes first, so that an unexpected 500 is reported as such and not as a wrong
  // content type or a parse failure further down.
  expect(res.status).toBe(status);
  expect(res.headers.get('content-type')).toContain('application/json');
  const json = (await res.json()) as { error?: { code?: unknown; message?: unknown } };
  expect(json.error).toEqual(
    expect.objectContaining({ code: expect.any(String), message: expect.any(String) }),
  );
}

describe('a hostile socket frame', () => {
  it('is dropped with an error frame; the gateway and other users carry on', async () => {
    const sender = await chatSocket('membermaya', 'probe-maya');
    const coach = await chatSocket('coachanna', 'probe-coach');
    const other = await chatSocket('membernoah', 'probe-noah');
    // Apart from the 5,000 nested lists in `metadata` this is a complete typing frame, with the
    // same fields as the accepted one below, so its depth is what gets it refused.
    const deep = `{"appId":"${chat.appId}","receiver":"coachanna","receiverType":"user","deviceId":"probe-maya","type":"typing_indicator","sender":"membermaya","body":{"action":"started","metadata":{"x":${deepList(5000)}}}}`;
    // The list alone is 5,000 opening and 5,000 closing brackets, exactly 10,000 characters, so
    // the envelope must push the length past that.
    expect(deep.length).toBeGreaterThan(10_000);
    sender.send(deep);
    await sender.sync();
    expect(sender.frames.find((frame) => frame.type === 'error')).toMatchObject({
      type: 'error',
      body: { code: expect.any(String), message: expect.any(String) },
    });
    // That nothing arrived means something only once the gateway has dealt with the frame, which
    // is why this check stands after the sender's `sync` and error frame.
    expect(coach.frames.some((frame) => frame.type === 'typing_indicator')).toBe(false);

    await expectHealthy();
    // Two levels of nesting must come through unchanged: metadata may hold lists, and only
    // excessive depth is refused.
    other.send({
      appId: chat.appId,
      receiver: 'coachanna',
      receiverType: 'user',
      deviceId: 'probe-noah',
      type: 'typing_indicator',
      sender: 'membernoah',
      body: { action: 'started', metadata: { shallow: [[1]] } },
    });
    const typing = await coach.next((frame) => frame.type === 'typing_indicator');
    expect(typing).toMatchObject({ sender: 'membernoah', body: { metadata: { shallow: [[1]] } } });
    // The sender's own socket stays open and usable.
    await sender.sync();
  });

  // The two texts fail in different ways: the first is cut off and cannot be parsed, while the
  // second is well-formed JSON of 200,000 characters whose depth is the problem.
  it.each([
    ['not JSON', '{"type": "listen", '],
    ['nested 100,000 lists deep', deepList(100_000)],
  ])(
    'on the live channel (%s) gets an error frame; the channel keeps working',
    async (_label, text) => {
      const socket = new WebSocket(`${gateway.url.replace('http', 'ws')}/cloud/v1/live`);
      sockets.push(socket);
      const frames: Array<Record<string, unknown>> = [];
      // Attached before the wait for `open`, so that no early frame is missed.
      socket.on('message', (data: Buffer) => frames.push(JSON.parse(data.toString()) as never));
      await new Promise((open) => socket.once('open', open));
      // Searches all frames received so far and removes none, so a frame that came before the call
      // still counts. The poll repeats until a match turns up or it times out.
      const until = async (match: (frame: Record<string, unknown>) => boolean) => {
        await expect.poll(() => frames.some(match)).toBe(true);
      };
      socket.send(text);
      // The good request waits for this error, so its answer proves that the channel outlived the
      // refusal.
      await until((frame) => frame.type === 'error' && typeof frame.code === 'string');
      socket.send(
        JSON.stringify({ type: 'listen', id: 'v', doc: { collection: 'version', id: 'app' } }),
      );
      // The reply repeats the id of the `listen` request, which ties it to that request.
      await until((frame) => frame.type === 'doc' && frame.id === 'v');
    },
  );
});

describe('a socket upgrade to a path that is no URL', () => {
  it('is answered 400 and the gateway carries on', async () => {
    // A raw TCP socket is needed because `fetch` and `WebSocket` parse the address themselves and
    // would never send this path. `//[` reads as the start of a host with an unclosed IPv6
    // bracket, so URL parsing throws on it.
    const socket = net.connect(gateway.port, '127.0.0.1');
    // A TCP socket has no `close`, so `destroy` is wrapped to fit the cleanup list.
    sockets.push({ close: () => socket.destroy() });
    // Listening starts before the request is written, so the reply cannot slip past. The first
    // chunk is enough, as only the status line is compared.
    const reply = new Promise<string>((resolve) =>
      socket.once('data', (data: Buffer) => resolve(data.toString('latin1'))),
    );
    socket.write(
      'GET //[ HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    expect((await reply).split('\r\n')[0]).toBe('HTTP/1.1 400 Bad Request');
    await expectHealthy();
  });
});

describe('deeply nested bodies', () => {
  it('answer 400 in JSON everywhere, and the gateway answers the next request', async () => {
    const maya = await chatSession('membermaya');
    const member = await memberToken('deep-probe@example.com');
    const cloudAuth = { Authorization: `Bearer ${member.idToken}` };
    const message = { receiver: 'coachanna', receiverType: 'user', category: 'message' };
    // Each entry is a label, method, path, headers and body. The deep list sits in a different
    // field or route each time, since a depth check on one of them says nothing about the others.
    const cases: Array<[string, string, string, Record<string, string>, string]> = [
      [
        'message data',
        'POST',
        `${CLIENT}/messages`,
        maya.headers,
        deepBody({ ...message, type: 'custom' }, 'customData'),
      ],
      [
        'message metadata',
        'POST',
        `${CLIENT}/messages`,
        maya.headers,
        deepBody({ ...message, type: 'text', text: 'hi' }, 'metadata'),
      ],
      ['user metadata', 'PUT', `${CLIENT}/me`, maya.headers, deepBody({}, 'metadata')],
      [
        'group metadata',
        'POST',
        `${CLIENT}/groups`,
        maya.headers,
        deepBody({ guid: 'deepgroup', name: 'Deep', type: 'public' }, 'metadata'),
      ],
      [
        'a document',
        'POST',
        '/cloud/v1/docs/write',
        cloudAuth,
        deepBody({ kind: 'update', collection: 'users', id: member.uid }, 'data'),
      ],
      [
        'a function body',
        'POST',
        '/functions/Notification-GetParlixNotificationsNumber',
        cloudAuth,
        deepBody({}, 'data'),
      ],
    ];
    for (const [label, method, path, headers, body] of cases) {
      const res = await fetch(gateway.url + path, { method, headers, body });
      // All cases share one assertion, so the label is put in front of the message to show which
      // case failed.
      await expectJsonError(res, 400).catch((err: Error) => {
        throw new Error(`${label}: ${err.message}`);
      });
    }
    // In a form the JSON is text inside a field, so it is parsed apart from the request body and
    // needs its own depth check.
    const form = new FormData();
    form.set('receiver', 'coachanna');
    form.set('receiverType', 'user');
    form.set('type', 'custom');
    form.set('data', `{"customData":${deepList(5000)}}`);
    const multipart = await fetch(`${gateway.url}${CLIENT}/messages`, {
      method: 'POST',
      headers: { appId: chat.appId, authToken: maya.authToken },
      body: form,
    });
    await expectJsonError(multipart, 400);
    await expectHealthy();
  });
});

describe('an oversized body', () => {
  /** One request on a keep-alive agent; gives the local port of the connection that carried it. */
  function send(agent: http.Agent, path: string, body?: Buffer) {
    return new Promise<{ status: number; json: unknown; port?: number }>((resolve, reject) => {
      // `http.request` is used because it accepts an agent and exposes the socket, and the test
      // needs both to tell whether a connection was reused.
      const req = http.request(
        gateway.url + path,
        { method: body ? 'POST' : 'GET', agent, headers: { 'Content-Type': 'application/json' } },
        (res) => {
          // Read while the response is still arriving, because a finished one hands its socket
          // back to the agent.
          const port = res.socket?.localPort;
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              json: JSON.parse(text) as unknown,
              port,
            }),
          );
        },
      );
      // A connection reset during the upload fails the test here instead of leaving the promise
      // pending.
      req.on('error', reject);
      req.end(body);
    });
  }

  it.each(['/cloud/v1/docs/write', '/functions/Notification-GetParlixNotificationsNumber'])(
    'to %s gets a readable 413, and the same connection takes the next request',
    async (path) => {
      // With a single kept-alive socket, the second request travels over the first connection
      // unless the gateway has closed it.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      try {
        // 12 × 1,048,576 = 12,582,912 spaces. There is no JSON value in them, so a 413 rather than
        // a 400 shows that size is judged before content.
        const big = Buffer.alloc(12 * 1024 * 1024, 0x20);
        const refused = await send(agent, path, big);
        expect(refused).toMatchObject({
          status: 413,
          json: { error: { code: 'payload-too-large', message: expect.any(String) } },
        });
        // The first connection is still open, so a new one would have another local port.
        const next = await send(agent, '/cloud/v1/health');
        expect(next).toEqual({ status: 200, json: { ok: true }, port: refused.port });
      } finally {
        // Runs after a failed assertion too, so the kept-alive connection never outlasts its test.
        agent.destroy();
      }
    },
  );
});

describe('broken input at the edges', () => {
  it('a broken multipart body is a 400', async () => {
    const maya = await chatSession('membermaya');
    // The part stops in the middle of its JSON and the closing `--probe--` line never comes. The
    // boundary is written by hand because the body is a plain string.
    const res = await fetch(`${gateway.url}${CLIENT}/messages`, {
      method: 'POST',
      headers: {
        appId: chat.appId,
        authToken: maya.authToken,
        'Content-Type': 'multipart/form-data; boundary=probe',
      },
      body: '--probe\r\nContent-Disposition: form-data; name="data"\r\n\r\n{"text":"cut off',
    });
    await expectJsonError(res, 400);
  });

  // `%E0%A4%A` ends in an escape with one hex digit and `%ZZ` has none at all;
  // `decodeURIComponent` throws on both.
  it.each([
    ['GET', '/cloud/v1/files/meta/profile_pictures/%E0%A4%A'],
    ['PUT', '/cloud/v1/files/profile_pictures/%ZZ'],
  ])('a bad percent-escape in a storage path (%s %s) is a 400', async (method, path) => {
    // The method in the address keeps the two runs apart: `escape-get` and `escape-put`.
    const member = await memberToken(`escape-${method.toLowerCase()}@example.com`);
    const res = await fetch(gateway.url + path, {
      method,
      headers: { Authorization: `Bearer ${member.idToken}`, 'Content-Type': 'image/png' },
      body: method === 'PUT' ? new Uint8Array([1, 2, 3]) : undefined,
    });
    await expectJsonError(res, 400);
  });
});

describe('control characters', () => {
  it.each([
    ['NUL', '\u0000'],
    ['BEL', '\u0007'],
    ['ESC', '\u001b'],
    ['DEL', '\u007f'],
  ])('are refused in a sign-up e-mail (%s)', async (_label, ch) => {
    // The character sits inside the name, so trimming the ends of the address could not remove it.
    const { status, json } = await signUp(`ma${ch}ya@example.com`);
    expect(status).toBe(400);
    expect(json.error.code).toBe('auth/invalid-email');
  });

  it('are refused in every e-mail and name a member writes to the cloud', async () => {
    const member = await memberToken('names-probe@example.com');
    const headers = { Authorization: `Bearer ${member.idToken}` };
    // Each body has one bad field and, for updates, targets the member's own id, so the 400 can be
    // put down to that field.
    const writes: Array<[string, Record<string, unknown>]> = [
      ['auth/updateEmail', { email: 'new\u0000@example.com' }],
      [
        'docs/write',
        { kind: 'update', collection: 'users', id: member.uid, data: { firstName: 'Ma\u0007ya' } },
      ],
      [
        'docs/write',
        { kind: 'update', collection: 'users', id: member.uid, data: { lastName: 'Lee\u0000' } },
      ],
      [
        'docs/write',
        {
          kind: 'update',
          collection: 'users',
          id: member.uid,
          data: { email: 'a\u0007@example.com' },
        },
      ],
      [
        'docs/write',
        {
          kind: 'update',
          collection: 'tracking',
          id: member.uid,
          data: { name: 'Maya\u001b[31m' },
        },
      ],
      [
        'docs/add',
        {
          collection: 'supportRequest',
          data: { name: 'Ma\u0000ya', email: 'm@example.com', groupName: 'G', message: 'Hi' },
        },
      ],
      [
        'docs/add',
        {
          collection: 'supportRequest',
          data: { name: 'Maya', email: 'm\u0007@example.com', groupName: 'G', message: 'Hi' },
        },
      ],
    ];
    for (const [path, body] of writes) {
      const res = await fetch(`${gateway.url}/cloud/v1/${path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
      // Comparing the path together with the status makes a failure name its route.
      expect([path, res.status]).toEqual([path, 400]);
    }
    // A plain name with letters of any script is still taken.
    const ok = await fetch(`${gateway.url}/cloud/v1/docs/write`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        kind: 'update',
        collection: 'tracking',
        id: member.uid,
        data: { name: 'José Müller', email: 'jose@example.com' },
      }),
    });
    expect(ok.status).toBe(200);
  });

  it('are refused in the chat service’s user and group names', async () => {
    const maya = await chatSession('membermaya');
    const adminHeaders = {
      appId: chat.appId,
      apiKey: chat.adminApiKey(),
      'Content-Type': 'application/json',
    };
    const writes: Array<[string, string, Record<string, string>, Record<string, unknown>]> = [
      ['PUT', `${CLIENT}/me`, maya.headers, { name: 'Maya\u0007' }],
      ['POST', `${ADMIN}/users`, adminHeaders, { uid: 'ctrlprobe', name: 'Probe\u0000' }],
      ['PUT', `${ADMIN}/users/membermaya`, adminHeaders, { name: '\u001bMaya' }],
      [
        'POST',
        `${CLIENT}/groups`,
        maya.headers,
        { guid: 'ctrlgroup', name: 'Walk\u007fers', type: 'public' },
      ],
    ];
    for (const [method, path, headers, body] of writes) {
      const res = await fetch(gateway.url + path, { method, headers, body: JSON.stringify(body) });
      expect([path, res.status]).toEqual([path, 400]);
    }
    // Reuses the `guid` refused above with a clean name, so the refused attempt must not have left
    // a group in the way.
    const group = await fetch(`${gateway.url}${CLIENT}/groups`, {
      method: 'POST',
      headers: maya.headers,
      body: JSON.stringify({ guid: 'ctrlgroup', name: 'Walkers', type: 'public' }),
    });
    expect(group.status).toBe(200);
    // Renaming takes another route than creating, so it has to refuse the character itself.
    const rename = await fetch(`${gateway.url}${CLIENT}/groups/ctrlgroup`, {
      method: 'PUT',
      headers: maya.headers,
      body: JSON.stringify({ name: 'Walk\u0000ers' }),
    });
    expect(rename.status).toBe(400);
  });
});

describe('chat uploads', () => {
  // All rows upload the same script text, so the expected disposition depends on the declared type
  // and file name and not on the content. Images, video and audio may show inline; HTML, SVG and
  // PDF must download.
  it.each([
    ['page.html', 'text/html', 'attachment'],
    ['drawing.svg', 'image/svg+xml', 'attachment'],
    ['notes.pdf', 'application/pdf', 'attachment'],
    ['photo.png', 'image/png', 'inline'],
    ['clip.mp4', 'video/mp4', 'inline'],
    ['voice.mp3', 'audio/mpeg', 'inline'],
  ])('%s is served in a sandbox, as %s, %s', async (fileName, type, disposition) => {
    const maya = await chatSession('membermaya');
    const form = new FormData();
    form.set('receiver', 'coachanna');
    form.set('receiverType', 'user');
    form.set('type', 'file');
    form.append('files[]', new File(['<script>parent.alert(1)</script>'], fileName, { type }));
    const sent = await fetch(`${gateway.url}${CLIENT}/messages`, {
      method: 'POST',
      headers: { appId: chat.appId, authToken: maya.authToken },
      body: form,
    });
    expect(sent.status).toBe(200);
    const record = (await sent.json()) as {
      data: { data: { attachments: Array<{ url: string }> } };
    };
    // If no attachment came back, the empty string makes `new URL` throw and the test ends here.
    const url = new URL(record.data.data.attachments[0]?.url ?? '');
    const file = await fetch(`${gateway.url}/~${url.host}${url.pathname}`);
    expect(file.status).toBe(200);
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    // The word boundary leaves room for sandbox flags or further directives after the keyword.
    expect(file.headers.get('content-security-policy')).toMatch(/^sandbox\b/);
    // Only the first word is fixed, so a `filename` parameter may follow.
    expect(file.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition}\\b`));
    // Matters for the first two rows: the type the uploader declared must not be sent back for
    // HTML or SVG.
    expect(file.headers.get('content-type')).not.toMatch(/html|svg/);
  });
});
