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
 * Scrolls a window's open message list back, a view at a time and a page at a time at its top,
 * until `target` is in it: the roads that share Maya's chat push its seeded messages off the
 * first page. The list draws only the rows near its view, so it is read back as a reader would.
 */
export async function scrollBackTo(page: Page, target: Locator, pages = 20) {
  const bubbles = page.locator('.receiver__message__container, .sender__message__container');
  await expect(bubbles.first()).toBeVisible({ timeout: 20_000 });
  const scroller = page.locator('.list__wrapper').first();
  let loaded = 0;
  while (loaded < pages && (await target.count()) === 0) {
    const { top, height } = await scrollUpOneView(scroller);
    if (top > 0) continue;
    loaded++;
    await expect.poll(() => scroller.evaluate((box) => box.scrollHeight)).toBeGreaterThan(height);
  }
  await expect(target.first()).toBeAttached();
}

/**
 * Scrolls the list up by one view, as a reader does, and lets it draw; gives where it got and
 * the first text then in view with its distance from the top of the view.
 */
export async function scrollUpOneView(scroller: Locator) {
  const at = await scroller.evaluate((box) => {
    const height = box.scrollHeight;
    box.scrollTop = Math.max(0, box.scrollTop - box.clientHeight);
    const view = box.getBoundingClientRect();
    const row = [...box.querySelectorAll('p.message__txt')].find(
      (p) => p.getBoundingClientRect().bottom > view.top,
    );
    const inView = {
      text: row?.textContent,
      top: (row?.getBoundingClientRect().top ?? 0) - view.top,
    };
    box.dispatchEvent(new Event('scroll'));
    return { top: box.scrollTop, height, inView };
  });
  await scroller.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  return at;
}

/** Where the text's bubble is in the list's view: its distance from the top; null when not drawn. */
export const topOfText = (scroller: Locator, text: string | null | undefined) =>
  scroller.evaluate((box, wanted) => {
    const row = [...box.querySelectorAll('p.message__txt')].find((p) => p.textContent === wanted);
    return row ? row.getBoundingClientRect().top - box.getBoundingClientRect().top : null;
  }, text);

/**
 * The texts of a window's open message list from its top to its end, read half a view at a
 * time (the list draws only the rows near its view), each once, in order.
 */
export async function textsTopToEnd(scroller: Locator): Promise<string[]> {
  const read: string[] = [];
  // A pixel below the top: at the top the list would load the page before.
  await scroller.evaluate((box) => {
    box.scrollTop = 1;
    box.dispatchEvent(new Event('scroll'));
  });
  for (;;) {
    const { texts, atEnd } = await scroller.evaluate(async (box) => {
      await new Promise((drawn) => requestAnimationFrame(drawn));
      const view = box.getBoundingClientRect();
      const texts = [...box.querySelectorAll('p.message__txt')]
        .filter((p) => {
          const shown = p.getBoundingClientRect();
          return shown.height > 0 && shown.bottom > view.top && shown.top < view.bottom;
        })
        .map((p) => p.textContent ?? '');
      const atEnd = box.scrollHeight - box.scrollTop - box.clientHeight <= 1;
      box.scrollTop += box.clientHeight / 2;
      box.dispatchEvent(new Event('scroll'));
      return { texts, atEnd };
    });
    for (const text of texts) if (!read.includes(text)) read.push(text);
    if (atEnd) return read;
  }
}
