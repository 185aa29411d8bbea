import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';

// A member and the coach (in the local coach console) chat in two browser contexts.

test.describe.configure({ mode: 'serial' });

/** A chat auth token of a demo person, the way the app gets one. */
async function chatToken(request: APIRequestContext, email: string): Promise<string> {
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

/** Messages sent through the chat service's client API, one after the other. */
async function sendTexts(
  request: APIRequestContext,
  authToken: string,
  to: string,
  texts: string[],
) {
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
  }
}

async function memberChat(page: Page, peer: string) {
  await openSignIn(page);
  await signIn(page, 'maya@quorin.localhost', demoPassword);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  await page.goto(`/tabs/chat/${peer}`);
  await expect(page.getByRole('heading').filter({ hasText: /\S/ }).first()).toBeVisible({
    timeout: 20_000,
  });
}

async function coachConsole(page: Page, member: string) {
  await page.goto(`/outside/coach?member=${member}`);
  await expect(page.getByText('a local stand-in for the coach tools')).toBeVisible();
  await page.getByLabel('Password').fill(demoPassword);
  await page.getByRole('button', { name: 'Sign in as coach' }).click();
  await expect(page.getByRole('heading', { name: 'Maya Lindqvist' })).toBeVisible({
    timeout: 20_000,
  });
}

/** Maya in the app on her chat with the coach, and the coach's console on Maya, side by side. */
async function mayaAndCoach(browser: Browser) {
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

const composer = (page: Page) => page.getByRole('textbox', { name: 'Enter your message here' });
const bubbleTexts = (page: Page) => page.locator('p.message__txt').allTextContents();

test('member and coach exchange messages live, with sent, delivered and read receipts', async ({
  browser,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);
  await expect(member.getByRole('heading', { name: 'Anna Reyes' })).toBeVisible();

  const hello = `Hello coach ${Date.now()}`;
  await composer(member).fill(hello);
  await composer(member).press('Enter');
  const sent = member.locator('.sender__message__container', { hasText: hello });
  await expect(sent).toBeVisible();
  await expect(coach.locator('.receiver__message__container', { hasText: hello })).toBeVisible();
  // The coach's console is at the end of the conversation, so the message is read there.
  await expect(sent.getByLabel('Seen')).toBeVisible({ timeout: 15_000 });

  const reply = `Hi Maya ${Date.now()}`;
  await composer(coach).fill(reply);
  await composer(coach).press('Enter');
  await expect(member.locator('.receiver__message__container', { hasText: reply })).toBeVisible();
  await expect(
    coach.locator('.sender__message__container', { hasText: reply }).getByLabel('Seen'),
  ).toBeVisible({ timeout: 15_000 });

  const before = await bubbleTexts(member);
  await member.reload();
  await expect(member.locator('p.message__txt', { hasText: reply })).toBeVisible({
    timeout: 20_000,
  });
  const after = await bubbleTexts(member);
  expect(after).toEqual(before);
  expect(after.filter((text) => text === hello)).toHaveLength(1);

  // From the Chat tab, the conversation list leads to the same history.
  await member.goto('/tabs/chat');
  await member.locator('.chats__sidebar').getByText('Anna Reyes').first().click();
  await expect(member.locator('p.message__txt', { hasText: reply })).toBeVisible({
    timeout: 20_000,
  });
  expect(await bubbleTexts(member)).toEqual(before);

  await close();
});

test('scrolling up loads older pages of a 200-message history without gaps', async ({
  page,
  request,
}) => {
  const omar = await chatToken(request, 'omar@quorin.localhost');
  const texts = Array.from({ length: 200 }, (_, i) => `history ${String(i + 1).padStart(3, '0')}`);
  await sendTexts(request, omar, 'membermaya', texts);

  await memberChat(page, 'memberomar');
  const shown = page.locator('p.message__txt', { hasText: /^history \d{3}$/ });
  await expect(shown.last()).toHaveText('history 200', { timeout: 20_000 });
  await expect(shown).toHaveCount(30);
  const scroller = page.locator('.list__wrapper').first();
  for (let pages = 1; pages < 7; pages++) {
    const count = await shown.count();
    if (count >= 200) break;
    await scroller.evaluate((box) => {
      box.scrollTop = 0;
      box.dispatchEvent(new Event('scroll'));
    });
    await expect(shown).toHaveCount(Math.min(count + 30, 200));
  }
  expect(await shown.allTextContents()).toEqual(texts);
});

test('after reloads on both sides what was read stays seen, at the same time, when the coach opens the chat again', async ({
  browser,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);

  const question = `Read before the reload ${Date.now()}`;
  await composer(member).fill(question);
  await composer(member).press('Enter');
  const asked = member.locator('.sender__message__container', { hasText: question });
  await expect(asked.getByLabel('Seen')).toBeVisible({ timeout: 15_000 });
  const answer = `Answered before the reload ${Date.now()}`;
  await composer(coach).fill(answer);
  await composer(coach).press('Enter');
  const answered = coach.locator('.sender__message__container', { hasText: answer });
  await expect(answered.getByLabel('Seen')).toBeVisible({ timeout: 15_000 });
  const time = await asked.locator('.message__timestamp').textContent();

  await member.reload();
  await expect(asked.getByLabel('Seen')).toBeVisible({ timeout: 20_000 });
  await expect(asked.locator('.message__timestamp')).toHaveText(time ?? '');
  // The coach opens the chat again; what it has read it does not mark again.
  await coachConsole(coach, 'membermaya');
  await expect(answered.getByLabel('Seen')).toBeVisible({ timeout: 20_000 });
  const later = `After the coach came back ${Date.now()}`;
  await composer(coach).fill(later);
  await composer(coach).press('Enter');
  await expect(member.locator('.receiver__message__container', { hasText: later })).toBeVisible();
  await expect(asked.getByLabel('Seen')).toBeVisible();
  await expect(asked.getByLabel('Delivered')).toHaveCount(0);
  await expect(asked.locator('.message__timestamp')).toHaveText(time ?? '');

  await close();
});

test('signing out ends the chat session: the coach sees the member go offline, nothing of it stays stored', async ({
  browser,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);
  const status = coach.locator('.chat__header');
  await expect(status.getByText('Online')).toBeVisible({ timeout: 20_000 });
  const chatSession = () =>
    member.evaluate(() =>
      Object.keys(localStorage).filter((key) => /common_store\/(user|app_settings)$/.test(key)),
    );
  expect(await chatSession()).toHaveLength(2);

  await member.locator('ion-menu').getByRole('button', { name: 'Sign Out' }).click();
  await expect(member.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(status.getByText('Online')).toBeHidden({ timeout: 15_000 });
  expect(await chatSession()).toEqual([]);

  await close();
});
