import {
  expect,
  type APIRequestContext,
  type Browser,
  type Locator,
  type Page,
} from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';

// Maya in the app and the coach in the local coach console, each in a browser context.

/** A chat auth token of a demo person, the way the app gets one. */
export async function chatToken(request: APIRequestContext, email: string): Promise<string> {
  const session = await request.post('/cloud/v1/auth/signIn', {
    data: { email, password: demoPassword },
  });
  const { idToken } = (await session.json()) as { idToken: string };
  const reply = await request.post('/functions/Parlix-GetAuthToken', {
    headers: { Authorization: `Bearer ${idToken}` },
    data: {},
  });
  return ((await reply.json()) as { authToken: string }).authToken;
}

/** Messages sent through the chat service's client API, one after the other; gives their ids. */
export async function sendTexts(
  request: APIRequestContext,
  authToken: string,
  to: string,
  texts: string[],
): Promise<number[]> {
  const ids: number[] = [];
  for (const text of texts) {
    const res = await request.post('/~api.chat.localhost/v3/messages', {
      headers: { appId: 'quorinlocal', authToken },
      data: {
        receiver: to,
        receiverType: 'user',
        type: 'text',
        category: 'message',
        data: { text },
      },
    });
    expect(res.ok()).toBe(true);
    ids.push(((await res.json()) as { data: { id: number } }).data.id);
  }
  return ids;
}

/** A poll the sender puts to `to` through the polls extension. */
export async function createPoll(
  request: APIRequestContext,
  authToken: string,
  to: string,
  question: string,
  options: string[],
) {
  const made = await request.post('/~polls-us.ext.chat.localhost/v2/create', {
    headers: { appId: 'quorinlocal', authToken },
    data: { question, options, receiver: to, receiverType: 'user' },
  });
  expect(made.ok()).toBe(true);
}

export async function memberChat(page: Page, peer: string) {
  await openSignIn(page);
  await signIn(page, 'maya@quorin.localhost', demoPassword);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  await page.goto(`/tabs/chat/${peer}`);
  // The conversation's header names the peer; the page's own title ("Chat") stands above it.
  const conversation = page.locator('ion-content').getByRole('heading');
  await expect(conversation.filter({ hasText: /\S/ }).first()).toBeVisible({ timeout: 20_000 });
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

export const composer = (page: Page) =>
  page.getByRole('textbox', { name: 'Enter your message here' });

/**
 * Scrolls a window's open message list back, a page at a time, until `target` is in it: the
 * roads that share Maya's chat push its seeded messages off the first page.
 */
export async function scrollBackTo(page: Page, target: Locator, pages = 20) {
  const bubbles = page.locator('.receiver__message__container, .sender__message__container');
  await expect(bubbles.first()).toBeVisible({ timeout: 20_000 });
  const scroller = page.locator('.list__wrapper').first();
  for (let loaded = 0; loaded < pages && (await target.count()) === 0; loaded++) {
    const before = await bubbles.count();
    await scroller.evaluate((box) => {
      box.scrollTop = 0;
      box.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(() => bubbles.count()).toBeGreaterThan(before);
  }
  await expect(target.first()).toBeAttached();
}
