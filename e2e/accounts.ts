import { expect, type Page } from '@playwright/test';

export const demoPassword = process.env.DEMO_PASSWORD ?? 'Quorin!2027';

export function uniqueEmail(prefix: string) {
  return `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 7)}@e2e.localhost`;
}

/** The sign-in form, once the start-up splash has gone. */
export async function openSignIn(page: Page, path = '/') {
  await page.goto(path);
  await expect(page.getByTestId('loading-splash')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
}

export async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Email').first().fill(email);
  await page.getByPlaceholder('Password').first().fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Fills and sends the account sheet that "No" (not covered by an employer) opens. */
export async function sendSignUpSheet(page: Page, email: string, password: string) {
  const sheet = page
    .locator('ion-modal')
    .filter({ has: page.getByPlaceholder('Confirm Password') });
  await sheet.getByPlaceholder('Email').fill(email);
  await sheet.getByPlaceholder('Password', { exact: true }).fill(password);
  await sheet.getByPlaceholder('Confirm Password').fill(password);
  await sheet.getByRole('button', { name: 'Create' }).click();
}
