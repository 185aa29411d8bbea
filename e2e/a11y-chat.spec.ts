import { expect, test, type Page } from '@playwright/test';
import { demoPassword, newMember } from './accounts';
import { chatToken, createPoll, sendTexts } from './chatApi';
import { expectAccessible, viewports, type ContrastExemption } from './axe';

// The Chat tab of a new member whom the coach has written to: the conversation list, the users
// and groups lists, and the conversation with a text, a poll, a picture, a file, own text and a thread reply.

/** Design colours of the chat screens that fail the contrast rule, by element. */
const exemptions: readonly ContrastExemption[] = [
  {
    selector: '.decorator-message',
    reason: 'the line that stands in an empty or loading list takes the theme colour #cccccc',
  },
  {
    selector: '.message__timestamp',
    reason: 'time stamps of bubbles take a light grey of the theme',
  },
  {
    selector: '.sender__message__container',
    reason: "the member's own bubbles are white on the theme's primary colour #39f",
  },
  {
    selector: '.replycount',
    reason: "reply counts take the theme's blue #39f",
  },
];

// A 1 x 1 red PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

const check = (page: Page, screen: string) =>
  expectAccessible(page, screen, { contrastExemptions: exemptions });

for (const { name, size } of viewports) {
  test.describe(`chat, ${name}`, () => {
    test.use({ viewport: size });

    test('the conversation list, a conversation with each bubble kind, users and groups', async ({
      page,
      request,
    }) => {
      const { uid } = await newMember(page, request, `a11y-chat-${name}`);
      const member = uid.replace(/[^a-zA-Z0-9]/g, '');
      // The member's chat user exists once the Chat tab has signed her in.
      await page.goto('/tabs/chat');
      await expect(page.getByText('No chats found')).toBeVisible({ timeout: 20_000 });
      const coach = await chatToken(request, 'coach@quorin.localhost');
      await sendTexts(request, coach, member, ['Welcome aboard!', 'How was your first week?']);
      await createPoll(request, coach, member, 'Walk or swim?', ['Walk', 'Swim']);

      const row = page.locator('.chats__list .list__item', { hasText: 'Anna Reyes' });
      await expect(row).toBeVisible({ timeout: 20_000 });
      await check(page, 'chat list');

      await row.click();
      await expect(page.getByRole('heading', { name: 'Anna Reyes' })).toBeVisible();
      await expect(page.locator('.message__poll', { hasText: 'Walk or swim?' })).toBeVisible();
      const picker = (kind: string) =>
        page.locator(`.filelist__item.item__${kind} input[type=file]`);
      await picker('image').setInputFiles({
        name: 'walk.png',
        mimeType: 'image/png',
        buffer: PIXEL,
      });
      await picker('file').setInputFiles({
        name: 'plan.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('plan'),
      });
      const file = page.locator('.sender__message__container.message__file', { hasText: 'plan' });
      await expect(file.locator('a')).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('.sender__message__container.message__image img')).toBeVisible();
      const composer = page.getByRole('textbox', { name: 'Enter your message here' });
      await composer.fill('A good week, thanks');
      await composer.press('Enter');
      const own = page.locator('.sender__message__container', { hasText: 'A good week' });
      await expect(own).toHaveAttribute('data-message-id', /\d+/);
      const posted = await request.post(
        `/~api.chat.localhost/v3/messages/${await own.getAttribute('data-message-id')}/thread`,
        {
          headers: { appId: 'quorinlocal', authToken: coach },
          data: {
            receiverType: 'user',
            type: 'text',
            category: 'message',
            data: { text: 'Great!' },
          },
        },
      );
      expect(posted.ok()).toBe(true);
      await expect(own.getByText('1 reply')).toBeVisible();
      await check(page, 'a conversation');

      await page.goto('/tabs/chat?view=users');
      await expect(page.locator('.list__item', { hasText: 'Noah Okafor' })).toBeVisible({
        timeout: 20_000,
      });
      await check(page, 'users list');

      await page.goto('/tabs/chat?view=groups');
      await expect(page.locator('.grouplist__list .list__item').first()).toBeVisible({
        timeout: 20_000,
      });
      await check(page, 'groups list');
    });

    test('the coach console', async ({ page }) => {
      await page.goto('/outside/coach?member=membermaya');
      await expect(page.getByLabel('Password')).toBeVisible();
      await check(page, 'coach console sign-in');
      await page.getByLabel('Password').fill(demoPassword);
      await page.getByRole('button', { name: 'Sign in as coach' }).click();
      await expect(page.getByRole('heading', { name: 'Maya Lindqvist' })).toBeVisible({
        timeout: 20_000,
      });
      await check(page, 'coach console');
    });
  });
}
