/*
 * Signs in with demo accounts and checks pages under the app's own server that lie outside its
 * main screens. Two tests open such a page in a new tab through openedPage and compare its origin
 * with that of the app's page. The last goes straight to the coach console and signs in there with
 * the same demo password.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';

// The runs serve on their own port (E2E_PORT), never the default 8100: outside pages the app opens
// must come from the page's own origin.

/** Clicks what opens an outside page in the in-app browser (a new tab on the web) and gives it. */
async function openedPage(page: Page, open: () => Promise<void>): Promise<Page> {
  // The array is evaluated in order, so the listener is in place before the click that opens the
  // tab.
  const [opened] = await Promise.all([page.context().waitForEvent('page'), open()]);
  await opened.waitForLoadState();
  return opened;
}

const origin = (page: Page) => new URL(page.url()).origin;

test('the terms link of the first onboarding slide opens the local terms page on this origin', async ({
  page,
}) => {
  await openSignIn(page);
  await signIn(page, 'noah@quorin.localhost', demoPassword);
  // The account must not have got past the first slide. The test answers nothing on it, so it can
  // run again on the same data.
  await expect(page.getByRole('heading', { name: "Let's set up your Quorin Account" })).toBeVisible(
    {
      timeout: 20_000,
    },
  );
  const terms = await openedPage(page, () =>
    page.getByRole('link', { name: 'terms of service' }).click(),
  );
  expect(origin(terms)).toBe(origin(page));
  expect(new URL(terms.url()).pathname).toBe('/outside/terms');
  await expect(terms.getByRole('heading', { name: 'Terms of service' })).toBeVisible();
  await expect(terms.getByText('This page is the local stand-in')).toBeVisible();
  // The questionnaire stays where it was.
  await expect(
    page.getByRole('heading', { name: "Let's set up your Quorin Account" }),
  ).toBeVisible();
});

test('Financial Wellness in the side menu opens its page on this origin', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'maya@quorin.localhost', demoPassword);
  // Anchored at both ends, the pattern skips an entry that merely contains these words.
  const entry = page.locator('ion-menu ion-item').filter({ hasText: /^\s*Financial Wellness\s*$/ });
  await expect(entry).toBeVisible({ timeout: 20_000 });
  const wellness = await openedPage(page, () => entry.click());
  expect(origin(wellness)).toBe(origin(page));
  await expect(wellness.getByRole('heading', { name: 'Financial wellness' })).toBeVisible();
});

test("the coach console lists the coach's members and opens the one picked", async ({ page }) => {
  await page.goto('/outside/coach');
  await page.getByLabel('Password').fill(demoPassword);
  await page.getByRole('button', { name: 'Sign in as coach' }).click();
  const member = page.getByLabel('Member');
  // With an array, the options must appear in this order, each containing its text; additional
  // options in between do not fail the check.
  await expect(member.locator('option')).toContainText([
    'Choose a member',
    'Fay Moreau',
    'Finn Berg',
    'Maya Lindqvist',
    'Noah Okafor',
    'Olga Brandt',
    'Tara Quinn',
    'Tess Novak',
  ]);
  await member.selectOption({ label: 'Maya Lindqvist' });
  await expect(page.getByRole('heading', { name: 'Maya Lindqvist' })).toBeVisible({
    timeout: 20_000,
  });
});
