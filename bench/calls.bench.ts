/*
 * Places ten video calls in a row between two signed-in pages and times the ring, the first
 * picture and the hang-up. A sample is the difference of two page moments: `clickAt` returns when
 * the click happened, `watch` leaves a mark when an element comes or goes, and `markOf` waits for
 * that mark. The watch has to be set before the click that causes the change. The call frames' own
 * statistics give the first picture and, during the first call, the steady flow of frames and
 * audio. Without a browser the result is a single NaN row.
 */
import type { Browser, Frame, Page } from '@playwright/test';
import { CALL_MEDIA_ARGS } from '../e2e/chromium';
import { demoPassword } from '../server/seed/demo-people';
import { percentileRows, withBuiltApp, type Bench, type BenchRow } from './harness';

// Calls between Maya in the app and the coach in the console, two browser contexts with fake
// camera and microphone. Every moment is taken in the pages (epoch ms of each page's clock).

const CALLS = 10;
/**
 * The row names below say "10 s" in plain text, so they have to change together with this value.
 */
const STEADY_MS = 10_000;
const WAIT = { timeout: 30_000 };
const CALL_PAGE = '/~call.chat.localhost/';

/**
 * The part of the call page's statistics used here. The counters run from the start of the call,
 * so a rate needs two readings and their difference.
 */
interface PeerStats {
  connectionState: string;
  framesDecoded: number;
  framesReceived: number;
  framesSent: number;
  audioPacketsReceived: number;
  audioPacketsLost: number;
  /**
   * Null until a picture was shown. Click moments are subtracted from it, so it has to be epoch
   * milliseconds too.
   */
  firstVideoFrameAt: number | null;
}

async function member(browser: Browser, appUrl: string): Promise<Page> {
  // A context of its own keeps this sign-in apart from the coach's, whose page comes from the same
  // address.
  const page = await (await browser.newContext()).newPage();
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Login' }).waitFor(WAIT);
  await page.getByPlaceholder('Email').first().fill('maya@quorin.localhost');
  await page.getByPlaceholder('Password').first().fill(demoPassword());
  await page.getByRole('button', { name: 'Login' }).click();
  // The Home tab shows that the sign-in went through; loading the chat address sooner could cut it
  // off.
  await page.getByRole('tab', { name: 'Home' }).waitFor(WAIT);
  await page.goto(`${appUrl}/tabs/chat/coachanna`);
  await page.locator('.chat__header').getByRole('heading', { name: 'Anna Reyes' }).waitFor(WAIT);
  return page;
}

async function coach(browser: Browser, appUrl: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto(`${appUrl}/outside/coach?member=membermaya`);
  await page.getByLabel('Password').fill(demoPassword());
  await page.getByRole('button', { name: 'Sign in as coach' }).click();
  await page.getByRole('heading', { name: 'Maya Lindqvist' }).waitFor(WAIT);
  return page;
}

/**
 * Records in the page when `selector` first appears (`appear`) or is gone (`!appear`). Written as
 * page text: tsx would wrap functions declared inside an evaluated function in a helper the page
 * does not have.
 */
const watch = (page: Page, key: string, selector: string, appear: boolean) =>
  page.evaluate(`(() => {
    const marks = (window.benchMarks ??= {});
    delete marks[${JSON.stringify(key)}];
    const check = () => {
      if ((document.querySelector(${JSON.stringify(selector)}) !== null) !== ${appear}) return false;
      marks[${JSON.stringify(key)}] = performance.timeOrigin + performance.now();
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);

const markOf = async (page: Page, key: string): Promise<number> => {
  // Waits for a truthy value, which an epoch time is. `watch` deletes the old mark first, so the
  // previous call's moment cannot be taken for this one's.
  const handle = await page.waitForFunction(
    (key) => (window as unknown as { benchMarks?: Record<string, number> }).benchMarks?.[key],
    key,
    WAIT,
  );
  return (await handle.jsonValue()) as number;
};

/** Clicks `selector` in the page or frame and gives the moment of the click. */
const clickAt = (target: Page | Frame, selector: string) =>
  target.evaluate((selector) => {
    // Read before the click, so the work its handlers do at once counts towards the sample.
    const at = performance.timeOrigin + performance.now();
    // A plain DOM click does not wait for the element as a locator would, and a selector without a
    // match throws. Callers make sure the element is there first.
    (document.querySelector(selector) as HTMLElement).click();
    return at;
  }, selector);

async function callFrame(page: Page): Promise<Frame> {
  await page.locator('.callscreen__container iframe').waitFor({ state: 'attached', ...WAIT });
  // The iframe can be attached before it has gone to the call page, so its address is polled until
  // it matches.
  for (;;) {
    const frame = page.frames().find((f) => f.url().includes(CALL_PAGE));
    if (frame) return frame;
    await page.waitForTimeout(20);
  }
}

const statsOf = async (frame: Frame): Promise<PeerStats> => {
  const [peer] = (await frame.evaluate(() =>
    window.callPageStats ? window.callPageStats() : [],
  )) as PeerStats[];
  // Before the call page has its function or a peer, zeros and a null first frame stand in, so
  // `firstFrame` simply goes on polling.
  return (
    peer ?? {
      connectionState: 'new',
      framesDecoded: 0,
      framesReceived: 0,
      framesSent: 0,
      audioPacketsReceived: 0,
      audioPacketsLost: 0,
      firstVideoFrameAt: null,
    }
  );
};

/** The moment the frame showed its peer's first picture. */
async function firstFrame(frame: Frame): Promise<number> {
  // The 20 ms pause does not blur the result: the page noted the moment itself, and polling only
  // decides how late it is read.
  for (;;) {
    const { firstVideoFrameAt } = await statsOf(frame);
    if (firstVideoFrameAt !== null) return firstVideoFrameAt;
    await frame.page().waitForTimeout(20);
  }
}

/**
 * Goes by position: Accept is the second button of the card, and any other name gives the first.
 */
const cardButton = (name: string) =>
  `.callalert__container button:nth-of-type(${name === 'Accept' ? 2 : 1})`;

export const callsBench: Bench = async () => {
  const rows: BenchRow[] = [];
  await withBuiltApp(
    [],
    async ({ browser, appUrl }) => {
      if (!browser) {
        rows.push({ name: 'calls', value: NaN, unit: '', note: 'no Chromium: not measured' });
        return;
      }
      const [maya, anna] = await Promise.all([member(browser, appUrl), coach(browser, appUrl)]);
      const ring: number[] = [];
      const media: number[] = [];
      const gone: number[] = [];
      for (let i = 0; i < CALLS; i++) {
        await watch(anna, 'card', '.callalert__container', true);
        const pressed = await clickAt(maya, '.chat__header #videoCallBtnGroup');
        // The two moments come from different pages, which works because both are epoch times
        // rather than times since page load.
        ring.push((await markOf(anna, 'card')) - pressed);

        await anna.locator(cardButton('Accept')).waitFor(WAIT);
        const accepted = await clickAt(anna, cardButton('Accept'));
        const [mayaFrame, annaFrame] = await Promise.all([callFrame(maya), callFrame(anna)]);
        const seen = await Promise.all([firstFrame(mayaFrame), firstFrame(annaFrame)]);
        // The later side counts: accepted at 1,000 with pictures at 1,600 and 1,850 gives 850 ms.
        media.push(Math.max(...seen) - accepted);

        // Measured in the first call only, which lasts about ten seconds longer for it. The
        // hang-up comes afterwards, so that call's other samples are not affected.
        if (i === 0) rows.push(...(await steadyFlow(mayaFrame, annaFrame)));

        // The sides take turns ending the call, the coach on even rounds. `caller` here is the one
        // who hangs up; Maya places every call.
        const [caller, callee] = i % 2 === 0 ? [anna, maya] : [maya, anna];
        // The call screen must still be up at this point, or the watch would mark its absence at
        // once. `callFrame` has already found it on both sides.
        await watch(callee, 'gone', '.callscreen__container', false);
        const hungUp = await clickAt(await callFrame(caller), '#call-end');
        gone.push((await markOf(callee, 'gone')) - hungUp);
        await caller.locator('.callscreen__container').waitFor({ state: 'detached', ...WAIT });
        // The header offers the next call once the ended one is cleared.
        await maya
          .locator('.chat__header')
          .getByRole('button', { name: 'Video call' })
          .waitFor(WAIT);
      }
      rows.push(
        ...percentileRows('call press to the callee card', ring),
        ...percentileRows('ACCEPT to the first remote picture on both sides', media),
        ...percentileRows("hang-up to the peer's call screen gone", gone),
      );
      const goals = [
        'p99 <= 300 ms',
        'p99 <= 2000 ms',
        'p99 <= 1300 ms, the 1000 ms hang-up delay included',
      ];
      goals.forEach((goal, k) => {
        // Each measure adds two rows, p50 then p99, so the last six rows hold the p99s at offsets
        // -5, -3 and -1. Adding rows after them or changing their order would put the goals on the
        // wrong rows.
        rows[rows.length - 5 + 2 * k]!.note = `goal ${goal}; ${CALLS} calls`;
      });
    },
    { browserArgs: CALL_MEDIA_ARGS, appOnLocalhost: true },
  );
  return rows;
};

/** Over 10 s of a running call: frames each side received per frame the other sent, audio lost. */
async function steadyFlow(mayaFrame: Frame, annaFrame: Frame): Promise<BenchRow[]> {
  // Both sides are read together so that the two windows cover nearly the same time. Frames on
  // their way at either end can still move a ratio slightly off its true value.
  const before = await Promise.all([statsOf(mayaFrame), statsOf(annaFrame)]);
  await mayaFrame.page().waitForTimeout(STEADY_MS);
  const after = await Promise.all([statsOf(mayaFrame), statsOf(annaFrame)]);
  // Side 0 is Maya and side 1 the coach. The cast lets every key through, but only the counters
  // give a meaningful difference.
  const delta = (side: 0 | 1, key: keyof PeerStats) =>
    (after[side][key] as number) - (before[side][key] as number);
  // If Maya sent 300 frames and the coach received 285 in that time, the first ratio is 0.95. With
  // nothing sent, the division gives no finite number.
  return [
    {
      name: 'frames the coach received per frame Maya sent, 10 s',
      value: delta(1, 'framesReceived') / delta(0, 'framesSent'),
      unit: '',
      note: 'goal >= 0.9',
    },
    {
      name: 'frames Maya received per frame the coach sent, 10 s',
      value: delta(0, 'framesReceived') / delta(1, 'framesSent'),
      unit: '',
      note: 'goal >= 0.9',
    },
    {
      name: 'audio packets lost, both ways, 10 s',
      value: delta(0, 'audioPacketsLost') + delta(1, 'audioPacketsLost'),
      unit: 'pkt',
      note: `goal 0 (${delta(0, 'audioPacketsReceived') + delta(1, 'audioPacketsReceived')} received)`,
    },
  ];
}
