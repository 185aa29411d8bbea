import type { Browser, BrowserContext } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { timestampFromMillis, type CloudAdmin, type CloudService } from '../server/cloud';
import { questionStart } from '../server/cloud/rules/community';
import { percentileRows, withBuiltApp, type Bench, type BenchRow } from './harness';
import { coldLoad } from './startup.bench';

const QUESTIONS = 1000;
const COMMENTS_EACH = 5;
const CARDS = 30;
const TAPS = 30;
/** Two of Maya's seeded goals: her Focus feed of the Goals chip, the board's first showing. */
const MAYA_GOALS = ['goal-eat-better', 'goal-improve-fitness'];
const AUTHORS = ['author-ines', 'author-jonas', 'author-kemi', 'author-luca', 'author-mira'];

/** The starting values of a new question, as the access rules fix them. */
const startingValues = Object.fromEntries(
  Object.entries(questionStart).filter(([, value]) => value !== undefined),
);

/** 1,000 questions under Maya's goals, newer than the seeded ones, with 5 comments each. */
function fillBoard(admin: CloudAdmin) {
  const now = Date.now();
  for (let i = 0; i < QUESTIONS; i++) {
    const poster = AUTHORS[i % AUTHORS.length]!;
    const author = admin.get('mivoPublicAvatars', poster);
    const id = admin.add('mivoQuestions', {
      ...startingValues,
      title: `Bench question ${i}`,
      body: `What helps with ${i}?`,
      clinicalConcern: 'clinical-concern-diabetes',
      tags: ['clinical-concern-diabetes', MAYA_GOALS[i % MAYA_GOALS.length]],
      photo: null,
      upvotes: i % 4 === 0 ? ['member-omar'] : [],
      poster,
      posterDisplayName: author?.displayName ?? poster,
      posterAvatar: author?.avatar ?? '/assets/default-avatar.svg',
      posterGender: author?.gender ?? '',
      dateCreated: timestampFromMillis(now - i * 1000),
    });
    for (let c = 0; c < COMMENTS_EACH; c++) {
      const commenter = AUTHORS[(i + c + 1) % AUTHORS.length]!;
      admin.add('mivoComments', {
        postId: id,
        poster: commenter,
        name: admin.get('mivoPublicAvatars', commenter)?.displayName ?? commenter,
        avatar: '/assets/default-public-avatar.png',
        comment: `Comment ${c} on ${i}`,
        reply: false,
        replyTo: '',
        replyFrom: '',
        parentCommentId: '',
        expert: false,
        upvotes: [],
        downvotes: [],
        timestamp: timestampFromMillis(now - i * 1000 + c),
      });
    }
  }
}

/**
 * The page's clock once `cards` question cards of the shown page are drawn; with `counted`,
 * also each with its comment count. No named inner functions: the bundler would wrap them.
 */
const cardsDrawnAt = ([cards, counted]: [number, boolean]) => {
  const shown = [
    ...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .question-card'),
  ].filter((card) => card.textContent?.includes('Bench question'));
  return (
    shown.length >= cards &&
    (!counted ||
      shown.every((card) => card.querySelector('.comment-count')?.textContent === '5')) &&
    performance.now()
  );
};

/**
 * One tap on the Community tab of a freshly loaded Home (after the start-up splash): the
 * milliseconds to 30 cards drawn, and to 30 cards with their comment counts.
 */
async function tabTap(context: BrowserContext, url: string) {
  const page = await context.newPage();
  await page.goto(`${url}/tabs/home`);
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="loading-splash"]') &&
      document.querySelector('ion-tab-button[tab="community"]'),
    null,
    { timeout: 30_000 },
  );
  const tapped = await page.evaluate(() => {
    document.querySelector<HTMLElement>('ion-tab-button[tab="community"]')!.click();
    return performance.now();
  });
  const wait = async (counted: boolean) => {
    const handle = await page.waitForFunction(cardsDrawnAt, [CARDS, counted] as [number, boolean], {
      timeout: 30_000,
      polling: 'raf',
    });
    return ((await handle.jsonValue()) as number) - tapped;
  };
  const drawn = await wait(false);
  const counted = await wait(true);
  await page.close();
  return { drawn, counted };
}

async function tabTaps(browser: Browser, url: string) {
  const signedIn = (await coldLoad(browser, url)).signedIn;
  const context = await browser.newContext({ storageState: signedIn });
  try {
    const taps = [];
    for (let i = 0; i < TAPS; i++) taps.push(await tabTap(context, url));
    return taps;
  } finally {
    await context.close();
  }
}

/** In Chromium, with 1,000 questions of 5 comments each: from the Community tab tap to 30 cards. */
export const communityTabBench: Bench = async () => {
  if (!chromiumPath())
    return [{ name: 'community tab to 30 cards', value: NaN, unit: 'ms', note: 'no Chromium' }];
  const rows: BenchRow[] = [];
  await withBuiltApp([], async ({ gateway, browser }) => {
    fillBoard((gateway.services.get('cloud') as CloudService).admin);
    const taps = await tabTaps(browser!, gateway.url);
    rows.push(
      ...percentileRows(
        `community tab tap to ${CARDS} cards drawn, ${QUESTIONS} × ${COMMENTS_EACH} (goal p50 ≤ 300, p99 ≤ 600)`,
        taps.map((tap) => tap.drawn),
      ),
      ...percentileRows(
        `community tab tap to ${CARDS} cards with their comment counts`,
        taps.map((tap) => tap.counted),
      ),
    );
  });
  return rows;
};
