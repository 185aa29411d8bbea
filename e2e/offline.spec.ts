import { expect, test, type Page } from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';
import { appOfItsOwn } from './newBuild';

test.use({ screenshot: 'only-on-failure' });

const homeTitle = (page: Page) => page.locator('ion-title', { hasText: 'Home' });
const splash = (page: Page) => page.getByTestId('loading-splash').first();

/** Signs a demo member in and waits until the service worker controls the page. */
async function installedAndSignedIn(page: Page) {
  await openSignIn(page);
  await signIn(page, 'maya@quorin.localhost', demoPassword);
  await expect(homeTitle(page)).toBeVisible({ timeout: 15_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first page load is not controlled by the worker that it installed; a reload is.
  await page.reload();
  await expect(homeTitle(page)).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Whether a fetch of this address from the page gets any reply. */
const fetched = (page: Page, address: string, init: { mode?: RequestMode } = {}) =>
  page.evaluate(
    ([url, options]) =>
      fetch(url, options).then(
        () => true,
        () => false,
      ),
    [address, init] as const,
  );

test('the installed app starts offline and carries on when the network is back', async ({
  page,
  context,
}) => {
  await installedAndSignedIn(page);
  await context.setOffline(true);
  await page.goto('/tabs/home');
  await expect(splash(page)).toBeVisible();
  expect(await fetched(page, '/cloud/v1/health')).toBe(false);
  expect(await fetched(page, '/manifest.json')).toBe(false);
  expect(await fetched(page, '/_x')).toBe(false);

  await context.setOffline(false);
  await expect(homeTitle(page)).toBeVisible({ timeout: 20_000 });
});

test('"images" keeps the newest 50 of the app\'s PNGs, none of another origin', async ({
  page,
  baseURL,
}) => {
  await installedAndSignedIn(page);
  const imageKeys = () =>
    page.evaluate(async () =>
      (await (await caches.open('images')).keys()).map((request) => request.url),
    );
  for (let n = 1; n <= 51; n += 1) {
    expect(await fetched(page, `/assets/img/MainLogo.png?n=${n}`)).toBe(true);
    // The worker stores after answering: wait for each entry, so their ages follow n.
    await expect
      .poll(async () => (await imageKeys()).some((key) => key.endsWith(`?n=${n}`)))
      .toBe(true);
  }
  await expect.poll(async () => (await imageKeys()).length).toBe(50);
  const keys = await imageKeys();
  expect(keys.some((key) => key.endsWith('?n=1'))).toBe(false);
  expect(keys.some((key) => key.endsWith('?n=51'))).toBe(true);

  const otherOrigin = `${baseURL!.replace('localhost', '127.0.0.1')}/assets/img/MainLogo.png?n=x`;
  expect(await fetched(page, otherOrigin, { mode: 'no-cors' })).toBe(true);
  expect((await imageKeys()).some((key) => key.includes('127.0.0.1'))).toBe(false);
});

test('after every cache was deleted, one online start stores the app again', async ({
  page,
  context,
}) => {
  await installedAndSignedIn(page);
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  await page.reload();
  await expect(homeTitle(page)).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const name = (await caches.keys()).find((key) => key.includes('precache'));
        if (!name) return false;
        const keys = await (await caches.open(name)).keys();
        return keys.some((request) => new URL(request.url).pathname === '/index.html');
      }),
    )
    .toBe(true);
  // Let the repair store the rest of the list.
  await page.waitForTimeout(1000);
  await context.setOffline(true);
  await page.goto('/tabs/home');
  await expect(splash(page)).toBeVisible();
});

test('right after an update was installed, the app starts offline', async ({ browser }) => {
  const app = await appOfItsOwn();
  const context = await browser.newContext({ baseURL: app.url });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const nextMain = app.serveNextBuild();
    // Loaded again, the page finds the new worker; once it is installed the app says so and
    // loads the page once more.
    const alerted = new Promise<string>((seen) =>
      page.once('dialog', (dialog) => {
        seen(dialog.message());
        void dialog.accept();
      }),
    );
    await page.reload();
    expect(await alerted).toBe('New content is available and is being installed.');
    await page.waitForEvent('load', { timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 15_000 });

    await context.setOffline(true);
    await page.reload();
    await expect(splash(page)).toBeVisible({ timeout: 15_000 });
    // The new build started, from the new worker's files.
    await expect(page.locator('script[type=module][src^="/assets/main-"]')).toHaveAttribute(
      'src',
      nextMain,
    );
  } finally {
    await context.close();
    await app.close();
  }
});
