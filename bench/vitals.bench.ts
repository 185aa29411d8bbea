/*
 * Checks what the face-scan feature costs: the size of its chunk, whether it leaks into the
 * JavaScript loaded first, and how long a scan's results take to appear compared with the sign-in
 * form. The first two come from the build's manifest and files and need no browser, so they are
 * reported even without Chromium. For the timings, a token obtained directly from the cloud
 * service finds the id of a completed scan, and one signed-in browser context then opens its page
 * repeatedly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from '@playwright/test';
import type { CloudService } from '../server/cloud';
import { demoPassword } from '../server/seed';
import { withBuiltApp, type Bench, type BenchRow } from './harness';
import { coldLoad, median } from './startup.bench';

const loads = 7;
/**
 * The wait ends at this many coloured boxes or more. Set too high, it runs into the timeout; set
 * too low, it stops the clock before the results are complete.
 */
const COLOURED_BOXES = 14;

/**
 * The part of Vite's build manifest read here. The entries of `imports` are keys of the same
 * record, which lets `visit` follow them.
 */
type Manifest = Record<
  string,
  { file: string; isEntry?: boolean; imports?: string[]; css?: string[] }
>;

/** The vitals chunk's size and whether any face-scan module is in the JavaScript loaded first. */
function chunkRows(distDir: string): BenchRow[] {
  const manifest = JSON.parse(
    readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  // Holds the entry chunks and all they import statically, directly or through others. It also
  // marks what has been visited, so circular imports come to an end. Chunks loaded on demand are
  // not followed.
  const initial = new Set<string>();
  const visit = (key: string) => {
    if (initial.has(key)) return;
    initial.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const initialCode = [...initial]
    .map((key) => readFileSync(join(distDir, manifest[key]!.file), 'utf8'))
    .join('\n');
  // Two tests added up: manifest keys under src/vitals/, and a function name searched for in the
  // code itself. The second notices face-scan code merged into another chunk, where it has no key
  // of its own.
  const vitalsInInitial =
    [...initial].filter((key) => key.startsWith('src/vitals/')).length +
    (initialCode.includes('DFX-GetMeasurementList') ? 1 : 0);
  const vitals = manifest['src/vitals/index.ts'];
  // Without a vitals entry in the manifest the size is NaN, and the row is still reported.
  const gzip = vitals ? gzipSync(readFileSync(join(distDir, vitals.file))).length : NaN;
  // Dividing by 102.4, rounding and dividing by 10 gives KiB with one decimal: 5000 bytes become
  // 49 and then 4.9.
  return [
    { name: 'vitals chunk (gzip)', value: Math.round(gzip / 102.4) / 10, unit: 'KiB' },
    {
      name: 'face-scan modules in the initial JavaScript',
      value: vitalsInInitial,
      unit: '',
      note: 'goal 0 (build manifest and code)',
    },
  ];
}

/** Milliseconds from navigation start until every coloured value box of the results is painted. */
async function timeToColouredResults(context: BrowserContext, url: string) {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (count) => {
      // Reads the inline style alone, so a box coloured by a stylesheet would not count.
      const boxes = [...document.querySelectorAll<HTMLElement>('[data-testid^="value-"]')];
      return boxes.filter((box) => box.style.backgroundColor).length >= count
        ? performance.now()
        : false;
    },
    COLOURED_BOXES,
    { timeout: 30_000, polling: 'raf' },
  );
  const at = (await handle.jsonValue()) as number;
  await page.close();
  return at;
}

/** The results page of a seeded scan against the sign-in form, both in one fresh build. */
export const vitalsBench: Bench = () =>
  withBuiltApp(['--manifest'], async ({ distDir, gateway, browser }) => {
    const rows = chunkRows(distDir);
    if (!browser)
      return [...rows, { name: 'results', value: NaN, unit: 'ms', note: 'no Chromium' }];
    const cloud = gateway.services.get('cloud') as CloudService;
    const { idToken } = await cloud.accounts.signIn('maya@quorin.localhost', demoPassword());
    const list = (await (
      await fetch(`${gateway.url}/functions/DFX-GetMeasurementList`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ uid: 'member-maya' }),
      })
    ).json()) as Array<{ ID: string; StatusID: string }>;
    // Relies on the seed holding a completed scan; without one, reading its id below throws.
    const scan = list.find((entry) => entry.StatusID === 'COMPLETE')!;

    const signInDrawn = [];
    for (let i = 0; i < loads; i++) {
      // Each load goes through the whole sign-in, though just the time of the drawn form is kept.
      signInDrawn.push((await coldLoad(browser, gateway.url)).drawn);
    }
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(gateway.url);
    await page.locator('.login-page input[type="email"]').fill('maya@quorin.localhost');
    await page.locator('.login-page input[type="password"]').fill(demoPassword());
    await page.getByRole('button', { name: 'Login' }).click();
    // The tab bar shows that the sign-in has gone through; the result pages opened next share this
    // context and depend on it.
    await page.locator('ion-tab-bar').waitFor({ timeout: 30_000 });
    const results = [];
    for (let i = 0; i < loads; i++) {
      results.push(await timeToColouredResults(context, `${gateway.url}/scan/${scan.ID}`));
    }
    await context.close();
    // With seven loads this is the fourth smallest time, rounded to whole milliseconds; the ratio
    // below uses the rounded figures.
    const resultsMs = median(results);
    const formMs = median(signInDrawn);
    return [
      ...rows,
      {
        name: 'sign-in form drawn (median)',
        value: formMs,
        unit: 'ms',
        note: `${loads} cold loads`,
      },
      {
        name: 'navigation to coloured scan results (median)',
        value: resultsMs,
        unit: 'ms',
        note: `${loads} loads, signed in`,
      },
      {
        name: 'scan results / sign-in form drawn',
        value: resultsMs / formMs,
        unit: '×',
        note: 'goal ≤ 3',
      },
    ];
  });
