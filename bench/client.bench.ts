/*
 * Compares the built client with a minimal anchor app, each served by its own gateway, and turns
 * the figures into benchmark rows. Every page load or memory reading gets its own browser context,
 * which is closed afterwards, while one signed-in state from a first cold load is reused for the
 * app's pages. Loads are repeated and reduced to medians only when the rows are made. The order
 * matters: the long chat is stored before any page opens, and the relay comparison comes last
 * because it adds messages to that same chat.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import type { ChatService } from '../server/chat';
import { messagesOf } from '../server/chat/routes/messageStore';
import type { Gateway } from '../server/gateway';
import { startTestGateway } from '../test/gateway';
import { buildAnchor } from './bundle.bench';
import { withBuiltApp, type Bench, type BenchRow } from './harness';
import {
  DESKTOP,
  MOBILE_CPU_SLOWDOWN,
  loadMetrics,
  middle,
  observedPage,
  scriptBytesFetchedBy,
  waitForQuiet,
  type LoadMetrics,
} from './pageMetrics';
import { relayRows } from './relay.bench';
import { coldLoad } from './startup.bench';

/** Loads of each kind; their median is printed. */
const LOADS = 3;
const HISTORY = 1000;
const MEMBER = 'membermaya';
const COACH = 'coachanna';
/** The tabs a member opens, by their buttons, with the title each page shows. */
const TABS = [
  ['home', 'Home'],
  ['chat', 'Chat'],
  ['appointment', 'Appointment'],
  ['community', 'Community'],
  ['explore', 'Explore'],
] as const;
/**
 * One selector for sent, received and action messages; it counts the bubbles present in the DOM,
 * not the messages in the conversation.
 */
const BUBBLES =
  '.sender__message__container, .receiver__message__container, .action__message__container';

/**
 * Taken from what coldLoad returns, so the type follows that function.
 */
type SignedIn = Awaited<ReturnType<typeof coldLoad>>['signedIn'];

/** The page's clock once the shown page's title is `title` and drawn. */
async function titleDrawn(page: Page, title: string) {
  // Hidden pages can stay in the DOM with their titles, so only the shown page counts, and its
  // title must have a height. The check runs at each animation frame and returns
  // performance.now(), which counts from the start of that document's navigation.
  const handle = await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-title')].some(
        (shown) => shown.textContent?.trim() === wanted && shown.getBoundingClientRect().height > 0,
      )
        ? performance.now()
        : false,
    title,
    { timeout: 60_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * The general load metrics plus the moment the title was drawn, in ms on the page's clock, and the
 * scripts counted up to that moment.
 */
interface PhoneLoad extends LoadMetrics {
  drawnAt: number;
  scriptBytes: number;
  scriptFiles: number;
}

/** One load of `path` on the phone preset, until it is quiet; scripts counted until drawn. */
async function phoneLoad(
  browser: Browser,
  url: string,
  distDir: string,
  title: string,
  signedIn?: SignedIn,
): Promise<PhoneLoad> {
  // Without a signed-in state the context starts empty, as for the anchor, which needs no login.
  const { context, page } = await observedPage(browser, {
    phone: true,
    ...(signedIn ? { storageState: signedIn } : {}),
  });
  try {
    // Returns once the navigation is committed, so the wait for the title begins while the page is
    // still loading.
    await page.goto(url, { waitUntil: 'commit' });
    const drawnAt = await titleDrawn(page, title);
    // The metrics are read only after the page is quiet, so that late work and paints are
    // included. The script count below is still cut off at drawnAt.
    await waitForQuiet(page);
    const scripts = await scriptBytesFetchedBy(page, distDir, drawnAt);
    return {
      ...(await loadMetrics(page)),
      drawnAt,
      scriptBytes: scripts.bytes,
      scriptFiles: scripts.files,
    };
  } finally {
    await context.close();
  }
}

/** The load of `path` on the desktop preset for its layout shifts, until quiet. */
async function desktopShifts(browser: Browser, url: string, title: string, signedIn: SignedIn) {
  const { context, page } = await observedPage(browser, { ...DESKTOP, storageState: signedIn });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await titleDrawn(page, title);
    // Waits with an explicit 3000 here, so shifts that come after the title is drawn are counted
    // as well.
    await waitForQuiet(page, 3000);
    return await loadMetrics(page);
  } finally {
    await context.close();
  }
}

/**
 * Returns all the loads, not a median: callers take the median of each figure through medianOf.
 * The loads run one after the other, so they do not compete for the machine.
 */
async function medianLoad<T>(load: () => Promise<T>): Promise<T[]> {
  const loads: T[] = [];
  for (let i = 0; i < LOADS; i++) loads.push(await load());
  return loads;
}

/** A conversation of `HISTORY` texts between Maya and her coach, newer than the seeded one. */
function fillChat(gateway: Gateway) {
  const chat = (gateway.services.get('chat') as ChatService).chat;
  const messages = messagesOf(chat);
  // Runs the 1,000 inserts as one transaction. Odd numbers come from the coach and even ones from
  // the member, so `history 1` is the coach's and `history 1000` the member's.
  chat.db.transaction(() => {
    for (let i = 1; i <= HISTORY; i++) {
      const fromCoach = i % 2 === 1;
      messages.insert({
        sender: fromCoach ? COACH : MEMBER,
        receiver: fromCoach ? MEMBER : COACH,
        receiverType: 'user',
        type: 'text',
        category: 'message',
        data: { text: `history ${String(i)}` },
      });
    }
  })();
}

/** Scrolls the open conversation to the top until no older page comes. */
async function scrollBackThrough(page: Page) {
  const scroller = page.locator('.ion-page:not(.ion-page-hidden) .list__wrapper').first();
  // Counts rounds in a row without growth. Three are needed to stop, so one slow page does not end
  // the reading early.
  let still = 0;
  while (still < 3) {
    const before = await scroller.evaluate((box) => box.scrollHeight);
    // Setting scrollTop to 0 fires no scroll event when the box is already at the top, so one is
    // dispatched by hand to make the list look for older messages.
    await scroller.evaluate((box) => {
      box.scrollTop = 0;
      box.dispatchEvent(new Event('scroll'));
    });
    // An older page shows as a greater scrollHeight than before the scroll. A wait that runs out
    // after 3 s is turned into false instead of an error.
    const grew = await page
      .waitForFunction(
        ([height]) =>
          document.querySelector('.ion-page:not(.ion-page-hidden) .list__wrapper')!.scrollHeight >
          height!,
        [before],
        { timeout: 3000 },
      )
      .then(
        () => true,
        () => false,
      );
    still = grew ? 0 : still + 1;
  }
  // Proves that the start was reached; without it, a list that stopped loading halfway would be
  // measured as if read back. The exact match keeps `history 10` or `history 100` from passing for
  // it.
  await page.getByText('history 1', { exact: true }).waitFor({ timeout: 10_000 });
}

interface Footprint {
  heapMiB: number;
  nodes: number;
  bubbles: number;
}

/** The page's JavaScript heap after a collection, its DOM nodes and mounted message bubbles. */
async function footprint(page: Page): Promise<Footprint> {
  // Heap and node figures come from the DevTools protocol, which Playwright offers through a
  // session on the page's context.
  const cdp = await page.context().newCDPSession(page);
  // Collecting first leaves the memory still in use, not garbage that happens to be waiting.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // A metric the browser does not report becomes NaN, so it cannot be mistaken for a real zero.
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const bubbles = await page.evaluate(
    (selector) => document.querySelectorAll(selector).length,
    BUBBLES,
  );
  return { heapMiB: metric('JSHeapUsedSize') / 2 ** 20, nodes: metric('Nodes'), bubbles };
}

/** Maya opens every tab, then her 1,000-message chat with her coach, and reads back to its start. */
async function appFootprint(browser: Browser, url: string, signedIn: SignedIn) {
  const { context, page } = await observedPage(browser, { ...DESKTOP, storageState: signedIn });
  try {
    // Opens the conversation directly and waits for its newest text. The chat tab is left out of
    // the round below and added at its end, so the walk finishes on the page that is then scrolled
    // back.
    await page.goto(`${url}/tabs/chat/${COACH}`);
    await page
      .getByText(`history ${String(HISTORY)}`, { exact: true })
      .waitFor({ timeout: 60_000 });
    // Clicked in the page: the board's review window, left open, lies over the tabs.
    for (const [tab, title] of [...TABS.filter(([tab]) => tab !== 'chat'), TABS[1]]) {
      // Dispatching the event needs no free spot to click, unlike a real mouse click, which an
      // overlay would block.
      await page.locator(`ion-tab-button[tab="${tab}"]`).dispatchEvent('click');
      await titleDrawn(page, title);
    }
    await scrollBackThrough(page);
    return await footprint(page);
  } finally {
    await context.close();
  }
}

/** The anchor's three tabs opened. */
async function anchorFootprint(browser: Browser, url: string) {
  const { context, page } = await observedPage(browser, DESKTOP);
  try {
    await page.goto(url);
    // The index starts at 0 and the titles at 1, so `one` is matched with `Tab 1`.
    for (const [n, tab] of ['one', 'two', 'three'].entries()) {
      await page.locator(`ion-tab-button[tab="${tab}"]`).click();
      await titleDrawn(page, `Tab ${String(n + 1)}`);
    }
    return await footprint(page);
  } finally {
    await context.close();
  }
}

/**
 * Rounded to three decimals: 250 of 200 gives 1.25. A zero divisor gives Infinity or NaN, not an
 * error.
 */
const ratio = (value: number, of: number) => Math.round((value / of) * 1000) / 1000;
/**
 * Thousands of bytes with one decimal: 123,456 bytes become 1,235 hundreds and then 123.5.
 */
const kb = (bytes: number) => Math.round(bytes / 100) / 10;

/** Medians of the loads' figures. */
function medianOf<T>(loads: T[], pick: (load: T) => number) {
  // Each figure gets its own median, so two figures in the same table may come from different
  // loads.
  return middle(loads.map(pick));
}

/**
 * The client against the anchor (a minimal three-tab Ionic React app built by the same Vite), in
 * one run: memory of a long chat, script weight and blocking until Home is drawn on a phone,
 * the Community tab's largest paint against Home's, the layout shifts of every tab, and a chat
 * text's way from Enter to the other window against a bare socket relay.
 */
export const clientBench: Bench = async () => {
  // Checked before anything is built; the single NaN row says why there are no figures.
  if (!chromiumPath())
    return [{ name: 'client against the anchor', value: NaN, unit: '', note: 'no Chromium' }];
  const anchorDir = mkdtempSync(join(tmpdir(), 'quorin-anchor-'));
  const rows: BenchRow[] = [];
  try {
    await buildAnchor(anchorDir);
    // The anchor has a gateway of its own, which stays up while the app's gateway and browser run
    // inside withBuiltApp, so both can be loaded in the same run.
    const anchorGateway = await startTestGateway({ staticDir: anchorDir });
    try {
      await withBuiltApp(
        [],
        async ({ distDir, gateway, browser }) => {
          // Comes before the first sign-in, so every later page finds the same long conversation.
          fillChat(gateway);
          // The cold load is used here only for its signed-in state; its timings are not printed.
          const signedIn = (await coldLoad(browser!, gateway.url)).signedIn;
          const anchor = await medianLoad(() =>
            phoneLoad(browser!, anchorGateway.url, anchorDir, 'Tab 1'),
          );
          const home = await medianLoad(() =>
            phoneLoad(browser!, `${gateway.url}/tabs/home`, distDir, 'Home', signedIn),
          );
          const community = await medianLoad(() =>
            phoneLoad(browser!, `${gateway.url}/tabs/community`, distDir, 'Community', signedIn),
          );
          const app = await appFootprint(browser!, gateway.url, signedIn);
          const anchorMemory = await anchorFootprint(browser!, anchorGateway.url);
          const shifts: Array<[string, LoadMetrics[]]> = [];
          // Five tabs with three loads each make 15 desktop loads. Every tab keeps its list, from
          // which the CLS median is taken below.
          for (const [tab, title] of TABS) {
            shifts.push([
              tab,
              await medianLoad(() =>
                desktopShifts(browser!, `${gateway.url}/tabs/${tab}`, title, signedIn),
              ),
            ]);
          }
          rows.push(...memoryRows(app, anchorMemory));
          rows.push(...phoneRows(home, community, anchor));
          // The value is the median over the loads, while the elements named in the note are those
          // of the first load.
          rows.push(
            ...shifts.map(([tab, loads]) => ({
              name: `desktop ${tab} CLS`,
              value: Math.round(medianOf(loads, (load) => load.cls) * 1000) / 1000,
              unit: '',
              note: `goal ≤ 0.05; largest: ${loads[0]!.shifted.join('; ') || 'none'}`,
            })),
          );
          // Last: its sends land in the conversation the footprint reads back.
          rows.push(...(await relayRows(browser!, gateway.url)));
        },
        { browserArgs: ['--enable-precise-memory-info'] },
      );
    } finally {
      await anchorGateway.close();
    }
  } finally {
    // Runs whether or not the build or a measurement failed, so the temporary build does not stay
    // behind.
    rmSync(anchorDir, { recursive: true, force: true });
  }
  return rows;
};

/**
 * Sets the app's footprint beside the anchor's. The two were reached differently: the app after
 * its tabs and the long chat, the anchor after its three tabs alone.
 */
function memoryRows(app: Footprint, anchor: Footprint): BenchRow[] {
  const note = `all tabs and a ${String(HISTORY)}-message chat read back`;
  return [
    {
      name: 'app heap',
      value: Math.round(app.heapMiB * 10) / 10,
      unit: 'MiB',
      note: `${note}; goal ≤ 15 MiB; ${ratio(app.heapMiB, anchor.heapMiB)}× the anchor's ${anchor.heapMiB.toFixed(1)}`,
    },
    {
      name: 'app DOM nodes',
      value: app.nodes,
      unit: '',
      note: `${note}; ${ratio(app.nodes, anchor.nodes)}× the anchor's ${String(anchor.nodes)}`,
    },
    { name: 'message bubbles mounted', value: app.bubbles, unit: '', note: `${note}; goal ≤ 100` },
  ];
}

function phoneRows(home: PhoneLoad[], community: PhoneLoad[], anchor: PhoneLoad[]): BenchRow[] {
  const median = (loads: PhoneLoad[], pick: (load: PhoneLoad) => number) => medianOf(loads, pick);
  // Kept in bytes, so the ratio to the anchor is taken before the rounding to KB.
  const homeJs = median(home, (load) => load.scriptBytes);
  const anchorJs = median(anchor, (load) => load.scriptBytes);
  // Rounded to whole milliseconds here, so the ratios in the notes are worked out from the same
  // numbers that are printed.
  const tbt = (loads: PhoneLoad[]) => Math.round(median(loads, (load) => load.tbtMs));
  const lcp = (loads: PhoneLoad[]) => Math.round(median(loads, (load) => load.lcpMs));
  const drawn = (loads: PhoneLoad[]) => Math.round(median(loads, (load) => load.drawnAt));
  const phone = `phone: CPU ${String(MOBILE_CPU_SLOWDOWN)}× slower, slow mobile network, median of ${String(LOADS)}`;
  // File counts and largest-paint elements in the notes are taken from the first load of each
  // kind, since a median does not point to one load.
  return [
    {
      name: 'returning member: JS until Home drawn (gzip)',
      value: kb(homeJs),
      unit: 'KB',
      note: `${String(home[0]!.scriptFiles)} files; anchor ${String(kb(anchorJs))} KB`,
    },
    {
      name: 'JS until Home drawn / anchor',
      value: ratio(homeJs, anchorJs),
      unit: 'x',
      note: 'goal ≤ 1.0',
    },
    { name: 'anchor TBT', value: tbt(anchor), unit: 'ms', note: phone },
    {
      name: 'Home TBT',
      value: tbt(home),
      unit: 'ms',
      note: `${phone}; goal ≤ 300; ${ratio(tbt(home), tbt(anchor))}× the anchor`,
    },
    {
      name: 'Community TBT',
      value: tbt(community),
      unit: 'ms',
      note: `goal ≤ 300; ${ratio(tbt(community), tbt(anchor))}× the anchor`,
    },
    { name: 'Home LCP', value: lcp(home), unit: 'ms', note: `${phone}; ${home[0]!.lcpElement}` },
    {
      name: 'Community LCP',
      value: lcp(community),
      unit: 'ms',
      note: `${community[0]!.lcpElement}`,
    },
    {
      name: 'Community LCP / Home LCP',
      value: ratio(lcp(community), lcp(home)),
      unit: 'x',
      note: 'goal ≤ 1.0',
    },
    { name: 'Home page drawn', value: drawn(home), unit: 'ms', note: 'its title shown' },
    {
      name: 'Community page drawn',
      value: drawn(community),
      unit: 'ms',
      note: `its title shown; ${ratio(drawn(community), drawn(home))}× Home's`,
    },
  ];
}
