/*
 * Times two heavy screens in Chromium on a fresh build: changing the Journal's day and drawing
 * Home. The data is written straight into the gateway's cloud service before the browser starts,
 * so filling is no part of the page timings. Cold loads then sign the member in; the first one's
 * storage state opens the later contexts already signed in, and their sign-in form times serve as
 * the yardstick for Home. Journal entries carry their date in their text or value, which is how
 * the page check knows that the new day has replaced the old one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import type { CloudAdmin, CloudService } from '../server/cloud';
import { timestampFromMillis } from '../server/cloud/values';
import { startTestGateway } from '../test/gateway';
import { buildApp } from './bundle.bench';
import { percentileRows, type Bench, type BenchRow } from './harness';
import { coldLoad, median } from './startup.bench';

/**
 * With ten entries a day, 365 days and 51 members make 186,150 journal entries.
 */
const DAYS = 365;
const OTHER_MEMBERS = 50;
/**
 * Has to stay below DAYS: a day without entries never satisfies `journalDrawnAt`, and the wait for
 * it would time out.
 */
const SWITCHES = 30;
const COLD_LOADS = 7;
const GOALS = 40;
const SESSIONS = 200;
const maya = { uid: 'member-maya', email: 'maya@quorin.localhost' };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local midnight of the day `offset` days from today. The Date constructor carries over month
 * ends, so on 1 March an offset of -1 asks for day 0, the last of February. Counting calendar days
 * also keeps midnight when the clocks change, which adding multiples of 24 hours would not.
 */
const dayOf = (offset: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
};
/**
 * Built from local date parts to match `dayOf`; an ISO string is in UTC and could name the day
 * before or after.
 */
const keyOf = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** Ten journal entries a day for the last year: 3 meals, 2 exercises, 3 moods, 2 metrics. */
function fillJournal(admin: CloudAdmin, owner: { uid: string; email: string }) {
  // Runs from -364 to 0, which is 365 days with today as the last.
  for (let offset = -DAYS + 1; offset <= 0; offset++) {
    const date = keyOf(dayOf(offset));
    const entry = { ...owner, date, timestamp: timestampFromMillis(dayOf(offset).getTime()) };
    for (let i = 0; i < 3; i++) {
      admin.add('meals', {
        ...entry,
        mealPhoto: 'no-photo',
        mealType: '',
        mealName: `Meal ${i} ${date}`,
        mealCalories: 0,
      });
      admin.add('moods', { ...entry, mood: 'happy', comment: `Mood ${i} ${date}` });
    }
    for (let i = 0; i < 2; i++) {
      admin.add('exercise', {
        ...entry,
        type: 'Walking',
        intensity: 3,
        duration: 20,
        comment: `Walk ${i} ${date}`,
      });
      // The value spells the date with one more digit for `i`: 2024-03-05 gives 202403050 and
      // 202403051. No two days share a number, so `journalDrawnAt` can recognise the day by it.
      admin.add('metrics', {
        ...entry,
        type: 'steps',
        value: Number(date.replaceAll('-', '')) * 10 + i,
      });
    }
  }
}

/** Maya's 40 daily goals with a year of history each, and 200 sessions, half still to come. */
function fillHome(admin: CloudAdmin) {
  // One single-key object per day, from 365 days ago to yesterday. The keys are month/day/year
  // without padding, such as 3/5/2024, unlike those of `keyOf`. Every third day, starting with the
  // first, is marked as missed.
  const tracking = Array.from({ length: DAYS }, (_, i) => {
    const day = dayOf(i - DAYS);
    return { [`${day.getMonth() + 1}/${day.getDate()}/${day.getFullYear()}`]: i % 3 !== 0 };
  });
  for (let i = 0; i < GOALS; i++) {
    admin.set('goals', `bench-goal-${i}`, {
      ...maya,
      title: `Bench goal ${i}`,
      description: 'A year of history',
      freq: 'daily',
      startDate: timestampFromMillis(dayOf(-DAYS).getTime()),
      endDate: timestampFromMillis(new Date(1899, 10, 30).getTime()),
      hasEndDate: false,
      completed: false,
      active: true,
      numberCompletes: 240,
      tracking,
      rolledThrough: timestampFromMillis(dayOf(-1).getTime()),
    });
  }
  for (let i = 0; i < SESSIONS; i++) {
    // One session a day, from offset -100 to 99, so today's is the first of the second half.
    const start = dayOf(i - SESSIONS / 2);
    admin.set('sessions', `bench-session-${i}`, {
      memberEmail: maya.email,
      startTime: `${keyOf(start)}T10:00:00`,
      status: 'scheduled',
    });
  }
}

/** When the four journal cards all show the entries of `date`: the page's clock, else false. */
const journalDrawnAt = (date: string) => {
  // No named inner functions: the bundler would wrap them in a helper the page lacks.
  const texts = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-card')].map(
    (card) => card.textContent ?? '',
  );
  // The number of that day's first metric, worked out the same way as in `fillJournal`.
  const metric = String(Number(date.replaceAll('-', '')) * 10);
  // The cards are expected in the order meals, exercise, moods, metrics, and a missing card counts
  // as empty text. The first three are tested for the highest-numbered entry of the day. When all
  // four match, the result is the clock reading; it is truthy and so ends the wait, while false
  // keeps it polling.
  return (
    (texts[0] ?? '').includes(`Meal 2 ${date}`) &&
    (texts[1] ?? '').includes(`Walk 1 ${date}`) &&
    (texts[2] ?? '').includes(`Mood 2 ${date}`) &&
    (texts[3] ?? '').includes(metric) &&
    performance.now()
  );
};

/**
 * Steps back one day at a time from today in a single signed-in page and returns the milliseconds
 * of each step.
 */
async function daySwitches(browser: Browser, url: string, signedIn: StorageState) {
  const context = await browser.newContext({ storageState: signedIn });
  const page = await context.newPage();
  await page.goto(`${url}/tabs/journal`);
  // Today has to be fully drawn first, or the first sample would include the page's own start-up.
  await page.waitForFunction(journalDrawnAt, keyOf(dayOf(0)), { timeout: 60_000 });
  const samples: number[] = [];
  for (let i = 1; i <= SWITCHES; i++) {
    const date = keyOf(dayOf(-i));
    // Click and clock reading share one call into the page, so the round trip between the test
    // process and the browser stays out of the sample.
    const started = await page.evaluate(() => {
      document.querySelector<HTMLElement>('[data-day-step="previous"]')?.click();
      return performance.now();
    });
    // Checked once per animation frame, so a sample is fine-grained to about a frame. Waiting here
    // before the next click also keeps page and loop on the same date.
    const handle = await page.waitForFunction(journalDrawnAt, date, {
      timeout: 30_000,
      polling: 'raf',
    });
    samples.push(((await handle.jsonValue()) as number) - started);
  }
  await context.close();
  return samples;
}

/** Home of a member still signed in: navigation until the sessions and the goals are drawn. */
async function homeLoad(browser: Browser, url: string, signedIn: StorageState) {
  const context = await browser.newContext({ storageState: signedIn });
  const page = await context.newPage();
  await page.goto(`${url}/tabs/home`, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (last) => {
      // This function runs inside the page and cannot see the constants of this module, so the
      // title of the last goal, "Bench goal 39", is handed over as an argument.
      const sessions = document.querySelectorAll(
        '.ion-page:not(.ion-page-hidden) ion-item[href^="/session/"], .ion-page:not(.ion-page-hidden) a[href^="/session/"]',
      );
      const goals = [
        ...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-label'),
      ].some((label) => label.textContent === last);
      return sessions.length > 0 || (document.body.textContent ?? '').includes(last)
        ? goals && performance.now()
        : false;
    },
    `Bench goal ${GOALS - 1}`,
    { timeout: 60_000, polling: 'raf' },
  );
  // The page's clock starts at navigation, so this reading is already the duration and needs no
  // start to subtract.
  const drawn = (await handle.jsonValue()) as number;
  await context.close();
  return drawn;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * In Chromium: switching the Journal's day for a member with a year of entries (beside 50 others
 * with the same), and the first draw of Home with 40 goals of a year's history and 200 sessions.
 */
export const trackingBench: Bench = async () => {
  const executablePath = chromiumPath();
  if (!executablePath)
    return [{ name: 'journal day switch', value: NaN, unit: 'ms', note: 'no Chromium' }];
  // The build goes into a temporary directory of its own, which leaves the usual output folder
  // alone.
  const distDir = mkdtempSync(join(tmpdir(), 'quorin-tracking-'));
  const rows: BenchRow[] = [];
  try {
    buildApp(distDir);
    const gateway = await startTestGateway({ staticDir: distDir });
    const { admin } = gateway.services.get('cloud') as CloudService;
    const filling = performance.now();
    fillJournal(admin, maya);
    // The other members get the same days as Maya, so a query for her entries has 50 times as many
    // foreign ones to pass over.
    for (let i = 0; i < OTHER_MEMBERS; i++) {
      fillJournal(admin, { uid: `bench-member-${i}`, email: `bench-${i}@bench.localhost` });
    }
    fillHome(admin);
    const filled = Math.round(performance.now() - filling);
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const signIns = [];
      // Each load signs in from an empty context. The `drawn` times feed the yardstick below.
      for (let i = 0; i < COLD_LOADS; i++) signIns.push(await coldLoad(browser, gateway.url));
      // `coldLoad` takes this state after Home is drawn, when the sign-in is complete.
      const signedIn = signIns[0]!.signedIn;
      rows.push(
        ...percentileRows(
          'journal day switch, chevron to every card redrawn',
          await daySwitches(browser, gateway.url, signedIn),
        ),
      );
      const homes = [];
      for (let i = 0; i < COLD_LOADS; i++)
        homes.push(await homeLoad(browser, gateway.url, signedIn));
      // Divisor of the last row: Home at 900 ms against a form at 400 ms gives 2.25, within the
      // budget of 3. The ratio is reported here, not enforced.
      const signInForm = median(signIns.map((load) => load.drawn));
      rows.push(
        {
          name: 'Home first draw, sessions and goals (median)',
          value: median(homes),
          unit: 'ms',
          note: `${COLD_LOADS} cold loads, signed in`,
        },
        {
          name: 'navigation to sign-in form drawn (median)',
          value: signInForm,
          unit: 'ms',
          note: `${COLD_LOADS} cold loads`,
        },
        {
          name: 'Home first draw / sign-in form drawn (budget 3)',
          value: median(homes) / signInForm,
          unit: 'x',
          note: `${(OTHER_MEMBERS + 1) * DAYS * 10} journal entries filled in ${filled} ms`,
        },
      );
    } finally {
      // The browser goes first, so no open page is left talking to a closed gateway.
      await browser.close();
      await gateway.close();
    }
  } finally {
    // Runs after a failed build as well; `force` keeps a missing directory from raising an error
    // of its own.
    rmSync(distDir, { recursive: true, force: true });
  }
  return rows;
};
