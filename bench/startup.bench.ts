import type { Browser, BrowserContext, Page } from '@playwright/test';
import { demoPassword } from '../e2e/accounts';
import { chromiumPath } from '../e2e/chromium';
import { initialJavaScriptRow } from './bundle.bench';
import { withBuiltApp, type Bench, type BenchRow } from './harness';

const coldLoads = 7;
/** A seeded full-access member whose onboarding is done. */
const member = 'maya@quorin.localhost';

/** Milliseconds since navigation start, in the page, once `at` gives one (polled each frame). */
async function pageTimeWhen(page: Page, at: (arg: boolean) => number | false, arg = false) {
  const handle = await page.waitForFunction(at, arg, { timeout: 30_000, polling: 'raf' });
  return (await handle.jsonValue()) as number;
}

/** The sign-in form is drawn and enabled; with `splashGone`, the start-up splash has gone too. */
const signInFormAt = (splashGone: boolean) => {
  const email = document.querySelector<HTMLInputElement>('.login-page input[type="email"]');
  const splash = document.querySelector('[data-testid="loading-splash"]');
  return email && !email.disabled && (!splashGone || !splash) ? performance.now() : false;
};

/** The Home tab's page is the one shown, with its title drawn. */
const homeDrawnAt = () =>
  [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-title')].some(
    (title) => title.textContent?.trim() === 'Home' && title.getBoundingClientRect().height > 0,
  )
    ? performance.now()
    : false;

/**
 * One cold load in a fresh context: the sign-in form drawn (still under the splash), usable (the
 * splash has gone), then the member signs in and Home is drawn.
 */
export async function coldLoad(browser: Browser, url: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const drawn = await pageTimeWhen(page, signInFormAt, false);
  const usable = await pageTimeWhen(page, signInFormAt, true);
  await page.getByPlaceholder('Email').first().fill(member);
  await page.getByPlaceholder('Password').first().fill(demoPassword);
  const signInAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Login' }).click();
  const home = await pageTimeWhen(page, homeDrawnAt);
  const signedIn = await context.storageState();
  await context.close();
  return { drawn, usable, home, signInToHome: home - signInAt, signedIn };
}

/** A cold load of a member still signed in from before: navigation until Home is drawn. */
async function returningLoad(browser: Browser, url: string, signedIn: StorageState) {
  const context = await browser.newContext({ storageState: signedIn });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const home = await pageTimeWhen(page, homeDrawnAt);
  await context.close();
  return home;
}

type ColdLoad = Awaited<ReturnType<typeof coldLoad>>;
type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export const median = (samples: number[]) =>
  Math.round([...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!);

/** Start-up of a fresh build in headless Chromium; the splash's own 3500 ms are part of it. */
export const startupBench: Bench = async () => {
  if (!chromiumPath()) {
    return [
      { name: 'navigation to usable sign-in form', value: NaN, unit: 'ms', note: 'no Chromium' },
    ];
  }
  const rows: BenchRow[] = [];
  await withBuiltApp([], async ({ distDir, gateway, browser }) => {
    rows.push({ ...initialJavaScriptRow(distDir), note: 'fresh build' });
    const samples: ColdLoad[] = [];
    for (let i = 0; i < coldLoads; i++) samples.push(await coldLoad(browser!, gateway.url));
    const figure = (name: string, pick: (s: ColdLoad) => number, note: string) =>
      rows.push({
        name,
        value: median(samples.map(pick)),
        unit: 'ms',
        note: `${coldLoads} cold loads, ${note}`,
      });
    figure('navigation to sign-in form drawn (median)', (s) => s.drawn, 'under the splash');
    figure(
      'navigation to usable sign-in form (median)',
      (s) => s.usable,
      'incl. the 3500 ms start-up splash',
    );
    figure(
      'navigation to signed-in Home drawn (median)',
      (s) => s.home,
      'signed in once the form is usable',
    );
    figure('sign-in to Home drawn (median)', (s) => s.signInToHome, 'from the Login press');
    const returning: number[] = [];
    for (let i = 0; i < coldLoads; i++)
      returning.push(await returningLoad(browser!, gateway.url, samples[0]!.signedIn));
    rows.push({
      name: 'returning member: navigation to Home drawn (median)',
      value: median(returning),
      unit: 'ms',
      note: `${coldLoads} cold loads, still signed in, under the splash`,
    });
  });
  return rows;
};
