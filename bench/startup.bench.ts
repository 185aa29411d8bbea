import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { startTestGateway } from '../test/gateway';
import { initialJavaScriptRow } from './bundle.bench';
import type { Bench, BenchRow } from './harness';

const coldLoads = 7;

/**
 * Milliseconds from navigation start, in a fresh context, until the sign-in form is drawn (still
 * under the start-up splash) and until it takes input (the splash has gone).
 */
export async function timeToSignInForm(browser: Browser, url: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const when = async (splashGone: boolean) => {
    const handle = await page.waitForFunction(
      (splashGone) => {
        const email = document.querySelector<HTMLInputElement>('.login-page input[type="email"]');
        const splash = document.querySelector('[data-testid="loading-splash"]');
        return email && !email.disabled && (!splashGone || !splash) ? performance.now() : false;
      },
      splashGone,
      { timeout: 30_000, polling: 'raf' },
    );
    return (await handle.jsonValue()) as number;
  };
  const drawn = await when(false);
  const usable = await when(true);
  await context.close();
  return { drawn, usable };
}

export const median = (samples: number[]) =>
  Math.round([...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!);

/** Start-up of a fresh build in headless Chromium; the splash's own 3500 ms are part of it. */
export const startupBench: Bench = async () => {
  const executablePath = chromiumPath();
  if (!executablePath) {
    return [
      { name: 'navigation to usable sign-in form', value: NaN, unit: 'ms', note: 'no Chromium' },
    ];
  }
  const distDir = mkdtempSync(join(tmpdir(), 'quorin-startup-'));
  const rows: BenchRow[] = [];
  try {
    spawnSync(
      'npx',
      ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'],
      {
        stdio: 'inherit',
      },
    );
    rows.push({ ...initialJavaScriptRow(distDir), note: 'fresh build' });
    const gateway = await startTestGateway({ staticDir: distDir });
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const samples = [];
      for (let i = 0; i < coldLoads; i++)
        samples.push(await timeToSignInForm(browser, gateway.url));
      rows.push(
        {
          name: 'navigation to sign-in form drawn (median)',
          value: median(samples.map((s) => s.drawn)),
          unit: 'ms',
          note: `${coldLoads} cold loads, under the splash`,
        },
        {
          name: 'navigation to usable sign-in form (median)',
          value: median(samples.map((s) => s.usable)),
          unit: 'ms',
          note: `${coldLoads} cold loads, incl. the 3500 ms start-up splash`,
        },
      );
    } finally {
      await browser.close();
      await gateway.close();
    }
  } finally {
    rmSync(distDir, { recursive: true, force: true });
  }
  return rows;
};
