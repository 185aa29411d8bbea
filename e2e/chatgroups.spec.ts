import { expect, test, type Page } from '@playwright/test';
import { newMember } from './accounts';

// A new member's "Groups" in the Chat tab over the seeded demo groups: joining a public group,
// a password group (wrong, then right password), not seeing a private group she is not in,
// and creating a group of each type.

const groupPassword = process.env.DEMO_GROUP_PASSWORD ?? 'Recipes!2027';

const row = (page: Page, name: string) =>
  page.locator('.grouplist__list .list__item').filter({ hasText: name });

async function enterPassword(page: Page, password: string) {
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Enter your password').fill(password);
  await dialog.getByRole('button', { name: 'Join' }).click();
}

test('a new member joins, opens and creates groups from the Groups view', async ({
  page,
  request,
}) => {
  await newMember(page, request, 'groups');
  await page.goto('/tabs/chat?view=groups');
  await expect(row(page, 'Walking Club')).toBeVisible({ timeout: 20_000 });
  await expect(row(page, "Coaches' Corner")).toHaveCount(0);

  // Four seeded members, and each new member of another road who opened it has joined.
  await expect(row(page, 'Walking Club')).toContainText(/\d+ Members/);
  const members = Number(/(\d+) Members/.exec(await row(page, 'Walking Club').innerText())![1]);
  expect(members).toBeGreaterThanOrEqual(4);
  await row(page, 'Walking Club').click();
  await expect(page.getByText('We meet at the park gate on Saturdays at nine.')).toBeVisible();
  await expect(row(page, 'Walking Club')).toContainText(`${members + 1} Members`);
  await page.getByRole('button', { name: 'View Detail' }).click();
  const photo = page.locator('.item__image img').first();
  await expect(photo).toBeVisible();
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // Beside the pinned menu the details lie over the conversation: their own Close shuts them.
  await page.locator('.detailpane').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('.detailpane')).toHaveCount(0);

  await row(page, 'Healthy Recipes').click();
  await enterPassword(page, 'not the password');
  await expect(page.getByText('Please enter the correct password and try again')).toBeVisible();
  await expect(row(page, 'Healthy Recipes')).toContainText('2 Members');
  await row(page, 'Healthy Recipes').click();
  await enterPassword(page, groupPassword);
  await expect(row(page, 'Healthy Recipes')).toContainText('3 Members');

  const stamp = Date.now().toString(36);
  for (const [type, label] of [
    ['public', 'Public'],
    ['password', 'Password Protected'],
    ['private', 'Private'],
  ] as const) {
    const name = `${label} ${stamp}`;
    await page.getByRole('button', { name: 'Create Group' }).click();
    await page.getByPlaceholder('Enter group name').fill(name);
    await page.locator('select.grouptype').selectOption(type);
    if (type === 'password') await page.getByPlaceholder('Enter group password').fill('pw 123');
    await page.locator('.creategroup button').click();
    await expect(page.locator('.modal__creategroup')).toHaveCount(0);
    await expect(page.locator('.grouplist__list .list__item').first()).toContainText(name);
  }
});
