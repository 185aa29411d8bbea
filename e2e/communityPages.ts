import { expect, type Browser, type Page } from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';

/** The visible page or window title that reads exactly `text`. */
export const title = (page: Page, text: string) =>
  page.locator('ion-title:visible').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });

/** The presented window (modal) that holds `text`. */
export const shownWindow = (page: Page, text: string) =>
  page.locator('ion-modal.show-modal').filter({ hasText: text });

/** The presented window (modal) whose top bar's title is `text`. */
export const windowTitled = (page: Page, text: string) =>
  page
    .locator('ion-modal.show-modal')
    .filter({ has: page.locator('ion-title', { hasText: new RegExp(`^\\s*${text}\\s*$`) }) });

export async function openCommunity(
  page: Page,
  email: string,
  password: string,
  path = '/tabs/community',
) {
  await openSignIn(page, path);
  await signIn(page, email, password);
}

/** The comments window of the card that holds `text`. */
export async function openComments(page: Page, text: string) {
  const card = page.locator('ion-card:visible').filter({ hasText: text });
  await card.locator('ion-button[data-action="Comments"]').click();
  // Ionic moves an ion-button's aria-label to its inner button, so buttons are found by data-action.
  // Each card has its own window; the presented one carries "show-modal".
  const window = page.locator('ion-modal.show-modal').filter({ hasText: 'Comments' });
  await expect(window.locator('ion-segment')).toBeVisible();
  return { card, window };
}

/** Posts a member comment in an open comments window. */
export async function postComment(window: ReturnType<Page['locator']>, text: string) {
  await window.locator('ion-segment-button', { hasText: 'Member' }).click();
  await window.getByPlaceholder('Your comment...').fill(text);
  await window.locator('ion-button[data-action="Send"]').click();
  // The entry may still hold the text for a moment: look for the posted comment itself.
  await expect(window.locator('p.comment-text', { hasText: text })).toBeVisible();
}

/** The expert desk, signed in as Dr. Lee in a context of its own. */
export async function openDesk(browser: Browser) {
  const context = await browser.newContext();
  const desk = await context.newPage();
  await desk.goto('/outside/experts');
  await desk.getByLabel('E-mail').fill('dr.lee@quorin.localhost');
  await desk.getByLabel('Password').fill(demoPassword);
  await desk.getByRole('button', { name: 'Sign in' }).click();
  return { desk, close: () => context.close() };
}

/** Answers a waiting question in the desk. */
export async function answerInDesk(desk: Page, question: string, answer: string) {
  const entry = desk.locator('article', { hasText: question });
  await entry.getByRole('textbox').fill(answer);
  await entry.getByRole('button', { name: 'Send answer' }).click();
  await expect(entry).toHaveCount(0);
}

/** Picks options in the alert of an `ion-select`, then OK. */
export async function choose(page: Page, select: ReturnType<Page['locator']>, options: string[]) {
  await select.click();
  const alert = page.locator('ion-alert:visible');
  for (const option of options) {
    await alert.locator('button', { hasText: new RegExp(`^\\s*${escape(option)}\\s*$`) }).click();
  }
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Opens the bell's window of the board. */
export async function openBell(page: Page) {
  await page.locator('ion-button[data-action="Notifications"]:visible').click();
  const bell = page.locator('ion-modal.show-modal.notifications-window');
  await expect(bell).toBeVisible();
  return bell;
}
