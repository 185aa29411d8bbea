import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { demoPassword, openSignIn, sendSignUpSheet, uniqueEmail } from './accounts';

// A new member's Chat tab and the coach's console, in two browser contexts: the conversation
// list keeps the coach's conversation current, and the header shows the coach typing.

const password = 'Start1!x';

/** A new self-signed-up member past the questionnaire; answers the member's chat id. */
async function newMember(page: Page, request: APIRequestContext, email: string) {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await sendSignUpSheet(page, email, password);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const signedIn = await request.post('/cloud/v1/auth/signIn', { data: { email, password } });
  const { idToken, user } = (await signedIn.json()) as { idToken: string; user: { uid: string } };
  const done = await request.post('/cloud/v1/docs/write', {
    headers: { Authorization: `Bearer ${idToken}` },
    data: {
      kind: 'update',
      collection: 'users',
      id: user.uid,
      data: { accountSetupComplete: true },
    },
  });
  expect(done.ok()).toBe(true);
  return user.uid.replace(/[^a-zA-Z0-9]/g, '');
}

async function coachConsole(page: Page, member: string, memberName: string) {
  await page.goto(`/outside/coach?member=${member}`);
  await page.getByLabel('Password').fill(demoPassword);
  await page.getByRole('button', { name: 'Sign in as coach' }).click();
  await expect(page.getByRole('heading', { name: memberName })).toBeVisible({ timeout: 20_000 });
}

const composer = (page: Page) => page.getByRole('textbox', { name: 'Enter your message here' });

async function send(page: Page, text: string) {
  await composer(page).fill(text);
  await composer(page).press('Enter');
  await expect(page.locator('.sender__message__container', { hasText: text })).toBeVisible();
}

/** The drawn rows of the list, top to bottom: name, preview and badge. */
function listRows(page: Page) {
  return page
    .locator('.chats__list .list__item')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [
          row.querySelector('.item__details__name')?.textContent,
          row.querySelector('.item__details__last-message')?.textContent,
          row.querySelector('.unread-count')?.textContent ?? '',
        ].join(' | '),
      ),
    );
}

test('the Chat tab lists the coach live, counts unread messages and shows the coach typing', async ({
  browser,
}) => {
  const memberContext = await browser.newContext();
  const coachContext = await browser.newContext();
  const member = await memberContext.newPage();
  const coach = await coachContext.newPage();

  const email = uniqueEmail('chatlist');
  const memberId = await newMember(member, memberContext.request, email);
  await member.goto('/tabs/chat');
  await expect(member.getByText('No chats found')).toBeVisible({ timeout: 20_000 });

  // With no conversation open, the list itself reports the coach's message delivered.
  await coachConsole(coach, memberId, email.split('@')[0]!);
  await send(coach, 'Welcome aboard!');
  await expect.poll(() => listRows(member)).toEqual(['Anna Reyes | Welcome aboard! | 1']);
  await expect(member.getByText('No chats found')).toBeHidden();
  await expect(
    coach
      .locator('.sender__message__container', { hasText: 'Welcome aboard!' })
      .getByLabel('Delivered'),
  ).toBeVisible({ timeout: 15_000 });

  // The member writes to Noah: that conversation goes first; the coach's keeps its count.
  await member.goto('/tabs/chat/membernoah');
  await expect(member.getByRole('heading', { name: 'Noah Okafor' })).toBeVisible({
    timeout: 20_000,
  });
  await send(member, 'Hi Noah');
  await expect
    .poll(() => listRows(member))
    .toEqual(['Noah Okafor | Hi Noah | ', 'Anna Reyes | Welcome aboard! | 1']);
  await send(coach, 'How was your first week?');
  await expect
    .poll(() => listRows(member))
    .toEqual(['Anna Reyes | How was your first week? | 2', 'Noah Okafor | Hi Noah | ']);

  // Opening the coach's conversation clears its count; the header shows the coach online.
  await member.locator('.list__item', { hasText: 'Anna Reyes' }).click();
  await expect(member.getByRole('heading', { name: 'Anna Reyes' })).toBeVisible();
  await expect
    .poll(() => listRows(member))
    .toEqual(['Anna Reyes | How was your first week? | ', 'Noah Okafor | Hi Noah | ']);
  const status = member.locator('.chat__header .user__status');
  await expect(status).toHaveText('Online');

  await composer(coach).pressSequentially('Let me');
  await expect(status).toHaveText('typing...');
  // The same line, a live region, carries presence and typing, so screen readers read it out.
  await expect(status).toHaveAttribute('aria-live', 'polite');
  await composer(coach).fill('');
  await expect(status).toHaveText('Online', { timeout: 15_000 });

  await memberContext.close();
  await coachContext.close();
});
