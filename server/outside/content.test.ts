/*
 * Fetches content pages and their pictures from one shared test gateway, checking what a good page
 * holds and which paths end in 404.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Gateway } from '../gateway';
import { startTestGateway } from '../../test/gateway';

let gateway: Gateway;
beforeAll(async () => {
  gateway = await startTestGateway();
});
afterAll(() => gateway.close());

it("a content page shows the item's picture, title, type and length, and says it is a stand-in", async () => {
  const res = await fetch(`${gateway.url}/outside/content/yoga-morning`);
  expect(res.status).toBe(200);
  const page = await res.text();
  expect(page).toContain('<h1>Morning Yoga Flow</h1>');
  expect(page).toContain('<img src="/outside/content/media/dusk.png"');
  expect(page).toContain('Video 15 minutes');
  expect(page).toContain('local stand-in');
  const picture = await fetch(`${gateway.url}/outside/content/media/dusk.png`);
  expect(picture.headers.get('content-type')).toBe('image/png');
  // Bytes 1 to 3 of a PNG file are the letters PNG, so this shows that image data came back and
  // not just the right header.
  expect(new Uint8Array(await picture.arrayBuffer()).slice(1, 4)).toEqual(
    new Uint8Array([0x50, 0x4e, 0x47]),
  );
});

// In the last case %2F keeps the slash encoded, so fetch does not resolve the two dots and the
// whole text arrives as one file name.
it.each([
  ['an inactive item', '/outside/content/retired-diet'],
  ['an unknown item', '/outside/content/nothing'],
  ['an unknown picture', '/outside/content/media/other.png'],
  ['a path out of the folder', '/outside/content/media/..%2Fbooking.ts'],
])('%s is not found', async (_case, path) => {
  expect((await fetch(`${gateway.url}${path}`)).status).toBe(404);
});
