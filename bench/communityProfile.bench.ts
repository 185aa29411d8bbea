/*
 * Times the community's notices without a browser, then its screens in Chromium. The two parts use
 * separate gateways, and the first is closed before the second starts. Each screen step drives the
 * page with Playwright up to the click to be measured; the click and the clock then run inside the
 * page, so the driver's own travel stays out of the figure. All screen samples share one page and
 * one signed-in member.
 */
import { existsSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { timestampFromMillis, type CloudService } from '../server/cloud';
import { demoPassword } from '../server/seed/demo-people';
import { FIRST_POST_CARDS } from '../src/community/authors/authorPostCards';
import { clinicalConcernRows } from '../src/community/tags/tagRows';
import { createCloudClient, type CloudClient } from '../src/platform/cloud';
import { startTestGateway } from '../test/gateway';
import { benchClientOptions } from './cloud.bench';
import { percentileRows, timeEach, type Bench, type BenchRow } from './harness';

const NOTICE_SAMPLES = 200;
const SCREEN_SAMPLES = 10;
/**
 * Each ask takes the concern row of its own index, so this may not exceed the number of rows in
 * `clinicalConcernRows`.
 */
const ASK_SAMPLES = 12;
/**
 * Both the number of questions seeded and the number of cards the scroll waits for; were fewer
 * seeded, the scroll would run into its timeout.
 */
const AUTHOR_POSTS = 100;
const AUTHOR = 'bench-author';

/** A comment posted by Omar on Maya's question, to the notice the service stored for Maya. */
async function commentToNotice(cloud: CloudService, omar: CloudClient): Promise<number[]> {
  const [question] = cloud.admin.query('mivoQuestions', {
    where: [{ field: 'poster', op: '==', value: 'member-maya' }],
    limit: 1,
  });
  const avatar = cloud.admin.get('mivoPublicAvatars', 'member-omar')!;
  // Counts afresh at each call. It runs twice within a sample, so both counts are part of the
  // measured time.
  const notices = () =>
    cloud.admin.query('appNotifications', {
      where: [{ field: 'uid', op: '==', value: 'member-maya' }],
    }).length;
  return timeEach(NOTICE_SAMPLES, async (i) => {
    const before = notices();
    await omar.addDoc('mivoComments', {
      avatar: avatar.avatar,
      name: avatar.displayName,
      timestamp: new Date(),
      comment: `Bench comment ${i}`,
      postId: question!.id,
      poster: 'member-omar',
      reply: false,
      replyTo: '',
      replyFrom: '',
      parentCommentId: '',
      expert: false,
    });
    // Looked at as soon as the write is acknowledged, without waiting or retrying, so the notice
    // must be stored by then. With 1 notice before, only 2 will do: a missing notice and a doubled
    // one both stop the bench.
    if (notices() !== before + 1) throw new Error('the notice was not stored');
  });
}

/**
 * Clicks the first element at `selector` (holding `text`, when given) in the page and gives the
 * milliseconds from that click until `done` holds, polled each frame.
 */
async function timeInPage(
  page: Page,
  click: { selector: string; text?: string },
  done: { selector: string; count?: number; text?: string },
): Promise<number> {
  // A DOM click skips Playwright's own checks and also works on a hidden or covered element, so
  // callers first wait until the target is there.
  await page.evaluate(({ selector, text }) => {
    const target = [...document.querySelectorAll<HTMLElement>(selector)].find(
      (el) => text === undefined || el.textContent?.trim() === text,
    );
    if (!target) throw new Error(`nothing to click at ${selector}`);
    // Kept on `window` because the click and the polling are separate calls into the page. A click
    // that loaded a new document would lose it.
    (window as unknown as { benchStart: number }).benchStart = performance.now();
    target.click();
  }, click);
  const handle = await page.waitForFunction(
    ({ selector, count, text }) => {
      const found = [...document.querySelectorAll(selector)];
      // With `text`, only the first match counts and it must be equal to the letter; otherwise
      // `count` elements are enough, or one when no count is given.
      const drawn =
        text !== undefined ? found[0]?.textContent === text : found.length >= (count ?? 1);
      const start = (window as unknown as { benchStart: number }).benchStart;
      // `false` keeps the polling going; the first number ends it and becomes the result.
      return drawn ? performance.now() - start : false;
    },
    done,
    { timeout: 30_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Scrolls the open popup down by a screenful each frame, as a fast swipe would, until all the
 * author's cards are drawn; gives the milliseconds this took.
 */
async function scrollThroughPopup(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    (count) => {
      const state = window as unknown as { scrollStart?: number };
      // Set on the first poll and kept by the later ones, so the time includes any frames spent
      // waiting for the popup.
      state.scrollStart ??= performance.now();
      const modal = document.querySelector('ion-modal.show-modal');
      const content = modal?.querySelector('ion-content');
      if (!modal || !content) return false;
      // `ion-content` scrolls an element inside its shadow root, so setting `scrollTop` on the
      // host would move nothing.
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      // The browser stops `scrollTop` at the end of the content, so a step too far does no harm;
      // the next poll goes on once more cards have made the list longer.
      if (scroller) scroller.scrollTop += scroller.clientHeight;
      if (modal.querySelectorAll('.question-card').length < count) return false;
      const ms = performance.now() - state.scrollStart;
      // Cleared so that another scroll in the same document would start its own clock.
      delete state.scrollStart;
      return ms;
    },
    AUTHOR_POSTS,
    { timeout: 30_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Leaves 11 more notices for Omar (12 with the seeded one) and 100 questions of one author. */
function seedScreens(cloud: CloudService): string {
  const now = Date.now();
  // The notices are dated 2 to 12 minutes back, one a minute.
  for (let i = 0; i < 11; i++) {
    cloud.admin.add('appNotifications', {
      uid: 'member-omar',
      dismissed: false,
      timestamp: timestampFromMillis(now - (i + 2) * 60_000),
      fromUid: 'member-maya',
      fromName: 'AmberBadger',
      title: 'commented on your question',
      expert: false,
    });
  }
  cloud.admin.set('mivoPublicAvatars', AUTHOR, {
    uid: AUTHOR,
    displayName: 'BenchAuthor',
    avatarConfig: { top: 'bob' },
    avatar: '/assets/default-public-avatar.png',
    dob: '1990-01-01T00:00:00',
    gender: 'female',
    mivoInterest: ['interest-longevity'],
    mivoGoals: ['goal-eat-better'],
  });
  let first = '';
  for (let i = 0; i < AUTHOR_POSTS; i++) {
    // What a card reads of a question; the popup's query filters on `hidden` and `poster`.
    const id = cloud.admin.add('mivoQuestions', {
      title: `Bench question ${i}`,
      body: '',
      clinicalConcern: 'clinical-concern-cancer',
      photo: null,
      upvotes: [],
      downvotes: [],
      hidden: false,
      poster: AUTHOR,
      posterDisplayName: 'BenchAuthor',
      posterAvatar: '/assets/default-public-avatar.png',
      dateCreated: timestampFromMillis(now - i * 60_000),
      status: 'waitingForAnswer',
      answer: '',
    });
    // Question 0 carries the latest date of the hundred. Its id is returned as the page from which
    // the author popup is opened.
    if (i === 0) first = id;
  }
  return first;
}

/** One question asked through the ask window; gives "Agree" to the card first in the feed. */
async function askOnce(page: Page, i: number): Promise<number> {
  const [, concern] = clinicalConcernRows[i]!;
  // A title of its own for each ask: the wait for the first card's title cannot be met by a
  // question asked before.
  const title = `Bench ask ${i} ${Date.now()}`;
  await page.getByText('What do you want to ask...').click();
  const ask = page
    .locator('ion-modal.show-modal')
    .filter({ has: page.getByPlaceholder('Question') });
  await ask.getByPlaceholder('Question').fill(title);
  await ask.locator('ion-select').click();
  await page.locator('ion-alert:visible button', { hasText: concern }).first().click();
  await page.locator('ion-alert:visible').getByRole('button', { name: 'OK' }).click();
  // The concern picker and the "Agree" prompt are both `ion-alert` elements, so the first must be
  // gone before the second is looked for.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await ask.locator('ion-button', { hasText: 'Post' }).click();
  // The anchored pattern matters: a plain string is matched as a part of the text in any case, so
  // it would also accept "Disagree". The wait is needed since `timeInPage` throws when it finds
  // nothing to click.
  await page.locator('ion-alert button', { hasText: /^Agree$/ }).waitFor();
  const ms = await timeInPage(
    page,
    { selector: 'ion-alert button', text: 'Agree' },
    {
      selector: '.community-board .question-card .question-title',
      text: title,
    },
  );
  // Outside the measured time: closes what posting leaves open, so the next ask starts with no
  // window shown.
  await page.locator('ion-alert button', { hasText: 'Okay' }).click();
  await page.locator('ion-modal.show-modal ion-button', { hasText: 'Skip' }).click();
  await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
  return ms;
}

/** The bell, an author popup and asking, drawn in Chromium from the built app in dist/. */
async function screenRows(): Promise<BenchRow[]> {
  const executablePath = chromiumPath();
  // Gives one row with NaN instead of failing, so the notice figures are still reported.
  if (!executablePath || !existsSync('dist/index.html')) {
    return [{ name: 'community screens', value: NaN, unit: 'ms', note: 'no Chromium or no dist/' }];
  }
  const gateway = await startTestGateway({ staticDir: 'dist' });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const authorQuestion = seedScreens(gateway.services.get('cloud') as CloudService);
    // Browser storage belongs to one origin, so the sign-in and all later pages must use the same
    // host name.
    const base = gateway.url.replace('127.0.0.1', 'localhost');
    const page = await browser.newPage();
    await page.goto(base);
    await page.getByPlaceholder('Email').first().fill('omar@quorin.localhost');
    await page.getByPlaceholder('Password').first().fill(demoPassword());
    await page.getByRole('button', { name: 'Login' }).click();
    // The tab bar shows that the sign-in went through; loading another page sooner could cut it
    // off.
    await page.locator('ion-tab-button').first().waitFor();

    // A full page load, which also removes the window left open by the sample before.
    const board = async () => {
      await page.goto(`${base}/tabs/community`);
      await page.locator('ion-button[data-action="Notifications"]:visible').waitFor();
    };
    const bell: number[] = [];
    for (let i = 0; i < SCREEN_SAMPLES; i++) {
      await board();
      // The list is read when the bell is first shown; the window draws what was read.
      await page.waitForLoadState('networkidle');
      // Omar has 12 notices by now, so 10 rows can be reached.
      bell.push(
        await timeInPage(
          page,
          { selector: 'ion-button[data-action="Notifications"]' },
          {
            selector: 'ion-modal.show-modal .notification-row',
            count: 10,
          },
        ),
      );
    }

    const popup: number[] = [];
    const scrolled: number[] = [];
    for (let i = 0; i < SCREEN_SAMPLES; i++) {
      // Loading the question anew closes the last popup, so each sample opens it from the same
      // state.
      await page.goto(`${base}/tabs/community/${authorQuestion}`);
      await page.locator('ion-card .author-avatar-button').first().waitFor();
      // All 100 are read at once; the cards a screenful beyond what shows are drawn as they come near.
      popup.push(
        await timeInPage(
          page,
          { selector: 'ion-card .author-avatar-button' },
          {
            selector: 'ion-modal.show-modal .question-card',
            count: FIRST_POST_CARDS,
          },
        ),
      );
      // Has to follow the opening directly, as it scrolls the popup that is still shown.
      scrolled.push(await scrollThroughPopup(page));
    }

    await board();
    await page.locator('ion-chip', { hasText: 'Clinical Concerns' }).click();
    const asks: number[] = [];
    // One after another in the same page without a reload, so each new question lands in a feed
    // that holds the earlier ones.
    for (let i = 0; i < ASK_SAMPLES; i++) asks.push(await askOnce(page, i));
    // Adds the budget to the note of the p50 row alone. It is only text: a figure above the budget
    // stops nothing.
    const budget = (rows: BenchRow[], ms: number) =>
      rows.map((row) =>
        row.name.endsWith('p50') ? { ...row, note: `${row.note}; budget ${ms} ms` } : row,
      );
    return [
      ...budget(
        percentileRows('asking without an image, "Agree" to the card first in the feed', asks),
        300,
      ),
      ...budget(percentileRows('the bell window with 10 rows drawn', bell), 150),
      ...budget(
        percentileRows(
          `an author popup with ${AUTHOR_POSTS} questions drawn (first ${FIRST_POST_CARDS} cards)`,
          popup,
        ),
        400,
      ),
      ...percentileRows(`the popup scrolled to its end, all ${AUTHOR_POSTS} cards drawn`, scrolled),
    ];
  } finally {
    await browser.close();
    await gateway.close();
  }
}

/** How long a new gateway keeps busy with its start-up work (it stalls writes meanwhile). */
const SETTLE_MS = 3000;

/** The community's notices and profile screens: the figures their budgets name. */
export const communityProfileBench: Bench = async () => {
  const gateway = await startTestGateway();
  const omar = createCloudClient(benchClientOptions(gateway.url));
  // Assigned inside the `try`; if that throws, the error leaves the function after the closing, so
  // the rows below never read it unset.
  let notices: number[];
  try {
    await omar.auth.signInWithEmailAndPassword('omar@quorin.localhost', demoPassword());
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    notices = await commentToNotice(gateway.services.get('cloud') as CloudService, omar);
  } finally {
    omar.close();
    await gateway.close();
  }
  const noticeRows = percentileRows('a comment to its notice stored', notices).map((row) =>
    row.name.endsWith('p99') ? { ...row, note: `${row.note}; budget 30 ms` } : row,
  );
  return [...noticeRows, ...(await screenRows())];
};
