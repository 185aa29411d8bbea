import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';
import { chatToken, sendTexts } from './chatPeople';
import { createApiMember, memberPassword } from './communityAccounts';
import { continueButton, createAccount, expectSlide, segmentButton } from './questionnaire';

const sheet = (page: Page, title: string) =>
  page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: title }) });

/** Presses Tab (or `key`) until `target` has the focus (at most `limit` times). */
async function tabTo(page: Page, target: Locator, limit = 20, key = 'Tab') {
  for (let presses = 0; presses < limit; presses += 1) {
    if (await target.evaluate((element) => element.matches(':focus-within'))) return;
    await page.keyboard.press(key);
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/** Tabs to each labelled entry in turn and types its text at a person's pace. */
async function typeEntries(page: Page, entries: readonly (readonly [string, string])[]) {
  for (const [label, text] of entries) {
    await tabTo(page, page.getByLabel(label));
    await page.keyboard.type(text, { delay: 30 });
  }
}

const hasFocus = (target: Locator) =>
  target.evaluate((element) => element.matches(':focus-within'));

test('the sign-in sheets open from the keyboard, take the focus and give it back', async ({
  page,
}) => {
  await openSignIn(page);
  const forgot = page.getByRole('button', { name: 'Forgot Password?' });
  await tabTo(page, forgot);
  await page.keyboard.press('Enter');
  const reset = sheet(page, 'Forgot Password');
  await expect(reset).toBeVisible();
  await expect.poll(() => hasFocus(reset)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(reset).toBeHidden();
  await expect.poll(() => hasFocus(forgot)).toBe(true);

  // Space works on it too, and the sheet's "Close" button gives the focus back the same way.
  await page.keyboard.press(' ');
  await expect(reset).toBeVisible();
  const close = reset.getByRole('button', { name: 'Close' });
  await tabTo(page, close);
  await page.keyboard.press('Enter');
  await expect(reset).toBeHidden();
  await expect.poll(() => hasFocus(forgot)).toBe(true);

  // Sheets over sheets: each closing one gives the focus to what opened it.
  const create = page.getByRole('button', { name: 'Create Account' });
  await create.focus();
  await page.keyboard.press('Enter');
  const question = sheet(page, 'Create Account');
  await expect.poll(() => hasFocus(question)).toBe(true);
  const yes = question.getByRole('button', { name: 'Yes', exact: true });
  await tabTo(page, yes);
  await page.keyboard.press('Enter');
  const organisation = sheet(page, 'Organization');
  await expect.poll(() => hasFocus(organisation)).toBe(true);
  const here = organisation.getByRole('link', { name: 'here' });
  await tabTo(page, here);
  await page.keyboard.press('Enter');
  const support = sheet(page, 'Support');
  await expect.poll(() => hasFocus(support)).toBe(true);
  await page.keyboard.press('Escape');
  await expect.poll(() => hasFocus(here)).toBe(true);
  await page.keyboard.press('Escape');
  await expect.poll(() => hasFocus(yes)).toBe(true);
  await page.keyboard.press('Escape');
  await expect.poll(() => hasFocus(create)).toBe(true);
});

test('a member signs in, logs a mood, sends a chat message, opens the menu and signs out without a pointer', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const coach = await chatToken(request, 'coach@quorin.localhost');
  await sendTexts(request, coach, 'membermaya', ['How are you feeling today?']);
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignIn(page);
  await tabTo(page, page.getByPlaceholder('Email').first());
  // Typed at a person's pace: at machine speed Enter can come before the page has taken the text.
  // Maya, who has a coach for the Chat tab; the road stays off her board, where a review waits.
  await page.keyboard.type('maya@quorin.localhost', { delay: 30 });
  await page.keyboard.press('Tab');
  await page.keyboard.type(demoPassword, { delay: 30 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 20_000 });

  // The mood sheet: its faces are buttons named by their mood; the sheet gives the focus back.
  const logMood = page.locator('#open-log-mood2');
  await tabTo(page, logMood, 60);
  await page.keyboard.press('Enter');
  const moodSheet = sheet(page, 'Log Mood');
  await expect.poll(() => hasFocus(moodSheet)).toBe(true);
  const happy = moodSheet.getByRole('button', { name: 'happy', exact: true });
  await tabTo(page, happy);
  await page.keyboard.press('Space');
  await expect(happy).toHaveAttribute('aria-pressed', 'true');
  await tabTo(page, moodSheet.getByRole('button', { name: 'Log' }));
  await page.keyboard.press('Enter');
  await expect(moodSheet).toBeHidden();
  await expect.poll(() => hasFocus(logMood)).toBe(true);

  // Chat: the conversation row opens with Enter, the composer sends with Enter.
  await tabTo(page, page.locator('ion-tab-button', { hasText: 'Chat' }), 60);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/chat$/);
  const row = page.locator('.chats__list .list__item', { hasText: 'Anna Reyes' });
  await expect(row).toBeVisible({ timeout: 20_000 });
  await tabTo(page, row, 60);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Anna Reyes' })).toBeVisible();
  const composer = page.getByRole('textbox', { name: 'Enter your message here' });
  await tabTo(page, composer, 60);
  const text = `Feeling good ${Date.now()}`;
  await page.keyboard.type(text, { delay: 30 });
  await page.keyboard.press('Enter');
  await expect(page.locator('.sender__message__container', { hasText: text })).toBeVisible();

  // Back up the page to the header's menu button.
  const menuButton = page.locator('ion-menu-button:visible');
  await tabTo(page, menuButton, 60, 'Shift+Tab');
  await page.keyboard.press('Enter');
  const menu = page.locator('ion-menu');
  await expect.poll(() => hasFocus(menu)).toBe(true);
  // Escape closes it and gives the focus back to its button.
  await page.keyboard.press('Escape');
  await expect.poll(() => hasFocus(menuButton)).toBe(true);
  await page.keyboard.press('Enter');
  await expect.poll(() => hasFocus(menu)).toBe(true);
  await tabTo(page, menu.getByRole('button', { name: 'Sign Out' }), 40);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
});

test('the first onboarding slides are answered from the keyboard', async ({ page }) => {
  await createAccount(page);
  await expectSlide(page, "Let's set up your Quorin Account");
  await typeEntries(page, [
    ['First Name', 'Ann'],
    ['Last Name', 'Lee'],
    ['DOB', '04011990'],
    ['Phone', '555-123-4567'],
  ] as const);
  const terms = page.getByRole('checkbox', { name: 'I agree to the terms of service' });
  await tabTo(page, terms);
  await page.keyboard.press('Space');
  await expect(terms).toBeChecked();
  await tabTo(page, continueButton(page));
  await page.keyboard.press('Enter');

  await expectSlide(page, 'We need your address for Telemedicine');
  await tabTo(page, continueButton(page));
  await page.keyboard.press('Enter');
  await expectSlide(page, /We'd like to learn a little/);
  await tabTo(page, continueButton(page));
  await page.keyboard.press('Enter');

  await expectSlide(page, /Let's create your profile/);
  await typeEntries(page, [
    ['Height (ft)', '5'],
    ['Height (in)', '7'],
    ['Weight (lbs)', '150'],
  ] as const);
  const female = segmentButton(page, 'Female');
  await tabTo(page, female);
  await page.keyboard.press('Space');
  await expect(female).toHaveClass(/segment-button-checked/);
  await tabTo(page, continueButton(page));
  await expect(continueButton(page)).toBeEnabled();
  await page.keyboard.press('Enter');
  await expectSlide(page, /Let's get some health information/);
});

/** The page title that has the focus (an h1), or null. */
const focusedTitle = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    const level = focused?.tagName === 'H1' ? '1' : focused?.getAttribute('aria-level');
    return level === '1' && focused?.getAttribute('role') !== 'tab'
      ? (focused?.textContent ?? '').trim()
      : null;
  });

/** Maya signed in with a pointer, on a phone-sized page unless `phone` is false. */
async function signInAsMaya(page: Page, phone = true) {
  if (phone) await page.setViewportSize({ width: 390, height: 844 });
  await openSignIn(page);
  await signIn(page, 'maya@quorin.localhost', demoPassword);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 20_000 });
}

test('nothing under the start-up splash takes the focus', async ({ page }) => {
  await signInAsMaya(page, false);
  // Started again signed in: the splash lies over the menu and Home's session rows.
  await page.reload();
  // The start-up splash, and the signed-in shell's while its code arrives.
  const splash = page.getByTestId('loading-splash').first();
  await expect(splash).toBeVisible();
  // Home has been drawn under it, with its menu, its session rows and its squares.
  await expect(page.locator('#open-log-mood2')).toBeAttached();
  const reached: string[] = [];
  for (let presses = 0; presses < 6; presses += 1) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => document.activeElement?.tagName ?? ''));
  }
  await expect(splash).toBeVisible();
  // Tab finds nothing to stop at: the focus stays on the body.
  expect(reached).toEqual(Array(6).fill('BODY'));
  await expect(page.getByTestId('loading-splash')).toHaveCount(0, { timeout: 15_000 });
  await tabTo(page, page.locator('#open-log-mood2'), 60);
});

test('after a navigation the focus is on the new page title: sign-in, a menu entry, a visit type', async ({
  page,
}) => {
  await signInAsMaya(page);
  await expect.poll(() => focusedTitle(page)).toBe('Home');

  const menuButton = page.locator('ion-menu-button:visible');
  await tabTo(page, menuButton, 5, 'Shift+Tab');
  await page.keyboard.press('Enter');
  const menu = page.locator('ion-menu');
  await expect.poll(() => hasFocus(menu)).toBe(true);
  await tabTo(page, menu.locator('ion-item', { hasText: 'Journal' }), 30);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/journal$/);
  await expect.poll(() => focusedTitle(page)).toBe('Journal');

  // A tab button stays where it is: it keeps the focus.
  const appointmentTab = page.locator('ion-tab-button', { hasText: 'Appointment' });
  await tabTo(page, appointmentTab, 60);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/appointment$/);
  const visit = page.locator('ion-item', { hasText: 'My Health Coach' });
  await expect(visit).toBeVisible();
  expect(await hasFocus(appointmentTab)).toBe(true);
  await tabTo(page, visit, 60, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/appointment\/my-health-coach$/);
  await expect.poll(() => focusedTitle(page)).toBe('My Coach');
});

test('the open side menu keeps the focus: Tab and Shift+Tab go round its entries', async ({
  page,
}) => {
  await signInAsMaya(page);
  await page.locator('ion-menu-button:visible').click();
  const menu = page.locator('ion-menu');
  const photo = menu.locator('.side-menu-photo');
  const signOut = menu.getByRole('button', { name: 'Sign Out' });
  await expect.poll(() => hasFocus(menu)).toBe(true);
  await photo.focus();
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => hasFocus(signOut)).toBe(true);
  await page.keyboard.press('Tab');
  await expect.poll(() => hasFocus(photo)).toBe(true);
  // Round the whole menu both ways: the focus never leaves it.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let presses = 0; presses < 20; presses += 1) {
      await page.keyboard.press(key);
      expect(await hasFocus(menu), `${key} ${presses + 1}`).toBe(true);
    }
  }
});

test('Escape closes the quiz after asking, as "Skip" does', async ({ page, request }) => {
  const member = await createApiMember(request, 'quizkeys', true);
  await openSignIn(page, '/tabs/community');
  await signIn(page, member.email, memberPassword);
  await page.locator('.ask-question-box').click();
  // The dialog is drawn in the modal's shadow root; the window's content is the modal's own.
  await expect(page.getByRole('dialog', { name: 'Ask a question' })).toBeVisible();
  const ask = page.locator('ion-modal.show-modal');
  await ask.getByPlaceholder('Question').fill('Is a nap after lunch good?');
  await ask.locator('ion-select').click();
  const topics = page.getByRole('alertdialog', { name: 'Clinical Concern' });
  await topics.locator('.alert-radio-button').first().click();
  await topics.getByRole('button', { name: 'OK' }).click();
  await ask.locator('ion-button', { hasText: 'Post' }).click();
  await page
    .getByRole('alertdialog', { name: 'Disclaimer' })
    .getByRole('button', { name: 'Agree', exact: true })
    .click();
  await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
  const quiz = page.getByRole('dialog', { name: 'Pelko Quiz' });
  await expect(quiz).toBeVisible();
  const quizWindow = page.locator('ion-modal.show-modal', {
    hasText: 'Who are you asking the question for?',
  });
  await expect.poll(() => hasFocus(quizWindow)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(quiz).toBeHidden();
});
