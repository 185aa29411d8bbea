import { expect, test, type Page } from '@playwright/test';
import { openSignIn } from './accounts';
import { expectAccessible, viewports } from './axe';

const sheet = (page: Page, title: string) =>
  page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: title }) });

for (const { name, size } of viewports) {
  test.describe(`signed out, ${name}`, () => {
    test.use({ viewport: size });

    test('the sign-in page and its sheets', async ({ page }) => {
      await openSignIn(page);
      await expectAccessible(page, 'sign-in page');

      await page.getByText('Forgot Password?').click();
      await expect(sheet(page, 'Forgot Password')).toBeVisible();
      await expectAccessible(page, 'sheet "Forgot Password"');
      await sheet(page, 'Forgot Password').getByRole('button', { name: 'Close' }).click();
      await expect(sheet(page, 'Forgot Password')).toBeHidden();

      await page.getByRole('button', { name: 'Create Account' }).click();
      await expect(sheet(page, 'Create Account')).toBeVisible();
      await expectAccessible(page, 'sheet "Create Account" (covered?)');
      await page.getByRole('button', { name: 'No', exact: true }).click();
      const creation = page
        .locator('ion-modal')
        .filter({ has: page.getByPlaceholder('Confirm Password') });
      await expect(creation).toBeVisible();
      await expectAccessible(page, 'sheet "Create Account" (the account form)');
      await creation.getByRole('button', { name: 'Close' }).click();
      await expect(creation).toBeHidden();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await expect(sheet(page, 'Organization')).toBeVisible();
      await expectAccessible(page, 'sheet "Organization"');
      await sheet(page, 'Organization').getByRole('link', { name: 'here' }).click();
      await expect(sheet(page, 'Support')).toBeVisible();
      await expectAccessible(page, 'sheet "Support"');
    });
  });
}
