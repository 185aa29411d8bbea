/*
 * Drives the community board through a browser in three journeys: a seeded member judges an answer
 * and reads the board, a new member goes from onboarding to a first vote and comment, and two
 * members and an expert act on one question. The first journey leans on seeded names and titles,
 * while the other two create their own members over the API. The last also creates its own
 * question, so its vote count can be stated exactly. Reloads between steps make the page show what
 * was stored, including what another member did.
 */
import { expect, test } from '@playwright/test';
import { demoPassword } from './accounts';
import { askAs, createApiMember, memberPassword, sendCommunityWelcome } from './communityAccounts';
import {
  answerInDesk,
  openComments,
  openCommunity,
  openDesk,
  shownWindow,
  title,
} from './communityPages';

test.use({ screenshot: 'only-on-failure' });

// The review window stands in front of the board when the community opens, so it is dealt with
// first and the seeded board is read after it has gone.
test('Maya says "No" to her seeded answer, then sees the seeded board', async ({
  page,
  browser,
}) => {
  await openCommunity(page, 'maya@quorin.localhost', demoPassword);
  const waiting = 'Why do I wake up tired after eight hours of sleep?';
  const review = shownWindow(page, waiting);
  await expect(review).toBeVisible({ timeout: 15_000 });
  await expect(review.getByText('Did this response answer your question(s)?')).toBeVisible();
  // The anchors make the whole label match. A plain string is matched as a case-insensitive
  // substring, so "No" would also accept a label such as "Not now".
  await review.locator('ion-button', { hasText: /^No$/ }).click();
  await review
    .locator('ion-button', { hasText: /^Submit$/ })
    .first()
    .click();
  // Waits until the window is gone before looking at the experts' desk, where a question answered
  // with "No" must be listed.
  await expect(review).toHaveCount(0);
  const { desk, close } = await openDesk(browser);
  await expect(desk.locator('article', { hasText: waiting })).toBeVisible();
  await close();

  await expect(title(page, 'Community')).toBeVisible();
  for (const chip of ['Goals', 'Interests', 'Clinical Concerns']) {
    await page.locator('ion-chip', { hasText: chip }).click();
    // Several cards can match, and Playwright's strict mode refuses a visibility check on more
    // than one element, hence `first()`.
    await expect(page.locator('.question-card').first()).toBeVisible();
    await page.locator('ion-segment-button', { hasText: 'All' }).click();
    await expect(page.locator('.question-card').first()).toBeVisible();
    // Each round ends on Focus, so the next chip is tried from that segment and not from All.
    await page.locator('ion-segment-button', { hasText: 'Focus' }).click();
  }
  await page.locator('ion-chip', { hasText: 'Clinical Concerns' }).click();
  const tile = page.locator('.topic-tile', { hasText: 'Diabetes' });
  // Checks the shape and not a fixed number: "12 questions" passes, a label without a number does
  // not.
  await expect(tile.locator('.topic-count')).toHaveText(/^\d+ questions$/);
  await tile.click();
  // Ionic sets `show-modal` on a modal that is presented, which keeps other modals in the page out
  // of the match.
  const board = page.locator('ion-modal.show-modal').filter({ hasText: 'Message Board' });
  await expect(board.locator('.question-card').first()).toBeVisible();
  await board.getByRole('button', { name: 'Close' }).click();

  const answered = 'Does walking after dinner help my glucose?';
  await page.locator('ion-chip', { hasText: 'Goals' }).click();
  const card = page.locator('ion-card').filter({ hasText: answered });
  await expect(card.getByText('Answer:')).toBeVisible();
  const { window } = await openComments(page, answered);
  await expect(window.getByText('Priya Lee')).toBeVisible();
  await window.locator('ion-segment-button', { hasText: 'Member' }).click();
  const names = await window.locator('.comment-item b').allTextContents();
  // Order counts here, but only for the first three names; a fourth or later comment may come from
  // anyone.
  expect(names.slice(0, 3)).toEqual(['TealOtter', 'IndigoWren', 'CoralLynx']);
  // An empty list would pass this too, so it comes after the names have proved that the comments
  // are loaded.
  await expect(window.getByText('Never mind, wrong question.')).toHaveCount(0);
});

test('a new member walks the community onboarding, then votes and comments', async ({
  page,
  request,
}) => {
  // Without the `community` argument the member has no interests, goals or public avatar, so the
  // visit begins at the welcome form.
  const member = await createApiMember(request, 'newcomer');
  await openCommunity(page, member.email, memberPassword);
  await expect(page.getByText('Welcome to Pelko!')).toBeVisible({ timeout: 15_000 });
  await sendCommunityWelcome(page);

  await expect(page.getByText('Select Your Interests')).toBeVisible();
  for (const interest of ['Sleep Health', 'Longevity', 'Nutrition']) {
    await page.locator('ion-item', { hasText: new RegExp(`^${interest}$`) }).click();
  }
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Select Your Goals')).toBeVisible();
  for (const goal of ['Sleep Better', 'Eat Better', 'Reduce Stress']) {
    await page.locator('ion-item', { hasText: new RegExp(`^${goal}$`) }).click();
  }
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Public Avatar')).toBeVisible();
  await page.getByRole('button', { name: 'Randomize' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(title(page, 'Community')).toBeVisible();

  const question = 'How much sleep does a teenager need?';
  await page.locator('ion-chip', { hasText: 'Interests' }).click();
  const card = page.locator('ion-card').filter({ hasText: question });
  await expect(card).toBeVisible();
  const up = card.locator('ion-button[data-action="Up vote"]');
  // The count is read from the button because a seeded question may already hold votes: with 4
  // shown, the click must give 5.
  const before = Number(await up.innerText());
  await up.click();
  await expect(up).toHaveText(String(before + 1));

  const { window } = await openComments(page, question);
  await window.locator('ion-segment-button', { hasText: 'Member' }).click();
  await window.getByPlaceholder('Your comment...').fill('Teens need 8 to 10 hours.');
  await window.locator('ion-button[data-action="Send"]').click();
  await expect(
    window.locator('p.comment-text', { hasText: 'Teens need 8 to 10 hours.' }),
  ).toBeVisible();
  await window.getByRole('button', { name: 'Close' }).click();
  // The reload drops the page's own state, so the raised count below cannot be just the button's
  // immediate update. The chip has to be chosen again afterwards.
  await page.reload();
  await page.locator('ion-chip', { hasText: 'Interests' }).click();
  await expect(
    page
      .locator('ion-card')
      .filter({ hasText: question })
      .locator('ion-button[data-action="Up vote"]'),
  ).toHaveText(String(before + 1));
});

// The steps build on each other: the voter's comment must exist before the asker can reply to it,
// and its deletion comes last because the earlier checks read the same thread.
test('two members and an expert: votes, comments, a reply, an answer and a deletion', async ({
  browser,
  request,
}) => {
  // `true` finishes the community onboarding over the API, so both members can go straight to the
  // question.
  const [asker, voter] = await Promise.all([
    createApiMember(request, 'asker', true),
    createApiMember(request, 'voter', true),
  ]);
  // The time in the title keeps text filters from matching a question left by another run.
  const question = `Why do I wake at 3am? ${Date.now()}`;
  const questionId = await askAs(request, asker, question);
  // Each context has its own cookies and storage, which lets three people be signed in at once.
  const [a, b, expert] = await Promise.all([1, 2, 3].map(() => browser.newContext()));
  const pageA = await a!.newPage();
  const pageB = await b!.newPage();
  const desk = await expert!.newPage();

  await openCommunity(pageB, voter.email, memberPassword, `/tabs/community/${questionId}`);
  await expect(title(pageB, 'Question')).toBeVisible({ timeout: 15_000 });
  await pageB.locator('ion-button[data-action="Up vote"]').click();
  await expect(pageB.locator('ion-button[data-action="Up vote"]')).toHaveText('1');
  let { window } = await openComments(pageB, question);
  await window.locator('ion-segment-button', { hasText: 'Member' }).click();
  await window.getByPlaceholder('Your comment...').fill('Same here, every night.');
  await window.locator('ion-button[data-action="Send"]').click();
  // The entry may still hold the text for a moment: look for the posted comment itself.
  await expect(
    window.locator('p.comment-text', { hasText: 'Same here, every night.' }),
  ).toBeVisible();

  await openCommunity(pageA, asker.email, memberPassword, `/tabs/community/${questionId}`);
  await expect(pageA.locator('ion-button[data-action="Up vote"]')).toHaveText('1');
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as destructuring.
  ({ window } = await openComments(pageA, question));
  await window.locator('ion-segment-button', { hasText: 'Member' }).click();
  await window.getByRole('button', { name: 'Reply' }).click();
  await expect(window.getByPlaceholder('Your comment...')).toHaveValue(`@${voter.displayName} `);
  // Types behind the mention that Reply has put in; `fill` would replace the whole value, mention
  // included.
  await window.getByPlaceholder('Your comment...').pressSequentially('try less caffeine');
  await window.locator('ion-button[data-action="Send"]').click();
  await expect(window.locator('.reply-item')).toContainText('try less caffeine');

  // This page was loaded before the reply was written, so it is loaded again and the check does
  // not depend on live updates.
  await pageB.reload();
  ({ window } = await openComments(pageB, question));
  await window.locator('ion-segment-button', { hasText: 'Member' }).click();
  await expect(window.locator('.reply-item')).toContainText('try less caffeine');
  await window.getByRole('button', { name: 'Close' }).click();

  await desk.goto('/outside/experts');
  await desk.getByLabel('E-mail').fill('dr.lee@quorin.localhost');
  await desk.getByLabel('Password').fill(demoPassword);
  await desk.getByRole('button', { name: 'Sign in' }).click();
  await answerInDesk(desk, question, 'Keep the room cool and dark.');

  await pageA.reload();
  ({ window } = await openComments(pageA, question));
  await expect(window.getByText('Keep the room cool and dark.')).toBeVisible();

  await window.getByRole('button', { name: 'Close' }).click();
  ({ window } = await openComments(pageB, question));
  await window.locator('ion-segment-button', { hasText: 'Member' }).click();
  // A click needs exactly one match, so this also shows that the voter is offered deletion for a
  // single entry although the thread holds the asker's reply too.
  await window.locator('ion-button[data-action="Delete comment"]').click();
  await pageB.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(window.getByText('Same here, every night.')).toHaveCount(0);

  await pageA.reload();
  ({ window } = await openComments(pageA, question));
  await window.locator('ion-segment-button', { hasText: 'Member' }).click();
  await expect(window.getByText('Same here, every night.')).toHaveCount(0);
  // Contexts made by hand are closed by the test itself.
  await Promise.all([a, b, expert].map((context) => context!.close()));
});
