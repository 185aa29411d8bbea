import { expect, type APIRequestContext, type Page } from '@playwright/test';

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

/** The password of the members that `newMember` signs up. */
export const newMemberPassword = 'Start1!x';

/** A member's ID token and uid, signed in through the cloud API like the app. */
export async function session(
  request: APIRequestContext,
  email: string,
  password = newMemberPassword,
) {
  const reply = await request.post('/cloud/v1/auth/signIn', { data: { email, password } });
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { idToken: string; user: { uid: string } };
  return { token: body.idToken, uid: body.user.uid };
}

/** Changes fields of the member's own profile through the cloud API. */
export async function updateOwnProfile(
  request: APIRequestContext,
  auth: { token: string; uid: string },
  data: Record<string, unknown>,
) {
  const reply = await request.post('/cloud/v1/docs/write', {
    headers: { Authorization: `Bearer ${auth.token}` },
    data: { kind: 'update', collection: 'users', id: auth.uid, data },
  });
  expect(reply.ok()).toBe(true);
}

/** A new self-signed-up member who has answered the questionnaire (its own test covers it). */
export async function newMember(page: Page, request: APIRequestContext, prefix: string) {
  const email = uniqueEmail(prefix);
  await openSignIn(page);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await sendSignUpSheet(page, email, newMemberPassword);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const auth = await session(request, email);
  const done = await request.post('/cloud/v1/docs/write', {
    headers: { Authorization: `Bearer ${auth.token}` },
    data: {
      kind: 'update',
      collection: 'users',
      id: auth.uid,
      data: { accountSetupComplete: true },
    },
  });
  expect(done.ok()).toBe(true);
  return { ...auth, email };
}
