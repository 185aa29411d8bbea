import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';
import { expectAccessible, viewports, type ContrastExemption } from './axe';

// The signed-in screens, as the seeded member Maya sees them on a phone.

const phone = viewports.find(({ name }) => name === 'phone')!;
test.use({ viewport: phone.size });

/** Design colours that fail the contrast rule, by element. */
const exemptions: readonly ContrastExemption[] = [];

async function signInAsMaya(page: Page, path = '/tabs/home', email = 'maya@quorin.localhost') {
  await openSignIn(page);
  await signIn(page, email, demoPassword);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 20_000 });
  if (path !== '/tabs/home') await page.goto(path);
}

/** The presented modal whose title is `title`. */
function modalTitled(page: Page, title: string): Locator {
  return page
    .locator('ion-modal.show-modal')
    .filter({ has: page.locator('ion-title', { hasText: new RegExp(`^\\s*${title}\\s*$`, 'i') }) });
}

async function checkSheet(page: Page, trigger: string, title: string, screen: string) {
  await page.locator(`#${trigger}`).click();
  const sheet = modalTitled(page, title);
  await expect(sheet).toBeVisible();
  await expectAccessible(page, screen, {
    include: 'ion-modal.show-modal',
    contrastExemptions: exemptions,
  });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();
}

test('Home, its quick-log sheets and the add-goal modal', async ({ page }) => {
  await signInAsMaya(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('#open-log-meal2')).toBeVisible();
  await expectAccessible(page, 'Home', { contrastExemptions: exemptions });

  await checkSheet(page, 'open-log-meal2', 'Log Meal', 'meal sheet');
  await checkSheet(page, 'open-log-exercise2', 'Log Exercise', 'exercise sheet');
  await checkSheet(page, 'open-log-mood2', 'Log Mood', 'mood sheet');
  await checkSheet(page, 'open-log-metrics2', 'Log Metrics', 'metrics sheet');

  await page.getByText('View All').click();
  const overview = modalTitled(page, 'Goals');
  await overview.getByRole('button', { name: 'Add goal' }).click();
  await expect(modalTitled(page, 'Add New Goal')).toBeVisible();
  await expectAccessible(page, 'add-goal modal', {
    include: 'ion-modal.show-modal',
    contrastExemptions: exemptions,
  });
});

test('Journal and its glucose sheet', async ({ page }) => {
  await signInAsMaya(page, '/tabs/journal');
  await expect(page.locator('#open-log-meal')).toBeVisible();
  await expectAccessible(page, 'Journal', { contrastExemptions: exemptions });
  await checkSheet(page, 'open-modal-glucose2', 'Log Glucose', 'glucose sheet');
});

test('Community: the board and a question', async ({ page }) => {
  // Omar: Maya's board opens her review window first, until another road has answered it.
  await signInAsMaya(page, '/tabs/community', 'omar@quorin.localhost');
  const card = page.locator('.question-card').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'Community board', { contrastExemptions: exemptions });
  const id = await card.getAttribute('data-question-id');
  await page.goto(`/tabs/community/${id}`);
  await expect(page.locator(`.question-card[data-question-id="${id}"]:visible`)).toBeVisible({
    timeout: 15_000,
  });
  await expectAccessible(page, 'a question', { contrastExemptions: exemptions });
});

test('Appointment, Explore, a session and My Coach', async ({ page }) => {
  await signInAsMaya(page, '/tabs/appointment');
  await expect(page.getByText('Choose your visit type')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'Appointment', { contrastExemptions: exemptions });

  await page.goto('/tabs/explore');
  await expect(page.locator('ion-title:visible', { hasText: 'Explore' })).toBeVisible();
  await expectAccessible(page, 'Explore', { contrastExemptions: exemptions });

  await page.goto('/session/session-maya-phone');
  await expect(page.getByAltText('coach').first()).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'session details', { contrastExemptions: exemptions });

  await page.goto('/my-coach');
  await expect(page.getByAltText('coach').first()).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'My Coach', { contrastExemptions: exemptions });
});

test('face-scan vitals, Settings and an account page', async ({ page }) => {
  await signInAsMaya(page, '/diagnostics');
  await expect(page.getByText('Guest Scan').first()).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'face-scan vitals', { contrastExemptions: exemptions });

  await page.goto('/settings');
  await expect(page.locator('ion-title:visible').first()).toBeVisible();
  await expectAccessible(page, 'Settings', { contrastExemptions: exemptions });

  await page.goto('/change-name');
  await expect(page.locator('ion-input:visible').first()).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'change name', { contrastExemptions: exemptions });
});
