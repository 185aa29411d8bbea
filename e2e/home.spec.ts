/*
 * Tests the home and journal pages through goals, glucose readings, meals and coming sessions.
 * Three tests create a new member each, so they start from an account without entries of their
 * own, while the last one signs in as a seeded member and relies on the seed's sessions. The
 * helpers at the top return lazy locators or go through one dialog, and the tests reuse such
 * locators across closing and reopening a window.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoPassword, newMember, openSignIn, signIn, updateOwnProfile } from './accounts';

/**
 * The title must match as a whole, though in any case: "Goal" doesn't find the "Goals" window, and
 * the first test has use for both. `title` goes into the pattern unescaped, so it must hold no
 * special characters.
 */
function modalTitled(page: Page, title: string): Locator {
  return page
    .locator('ion-modal')
    .filter({ has: page.locator('ion-title', { hasText: new RegExp(`^${title}$`, 'i') }) });
}

/** The item of a goal in a list, by its title. */
function goalItem(scope: Page | Locator, title: string) {
  return scope.locator('ion-item').filter({ hasText: title });
}

async function chooseInAlert(page: Page, select: Locator, option: string) {
  await select.click();
  await page.locator('ion-alert').getByText(option).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
}

/**
 * `triggerId` differs by page: "open-modal-glucose" on the home page and "open-modal-glucose2" on
 * the journal. Waiting for the sheet to hide keeps it from covering the caller's next click.
 */
async function logGlucose(page: Page, triggerId: string, level: string) {
  await page.locator(`#${triggerId}`).click();
  const sheet = modalTitled(page, 'Log Glucose');
  await sheet.getByPlaceholder('87').fill(level);
  await chooseInAlert(page, sheet.locator('ion-select'), 'Fasting Glucose');
  await sheet.getByRole('button', { name: 'Log' }).click();
  await expect(sheet).toBeHidden();
}

test('a new member adds a daily goal, marks it done, deactivates and deletes it', async ({
  page,
  request,
}) => {
  await newMember(page, request, 'goals');
  await page.goto('/tabs/home');
  await expect(page.getByText('No Upcoming Appointment')).toBeVisible();
  await expect(goalItem(page, 'Check in With Your Coach')).toHaveAttribute(
    'data-goal-style',
    'to-do',
  );

  await page.getByText('View All').click();
  const overview = modalTitled(page, 'Goals');
  await overview.getByRole('button', { name: 'Add goal' }).click();
  const form = modalTitled(page, 'Add New Goal');
  await form.getByPlaceholder('Walk for 5 minutes').fill('Walk after lunch');
  await form.getByPlaceholder('Walking 5 minutes everyday').fill('Ten minutes around the block');
  // Name and description alone aren't enough: the button stays disabled until a frequency such as
  // "Daily" is chosen.
  await expect(form.getByRole('button', { name: 'Add' })).toBeDisabled();
  await form.locator('ion-segment-button', { hasText: 'Daily' }).click();
  await form.getByRole('button', { name: 'Add' }).click();
  await expect(form).toBeHidden();
  await expect(goalItem(overview, 'Walk after lunch')).toBeVisible();
  await overview.getByRole('button', { name: 'Close' }).click();
  await expect(overview).toBeHidden();

  const goal = goalItem(page, 'Walk after lunch');
  await expect(goal).toHaveAttribute('data-goal-style', 'to-do');
  // The item has two targets: its button marks the goal done, while a click on its text opens the
  // detail window.
  await goal.getByRole('button').click();
  await expect(goal).toHaveAttribute('data-goal-style', 'done');

  await goal.getByText('Walk after lunch').click();
  const detail = modalTitled(page, 'Goal');
  await expect(detail.getByRole('img', { name: 'Success 100%' })).toBeVisible();
  await detail.getByText('View History').click();
  const history = modalTitled(page, 'History');
  // Marking the goal done a moment ago gives 100% success but no entry in the history yet.
  await expect(history.locator('ion-item')).toHaveCount(0);
  await history.getByRole('button', { name: 'Close' }).click();
  await detail.getByRole('button', { name: 'Deactivate' }).click();
  await expect(detail).toBeHidden();
  await expect(goalItem(page, 'Walk after lunch')).toHaveCount(0);

  await page.getByText('View All').click();
  await overview.getByRole('button', { name: 'Completed' }).click();
  // Picks the second accordion, index 1, so that the goal is looked for among the completed ones
  // only.
  const completed = overview.locator('ion-accordion').nth(1);
  await goalItem(completed, 'Walk after lunch').getByText('Walk after lunch').click();
  // A goal that is already deactivated can only be deleted, so its detail window no longer offers
  // "Deactivate".
  await expect(detail.getByRole('button', { name: 'Deactivate' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Delete' }).click();
  await expect(detail).toBeHidden();
  await expect(overview.getByText('No completed goals yet')).toBeVisible();
});

test('a member logs glucose and a meal and sees them in the journal of their days', async ({
  page,
  request,
}) => {
  await newMember(page, request, 'glucose');
  await page.goto('/tabs/home');
  await logGlucose(page, 'open-modal-glucose', '92');

  await page.goto('/tabs/journal');
  await expect(page.getByText('Today')).toBeVisible();
  await expect(page.getByText('Fasting Glucose: 92')).toBeVisible();

  await page.locator('#open-log-meal').click();
  const meal = modalTitled(page, 'Log Meal');
  await meal.getByPlaceholder('Name').fill('Toast');
  await meal.getByRole('button', { name: 'Log' }).click();
  await expect(meal).toBeHidden();
  const toast = page.locator('ion-item').filter({ hasText: '• Toast' });
  await expect(toast).toBeVisible();
  await expect(toast.getByAltText('meal')).toHaveAttribute('src', '/assets/no-photo-meal.svg');

  // An entry belongs to the day being shown, not to the moment of logging. On the previous day 92
  // and the toast are absent and 105 is logged there; one step forward, 105 is gone again and
  // today's entries are back.
  await page.locator('[data-day-step="previous"]').click();
  await expect(page.getByText('Today')).toHaveCount(0);
  await expect(page.getByText('Fasting Glucose: 92')).toHaveCount(0);
  await expect(toast).toHaveCount(0);
  await logGlucose(page, 'open-modal-glucose2', '105');
  await expect(page.getByText('Fasting Glucose: 105')).toBeVisible();
  await page.locator('[data-day-step="next"]').click();
  await expect(page.getByText('Today')).toBeVisible();
  await expect(page.getByText('Fasting Glucose: 105')).toHaveCount(0);

  await toast.locator('ion-button').click();
  await expect(toast).toHaveCount(0);
  const reading = page.locator('ion-item').filter({ hasText: 'Fasting Glucose: 92' });
  await reading.locator('ion-button').click();
  await expect(reading).toHaveCount(0);
});

test('a member without diabetes sees neither the glucose tile nor the card', async ({
  page,
  request,
}) => {
  const auth = await newMember(page, request, 'nodiabetes');
  // The profile is changed before the home page is loaded, so the page starts out with the new
  // answer.
  await updateOwnProfile(request, auth, { diabetes: 'no' });
  await page.goto('/tabs/home');
  // The meal button shows that the page has rendered; without this wait, the count of 0 for the
  // glucose tile could pass on a page that is still empty.
  await expect(page.locator('#open-log-meal2')).toBeVisible();
  await expect(page.locator('#open-modal-glucose')).toHaveCount(0);
  await page.goto('/tabs/journal');
  await expect(page.locator('#open-log-meal')).toBeVisible();
  await expect(page.locator('#open-modal-glucose2')).toHaveCount(0);
});

test('Maya sees her coming sessions, not the cancelled or the past one, and opens one', async ({
  page,
}) => {
  await openSignIn(page);
  await signIn(page, 'maya@quorin.localhost', demoPassword);
  await page.waitForURL(/\/tabs\/home/);
  const rows = page.locator('a[href^="/session/"]');
  // The seed's kick-off (today), phone (+1 day), link (+2), pending (+4) and follow-up (+7).
  await expect(rows).toHaveCount(5);
  // Checked after the count of five has settled, so these absences aren't just those of an
  // unloaded list.
  await expect(page.locator('a[href="/session/session-maya-cancelled"]')).toHaveCount(0);
  await expect(page.locator('a[href="/session/session-maya-last-week"]')).toHaveCount(0);
  // The pending visit has no coach yet, so no photo.
  await expect(page.getByAltText('coach')).toHaveCount(4);
  await rows.first().click();
  await page.waitForURL(/\/session\/session-maya-/);
});
