/*
 * Times how fast the Explore and "All" pages draw in Chromium, from the built app served by a test
 * gateway. One signed-in page is loaded again and again: first with the seeded content, then with
 * many more items written straight into the service. The ratio of the two medians shows how
 * drawing time grows with the content. The seeded samples must come first, since the added items
 * stay until the gateway closes.
 */
import { existsSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import type { CloudService } from '../server/cloud';
import { demoPassword } from '../server/seed/demo-people';
import { startTestGateway } from '../test/gateway';
import { percentileRows, type Bench, type BenchRow } from './harness';

const LOADS = 10;
/**
 * Also the number of rows the "All" page must reach, so the two cannot drift apart.
 */
const EXTRA_ITEMS = 500;

/** Milliseconds from the page's own first element to `drawn` holding in the page. */
/** Selectors with the count of elements each must reach. */
type Drawn = Array<[string, number]>;

async function timeDraw(page: Page, path: string, mounted: string, drawn: Drawn): Promise<number> {
  // Returns once the navigation is committed, before the page has drawn, so the polling can catch
  // the first element as it appears.
  await page.goto(path, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    ({ mounted, drawn }) => {
      // The mark lives on `window`, and each load brings a new one, so no sample sees the mark of
      // the last.
      const w = window as unknown as { mountedAt?: number };
      if (w.mountedAt === undefined && document.querySelector(mounted))
        w.mountedAt = performance.now();
      const done = drawn.every(
        ([selector, count]) => document.querySelectorAll(selector).length >= count,
      );
      // Time before `mounted` appears, such as loading the scripts, is not counted. A difference
      // of exactly 0 is falsy like `false`, so the polling would go on for another frame.
      return w.mountedAt !== undefined && done ? performance.now() - w.mountedAt : false;
    },
    { mounted, drawn },
    { timeout: 60_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

const EXPLORE_DRAWN: Drawn = [
  ['.explore-card', 10],
  ['.explore-recipe', 5],
];

/** The Explore page and the "All" page in Chromium, with the seed and with 500 more items. */
export const exploreBench: Bench = async () => {
  const executablePath = chromiumPath();
  if (!executablePath || !existsSync('dist/index.html')) {
    return [
      {
        name: 'explore page drawn',
        value: NaN,
        unit: 'ms',
        note: 'no Chromium or no dist/ (run npm run build)',
      },
    ];
  }
  const gateway = await startTestGateway({ staticDir: 'dist' });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const rows: BenchRow[] = [];
  try {
    const page = await browser.newPage();
    await page.goto(gateway.url.replace('127.0.0.1', 'localhost'));
    await page.getByPlaceholder('Email').first().fill('maya@quorin.localhost');
    await page.getByPlaceholder('Password').first().fill(demoPassword());
    await page.getByRole('button', { name: 'Login' }).click();
    await page.locator('ion-tab-button').first().waitFor();
    const base = gateway.url.replace('127.0.0.1', 'localhost');
    const explore = async () => {
      const samples: number[] = [];
      for (let i = 0; i < LOADS; i++) {
        samples.push(await timeDraw(page, `${base}/tabs/explore`, 'ion-searchbar', EXPLORE_DRAWN));
      }
      return samples;
    };
    const seeded = await explore();
    const admin = (gateway.services.get('cloud') as CloudService).admin;
    const now = Date.now();
    // Odd items are videos and even ones recipes, 250 of each. Item i is dated i hours back, so
    // item 0 is the newest.
    for (let i = 0; i < EXTRA_ITEMS; i++) {
      admin.set('content', `bench-${i}`, {
        title: `Bench item ${i}`,
        link: '/outside/content/yoga-morning',
        photo: '/outside/content/media/ocean.png',
        type: i % 2 ? 'Video' : 'Recipe',
        length: 5,
        calories: 100,
        tags: [i % 2 ? 'workout' : 'recipe'],
        keyWords: ['bench'],
        catagoryList: ['fitness'],
        isActive: true,
        date: { $type: 'timestamp', seconds: Math.floor(now / 1000) - i * 3600, nanoseconds: 0 },
      });
    }
    const large = await explore();
    // Sorts a copy, since `sort` works in place. Of 10 samples it takes index 5, the sixth
    // smallest, not the mean of the middle two.
    const median = (samples: number[]) =>
      [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;
    // Medians of 120 ms and 100 ms would give a ratio of 1.2, within the budget noted.
    rows.push(
      ...percentileRows('explore page drawn, seeded content', seeded),
      ...percentileRows(`explore page drawn, ${EXTRA_ITEMS} more items`, large),
      {
        name: `explore p50 with ${EXTRA_ITEMS} more / seeded`,
        value: median(large) / median(seeded),
        unit: 'x',
        note: 'budget 1.5',
      },
    );
    // Needs the items added above: with fewer than 500 rows to draw, each load would wait until
    // its timeout.
    const all: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      all.push(
        await timeDraw(page, `${base}/all`, 'ion-title', [['ion-item ion-button', EXTRA_ITEMS]]),
      );
    }
    rows.push(
      ...percentileRows(`"All" page with ${EXTRA_ITEMS}+ rows drawn`, all).map((row) =>
        row.name.endsWith('p50') ? { ...row, note: `${row.note}; budget 1500 ms` } : row,
      ),
    );
  } finally {
    await browser.close();
    await gateway.close();
  }
  return rows;
};
