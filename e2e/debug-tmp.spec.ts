/*
 * Logs where keyboard focus sits before the menu button is pressed, after Enter and after Escape,
 * in a phone-sized viewport. Only the address after sign-in is asserted.
 */
import { expect, test } from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';
test('debug', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignIn(page);
  await signIn(page, 'maya@quorin.localhost', demoPassword);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 20_000 });
  const deep = () => page.evaluate(() => {
    let el: Element | null = document.activeElement;
    const path: string[] = [];
    // `document.activeElement` stops at a shadow host, so the loop goes down through open shadow
    // roots to the innermost focused element.
    while (el) { path.push(el.tagName + '.' + el.className.toString().slice(0, 40)); el = el.shadowRoot?.activeElement ?? null; }
    return path.join(' > ');
  });
  const mb = page.locator('ion-menu-button:visible');
  for (let i = 0; i < 40 && !(await mb.evaluate((e) => e.matches(':focus-within'))); i++) await page.keyboard.press('Tab');
  console.log('before', await deep());
  await page.keyboard.press('Enter');
  await page.waitForTimeout(800);
  console.log('open', await deep());
  await page.keyboard.press('Escape');
  await page.waitForTimeout(800);
  console.log('closed', await deep());
});
