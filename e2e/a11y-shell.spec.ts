/*
 * Signs in as one seeded member and checks the tab bar and the side menu on their own, once per
 * viewport. The tab bar comes first, while no opened menu lies over it.
 */
import { expect, test } from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';
import { expectAccessible, viewports } from './axe';

for (const { name, size } of viewports) {
  test.describe(`signed in, ${name}`, () => {
    test.use({ viewport: size });

    test('the tab bar and the side menu', async ({ page }) => {
      await openSignIn(page);
      await signIn(page, 'maya@quorin.localhost', demoPassword);
      await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 20_000 });
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await expectAccessible(page, 'tab bar', { include: 'ion-tab-bar' });

      // On a wide screen the menu stands beside the pages; on a phone its button opens it.
      if (name === 'phone') await page.locator('ion-menu-button:visible').click();
      // Whichever way the menu got here, it must be visible before the check.
      await expect(page.locator('ion-menu')).toBeVisible();
      await expectAccessible(page, 'side menu', { include: 'ion-menu' });
    });
  });
}
