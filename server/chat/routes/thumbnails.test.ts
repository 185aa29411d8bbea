/*
 * Runs thumbnails end to end against a gateway started in this process. A signed-in member sends a
 * picture, the thumbnail addresses are read from the returned message, and those addresses are
 * fetched without the member's token. The gateway and session are shared by the tests, so the
 * clock and the extension settings are put back after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import type { Gateway } from '../../gateway';
import type { ChatService } from '../index';
import { registerChatSession } from '../socket/testClient';

// Thumbnails of sent pictures: 403 until made, then the original bytes; and the settings switch.

let gateway: Gateway;
let chat: ChatService['chat'];
let maya: string;
const HOUR = 3_600_000;
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

beforeAll(async () => {
  // With an hour's delay no thumbnail becomes ready while the tests run, unless a test moves the
  // clock.
  gateway = await startTestGateway({ chatThumbnailDelayMs: HOUR });
  chat = (gateway.services.get('chat') as ChatService).chat;
  maya = (await registerChatSession(gateway.url, chat, 'membermaya')).authToken;
});
afterAll(() => gateway.close());
// Runs after a failed test too, so a faked clock or a removed extension can't spoil the next one.
afterEach(async () => {
  vi.useRealTimers();
  await testSettings({ restore: true });
});

/**
 * The chat host is named in the path, so requests for it can go to the gateway's own address.
 */
const api = (path: string) => `${gateway.url}/~api.chat.localhost/v3.0${path}`;
/**
 * A function, because chat and maya are set only in beforeAll.
 */
const headers = () => ({ appId: chat.appId, authToken: maya });

/**
 * The bytes and the MIME type stay the same in every call, so differences between results come
 * from the message type and the file name.
 */
async function sendMedia(type: 'image' | 'file', name: string) {
  const form = new FormData();
  form.set('receiver', 'coachanna');
  form.set('receiverType', 'user');
  form.set('type', type);
  form.set('category', 'message');
  form.set('files[]', new File([PIXEL], name, { type: 'image/png' }));
  // No Content-Type is given: fetch has to write the multipart one itself, with the form's
  // boundary.
  const res = await fetch(api('/messages'), { method: 'POST', headers: headers(), body: form });
  expect(res.status).toBe(200);
  const { data } = (await res.json()) as { data: { data: Record<string, unknown> } };
  return data.data;
}

/**
 * Gives undefined when any level is absent, which is how the tests see that no thumbnails were
 * made.
 */
const thumbnailsOf = (data: Record<string, unknown>) =>
  (data.metadata as { '@injected'?: { extensions?: Record<string, unknown> } } | undefined)?.[
    '@injected'
  ]?.extensions?.['thumbnail-generation'] as { url_small: string; url_medium: string } | undefined;

/** A thumbnail address read the way the app reads it: no kit headers, no credentials. */
const viaGateway = (url: string) =>
  fetch(url.replace('https://api.chat.localhost', `${gateway.url}/~api.chat.localhost`), {
    headers: { Origin: 'http://localhost:8100' },
  });

/**
 * Removals add up in the service until a restore clears them.
 */
async function testSettings(body: unknown) {
  const res = await fetch(api('/__test/settings'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

describe('thumbnails', () => {
  it('answer 403 until they are made, then the original picture with CORS for the app', async () => {
    const data = await sendMedia('image', 'walk.png');
    const thumbnails = thumbnailsOf(data);
    expect(thumbnails?.url_small).toMatch(
      /^https:\/\/api\.chat\.localhost\/thumbnails\/.+\?size=small$/,
    );
    expect(thumbnails?.url_medium).toMatch(/\?size=medium$/);
    for (const url of [thumbnails!.url_small, thumbnails!.url_medium]) {
      const early = await viaGateway(url);
      expect(early.status).toBe(403);
      // The refusal needs the CORS header as well, or a browser would hide the 403 from the app.
      expect(early.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
    }
    // Only Date is faked. The gateway shares this process and so sees the new time, while the real
    // timers keep running for the network calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The ready time was set from an earlier Date.now() plus HOUR, so one millisecond beyond an
    // hour from now is surely past it.
    vi.setSystemTime(Date.now() + HOUR + 1);
    const made = await viaGateway(thumbnails!.url_small);
    expect(made.status).toBe(200);
    expect(made.headers.get('content-type')).toBe('image/png');
    expect(made.headers.get('content-security-policy')).toContain('sandbox');
    // Equal bytes show that the original is served, not a scaled copy.
    expect(Buffer.from(await made.arrayBuffer())).toEqual(PIXEL);
  });

  it('are made only for pictures, and refuse an unknown size or name', async () => {
    // Each case breaks one condition: the first has a picture's name but is sent as a file, the
    // second is sent as an image but named .txt.
    expect(thumbnailsOf(await sendMedia('file', 'notes.png'))).toBeUndefined();
    expect(thumbnailsOf(await sendMedia('image', 'notes.txt'))).toBeUndefined();
    const { url_small } = thumbnailsOf(await sendMedia('image', 'walk.png'))!;
    // The size is checked before the name, so a wrong size gives 400 even for a picture that
    // exists.
    expect((await viaGateway(url_small.replace('size=small', 'size=huge'))).status).toBe(400);
    // The made-up name has a known picture ending but no upload behind it. That is found out
    // before the ready time is looked at, hence 404 and not 403.
    expect(
      (await viaGateway(url_small.replace(/thumbnails\/[^?]+/, 'thumbnails/x.png'))).status,
    ).toBe(404);
  });

  it('are not made once a test removes the extension, which the settings no longer list', async () => {
    await testSettings({ remove: ['thumbnail-generator'] });
    // The addresses are written when a message is sent, so the removal shows only on a picture
    // sent after it.
    expect(thumbnailsOf(await sendMedia('image', 'walk.png'))).toBeUndefined();
    const settings = await fetch(api('/settings'), { headers: headers() }).then(
      (res) => res.json() as Promise<{ data: { extensions: Array<{ id: string }> } }>,
    );
    // The settings list the extension as 'thumbnail-generator', while its results on a message are
    // kept under 'thumbnail-generation'.
    expect(settings.data.extensions.map(({ id }) => id)).not.toContain('thumbnail-generator');
    // Restored inside the test to prove that thumbnails come back, not just to tidy up.
    await testSettings({ restore: true });
    expect(thumbnailsOf(await sendMedia('image', 'walk.png'))).toBeDefined();
  });
});
