/*
 * Takes the community board through two independent end-to-end tests. Members, and in the second
 * test the question too, are created through the API; the rest is done in the pages with the
 * shared helpers. The first test follows one question from posting to the expert's answer, the
 * asker's review and the notice. The second gives two members a browser context each, so that what
 * one does can be checked as the other sees it. New question texts end in the current time, which
 * tells them apart from questions already on the board. Within a test each step builds on the
 * state left by the one before.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  askAs,
  createApiMember,
  memberPassword,
  queryQuestions,
  type ApiMember,
} from './communityAccounts';
import {
  answerInDesk,
  choose,
  openBell,
  openComments,
  openCommunity,
  openDesk,
  postComment,
  shownWindow,
  title,
  windowTitled,
} from './communityPages';

test.use({ screenshot: 'only-on-failure' });

/**
 * Read once when the file loads, relative to the working directory, so the run has to start in the
 * folder that holds `public`.
 */
const photo = readFileSync('public/assets/default-public-avatar.png');

/** Whole years since `dob` ("YYYY-MM-DD"), as the board counts them. */
function ageOf(dob: string, today = new Date()) {
  // Months from `getMonth()` start at 0, hence the +1 against the written month. For "1986-09-21",
  // 20 September 2026 gives 2026 - 1986 - 1 = 39, and one day later `had` is true and the result
  // is 40.
  const [year, month, day] = dob.split('-').map(Number) as [number, number, number];
  const had =
    today.getMonth() + 1 > month || (today.getMonth() + 1 === month && today.getDate() >= day);
  return today.getFullYear() - year - (had ? 0 : 1);
}

/**
 * With no `path`, `openCommunity` falls back to the board itself and the title must read
 * "Community". Any given path is taken for a single question's page, so other paths would fail on
 * the title.
 */
async function signedInBoard(page: Page, member: ApiMember, path?: string) {
  await openCommunity(page, member.email, memberPassword, path);
  await expect(title(page, path ? 'Question' : 'Community')).toBeVisible({ timeout: 15_000 });
}

/** The id of the seeded expert question, read with a member's own token. */
async function expertQuestionId(request: APIRequestContext, member: ApiMember) {
  // Takes the first match; with no matching question `found` is undefined and the next line
  // throws.
  const [found] = await queryQuestions(request, member, { hidden: false, poster: 'expert-lee' });
  return found!.id;
}

test('A asks with an image and the quiz, the expert answers, A reviews and gets the notice', async ({
  page,
  browser,
  request,
}) => {
  const asker = await createApiMember(request, 'askimage', true);
  await signedInBoard(page, asker);
  const question = `Why do my legs ache at night? ${Date.now()}`;

  await page.getByText('What do you want to ask...').click();
  const ask = page
    .locator('ion-modal.show-modal')
    .filter({ has: page.getByPlaceholder('Question') });
  await ask.getByPlaceholder('Question').fill(question);
  await choose(page, ask.locator('ion-select'), ['Sleep Health & Insomnia']);
  // The wait for the file chooser has to be in place before the click, or the event could fire
  // with nobody listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    ask.getByText('Add image').click(),
  ]);
  await chooser.setFiles({ name: 'legs.jpeg', mimeType: 'image/jpeg', buffer: photo });
  await expect(ask.getByText('Remove')).toBeVisible();
  await ask.locator('ion-button', { hasText: 'Post' }).click();
  // Without `exact`, a name matches as a case-insensitive substring, so "Agree" would also match a
  // button such as "Disagree".
  await page.locator('ion-alert').getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page.locator('ion-alert', { hasText: 'Thank you!' })).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();

  const quiz = shownWindow(page, 'Who are you asking the question for?');
  // The quiz's selects are told apart by position only, so a new or moved question shifts these
  // indexes. `choose` waits until its alert is gone, which keeps one alert from covering the next
  // select.
  await choose(page, quiz.locator('ion-select').nth(0), ['Myself']);
  await choose(page, quiz.locator('ion-select').nth(1), ['No']);
  await choose(page, quiz.locator('ion-select').nth(2), ['Yes']);
  await choose(page, quiz.locator('ion-select').nth(3), ['Back', 'Sleep Issues']);
  await choose(page, quiz.locator('ion-select').nth(4), ['Fitness']);
  await quiz
    .locator('ion-button', { hasText: /^Submit$/ })
    .last()
    .click();
  await expect(quiz).toHaveCount(0);

  await page.locator('ion-chip', { hasText: 'Clinical Concerns' }).click();
  // A locator is looked up anew at each use, so `card` still works after the reloads below.
  const card = page.locator('ion-card:visible').filter({ hasText: question });
  await expect(card.locator('img.question-cover')).toHaveAttribute('src', /\/files\/download\//);
  await expect(page.locator('.topic-tile', { hasText: 'Sleep Health & Insomnia' })).toBeVisible();

  // The desk signs in within its own context, so the asker's session in `page` is left alone. The
  // answer has to be sent before the reload, because the review window that follows shows its
  // text.
  const { desk, close } = await openDesk(browser);
  await answerInDesk(desk, question, 'Stretch your calves before bed.');
  await close();

  await page.reload();
  const review = shownWindow(page, 'Did this response answer your question(s)?');
  await expect(review).toBeVisible({ timeout: 15_000 });
  await expect(review.getByText('Stretch your calves before bed.')).toBeVisible();
  await review.locator('ion-button', { hasText: /^Yes$/ }).first().click();
  await review.getByRole('button', { name: '4 of 5' }).first().click();
  await review
    .locator('ion-button', { hasText: /^Submit$/ })
    .first()
    .click();
  await expect(review).toHaveCount(0);

  // After this reload the topic chip is picked again before the card is looked for. The answer
  // must now show on the card itself, and in the comments window as an entry with the "Answer"
  // icon.
  await page.reload();
  await expect(title(page, 'Community')).toBeVisible({ timeout: 15_000 });
  await page.locator('ion-chip', { hasText: 'Clinical Concerns' }).click();
  await expect(card.getByText('Stretch your calves before bed.')).toBeVisible();
  const { window } = await openComments(page, question);
  const expertComment = window.locator('.comment-item', { hasText: 'Stretch your calves' });
  await expect(expertComment.locator('ion-icon[aria-label="Answer"]')).toBeVisible();
  await window.getByRole('button', { name: 'Close' }).click();

  const bell = await openBell(page);
  const row = bell.locator('.notification-row', { hasText: 'answered your question' });
  await expect(row).toContainText('Priya Lee answered your question');
  await row.locator('ion-button[data-action="Unfold"]').click();
  await expect(row.getByText(question)).toBeVisible();
});

test("B comments on A's question and meets A and the expert; A edits the profile and finds the activity", async ({
  browser,
  request,
}) => {
  // Fixed here because the same value goes into the account and into `ageOf`, so the expected age
  // stays right as years pass.
  const dob = '1986-09-21';
  const [asker, visitor] = await Promise.all([
    createApiMember(request, 'profilea', true, dob),
    createApiMember(request, 'visitorb', true),
  ]);
  const question = `Is it fine to nap after lunch? ${Date.now()}`;
  const questionId = await askAs(request, asker, question);
  const [a, b] = await Promise.all([browser.newContext(), browser.newContext()]);
  const pageA = await a.newPage();
  const pageB = await b.newPage();

  // Collects the raw replies to visitor B's reads of the asker's public avatar. The listener is
  // attached before B opens any page, so that no early read is missed, and reads of other
  // documents are passed over.
  const avatarReads: string[] = [];
  pageB.on('response', async (response) => {
    if (!response.url().endsWith('/cloud/v1/docs/get')) return;
    const body = response.request().postDataJSON() as { collection?: string; id?: string };
    if (body.collection === 'mivoPublicAvatars' && body.id === asker.uid) {
      avatarReads.push(await response.text());
    }
  });
  await signedInBoard(pageB, visitor, `/tabs/community/${questionId}`);
  const { window } = await openComments(pageB, question);
  await postComment(window, 'A short one helps me.');
  await window.getByRole('button', { name: 'Close' }).click();

  await pageB.locator('ion-card:visible .question-header .author-avatar-button').click();
  const popup = shownWindow(pageB, 'Pelko Contributor Score');
  await expect(popup.getByRole('heading', { name: asker.displayName })).toBeVisible();
  await expect(popup.locator('.profile-gender-age')).toHaveText(`Female, ${ageOf(dob)}`);
  // Given an array, `toHaveText` checks the number of chips and their order as well as their
  // texts.
  await expect(popup.locator('ion-chip')).toHaveText([
    'Longevity',
    'Sun Care',
    'Nutrition',
    'Eat Better',
    'Reduce Stress',
    'Improve Fitness',
  ]);
  await expect(popup.getByText(question)).toBeVisible();
  // Without this check the loop below would pass on an empty list and prove nothing. The popup may
  // show the age, but the reply behind it must not carry a `dob` key.
  expect(avatarReads.length).toBeGreaterThan(0);
  for (const read of avatarReads) expect(read).not.toContain('"dob"');
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);

  await pageB.goto(`/tabs/community/${await expertQuestionId(request, visitor)}`);
  await pageB.locator('ion-card:visible .question-header .author-avatar-button').click();
  const expertPopup = shownWindow(pageB, 'Pelko Contributor Score');
  await expect(expertPopup.getByRole('heading', { name: 'Endocrinologist' })).toBeVisible();
  await expect(expertPopup.locator('.profile-score h3')).toHaveText('42');

  // A signs in only after B has commented, so the comment's notice can be expected in the bell's
  // first row.
  await signedInBoard(pageA, asker);
  const bell = await openBell(pageA);
  await expect(bell.locator('.notification-row').first()).toContainText(
    `${visitor.displayName} commented on your question`,
  );
  await bell.getByRole('button', { name: 'Back' }).click();

  await pageA.locator('ion-button[data-action="My public profile"]').click();
  // Found by its "Randomize" text and looked up at each use, so the same locator serves every
  // later opening of the profile window.
  const profile = shownWindow(pageA, 'Randomize');
  const look = profile.locator('.my-public-avatar img').first();
  // The picture's address is read before the click, since the check is only that it changes, not
  // what it becomes.
  const before = await look.getAttribute('src');
  await profile.getByRole('button', { name: 'Randomize' }).click();
  await expect(look).not.toHaveAttribute('src', before!);
  await profile.getByRole('button', { name: 'Edit' }).first().click();
  const alert = pageA.locator('ion-alert', { hasText: 'Select Your Interest' });
  await alert.locator('button', { hasText: 'Sleep Health' }).click();
  await alert.locator('button', { hasText: 'Anti-Aging & Aesthetics' }).click();
  await alert.getByRole('button', { name: 'Ok' }).click();
  // Two picks join the three interests B saw, making five. "Sun Care" moves from index 1 to index
  // 4 and the new "Anti-Aging & Aesthetics" comes first, so the chips don't simply follow the
  // order of picking.
  await expect(profile.locator('ion-chip').first()).toHaveText('Anti-Aging & Aesthetics');
  await expect(profile.locator('ion-chip').nth(4)).toHaveText('Sun Care');
  await profile.getByRole('button', { name: 'Back' }).click();
  await expect(profile).toHaveCount(0);

  const seeded = 'What helps with acne in my thirties?';
  await pageA.locator('ion-chip', { hasText: 'Interests' }).click();
  const card = pageA.locator('ion-card:visible').filter({ hasText: seeded });
  const up = card.locator('ion-button[data-action="Up vote"]');
  // The count is read first and compared with itself plus one, for example 3 then "4", so votes
  // left by earlier runs do no harm. The button's text has to be a plain number.
  const votes = Number(await up.innerText());
  await up.click();
  await expect(up).toHaveText(String(votes + 1));

  await pageA.locator('ion-button[data-action="My public profile"]').click();
  await profile.getByText('Activity').click();
  // These windows open on top of each other, Activity over the profile and Upvoted Posts over
  // Activity, so they are closed in reverse order.
  await windowTitled(pageA, 'Activity').getByText('Upvoted Post').click();
  const upvoted = windowTitled(pageA, 'Upvoted Posts');
  await expect(upvoted.getByText(seeded)).toBeVisible();
  await upvoted.locator('ion-button[data-action="Close"]').click();
  await windowTitled(pageA, 'Activity').getByRole('button', { name: 'Back' }).click();

  await profile.getByText('My Questions').click();
  const mine = windowTitled(pageA, 'My Questions');
  await mine.getByRole('button', { name: 'Question menu' }).click();
  await mine.getByRole('menuitem', { name: 'Hide' }).click();
  // The menu is opened a second time because its entry shows the state: "Show" in place of "Hide"
  // means the question is now hidden.
  await mine.getByRole('button', { name: 'Question menu' }).click();
  await expect(mine.getByRole('menuitem', { name: 'Show' })).toBeVisible();
  await mine.getByRole('button', { name: 'Back' }).click();
  await profile.getByRole('button', { name: 'Back' }).click();

  // Reloading drops the page's own state, so the question found afterwards comes from a fresh
  // load: hiding it must not remove it from its owner's list.
  await pageA.reload();
  await expect(title(pageA, 'Community')).toBeVisible({ timeout: 15_000 });
  await pageA.locator('ion-button[data-action="My public profile"]').click();
  await profile.getByText('My Questions').click();
  await expect(windowTitled(pageA, 'My Questions').getByText(question)).toBeVisible();
  await windowTitled(pageA, 'My Questions').getByRole('button', { name: 'Back' }).click();
  await profile.getByRole('button', { name: 'Back' }).click();

  await pageA.locator('ion-segment-button', { hasText: 'All' }).click();
  await pageA.locator('ion-chip', { hasText: 'Clinical Concerns' }).click();
  await pageA.locator('.topic-tile', { hasText: 'Sleep Health & Insomnia' }).click();
  const topic = shownWindow(pageA, 'Message Board');
  // Waits for some other question in the topic first; otherwise the count of 0 below would already
  // hold while the list is still loading.
  await expect(topic.locator('.question-card').first()).toBeVisible();
  await expect(topic.getByText(question)).toHaveCount(0);
  await Promise.all([a.close(), b.close()]);
});
