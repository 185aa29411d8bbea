/*
 * Opens the sign-in page and goes through the sheets that can be reached from it without an
 * account, checking each for accessibility. The sheets stack up, so the order of clicks matters:
 * "Create Account" stays open while its "No" and "Yes" lead to further sheets above it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignIn } from './accounts';
import { expectAccessible, viewports } from './axe';

/**
 * Finds a sheet by part of its title, whether or not it is shown, so callers add their own
 * visibility check.
 */
const sheet = (page: Page, title: string) =>
  page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: title }) });

/** The one dialog screen readers find now: the sheet on top, named by its title. */
async function expectTopSheet(page: Page, title: string) {
  // Role lookups skip what is hidden from screen readers, so a covered sheet must not count
  // although it is still in the document.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: title, exact: true })).toBeVisible();
}

for (const { name, size } of viewports) {
  test.describe(`signed out, ${name}`, () => {
    test.use({ viewport: size });

    test('the sign-in page and its sheets', async ({ page }) => {
      await openSignIn(page);
      await expectAccessible(page, 'sign-in page');

      await page.getByText('Forgot Password?').click();
      await expect(sheet(page, 'Forgot Password')).toBeVisible();
      await expectTopSheet(page, 'Forgot Password');
      await expectAccessible(page, 'sheet "Forgot Password"');
      await sheet(page, 'Forgot Password').getByRole('button', { name: 'Close' }).click();
      await expect(sheet(page, 'Forgot Password')).toBeHidden();

      await page.getByRole('button', { name: 'Create Account' }).click();
      await expect(sheet(page, 'Create Account')).toBeVisible();
      await expectAccessible(page, 'sheet "Create Account" (covered?)');
      await page.getByRole('button', { name: 'No', exact: true }).click();
      // Recognised by a field of its form, because the question sheet beneath it has the same
      // title.
      const creation = page
        .locator('ion-modal')
        .filter({ has: page.getByPlaceholder('Confirm Password') });
      await expect(creation).toBeVisible();
      await expectTopSheet(page, 'Create Account');
      await expectAccessible(page, 'sheet "Create Account" (the account form)');
      await creation.getByRole('button', { name: 'Close' }).click();
      await expect(creation).toBeHidden();
      // Works only once the form is closed: the question sheet is then on top again, and its other
      // answer leads to "Organization".
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await expect(sheet(page, 'Organization')).toBeVisible();
      await expectAccessible(page, 'sheet "Organization"');
      await sheet(page, 'Organization').getByRole('link', { name: 'here' }).click();
      await expect(sheet(page, 'Support')).toBeVisible();
      await expectTopSheet(page, 'Support');
      await expectAccessible(page, 'sheet "Support"');
    });
  });
}
