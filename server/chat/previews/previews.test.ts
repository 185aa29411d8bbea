/*
 * Runs a gateway with extra test pages next to a second HTTP server that must never be asked for
 * anything. Messages go in over HTTP, the helpers wait for the preview run of the message, and the
 * stored message is then read back to see which links got an entry. The arrays and counters filled
 * by the page routes and the second server show which pages were really read, and they are emptied
 * before each case.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testConfig } from '../../config';
import { startGateway, type Gateway } from '../../gateway';
import type { ServiceFactory } from '../../service';
import { serviceFactories } from '../../services';
import type { ChatService } from '../index';
import { signInToChat, type RawSocketClient } from '../socket/testClient';
import { gatewayPath, linkPreviewsOf } from '.';
import { ARTICLE } from '../../outside/article';

// Link previews over HTTP: only this gateway's pages, read in-process within their caps.

let gateway: Gateway;
let chat: ChatService['chat'];
let other: Server;
let otherPort: number;
let otherHits = 0;
const hits: string[] = [];
/**
 * Does nothing until the slow page is first requested, so the clean-up can call it in any case.
 */
let releaseSlow: () => void = () => undefined;
const sessions: Record<string, { socket: RawSocketClient; authToken: string }> = {};

const page = (head: string) => `<!doctype html><html><head>${head}</head><body>Hi</body></html>`;

/** Pages under /outside/t/ that count their reads. */
const testPages: ServiceFactory = () => ({
  name: 'test-pages',
  mount(app) {
    // Registered before the routes below, so it records each read under this path, redirect steps
    // included, before the page answers.
    app.use('/outside/t/*', async (c, next) => {
      hits.push(c.req.path);
      await next();
    });
    // Covers several rules in one page: og:title wins over the title tag, an entity is decoded, a
    // ">" inside a quoted attribute does not end the tag, white space is collapsed, and a relative
    // picture address is resolved against the page.
    app.get('/outside/t/page', (c) =>
      c.html(
        page(`<title>Fallback</title><meta property="og:title" content="Fish &amp; chips <b>">
          <meta name="description" content="  A   walk
          by the sea  "><meta property="og:image" content="/outside/content/media/ocean.png">`),
      ),
    );
    app.get('/outside/t/plain', (c) => c.html(page('<title> Only a title </title>')));
    app.get('/outside/t/foreign-image', (c) =>
      c.html(
        page(
          '<title>Foreign</title><meta property="og:image" content="https://example.com/x.png">',
        ),
      ),
    );
    // The 300 KiB of spaces push the title past the 256 KiB that are read of a page, so no title
    // is found.
    app.get('/outside/t/big', (c) =>
      c.html(`${' '.repeat(300 * 1024)}${page('<title>Late</title>')}`),
    );
    app.get('/outside/t/long', (c) => c.html(page(`<title>${'a'.repeat(1000)}</title>`)));
    app.get('/outside/t/json', (c) => c.json({ title: 'Not a page' }));
    app.get('/outside/t/missing', (c) => c.html(page('<title>Gone</title>'), 404));
    app.get('/outside/t/slow', async (c) => {
      // Holds the answer back until `releaseSlow` is called; each new request replaces the
      // function with its own.
      await new Promise<void>((resolve) => (releaseSlow = resolve));
      return c.html(page('<title>Slow</title>'));
    });
    app.get('/outside/t/hop/:n', (c) => {
      const n = Number(c.req.param('n'));
      // Counts down to the plain page: hop/2 goes to hop/1 and then to plain, which is two
      // redirects, while hop/3 makes three.
      return c.redirect(n > 1 ? `/outside/t/hop/${n - 1}` : '/outside/t/plain', 302);
    });
    app.get('/outside/t/away', (c) => c.redirect(`http://127.0.0.1:${otherPort}/page`, 302));
  },
});

beforeAll(async () => {
  // Answers every request with a valid HTML page, so a link read from here by mistake would give a
  // preview as well as a hit.
  other = createServer((_req, res) => {
    otherHits += 1;
    res.writeHead(200, { 'Content-Type': 'text/html' }).end(page('<title>Other</title>'));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
  otherPort = (other.address() as AddressInfo).port;
  // The short limit of 300 ms keeps the slow page case quick, but the other pages must answer
  // within it too.
  gateway = await startGateway(testConfig({ linkPreviewTimeoutMs: 300 }), [
    testPages,
    ...serviceFactories,
  ]);
  chat = (gateway.services.get('chat') as ChatService).chat;
  for (const uid of ['membermaya', 'coachanna']) {
    sessions[uid] = await signInToChat(gateway.url, chat, uid, `${uid}-tab`);
  }
});
afterAll(async () => {
  // Lets a slow page handler that is still waiting finish before the gateway closes.
  releaseSlow();
  for (const { socket } of Object.values(sessions)) socket.socket.close();
  await gateway.close();
  await new Promise((done) => other.close(done));
});
beforeEach(() => {
  hits.length = 0;
  otherHits = 0;
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
type Loose = any;

/**
 * Sends as membermaya and fails the case on any status but 200. An undefined body stringifies to
 * undefined, so a GET carries none.
 */
async function request(method: string, path: string, body: unknown): Promise<Loose> {
  const res = await fetch(`${gateway.url}/~api.chat.localhost/v3.0${path}`, {
    method,
    headers: {
      appId: chat.appId,
      'Content-Type': 'application/json',
      authToken: sessions.membermaya!.authToken,
    },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Loose }).data;
}

/** The links previewed for a text Maya sends, once the service has made them. */
async function previewsOf(text: string, metadata?: unknown): Promise<Loose[] | undefined> {
  const sent = await request('POST', '/messages', {
    receiver: 'coachanna',
    receiverType: 'user',
    type: 'text',
    category: 'message',
    data: { text, ...(metadata ? { metadata } : {}) },
  });
  return storedPreviews(sent.id);
}

async function storedPreviews(id: number): Promise<Loose[] | undefined> {
  // Previews are made after the message is stored, so reading it without this wait could miss
  // them. With no run under way it settles at once.
  await linkPreviewsOf(chat).settled(id);
  const stored = await request('GET', `/messages/${id}`, undefined);
  // Undefined at any step means that the message has no preview entry, which is what the refusal
  // cases expect.
  return stored.data.metadata?.['@injected']?.extensions?.['link-preview']?.links;
}

/**
 * The same gateway under its other host name; links by either name count as its own.
 */
const own = () => gateway.url.replace('127.0.0.1', 'localhost');

describe('link previews', () => {
  it('keep the title, description and a gateway picture of this gateway’s pages, trimmed', async () => {
    // The comma and the full stop right after the links belong to the sentence and must not end up
    // in the addresses.
    const links = await previewsOf(
      `See ${own()}/outside/t/page, and ${gateway.url}/outside/article.`,
    );
    expect(links).toEqual([
      {
        url: `${own()}/outside/t/page`,
        title: 'Fish & chips <b>',
        description: 'A walk by the sea',
        image: `${own()}/outside/content/media/ocean.png`,
      },
      {
        url: `${gateway.url}/outside/article`,
        title: ARTICLE.title,
        description: ARTICLE.description,
        image: `${gateway.url}${ARTICLE.picture}`,
      },
    ]);
    const long = await previewsOf(`${own()}/outside/t/long`);
    // The 1000 letters are cut to 199 and an ellipsis, 200 characters in all.
    expect(long?.[0].title).toHaveLength(200);
  });

  it('reach both users live as an update of the whole message', async () => {
    const text = `Read ${own()}/outside/t/plain`;
    const sent = await request('POST', '/messages', {
      receiver: 'coachanna',
      receiverType: 'user',
      type: 'text',
      category: 'message',
      data: { text },
    });
    // The sender gets the update as well as the receiver, since the preview is not yet there when
    // the message is sent.
    for (const uid of ['membermaya', 'coachanna']) {
      const frame: Loose = await sessions[uid]!.socket.next(
        (f: Loose) => f.body?.data?.action === 'edited' && f.body.id === sent.id,
      );
      const on = frame.body.data.entities.on.entity;
      expect(on.data.metadata['@injected'].extensions['link-preview'].links[0].title).toBe(
        'Only a title',
      );
      // The update travels as an 'edited' action, yet the message must not look as if its sender
      // had edited it.
      expect(on.editedAt).toBeUndefined();
    }
  });

  // The addresses are functions because the table is built before `beforeAll` has set the ports
  // and the gateway's address.
  it.each([
    ['another port', () => `http://127.0.0.1:${otherPort}/page`],
    ['another port on localhost', () => `http://localhost:${otherPort}/page`],
    ['a private address', () => 'http://192.168.1.20/outside/t/page'],
    ['a public address', () => 'https://example.com/outside/t/page'],
    ['a .localhost host the gateway does not serve', () => 'https://evil.localhost/outside/t/page'],
    ['a chat host on another port', () => 'https://api.chat.localhost:8443/outside/t/page'],
    ['user info before the host', () => `http://x@evil.example/outside/t/page`],
    ['a redirect away', () => `${own()}/outside/t/away`],
    ['three redirects', () => `${own()}/outside/t/hop/3`],
    ['a page only this machine may read', () => `${own()}/outside/outbox`],
  ])('give no entry and no outside request for %s', async (_case, address) => {
    expect(await previewsOf(`Look ${address()}`)).toBeUndefined();
    expect(otherHits).toBe(0);
    // Only the redirecting pages themselves may have been read. With hop/3, the pages hop/3, hop/2
    // and hop/1 use up the three requests, so the plain page behind them is never asked for.
    expect(
      hits.filter((path) => !path.startsWith('/outside/t/hop') && path !== '/outside/t/away'),
    ).toEqual([]);
  });

  it('follow two redirects, read at most three links, and skip what is not a 200 page', async () => {
    expect((await previewsOf(`${own()}/outside/t/hop/2`))?.[0].title).toBe('Only a title');
    // The redirect case above left its own three reads here, which would spoil the count below.
    hits.length = 0;
    const four = ['page', 'plain', 'long', 'foreign-image'].map((p) => `${own()}/outside/t/${p}`);
    expect(await previewsOf(four.join(' '))).toHaveLength(3);
    // Four links are sent, so the fourth page is not merely left out of the result but never
    // requested.
    expect(hits).toHaveLength(3);
    // Each fails for its own reason: a content type other than HTML, a 404 status, and a title
    // beyond the bytes read, which leaves neither title nor description.
    for (const path of ['json', 'missing', 'big']) {
      expect(await previewsOf(`${own()}/outside/t/${path}`)).toBeUndefined();
    }
  });

  it('drop a foreign picture and stop reading at the time limit', async () => {
    const [foreign] = (await previewsOf(`${own()}/outside/t/foreign-image`))!;
    // The picture is on a host that the gateway does not serve, so the entry stays but has no
    // image.
    expect(foreign).toEqual({
      url: `${own()}/outside/t/foreign-image`,
      title: 'Foreign',
      description: '',
    });
    // The pages are read side by side under one limit, so the slow one drops out after 300 ms
    // without costing the plain one its entry.
    expect(await previewsOf(`${own()}/outside/t/slow ${own()}/outside/t/plain`)).toEqual([
      { url: `${own()}/outside/t/plain`, title: 'Only a title', description: '' },
    ]);
    releaseSlow();
  });

  it('follow edits, and never take a client’s own preview', async () => {
    const forged = {
      '@injected': {
        extensions: { 'link-preview': { links: [{ url: 'javascript:alert(1)', title: 'x' }] } },
      },
    };
    const sent = await request('POST', '/messages', {
      receiver: 'coachanna',
      receiverType: 'user',
      type: 'text',
      category: 'message',
      data: { text: 'no links here', metadata: forged },
    });
    expect(await storedPreviews(sent.id)).toBeUndefined();
    await request('PUT', `/messages/${sent.id}`, {
      data: { text: `now ${own()}/outside/t/plain` },
    });
    expect((await storedPreviews(sent.id))?.[0].title).toBe('Only a title');
    await request('PUT', `/messages/${sent.id}`, {
      data: { text: 'gone again', metadata: forged },
    });
    // The edit takes away the only link, so the earlier entry must go, and the forged one sent
    // along must not take its place.
    expect(await storedPreviews(sent.id)).toBeUndefined();
  });

  // Own addresses must match the gateway's scheme and port, hence null for https on port 8100.
  // Served .localhost hosts count only over https without a port, and the IPv6 loopback is not
  // among the accepted hosts.
  it.each([
    ['http://localhost:8100/outside/article', '/outside/article'],
    ['http://127.0.0.1:8100/a?b=1', '/a?b=1'],
    ['https://api.chat.localhost/v3/x', '/~api.chat.localhost/v3/x'],
    ['https://document-us.ext.chat.localhost/d/1', '/~document-us.ext.chat.localhost/d/1'],
    ['https://localhost:8100/outside/article', null],
    ['http://api.chat.localhost/v3/x', null],
    ['http://[::1]:8100/', null],
    ['ftp://localhost:8100/', null],
    ['javascript:alert(1)', null],
  ])('the gateway path of %s is %s', (address, path) => {
    expect(gatewayPath(address, 'http://127.0.0.1:8100')).toBe(path);
  });
});
