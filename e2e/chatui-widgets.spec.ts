/*
 * Opens a development page that shows the chat widgets in a left-to-right and a right-to-left
 * panel, and checks their drawing, texts, clicks, sounds and breakpoints. Every test starts with
 * openWidgets, which hands back a list that keeps filling with page errors while the test runs.
 * That is why the tests that use the list compare it with an empty one at the very end.
 */
import { expect, test, type Page } from '@playwright/test';
import { UIKitTheme } from '../src/chatui/resources/theme';

const PAGE = '/src/chatui/foundation/dev/widgets.html';

async function openWidgets(page: Page) {
  const errors: string[] = [];
  // Attached before the page loads, so errors thrown during start-up are caught as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1100, height: 1000 });
  await page.goto(PAGE);
  await expect(page.getByTestId('panel-en')).toBeVisible();
  return errors;
}

/** The colour of one pixel of an avatar's picture. */
async function pixel(page: Page, uid: string, x: number, y: number) {
  // Coordinates count in the picture's own pixels, not its size on screen. The canvas stays
  // readable because the picture is a data URL, and the slice drops alpha, leaving red, green and
  // blue.
  return page
    .getByTestId(`person-${uid}`)
    .first()
    .locator('img')
    .evaluate(
      (img: HTMLImageElement, [px, py]) => {
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        return [...context.getImageData(px!, py!, 1, 1).data.slice(0, 3)];
      },
      [x, y],
    );
}

test('the chat widgets show left to right and right to left', async ({ page }, testInfo) => {
  const errors = await openWidgets(page);
  const en = page.getByTestId('panel-en');
  const ar = page.getByTestId('panel-ar');
  await expect(en).toHaveAttribute('dir', 'ltr');
  await expect(ar).toHaveAttribute('dir', 'rtl');

  // Letter pictures are drawn: the uid's colour with the name's initial in white.
  const bob = en.getByTestId('person-abc').locator('img');
  await expect(bob).toHaveAttribute('src', /^data:image\/png;base64,.{200,}/);
  // Point (4, 4) lies near the corner, away from the initial, so it shows the background: 0x62,
  // 0x78, 0x01 is rgb(98, 120, 1).
  expect(await pixel(page, 'abc', 4, 4)).toEqual([0x62, 0x78, 0x01]);
  await expect(bob).toHaveAttribute('alt', 'bob');

  // Presence dots, once the presence gate has answered.
  const dot = (panel: typeof en, uid: string) =>
    panel.getByTestId(`person-${uid}`).locator('.presence');
  await expect(dot(en, 'abc')).toHaveCSS('background-color', 'rgb(59, 223, 47)');
  await expect(dot(en, 'maria.k')).toHaveCSS('background-color', 'rgb(196, 196, 196)');
  await expect(dot(ar, 'coach-7')).toHaveCSS('background-color', 'rgb(59, 223, 47)');

  // A list of texts checks number and order too: exactly two badges, 7 before 42.
  await expect(en.locator('.unread-count')).toHaveText(['7', '42']);
  await expect(en.locator('.toast__message')).toHaveText([
    'Call accepted',
    'You are already in an ongoing call',
    'Something went wrong, please try again',
  ]);
  await expect(ar.locator('.toast__message').first()).toHaveText('قُبلت المكالمة');
  await expect(ar.locator('.toast__container').last()).toHaveCSS(
    'background-color',
    'rgb(217, 83, 79)',
  );

  await expect(en.locator('.confirm__buttons button')).toHaveText(['No', 'Yes']);
  await expect(ar.locator('.confirm__buttons button')).toHaveText(['لا', 'نعم']);
  await expect(ar.locator('.confirm__message')).toHaveText('هل تريد الحذف بالتأكيد؟');

  await page.screenshot({ path: testInfo.outputPath('chat-widgets.png'), fullPage: true });
  expect(errors).toEqual([]);
});

test('the widgets answer clicks', async ({ page }) => {
  const errors = await openWidgets(page);
  const en = page.getByTestId('panel-en');
  await en.getByRole('button', { name: 'Yes' }).click();
  await expect(en.getByTestId('answer')).toHaveText('yes');
  await en.getByRole('button', { name: 'No' }).click();
  await expect(en.getByTestId('answer')).toHaveText('no');

  await en.locator('.toast__close').first().click();
  // The page starts with three toasts in this panel, so closing one leaves two.
  await expect(en.locator('.toast__message')).toHaveCount(2);

  await page.getByRole('button', { name: 'backdrop' }).click();
  await expect(page.locator('body > div .modal__backdrop').last()).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0.3)',
  );
  await page.locator('.modal__backdrop').last().click();
  expect(errors).toEqual([]);
});

test('a sound file is fetched only when it is first played', async ({ page }) => {
  const sounds: string[] = [];
  // Listening starts before the page opens, so a sound fetched during loading would be recorded
  // and fail the empty check below.
  page.on('request', (request) => {
    if (request.url().endsWith('.wav')) sounds.push(request.url());
  });
  const errors = await openWidgets(page);
  expect(sounds).toEqual([]);
  // The wait is set up before the click, or a quick response could be missed.
  const fetched = page.waitForResponse((response) =>
    /incomingmessage-.*\.wav$/.test(response.url()),
  );
  await page.getByTestId('panel-en').getByRole('button', { name: 'incomingMessage' }).click();
  const response = await fetched;
  // Browsers often ask for media by byte range, which is answered with 206 instead of 200.
  expect([200, 206]).toContain(response.status());
  expect(sounds.every((url) => url.includes('incomingmessage'))).toBe(true);
  expect(errors).toEqual([]);
});

test('the theme breakpoints hold at the widths the chat screens expect', async ({ page }) => {
  await openWidgets(page);
  // Answers the positions in breakPoints whose media query matches at this width. The conditions
  // are passed as an argument because the function runs in the page and can't see the test's
  // variables.
  const holding = async (width: number) => {
    await page.setViewportSize({ width, height: 800 });
    return page.evaluate(
      (conditions) =>
        conditions.flatMap((condition, index) => (matchMedia(condition).matches ? [index] : [])),
      [...UIKitTheme.breakPoints],
    );
  };
  // Order in breakPoints matters, since results are positions. Condition 0 holds at 400 and 600
  // but not at 768, condition 2 holds at 600 and 768 but not at 400, and condition 4 holds at 1200
  // but no longer at 1300.
  expect(await holding(600)).toEqual([0, 2]);
  expect(await holding(400)).toEqual([0, 1]);
  expect(await holding(768)).toEqual([2]);
  expect(await holding(1200)).toEqual([4]);
  expect(await holding(1300)).toEqual([]);
});
