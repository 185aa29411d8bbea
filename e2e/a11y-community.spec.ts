/*
 * Drives the community windows in a real browser and runs an accessibility check on them as they
 * open, once per entry of viewports. Data a test needs beforehand (a member, a question, an
 * expert's answer) is made over the request fixture; the browser then signs in as that member and
 * clicks its way from window to window. Each window is awaited by its visible text before
 * expectAccessible runs, since a check on a half-drawn window would tell nothing. Tests share no
 * members, but the steps inside one test build on each other and can't be reordered.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';
import { expectAccessible, viewports } from './axe';
import { openBell, shownWindow, windowTitled } from './communityPages';
import {
  askAs,
  createApiMember,
  memberPassword,
  sendCommunityWelcome,
  type ApiMember,
} from './communityAccounts';

// The community windows: the first visit's welcome, interests, goals and avatar; a question's
// comments; the ask window, its disclaimer and the quiz after it; the review of an answer.

const presented = 'ion-modal.show-modal';

/** The expert desk sends `text` as the answer attempt to question `id`. */
async function expertAnswers(request: APIRequestContext, id: string, text: string) {
  // The answer is sent under the expert's own session: sign in first, then pass the idToken from
  // the reply as the Bearer token of the second request.
  const session = await request.post('/cloud/v1/auth/signIn', {
    data: { email: 'dr.lee@quorin.localhost', password: demoPassword },
  });
  const { idToken } = (await session.json()) as { idToken: string };
  const reply = await request.post(`/outside/experts/api/questions/${id}/answer`, {
    headers: { Authorization: `Bearer ${idToken}` },
    data: { text },
  });
  // A refused answer stops the test here, instead of later as a review window that fails to show
  // up.
  expect(reply.ok()).toBe(true);
}

/**
 * Signs in through the page with the community tab as the path, and returns once the ask box is
 * visible. The member must have been created with the welcome already behind them, otherwise the
 * welcome steps come up in place of the board.
 */
async function openBoard(page: Page, member: ApiMember) {
  await openSignIn(page, '/tabs/community');
  await signIn(page, member.email, memberPassword);
  await expect(page.locator('.ask-question-box')).toBeVisible({ timeout: 20_000 });
}

// The loop runs while Playwright collects the tests, so each viewport gets its own copy of them.
// The viewport name in the describe title keeps the full titles distinct, which Playwright demands
// within one file.
for (const { name, size } of viewports) {
  test.describe(`community windows, ${name}`, () => {
    test.use({ viewport: size });

    test('asking: the ask window, the disclaimer and the quiz', async ({ page, request }) => {
      // The viewport name is part of the member's name, so the runs for different viewports ask
      // for different members. The third argument, true, gives a member who lands straight on the
      // board.
      await openBoard(page, await createApiMember(request, `asker${name}`, true));
      await page.locator('.ask-question-box').click();
      const ask = page.locator(presented);
      await expect(ask.getByPlaceholder('Question')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Ask a question' })).toBeVisible();
      // Limiting the check to the presented modal leaves the board underneath out of the result.
      await expectAccessible(page, 'ask window', { include: presented });

      await ask.getByPlaceholder('Question').fill('How long should I nap?');
      await ask.locator('ion-select').click();
      await expect(page.getByRole('alertdialog', { name: 'Clinical Concern' })).toBeVisible();
      await expectAccessible(page, 'topic alert', { include: 'ion-alert' });
      // The alert is a radio list: a topic has to be picked before OK, and the first one will do
      // because nothing later depends on which it was.
      await page.locator('ion-alert .alert-radio-button').first().click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await ask.locator('ion-button', { hasText: 'Post' }).click();
      const disclaimer = page.locator('ion-alert', { hasText: 'Disclaimer' });
      await expect(disclaimer).toBeVisible();
      await expect(page.getByRole('alertdialog', { name: 'Disclaimer' })).toBeVisible();
      await expectAccessible(page, 'disclaimer', { include: 'ion-alert' });
      // Without exact, a name is matched as a case-insensitive substring, so "Agree" would also
      // fit a button such as "Disagree".
      await disclaimer.getByRole('button', { name: 'Agree', exact: true }).click();
      const thanks = page.locator('ion-alert', { hasText: 'Your question has been submitted' });
      await thanks.getByRole('button', { name: 'Okay' }).click();
      // The quiz is told apart by its text, because the bare modal selector would fit the ask
      // window too for as long as that one is presented.
      const quiz = page.locator(presented, { hasText: 'Who are you asking the question for?' });
      await expect(quiz).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Pelko Quiz' })).toBeVisible();
      await expectAccessible(page, 'quiz after asking', { include: presented });
    });

    test('the review of an answer and its survey', async ({ page, request }) => {
      const member = await createApiMember(request, `reviewer${name}`, true);
      // The question and its answer both exist before the browser signs in. The review window
      // opens by itself on the board, with no click in between, so there has to be an answer
      // waiting by then.
      const id = await askAs(request, member, 'Is a late walk bad for sleep?');
      await expertAnswers(request, id, 'Not if it ends an hour before bed.');
      await openBoard(page, member);
      const review = page.locator(presented, { hasText: 'Not if it ends an hour before bed.' });
      await expect(review).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('dialog', { name: 'Review the answer' })).toBeVisible();
      await expectAccessible(page, 'answer review', { include: presented });
      // The anchored pattern takes a button whose text is just "Yes" and passes over longer labels
      // containing the word. Answering brings up the rating question in the same window, hence a
      // second check on it.
      await review.locator('ion-button', { hasText: /^Yes$/ }).first().click();
      await expect(review.getByText('How would you rate this response?')).toBeVisible();
      await expectAccessible(page, 'answer review survey', { include: presented });
    });

    test("the first visit: welcome, interests, goals and avatar; then a question's comments", async ({
      page,
      request,
    }) => {
      // No third argument here: this member has yet to go through the welcome, which is why
      // openBoard, with its wait for the ask box, can't be used.
      const member = await createApiMember(request, `newcomer${name}`);
      await openSignIn(page, '/tabs/community');
      await signIn(page, member.email, memberPassword);
      // Waiting for the heading first ties the check to the new step. Otherwise expectAccessible
      // could run on the step being left and report it under the wrong screen name.
      const step = async (heading: string, screen: string) => {
        await expect(page.getByText(heading)).toBeVisible({ timeout: 15_000 });
        await expectAccessible(page, screen);
      };
      await step('Welcome to Pelko!', 'community welcome');
      await sendCommunityWelcome(page);
      await step('Select Your Interests', 'community interests');
      for (const interest of ['Sleep Health', 'Longevity', 'Nutrition']) {
        // Anchored to the whole item text, so "Nutrition" can't also pick an item that merely
        // contains the word; a click on a locator with two matches fails in Playwright.
        await page.locator('ion-item', { hasText: new RegExp(`^${interest}$`) }).click();
      }
      await page.getByRole('button', { name: 'Continue' }).click();
      await step('Select Your Goals', 'community goals');
      for (const goal of ['Sleep Better', 'Eat Better', 'Reduce Stress']) {
        await page.locator('ion-item', { hasText: new RegExp(`^${goal}$`) }).click();
      }
      await page.getByRole('button', { name: 'Continue' }).click();
      await step('Public Avatar', 'community avatar');
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('.ask-question-box')).toBeVisible({ timeout: 15_000 });

      // Looks for cards that hold a Comments button, as other cards on the board may have none.
      // The inner locator is searched inside each card.
      const card = page
        .locator('ion-card')
        .filter({ has: page.locator('ion-button[data-action="Comments"]') });
      await card.first().locator('ion-button[data-action="Comments"]').click();
      const comments = page.locator(presented).filter({ hasText: 'Comments' });
      await expect(comments.locator('ion-segment')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Comments' })).toBeVisible();
      await expectAccessible(page, 'comments window', { include: presented });
      // The window is checked again after the switch of segment, because the members' side brings
      // a comment field of its own.
      await comments.locator('ion-segment-button', { hasText: 'Member' }).click();
      await expect(comments.getByPlaceholder('Your comment...')).toBeVisible();
      await expectAccessible(page, "comments window, members' comments", { include: presented });
    });

    test('the bell, my public profile with its activity and questions, an author card', async ({
      page,
      request,
    }) => {
      const member = await createApiMember(request, `profile${name}`, true);
      // Asked over the API so that the member already has a question of their own when "My
      // Questions" is opened below.
      await askAs(request, member, 'Does a short nap help?');
      await openBoard(page, member);
      const bell = await openBell(page);
      await expect(page.getByRole('dialog', { name: 'Notifications' })).toBeVisible();
      await expectAccessible(page, 'notifications', { include: presented });
      await bell.getByRole('button', { name: 'Back' }).click();
      // Waits until the window has left the page. The checks below include whatever modal is
      // presented, so a leftover one would be counted in.
      await expect(bell).toHaveCount(0);

      await page.locator('ion-button[data-action="My public profile"]').click();
      const profile = shownWindow(page, 'Randomize');
      await expect(profile.locator('.my-public-avatar img').first()).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'My public profile' })).toBeVisible();
      await expectAccessible(page, 'my public profile', { include: presented });
      // Each pair is the entry to click, which is also the title of the window it opens, and the
      // screen name for the check: "Activity" opens the window titled "Activity", checked as "my
      // activity". Both windows lie over the profile, which stays open until the loop is done.
      for (const [entry, screen] of [
        ['Activity', 'my activity'],
        ['My Questions', 'my questions'],
      ] as const) {
        await profile.getByText(entry).click();
        const window = windowTitled(page, entry);
        await expect(window).toBeVisible();
        await expect(page.getByRole('dialog', { name: entry, exact: true })).toBeVisible();
        await expectAccessible(page, screen, { include: presented });
        await window.getByRole('button', { name: 'Back' }).click();
        await expect(window).toHaveCount(0);
      }
      await profile.getByRole('button', { name: 'Back' }).click();
      await expect(profile).toHaveCount(0);

      await page.locator('ion-card:visible .question-header .author-avatar-button').first().click();
      const card = shownWindow(page, 'Pelko Contributor Score');
      await expect(card).toBeVisible();
      // The author depends on which card comes first, so the name is read from the window's title
      // and then compared with the dialog's accessible name. A missing text becomes an empty
      // string, and " Ann " would become "Ann"; the next line refuses an empty title.
      const author = (await card.locator('ion-title').textContent())?.trim() ?? '';
      expect(author).not.toBe('');
      await expect(page.getByRole('dialog', { name: author, exact: true })).toBeVisible();
      await expectAccessible(page, 'author card', { include: presented });
    });
  });
}
