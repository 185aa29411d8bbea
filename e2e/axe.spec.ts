/*
 * Tests the accessibility check against small documents set straight into the page, with no app
 * behind them. Each planted mistake must make `expectAccessible` reject with the rule's id, and
 * each exemption must silence no more than the rule and element it names. The failure text is what
 * the patterns read, so they depend on how the check words its report.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './axe';

// The check itself, on a page of its own: a contrast failure fails it, and an exemption by
// element lifts only the contrast rule, for only that element.

/** A whole document around `main`, so that only what `main` holds can fail. */
const documentWith = (main: string) =>
  `<!doctype html><html lang="en"><head><title>Check</title></head><body><main><h1>Check</h1>${main}</main></body></html>`;

/**
 * Light grey on white has a contrast of about 1.6 to 1, where level AA asks for 4.5 to 1 for text
 * of this size.
 */
const lowContrast = '<p class="pale" style="color:#ccc;background:#fff">Pale words</p>';

test('a contrast failure fails the check unless the element is exempt', async ({ page }) => {
  await page.setContent(documentWith(lowContrast));
  await expect(expectAccessible(page, 'a pale paragraph')).rejects.toThrow(/color-contrast/);
  await expectAccessible(page, 'a pale paragraph, exempt', {
    contrastExemptions: [{ selector: '.pale', reason: 'the design colour' }],
  });
  // Another element of the same colours is still checked.
  await page.setContent(documentWith(lowContrast + lowContrast.replace('pale', 'other')));
  // The rule's id and the element's selector stand on different lines of the report; `[^]*`
  // matches across line breaks, which a dot would not.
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
  // The image sits inside the exempt element but has no `alt`. The exemption only takes `.pale`
  // out of the separate contrast run, so the run of the other rules still finds it.
  await expect(
    expectAccessible(page, 'an exempt element with an unnamed image', {
      contrastExemptions: [{ selector: '.pale', reason: 'the design colour' }],
    }),
  ).rejects.toThrow(/image-alt/);
});

test('a rule exemption lifts that rule only, for that element only', async ({ page }) => {
  // A span without a role may not carry `aria-selected`, which breaks `aria-allowed-attr`.
  const misused = '<span class="lib" aria-selected="true">Picked</span>';
  await page.setContent(documentWith(misused + misused.replace('lib', 'ours')));
  const exemption = { rule: 'aria-allowed-attr', selector: '.lib', reason: "the library's markup" };
  await expect(
    expectAccessible(page, 'a library element and one of ours', { ruleExemptions: [exemption] }),
  ).rejects.toThrow(/aria-allowed-attr[^]*\.ours/);
  // Now the exempt element is the pale one, and the contrast rule still applies to it.
  await page.setContent(documentWith(misused + lowContrast.replace('pale', 'lib')));
  await expect(
    expectAccessible(page, 'an element exempt from another rule', { ruleExemptions: [exemption] }),
  ).rejects.toThrow(/color-contrast/);
});

test("axe's best practices fail the check: an unnamed dialog, a heading that skips a level", async ({
  page,
}) => {
  await page.setContent(documentWith('<div role="dialog" aria-modal="true"><p>Hi</p></div>'));
  await expect(expectAccessible(page, 'an unnamed dialog')).rejects.toThrow(/aria-dialog-name/);
  await page.setContent(documentWith('<h3>Deep</h3>'));
  await expect(expectAccessible(page, 'an h3 under the h1')).rejects.toThrow(/heading-order/);
});

test('the heading outline: one h1 at the head of the page, no level skipped', async ({ page }) => {
  // `documentWith` puts an h1 in by itself, so the outline tests need a document without one.
  const page_ = (body: string) =>
    `<!doctype html><html lang="en"><head><title>Check</title></head><body><main>${body}</main></body></html>`;
  await page.setContent(page_('<h2>Section</h2><p>Text</p>'));
  await expect(expectAccessible(page, 'a page without an h1')).rejects.toThrow(
    /heading-outline[^]*the page has no h1/,
  );
  await page.setContent(page_('<h1>Title</h1><h1>Again</h1>'));
  await expect(expectAccessible(page, 'a page with two h1s')).rejects.toThrow(/is a second h1/);
  // The outline reads a level given by aria-level (a heading drawn as another level).
  await page.setContent(page_('<h1>Title</h1><h2 aria-level="4">Deep</h2>'));
  // The level counts as 4 despite the h2 tag, and 4 is more than one below h1. `\W*` allows for
  // the quotes around the text.
  await expect(expectAccessible(page, 'an aria-level that skips')).rejects.toThrow(
    /h4 \W*Deep\W* skips a level after h1/,
  );
  // Levels 1, 2, 3, 2: going down moves one step at a time, and going back up is free.
  await page.setContent(page_('<h1>Title</h1><h2>Part</h2><h3>Piece</h3><h2>Next</h2>'));
  await expectAccessible(page, 'a page in order');
});

test('a heading-outline exemption leaves out only the headings it names', async ({ page }) => {
  await page.setContent(documentWith('<div class="lib"><h4>Library</h4></div><h4>Ours</h4>'));
  // Used for axe's `heading-order` as well, which could otherwise name the library's heading in
  // the same report.
  const exemption = { rule: 'heading-outline', selector: '.lib h4', reason: "the library's" };
  // Turns the outcome into a string so that two patterns can be tried on one failure; a check that
  // passes gives an empty string, which fails the first.
  const failure = await expectAccessible(page, 'an exempt heading and one of ours', {
    ruleExemptions: [exemption, { ...exemption, rule: 'heading-order' }],
  }).then(
    () => '',
    (error: unknown) => String(error),
  );
  // With the library's h4 left out, ours follows the h1 directly and skips. Were it still counted,
  // ours would follow an h4 and pass.
  expect(failure).toMatch(/h4 \W*Ours\W* skips a level/);
  expect(failure).not.toMatch(/Library/);
});
