/*
 * Checks that the server delivers the app at the root, and for a client-side path answers 200 with
 * the same shell, not a 404.
 */
import { expect, test } from '@playwright/test';

test('the gateway serves the app and Chromium shows it', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Quorin Wellness');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
});

test('a deep path falls back to the app', async ({ page }) => {
  const response = await page.goto('/tabs/home');
  expect(response?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();
});
