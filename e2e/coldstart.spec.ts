import { expect, test, type Page } from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';

// The signed-in app arrives in chunks after the sign-in page; each tab's code arrives when the
// tab is first reached, and the service worker precaches all of it.

const visibleTitle = (page: Page, title: string) =>
  page.locator('ion-title:visible').filter({ hasText: new RegExp(`^\\s*${title}\\s*$`, 'i') });
const tab = (page: Page, label: string) =>
  page.locator('ion-tab-button').filter({ hasText: label });

test('a member signs in from a cold load and every tab works', async ({ page }) => {
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });

  await openSignIn(page);
  // Once the sign-in page is idle, the signed-in shell and Home's sheets are fetched ahead.
  for (const chunk of [/\/AuthenticatedShell-[\w-]+\.js$/, /\/sheets-[\w-]+\.js$/])
    await expect.poll(() => [...scripts].some((path) => chunk.test(path))).toBe(true);
  await signIn(page, 'maya@quorin.localhost', demoPassword);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 20_000 });
  await expect(visibleTitle(page, 'Home')).toBeVisible();

  // The journal sheets arrived with Home: a square opens its sheet at once.
  await page.getByRole('button', { name: 'Log Meal' }).click();
  const sheet = page
    .locator('ion-modal')
    .filter({ has: page.locator('ion-title', { hasText: 'Log Meal' }) });
  await expect(sheet.locator('ion-title')).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet.locator('ion-title')).toBeHidden();

  for (const label of ['Appointment', 'Explore', 'Home']) {
    await tab(page, label).click();
    await expect(visibleTitle(page, label)).toBeVisible();
  }
  const beforeChat = new Set(scripts);
  await tab(page, 'Chat').click();
  await expect(visibleTitle(page, 'Chat')).toBeVisible();
  // The chat kit signed in and the conversations screen came up.
  await expect(page.locator('.parlix--chats')).toBeVisible({ timeout: 20_000 });

  // The chat screens' code came only when the Chat tab was first reached.
  expect([...scripts].filter((path) => !beforeChat.has(path))).not.toEqual([]);

  // Last, as Maya's board may open her answer review, which holds the screen until answered.
  await tab(page, 'Community').click();
  await expect(visibleTitle(page, 'Community')).toBeVisible();

  // Every chunk the app fetched is in the service worker's precache.
  const worker = await (await page.request.get('/sw.js')).text();
  const missing = [...scripts].filter((path) => !worker.includes(path.replace(/^\//, '')));
  expect(missing).toEqual([]);
});
