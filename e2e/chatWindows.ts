import { expect, type Browser, type Page } from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';

// Maya in the app and the coach in the local coach console: the two windows of the chat roads.

export async function memberChat(page: Page, peer: string) {
  await openSignIn(page);
  await signIn(page, 'maya@quorin.localhost', demoPassword);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  await page.goto(`/tabs/chat/${peer}`);
  await expect(page.getByRole('heading').filter({ hasText: /\S/ }).first()).toBeVisible({
    timeout: 20_000,
  });
}

export async function coachConsole(page: Page, member: string) {
  await page.goto(`/outside/coach?member=${member}`);
  await expect(page.getByText('a local stand-in for the coach tools')).toBeVisible();
  await page.getByLabel('Password').fill(demoPassword);
  await page.getByRole('button', { name: 'Sign in as coach' }).click();
  await expect(page.getByRole('heading', { name: 'Maya Lindqvist' })).toBeVisible({
    timeout: 20_000,
  });
}

/** Maya in the app on her chat with the coach, and the coach's console on Maya, side by side. */
export async function mayaAndCoach(browser: Browser) {
  const memberContext = await browser.newContext();
  const coachContext = await browser.newContext();
  const member = await memberContext.newPage();
  const coach = await coachContext.newPage();
  await Promise.all([memberChat(member, 'coachanna'), coachConsole(coach, 'membermaya')]);
  return {
    member,
    coach,
    close: () => Promise.all([memberContext.close(), coachContext.close()]),
  };
}
