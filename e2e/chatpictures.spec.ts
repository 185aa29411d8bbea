import { expect, test } from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';

// On 127.0.0.1 the chat service's pictures share the app's origin, so its service worker sees
// them: none of them may stay in a cache for the next person on the device.

// A 1 x 1 red PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** A member's picture: the chat service's files and the cloud's stored files. */
const isMemberPicture = (address: string) =>
  /\/~[^/]*chat\.localhost\/|\/cloud\/v1\/files\//.test(address);

test('after sign-out no cache holds a chat picture the member saw', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL: baseURL!.replace('localhost', '127.0.0.1') });
  const page = await context.newPage();
  await openSignIn(page);
  await signIn(page, 'maya@quorin.localhost', demoPassword);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The worker controls the pages loaded after it took over.
  await page.goto('/tabs/chat/coachanna');
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  const stamp = Date.now();
  await page.locator('.filelist__item.item__image input[type=file]').setInputFiles({
    name: `seen-${stamp}.png`,
    mimeType: 'image/png',
    buffer: PIXEL,
  });
  // Loaded again, the chat shows the stored picture from the chat service.
  await page.reload();
  const picture = page.locator(`.message__image img[alt="seen-${stamp}.png"]`);
  await expect(picture).toHaveAttribute('src', /\/~api\.chat\.localhost\//, { timeout: 20_000 });
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  const cachedAddresses = () =>
    page.evaluate(async () => {
      const addresses: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
      }
      return addresses;
    });
  // The worker stores after answering: once an app picture fetched after it is stored, the
  // chat pictures had their chance to be.
  const appPicture = `/assets/img/MainLogo.png?after=${stamp}`;
  await page.evaluate((address) => fetch(address).then((reply) => reply.blob()), appPicture);
  await expect
    .poll(async () => (await cachedAddresses()).some((url) => url.endsWith(appPicture)))
    .toBe(true);

  await page.locator('ion-menu').getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect((await cachedAddresses()).filter(isMemberPicture)).toEqual([]);
  await context.close();
});
