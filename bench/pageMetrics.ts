import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';

/**
 * What a page load costs as the page itself saw it: long tasks, the largest contentful paint,
 * layout shifts and the scripts fetched, recorded by observers installed before the page's own
 * scripts run. A string, not a function: the bench's compiler would wrap named functions.
 */
const OBSERVERS = `
(() => {
  const seen = { longTasks: [], lcp: [], shifts: [], fcp: null };
  window.__pageMetrics = seen;
  const describe = (node) => {
    if (!node || !node.nodeName) return '';
    const element = node.nodeType === 1 ? node : node.parentElement;
    if (!element) return node.nodeName;
    const name = element.className && typeof element.className === 'string'
      ? '.' + element.className.trim().split(/\\s+/).slice(0, 2).join('.') : '';
    const src = element.currentSrc || element.getAttribute('src') || '';
    return element.tagName.toLowerCase() + name + (src ? ' ' + src.slice(-60) : '');
  };
  const watch = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {}
  };
  watch('longtask', (e) => seen.longTasks.push({ start: e.startTime, duration: e.duration }));
  watch('largest-contentful-paint', (e) =>
    seen.lcp.push({ time: e.startTime, size: e.size, element: describe(e.element) }));
  watch('layout-shift', (e) => {
    if (e.hadRecentInput) return;
    seen.shifts.push({
      time: e.startTime,
      value: e.value,
      sources: (e.sources || []).map((s) => describe(s.node)).filter(Boolean).slice(0, 3),
    });
  });
  watch('paint', (e) => { if (e.name === 'first-contentful-paint') seen.fcp = e.startTime; });
})();
`;

interface LongTask {
  start: number;
  duration: number;
}
interface LayoutShift {
  time: number;
  value: number;
  sources: string[];
}
interface Recorded {
  longTasks: LongTask[];
  lcp: Array<{ time: number; size: number; element: string }>;
  shifts: LayoutShift[];
  fcp: number | null;
}

/**
 * The phone the client figures are taken on: a mobile viewport, its CPU slowed four times and a
 * slow mobile network (the mobile preset's numbers as applied by a browser's throttling:
 * 562.5 ms of latency, 1474.56 kbit/s down, 675 kbit/s up), under which dependent waves of
 * fetches cost what they cost on a phone.
 */
export const MOBILE: BrowserContextOptions = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};
export const DESKTOP: BrowserContextOptions = { viewport: { width: 1350, height: 940 } };
export const MOBILE_CPU_SLOWDOWN = 4;
export const MOBILE_NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/** A new page of a new context that records its metrics from the first script on. */
export async function observedPage(
  browser: Browser,
  options: BrowserContextOptions & { phone?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { phone, ...contextOptions } = options;
  const context = await browser.newContext({ ...(phone ? MOBILE : {}), ...contextOptions });
  await context.addInitScript(OBSERVERS);
  const page = await context.newPage();
  if (phone) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  }
  return { context, page };
}

const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pageMetrics: Recorded }).__pageMetrics);

/**
 * Waits until the page has had no long task and no layout shift for `quietMs` (the quiet window
 * of "time to interactive"), at most `capMs` after the call.
 */
export async function waitForQuiet(page: Page, quietMs = 5000, capMs = 40_000): Promise<void> {
  const until = Date.now() + capMs;
  while (Date.now() < until) {
    const { now, lastEnd } = await page.evaluate(() => {
      const seen = (window as unknown as { __pageMetrics: Recorded }).__pageMetrics;
      const ends = [
        ...seen.longTasks.map((task) => task.start + task.duration),
        ...seen.shifts.map((shift) => shift.time),
      ];
      return { now: performance.now(), lastEnd: Math.max(0, ...ends) };
    });
    if (now - lastEnd >= quietMs) return;
    await page.waitForTimeout(250);
  }
}

/** Total blocking time: each long task's part beyond 50 ms, from the first contentful paint on. */
export function totalBlockingTime(tasks: LongTask[], fcp: number): number {
  return tasks.reduce((sum, task) => {
    const start = Math.max(task.start, fcp);
    return sum + Math.max(0, task.start + task.duration - start - 50);
  }, 0);
}

/**
 * Cumulative layout shift: the largest session window of shifts (each within 1 s of the one
 * before, the window at most 5 s long).
 */
export function cumulativeLayoutShift(shifts: LayoutShift[]): number {
  let largest = 0;
  let windowStart = -Infinity;
  let previous = -Infinity;
  let sum = 0;
  for (const shift of [...shifts].sort((a, b) => a.time - b.time)) {
    if (shift.time - previous > 1000 || shift.time - windowStart > 5000) {
      windowStart = shift.time;
      sum = 0;
    }
    sum += shift.value;
    previous = shift.time;
    largest = Math.max(largest, sum);
  }
  return largest;
}

export interface LoadMetrics {
  tbtMs: number;
  lcpMs: number;
  lcpElement: string;
  cls: number;
  /** The largest shifts' elements, for finding what moved. */
  shifted: string[];
}

/** The metrics of the load so far. */
export async function loadMetrics(page: Page): Promise<LoadMetrics> {
  const seen = await recorded(page);
  const lcp = seen.lcp.at(-1);
  const shifted = [...seen.shifts]
    .sort((a, b) => b.value - a.value)
    .slice(0, 3)
    .map((shift) => `${shift.value.toFixed(3)} ${shift.sources.join(' + ')}`);
  return {
    tbtMs: totalBlockingTime(seen.longTasks, seen.fcp ?? 0),
    lcpMs: lcp?.time ?? NaN,
    lcpElement: lcp?.element ?? '',
    cls: cumulativeLayoutShift(seen.shifts),
    shifted,
  };
}

/**
 * Gzip bytes of the scripts of `distDir` the page had fetched by `atMs` (its own clock), by
 * resource timing; scripts of another origin or not in the build count nothing.
 */
export async function scriptBytesFetchedBy(page: Page, distDir: string, atMs: number) {
  const paths = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= at)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
        .map((url) => url.pathname),
    atMs,
  );
  const files = [...new Set(paths)];
  return {
    bytes: files.reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path))).length, 0),
    files: files.length,
  };
}

/** The median of the samples. */
export const middle = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)] ?? NaN;
