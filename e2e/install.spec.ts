import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

/** Opens the app and reloads it once its service worker is active, so that the worker controls it. */
async function openControlled(page: Page) {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

test('Chromium finds the app installable', async ({ playwright, launchOptions, baseURL }) => {
  // Chromium never offers to install from an off-the-record context, which every
  // `browser.newContext()` is: this test keeps a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'quorin-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openControlled(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toMatch(/\/manifest\.json$/);
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the manifest and its icons come from the network, not the worker', async ({ page }) => {
  await openControlled(page);
  const fetched = page.waitForResponse((response) => response.url().endsWith('/manifest.json'));
  const manifest = await page.evaluate(async () => (await fetch('/manifest.json')).json());
  expect((await fetched).fromServiceWorker()).toBe(false);
  expect(manifest).toMatchObject({ start_url: '/tabs/home', display: 'standalone' });

  // Opened as a page, the address is a file: the manifest itself, not the app's page.
  const opened = await page.goto('/manifest.json');
  expect(opened?.headers()['content-type']).toMatch(/json/);
  for (const icon of manifest.icons as { src: string }[]) {
    const reply = await page.request.get(icon.src);
    expect(reply.headers()['content-type']).toBe('image/png');
  }
});
