/*
 * Compares how soon the built app shows its loading splash after a reload with and without a
 * network. One browser context serves both series, because the service worker and its caches
 * belong to it. The online series has to come first, since `setOffline` stays in force for that
 * context.
 */
import type { Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { withBuiltApp, type Bench, type BenchRow } from './harness';

const reloads = 7;
/** The offline start may take at most this many times the online one. */
const GOAL_RATIO = 1.2;

/**
 * Takes index 3 of 7 sorted samples; an even count would give the upper of the two middle ones.
 * Sorting a copy leaves the samples in order.
 */
const median = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;

/** Milliseconds from a reload's navigation start until the start-up splash is drawn. */
async function reloadToSplash(page: Page): Promise<number> {
  // Waiting only for the commit lets polling begin while the page is still loading.
  await page.reload({ waitUntil: 'commit' });
  // `performance.now()` runs on the new document's own clock, which starts with its navigation, so
  // the driver's round trips are not counted. It is read at an animation frame, which limits the
  // precision to one frame.
  const handle = await page.waitForFunction(
    () => (document.querySelector('[data-testid="loading-splash"]') ? performance.now() : false),
    undefined,
    { timeout: 30_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Reloads of the installed app (its service worker in control), online and then offline. */
export const offlineBench: Bench = async () => {
  if (!chromiumPath()) {
    return [
      { name: 'offline reload to splash drawn', value: NaN, unit: 'ms', note: 'no Chromium' },
    ];
  }
  const rows: BenchRow[] = [];
  await withBuiltApp([], async ({ gateway, browser }) => {
    const context = await browser!.newContext();
    const page = await context.newPage();
    await page.goto(gateway.url);
    // `ready` resolves once a service worker is active, which the offline reloads depend on.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const online: number[] = [];
    for (let i = 0; i < reloads; i++) online.push(await reloadToSplash(page));
    await context.setOffline(true);
    const offline: number[] = [];
    for (let i = 0; i < reloads; i++) offline.push(await reloadToSplash(page));
    // Uses the unrounded medians: 240 ms against 200 ms gives 1.2 and still meets the goal.
    const ratio = median(offline) / median(online);
    rows.push(
      {
        name: 'online reload to splash drawn (median)',
        value: Math.round(median(online)),
        unit: 'ms',
        note: `${reloads} reloads, worker in control`,
      },
      {
        name: 'offline reload to splash drawn (median)',
        value: Math.round(median(offline)),
        unit: 'ms',
        note: `${reloads} reloads`,
      },
      {
        name: 'offline / online reload',
        value: ratio,
        unit: 'x',
        note: `goal at most ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'MISSED'}`,
      },
    );
    await context.close();
  });
  return rows;
};
