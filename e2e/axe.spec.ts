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
