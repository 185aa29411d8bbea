import { expect, test, type Locator, type Page } from '@playwright/test';
import { newMember } from './accounts';
import { chatToken, memberChat, sendTexts } from './chatPeople';

// The chat on a phone, 390 × 844 with touch: its dialogs open above the app's header and close by
// their ×, the members list names everyone, Add Members shows what is ticked, a tap shows a
// message's actions, and the attachment choices stay on screen in long languages.

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const stamp = () => Date.now().toString(36);

/** Nothing lies over the control: a tap at its centre reaches it (not the app's header). */
async function expectReachable(control: Locator) {
  await expect(control).toBeVisible();
  await expect
    .poll(() =>
      control.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (hit === element || element.contains(hit));
      }),
    )
    .toBe(true);
}

/** Inside the window, whole. */
async function expectOnScreen(element: Locator, page: Page) {
  const box = (await element.boundingBox())!;
  const window = page.viewportSize()!;
  expect(box.x, await element.innerText()).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, await element.innerText()).toBeLessThanOrEqual(window.width);
  expect(box.y + box.height).toBeLessThanOrEqual(window.height);
}

/** Opens a dialog, checks its × is reachable and closes the dialog by a tap on it. */
async function closesByItsCross(dialog: Locator) {
  const cross = dialog.getByRole('button', { name: 'Close' }).first();
  await expectReachable(cross);
  await cross.tap();
  await expect(dialog).toHaveCount(0);
}

const groupRow = (page: Page, name: string) =>
  page.locator('.grouplist__list .list__item').filter({ hasText: name });

test('the group dialogs open above the app’s header: names in the members list, a ticked box by its name', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await newMember(page, request, 'phone-dialogs');
  await page.goto('/tabs/chat?view=groups');
  await expect(groupRow(page, 'Walking Club')).toBeVisible({ timeout: 20_000 });

  await page.getByRole('button', { name: 'Create Group' }).tap();
  await closesByItsCross(page.locator('.modal__creategroup'));

  const name = `Walkers ${stamp()}`;
  await page.getByRole('button', { name: 'Create Group' }).tap();
  await page.getByPlaceholder('Enter group name').fill(name);
  await page.locator('select.grouptype').selectOption('public');
  await page.locator('.creategroup button').tap();
  // The new group opens by itself.
  await expect(page.locator('.chat__header', { hasText: name })).toBeVisible();
  await page.getByRole('button', { name: 'View Detail' }).tap();

  // Add Members: each user's box shows when it is ticked, and the user's name ticks it too.
  await page.getByRole('button', { name: 'Add Members' }).tap();
  const adding = page.locator('.modal__addmembers');
  await expectReachable(adding.getByRole('button', { name: 'Close' }));
  const noah = adding.getByRole('checkbox', { name: 'Noah Okafor' });
  const drawnBox = adding
    .locator('.content__item', { hasText: 'Noah Okafor' })
    .locator('.item__select label');
  const unticked = await drawnBox.screenshot();
  await adding.getByText('Noah Okafor', { exact: true }).tap();
  await expect(noah).toBeChecked();
  expect((await drawnBox.screenshot()).equals(unticked)).toBe(false);
  await adding.getByText('Noah Okafor', { exact: true }).tap();
  await expect(noah).not.toBeChecked();
  expect((await drawnBox.screenshot()).equals(unticked)).toBe(true);
  await adding.getByText('Noah Okafor', { exact: true }).tap();
  await adding.getByRole('button', { name: 'Add', exact: true }).tap();
  await expect(adding).toHaveCount(0);

  // View Members: the admin's list names each member beside the picture and its controls.
  await page.getByRole('button', { name: 'View Members' }).tap();
  const members = page.locator('.modal__viewmembers');
  const row = members.locator('.content__item', { hasText: 'Noah Okafor' });
  await expect(row.getByRole('button', { name: 'Ban' })).toBeVisible();
  await expect(row.getByRole('button', { name: 'Kick' })).toBeVisible();
  const shownName = row.locator('.item__title');
  await expect(shownName).toHaveText('Noah Okafor');
  await expect(shownName).toBeVisible();
  expect((await shownName.boundingBox())!.width).toBeGreaterThan(40);
  // Whole, not cut short.
  expect(await shownName.evaluate((cell) => cell.scrollWidth <= cell.clientWidth)).toBe(true);
  await expectOnScreen(row, page);
  await closesByItsCross(members);
});

test('a tap on a message shows its actions and a tap elsewhere hides them; the poll dialog closes by its ×', async ({
  page,
  request,
}) => {
  await memberChat(page, 'coachanna');
  const coach = await chatToken(request, 'coach@quorin.localhost');
  const text = `Tap me ${stamp()}, or https://walks.example`;
  await sendTexts(request, coach, 'membermaya', [text]);
  const received = page.locator('.receiver__message__container', { hasText: text });
  await expect(received).toBeVisible({ timeout: 20_000 });
  const actions = received.locator('.message__actions');

  // A tap on the link is the link's: no menu (the new window it opens is closed).
  const opened = page.context().waitForEvent('page');
  await received.getByRole('link').tap();
  await (await opened).close();
  await expect(actions).toHaveCount(0);

  await received.locator('.message__txt').tap({ position: { x: 8, y: 8 } });
  await expect(actions.getByRole('button', { name: 'Add reaction' })).toBeVisible();
  await expectReachable(actions.getByRole('button', { name: 'Add reaction' }));
  await page.locator('.chat__header .user__name').tap();
  await expect(actions).toHaveCount(0);

  await page.getByRole('button', { name: 'Attach' }).tap();
  await page.getByRole('button', { name: 'Create Poll' }).tap();
  await closesByItsCross(page.locator('.modal__createpoll'));
});

for (const [locale, pollChoice] of [
  ['de-DE', 'Umfrage erstellen'],
  ['ru-RU', 'Создать опрос'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('every attachment choice is on screen', async ({ page }) => {
      await memberChat(page, 'coachanna');
      const choices = page.locator('.filelist__item');
      await page.locator('.attachment__icon').tap();
      await expect(choices.filter({ hasText: pollChoice })).toBeVisible();
      expect(await choices.count()).toBeGreaterThanOrEqual(5);
      // Once the picker has widened, its choices wrap onto the rows they need.
      await expect(page.locator('.filepicker__filelist')).toHaveCSS('flex-wrap', 'wrap');
      for (const choice of await choices.all()) await expectOnScreen(choice, page);
      const picture = test.info().outputPath(`attachment-choices-${locale}.png`);
      await page.screenshot({ path: picture });
      await test.info().attach(`attachment choices, ${locale}`, {
        path: picture,
        contentType: 'image/png',
      });
    });
  });
}
