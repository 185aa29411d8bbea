import { expect, test } from '@playwright/test';

test('the gateway serves the app and Chromium shows it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Quorin Wellness').first()).toBeVisible();
});

test('a deep path falls back to the app', async ({ page }) => {
  const response = await page.goto('/tabs/home');
  expect(response?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();
});
