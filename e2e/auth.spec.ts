/*
 * Walks through the account flows in a browser: signing up, signing in, a refused password, a
 * reset mail, a forced password change and an account that may not enter. The tests start at the
 * sign-in form through `openSignIn` and judge the outcome by the text the app then shows. Sign-up
 * uses a fresh address for each run, while the others rely on seeded accounts. Two tests sign out
 * during onboarding and sign in again, to prove that the credentials were really stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoPassword, openSignIn, sendSignUpSheet, signIn, uniqueEmail } from './accounts';
import { expectAccessible, viewports } from './axe';

/**
 * Has to meet the minimum of eight characters and differ from `demoPassword`, which the service
 * refuses as the new one.
 */
const newPassword = 'N3wpass!9';

/** The onboarding questionnaire has no sign-out; ending the stored session signs the member out. */
async function signOutDuringOnboarding(page: Page) {
  // Clearing comes before the reload: the running app may still hold the session in memory, and
  // only a fresh start reads the emptied storage.
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.reload();
}

const onboardingTitle = "Let's set up your Quorin Account";

test('a new member creates an account, lands in the shell, signs out and in again', async ({
  page,
}) => {
  const email = uniqueEmail('new');
  await openSignIn(page);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(
    page.getByText('Is Quorin Wellness covered by your employer or health plan?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await sendSignUpSheet(page, email, 'Start1!x');
  await expect(page.getByText(onboardingTitle)).toBeVisible();

  await signOutDuringOnboarding(page);
  // Also waits for the form to be back after the reload, before it is filled again.
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await signIn(page, email, 'Start1!x');
  await expect(page.getByText(onboardingTitle)).toBeVisible();
});

test('a wrong password says so', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'maya@quorin.localhost', 'not-her-password1!');
  await expect(page.getByText('Wrong password or email')).toBeVisible();
  // An address without an account gets the same words as a wrong password.
  await signIn(page, uniqueEmail('nobody'), 'whatever1!');
  await expect(page.getByText('Wrong password or email')).toBeVisible();
});

test('"Forgot password" puts a mail in the local outbox', async ({ page }) => {
  await openSignIn(page);
  await page.getByPlaceholder('Email').first().fill('noah@quorin.localhost');
  await page.getByText('Forgot Password?').click();
  const sheet = page.locator('ion-modal').filter({ hasText: 'Get Reset Password Link' });
  // The address typed in the sign-in form is carried over into the sheet.
  await expect(sheet.getByPlaceholder('Email')).toHaveValue('noah@quorin.localhost');
  const alerts: string[] = [];
  // Registered before the click, because an alert blocks the page until it is answered. Without a
  // listener Playwright would dismiss it and its text would be lost.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await sheet.getByRole('button', { name: 'Get Reset Password Link' }).click();
  await expect(sheet).toBeHidden();
  // A plain `expect` doesn't retry, so the list is read only once the sheet has closed; exactly
  // one alert may have appeared.
  expect(alerts).toEqual(['Password reset email sent!']);
  await page.goto('/outside/outbox');
  await expect(page.getByText('noah@quorin.localhost').first()).toBeVisible();
});

test('an organisation member must choose a new password before the shell', async ({ page }) => {
  await openSignIn(page);
  // Needs the account to hold its temporary password still; the test leaves it with `newPassword`.
  await signIn(page, 'olga@quorin.localhost', demoPassword);
  await expect(page.getByText('We need to create a new password for you')).toBeVisible();
  const continueButton = page.getByRole('button', { name: 'CONTINUE' });
  await expectAccessible(page, 'new-password page');
  // Five characters, under the minimum of eight. `exact` is needed because "Confirm New Password"
  // contains this label too.
  await page.getByLabel('New Password', { exact: true }).fill('short');
  await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
  await expect(page.getByText('Confirm password is required')).toBeVisible();
  // Each help line describes its entry and is read out as it changes.
  await expect(page.getByLabel('New Password', { exact: true })).toHaveAccessibleDescription(
    'Password must be at least 8 characters',
  );
  await expect(page.getByText('Confirm password is required')).toHaveAttribute(
    'aria-live',
    'polite',
  );
  await expect(continueButton).toBeDisabled();
  // The first entry is the phone, 390 wide, so the page is checked again in the narrow layout with
  // its help lines showing.
  const [phone] = viewports;
  await page.setViewportSize(phone.size);
  await expectAccessible(page, 'new-password page with its help lines');
  // The temporary password itself is refused by the service.
  await page.getByLabel('New Password', { exact: true }).fill(demoPassword);
  await page.getByLabel('Confirm New Password').fill(demoPassword);
  await continueButton.click();
  await expect(
    page.getByText('New password must differ from your temporary password'),
  ).toBeVisible();
  // The refusal keeps the button off until the entries change.
  await expect(continueButton).toBeDisabled();
  await page.getByLabel('New Password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm New Password').fill(newPassword);
  await expect(continueButton).toBeEnabled();
  await continueButton.click();
  await expect(page.getByText(onboardingTitle)).toBeVisible();

  await signOutDuringOnboarding(page);
  // Signing in with the new password shows that the service took the change, not just the page.
  await signIn(page, 'olga@quorin.localhost', newPassword);
  await expect(page.getByText(onboardingTitle)).toBeVisible();
});

test('a coach sees "Not Allowed" and can sign out', async ({ page }) => {
  await openSignIn(page);
  // The password is right, so sign-in itself succeeds; it is the account that is turned away, and
  // it needs a way out from there.
  await signIn(page, 'coach@quorin.localhost', demoPassword);
  await expect(page.getByText('Not Allowed')).toBeVisible();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});
