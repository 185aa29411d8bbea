import { expect, test, type Locator, type Page } from '@playwright/test';
import { chatToken, memberChat, sendTexts } from './chatPeople';

// The chat by keyboard alone: focus rings on its controls, a message's actions and a
// conversation's Delete in the Tab order, nothing off screen in it on a phone; the conversation
// beside a wide window's menu and list; and the Chat tab's count while another tab is shown.

/** Presses Tab (or Shift+Tab) until the target has focus; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, { back = false, most = 60 } = {}) {
  for (let press = 0; press < most; press++) {
    if (await target.evaluate((element) => element.contains(document.activeElement))) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${String(target)} never took focus`);
}

/** The focused element's ring: its outline as drawn. */
const ring = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the keyboard reaches a conversation’s Delete and a message’s actions, each control with its ring', async ({
    page,
    request,
  }) => {
    const coach = await chatToken(request, 'coach@quorin.localhost');
    await sendTexts(request, coach, 'membermaya', ['One for the arrow keys', 'And another']);
    await memberChat(page, 'coachanna');
    await page.goto('/tabs/chat');
    const row = page.locator('.chats__list .list__item', { hasText: 'Anna Reyes' });
    await expect(row).toBeVisible({ timeout: 20_000 });

    // From the empty conversation area back into the list, by the keyboard alone; the pointer
    // then leaves, or a bubble drawn under it later would show its menu by hover.
    await page.locator('.chats__main').click();
    await page.mouse.move(0, 0);
    await tabTo(page, row.getByRole('button', { name: 'Anna Reyes' }), { back: true });
    expect(await ring(page)).toBe('solid 2px');
    const remove = row.getByRole('button', { name: 'Delete' });
    await expect(remove).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(remove).toBeFocused();
    expect(await ring(page)).toBe('solid 2px');
    await page.keyboard.press('Shift+Tab');
    await expect(remove).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.locator('.chat__header', { hasText: 'Anna Reyes' })).toBeVisible();

    // The header's buttons, then the messages, each showing where focus is.
    for (const name of ['Video call', 'Audio call', 'View Detail']) {
      await tabTo(page, page.locator('.chat__header').getByRole('button', { name }));
      expect(await ring(page), name).toBe('solid 2px');
    }
    // The conversation's log is one stop for its bubbles; the arrow keys move among them.
    await tabTo(page, page.locator('[role="log"] [role="article"][tabindex="0"]'));
    await expect(page.locator(':focus')).toHaveAttribute('role', 'article');
    const newest = await page.locator('[role="article"]:focus').getAttribute('data-message-id');
    await page.keyboard.press('ArrowUp');
    await expect(page.locator(':focus')).toHaveAttribute('role', 'article');
    expect(await page.locator(':focus').getAttribute('data-message-id')).not.toBe(newest);
    expect(await ring(page)).toBe('solid 2px');
    const id = await page.locator('[role="article"]:focus').getAttribute('data-message-id');
    const bubble = page.locator(`[role="article"][data-message-id="${id}"]`);
    await expect(bubble).toHaveAccessibleName(/^(Anna Reyes|You)$/);
    const actions = bubble.locator('.message__actions');
    await expect(actions.getByRole('button', { name: 'Add reaction' })).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(actions.locator(':focus')).toHaveCount(1);
    expect(await ring(page)).toBe('solid 2px');
    // Focus leaving the bubble takes its actions along.
    await page.locator('.chat__header').getByRole('button', { name: 'View Detail' }).focus();
    await expect(actions).toHaveCount(0);

    // Focus moved by script after the keyboard's shows as the keyboard's does.
    await page.locator('.replycount').first().focus();
    expect(await ring(page)).toBe('solid 2px');
  });

  test('beside the pinned menu and the list, the conversation keeps its width; its details lie over it', async ({
    page,
  }) => {
    await memberChat(page, 'coachanna');
    await page.goto('/tabs/chat?view=users');
    const omar = page.locator('.list__item', { hasText: 'Omar Haddad' }).first();
    await expect(omar).toBeVisible({ timeout: 20_000 });
    await omar.click();
    const header = page.locator('.chat__header', { hasText: 'Omar Haddad' });
    await expect(header).toBeVisible();
    await page.getByRole('button', { name: 'View Detail' }).click();
    const details = page.locator('.chat__secondary-view');
    await expect(details.getByRole('heading', { name: 'Details' })).toBeVisible();
    const column = page.locator('.main__chat');
    expect((await column.boundingBox())!.width).toBeGreaterThanOrEqual(360);
    const [over, under] = [(await details.boundingBox())!, (await column.boundingBox())!];
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(over[side] - under[side]), side).toBeLessThan(1);
    await expect(column).toHaveAttribute('inert', '');
    await details.getByRole('button', { name: 'Close' }).click();
    await expect(details).toHaveCount(0);

    // Name and status line each on one line of text.
    for (const line of [header.locator('.user__name'), header.locator('.user__status')]) {
      const lines = await line.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
      expect(lines, await line.innerText()).toBe(1);
    }
  });

  test('a message that arrives on another tab counts on the Chat tab at once, and is named', async ({
    page,
    request,
  }) => {
    await memberChat(page, 'coachanna');
    // The Chat tab's list (no conversation open, so nothing is read), then Home.
    await page.goto('/tabs/chat');
    await expect(page.locator('.chats__list .list__item').first()).toBeVisible({ timeout: 20_000 });
    await page.getByRole('tab', { name: /^Home/ }).click();
    await expect(page).toHaveURL(/\/tabs\/home/);
    // The count asked on leaving the Chat tab has arrived.
    await page.waitForTimeout(1000);
    const badge = page.locator('#tab-button-chat ion-badge');
    const unread = async () =>
      (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
    const before = await unread();

    const coach = await chatToken(request, 'coach@quorin.localhost');
    await sendTexts(request, coach, 'membermaya', [`While you were away ${Date.now()}`]);
    await expect.poll(unread, { timeout: 15_000 }).toBe(before + 1);
    await expect(page.getByRole('tab', { name: `Chat, ${before + 1} unread` })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: /^Chat, \d+ unread$/ })).toHaveText(
      `Chat, ${before + 1} unread`,
    );
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the list off screen is out of the Tab order while a conversation is open', async ({
    page,
  }) => {
    await memberChat(page, 'coachanna');
    const sidebar = page.locator('.chats__sidebar');
    await expect(sidebar).toHaveAttribute('inert', '');
    await page.getByRole('textbox', { name: 'Enter your message here' }).focus();
    for (let press = 0; press < 40; press++) {
      await page.keyboard.press('Shift+Tab');
      expect(await sidebar.evaluate((list) => list.contains(document.activeElement))).toBe(false);
    }
    // The list's button brings the list on screen, and the conversation goes out of reach.
    await page.getByRole('button', { name: 'Chats', exact: true }).tap();
    await expect(sidebar).not.toHaveAttribute('inert');
    await expect(page.locator('.chats__main')).toHaveAttribute('inert', '');
  });
});
