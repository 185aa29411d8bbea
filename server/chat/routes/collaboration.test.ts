/*
 * Creates documents and whiteboards through the extension hosts, follows their addresses to the
 * pages, and fetches the sticker pictures. Two users are signed in once with open sockets, and the
 * creation cases use those sessions to send requests and to watch for the resulting message.
 * Addresses in replies name the chat's own hosts, so `viaGateway` rewrites them to the test
 * gateway before they are fetched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import type { Gateway } from '../../gateway';
import type { ChatService } from '../index';
import { chatRequest, signInToChat, type RawSocketClient } from '../socket/testClient';
import { STICKERS, stickerUrl } from './stickers';

// Shared documents and whiteboards (messages and their stand-in pages), and sticker pictures.

let gateway: Gateway;
let chat: ChatService['chat'];
const sessions: Record<string, { socket: RawSocketClient; authToken: string }> = {};

beforeAll(async () => {
  gateway = await startTestGateway();
  chat = (gateway.services.get('chat') as ChatService).chat;
  for (const uid of ['membermaya', 'coachanna']) {
    sessions[uid] = await signInToChat(gateway.url, chat, uid, `${uid}-tab`);
  }
});
afterAll(async () => {
  // Client sockets are closed before the gateway, so it does not shut down with them still
  // connected.
  for (const { socket } of Object.values(sessions)) socket.socket.close();
  await gateway.close();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
type Loose = any;

/** A chat address as the app reaches it through the gateway. */
const viaGateway = (url: string) => url.replace(/^https:\/\/([^/]+)/, `${gateway.url}/~$1`);

const create = (extension: string, uid: string, body: unknown) =>
  chatRequest(
    gateway.url,
    chat,
    sessions[uid]!,
    'POST',
    `/~${extension}-us.ext.chat.localhost/v1/create`,
    body,
  ) as Promise<{ status: number; json: Loose }>;

const toCoach = { receiver: 'coachanna', receiverType: 'user' };

describe('documents and whiteboards', () => {
  // Each row gives the extension, the reply's key, the message type and the end of the address. A
  // document carries its id in the path, a whiteboard in the query.
  it.each([
    ['document', 'document_url', 'extension_document', /\/documents\/[0-9a-f-]{36}$/],
    ['whiteboard', 'board_url', 'extension_whiteboard', /\/board\?id=[0-9a-f-]{36}$/],
  ])(
    'a %s is a message of the caller to both sides, its address a page without script',
    async (extension, key, type, shape) => {
      const made = await create(extension, 'membermaya', toCoach);
      expect(made.status).toBe(200);
      const url: string = made.json.data[key];
      expect(url).toMatch(new RegExp(`^https://${extension}-us\\.ext\\.chat\\.localhost/`));
      expect(url).toMatch(shape);
      for (const uid of ['membermaya', 'coachanna']) {
        // The creator's own socket must get the message as well, not just the receiver's.
        const frame: Loose = await sessions[uid]!.socket.next((f: Loose) => f.body?.type === type);
        expect(frame.body).toMatchObject({ sender: 'membermaya', category: 'custom' });
        // `toEqual` allows no further fields, so the message holds the address and nothing else
        // for this extension.
        expect(frame.body.data.metadata['@injected'].extensions[extension]).toEqual({
          [key]: url,
        });
      }
      // A board's address already has a query, so the name must be joined with `&`; a second `?`
      // would become part of the id.
      const joiner = url.includes('?') ? '&' : '?';
      // The name decodes to `Ann_Lee_&_Co=1<b>`. It has to come back as escaped text, with `&amp;`
      // and `&lt;b&gt;`, and not as a tag.
      const page = await fetch(`${viaGateway(url)}${joiner}username=Ann_Lee_%26_Co%3D1%3Cb%3E`);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-security-policy')).toMatch(/^sandbox; default-src 'none'/);
      const text = await page.text();
      expect(text).toContain(`Maya Lindqvist’s ${extension}`);
      expect(text).toContain('Ann_Lee_&amp;_Co=1&lt;b&gt;');
      expect(text).not.toContain('<script');
    },
  );

  it('refuse bad input, a group the caller is not in, and unknown pages', async () => {
    // `receiverType` is left out, which fails the input check.
    expect((await create('document', 'membermaya', { receiver: 'coachanna' })).status).toBe(400);
    // A receiver who is not there is no conversation of the caller's.
    const nobody = await create('document', 'membermaya', { ...toCoach, receiver: 'nobody' });
    expect(nobody.status).toBe(403);
    const group = await create('whiteboard', 'membermaya', {
      receiver: 'coaches-corner',
      receiverType: 'group',
    });
    expect(group.status).toBe(403);
    // Between users one of whom has blocked the other, no extension posts either.
    const block = (method: string) =>
      chatRequest(gateway.url, chat, sessions.coachanna!, method, '/blockedusers', {
        blockedUids: ['membermaya'],
      });
    expect((await block('POST')).status).toBe(200);
    // coachanna made the block, yet membermaya's post is refused: either direction is enough.
    expect((await create('document', 'membermaya', toCoach)).status).toBe(403);
    expect((await block('DELETE')).status).toBe(200);
    // The same request works after unblocking, which ties the 403 to the block.
    expect((await create('document', 'membermaya', toCoach)).status).toBe(200);
    for (const path of [
      '/~document-us.ext.chat.localhost/documents/00000000-0000-0000-0000-000000000000',
      '/~whiteboard-us.ext.chat.localhost/board?id=nope',
      // A document's page is not served on the whiteboard host.
      '/~whiteboard-us.ext.chat.localhost/documents/00000000-0000-0000-0000-000000000000',
    ]) {
      expect((await fetch(`${gateway.url}${path}`)).status).toBe(404);
    }
  });
});

describe('sticker pictures', () => {
  it('are PNGs on the stickers host only', async () => {
    for (const { name } of STICKERS) {
      const res = await fetch(viaGateway(stickerUrl(name)));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // The first byte of a PNG file is not text; the next three spell its name.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    // The path stays valid and only the host changes, so the 404 comes from the host check. The
    // next request keeps the host and changes the picture's name.
    const other = stickerUrl('heart').replace('stickers-us', 'polls-us');
    expect((await fetch(viaGateway(other))).status).toBe(404);
    expect((await fetch(viaGateway(stickerUrl('heart').replace('heart', 'nope')))).status).toBe(
      404,
    );
  });
});
