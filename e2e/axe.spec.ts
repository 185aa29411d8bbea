import { expect, test } from '@playwright/test';
import { expectAccessible } from './axe';

// The check itself, on a page of its own: a contrast failure fails it, and an exemption by
// element lifts only the contrast rule, for only that element.

/** A whole document around `main`, so that only what `main` holds can fail. */
const documentWith = (main: string) =>
  `<!doctype html><html lang="en"><head><title>Check</title></head><body><main><h1>Check</h1>${main}</main></body></html>`;

const lowContrast = '<p class="pale" style="color:#ccc;background:#fff">Pale words</p>';

test('a contrast failure fails the check unless the element is exempt', async ({ page }) => {
  await page.setContent(documentWith(lowContrast));
  await expect(expectAccessible(page, 'a pale paragraph')).rejects.toThrow(/color-contrast/);
  await expectAccessible(page, 'a pale paragraph, exempt', {
    contrastExemptions: [{ selector: '.pale', reason: 'the design colour' }],
  });
  // Another element of the same colours is still checked.
  await page.setContent(documentWith(lowContrast + lowContrast.replace('pale', 'other')));
  await expect(
    expectAccessible(page, 'a second pale paragraph', {
      contrastExemptions: [{ selector: '.pale', reason: 'the design colour' }],
    }),
  ).rejects.toThrow(/color-contrast[^]*\.other/);
});

test('an exemption leaves every other rule on for that element', async ({ page }) => {
  await page.setContent(
    documentWith(
      '<div class="pale" style="color:#ccc;background:#fff">Pale <img src="data:,"></div>',
    ),
  );
  await expect(
    expectAccessible(page, 'an exempt element with an unnamed image', {
      contrastExemptions: [{ selector: '.pale', reason: 'the design colour' }],
    }),
  ).rejects.toThrow(/image-alt/);
});

test('a rule exemption lifts that rule only, for that element only', async ({ page }) => {
  const misused = '<span class="lib" aria-selected="true">Picked</span>';
  await page.setContent(documentWith(misused + misused.replace('lib', 'ours')));
  const exemption = { rule: 'aria-allowed-attr', selector: '.lib', reason: "the library's markup" };
  await expect(
    expectAccessible(page, 'a library element and one of ours', { ruleExemptions: [exemption] }),
  ).rejects.toThrow(/aria-allowed-attr[^]*\.ours/);
  await page.setContent(documentWith(misused + lowContrast.replace('pale', 'lib')));
  await expect(
    expectAccessible(page, 'an element exempt from another rule', { ruleExemptions: [exemption] }),
  ).rejects.toThrow(/color-contrast/);
});
