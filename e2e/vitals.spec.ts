/*
 * Follows a face scan across two browser pages: the app's page, where it is started and its
 * results are read, and the scan page that opens beside it. Three tests run a scan, with the
 * camera, without it and as a guest; the fourth reads results that an account already has.
 * `openScanPage` returns the second page while the first stays open, so a test can run the scan in
 * one and look for the outcome in the other. Where the screen is not proof enough, `scansOf` asks
 * the list function with the member's token.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import config from '../playwright.config';
import { demoPassword, newMember, openSignIn, signIn } from './accounts';

// Chromium's stand-in camera: a moving test picture instead of a device.
test.use({
  screenshot: 'only-on-failure',
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--use-fake-device-for-media-stream'],
  },
});

/**
 * Written in the `rgb(...)` form in which browsers report computed colours, since `toHaveCSS`
 * compares with the computed value.
 */
const GREEN = 'rgb(98, 219, 153)';
const YELLOW = 'rgb(255, 236, 140)';
const RED = 'rgb(255, 132, 140)';

const menuEntry = (page: Page, label: string) =>
  page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
/**
 * The page now shown. Ionic leaves earlier pages in the document, so a search without this could
 * find the same text or button twice.
 */
const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const valueBox = (page: Page, key: string) => visible(page).getByTestId(`value-${key}`);

/** The member's scans as the list function answers them. */
async function scansOf(request: APIRequestContext, auth: { token: string; uid: string }) {
  const reply = await request.post('/functions/DFX-GetMeasurementList', {
    headers: { Authorization: `Bearer ${auth.token}` },
    data: { uid: auth.uid },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Array<{ ID: string; StatusID: string }>;
}

/** Ticks the terms on the start page and opens the scan page from "Start Scan" and "OK". */
async function openScanPage(page: Page, context: BrowserContext) {
  // The terms are ticked first, then the button is started and the alert confirmed; it is the
  // alert's OK that opens the new page.
  await visible(page).locator('ion-checkbox').click();
  const start = visible(page).locator('ion-card-content ion-button');
  await expect(start).toHaveText('Start Scan');
  await start.click();
  // Set up before OK is clicked, as the new page could otherwise open unnoticed.
  const popup = context.waitForEvent('page');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  const scanPage = await popup;
  // Waits for text of the scan page itself, so the caller receives a page that has loaded its
  // content.
  await expect(scanPage.getByText('local stand-in of the face-scan service')).toBeVisible();
  return scanPage;
}

/**
 * Lets the page lose and regain focus as a window does. Headless Chromium keeps every page
 * focused, so a page would never see the member come back from a page it opened.
 */
async function focusLikeAWindow(page: Page, context: BrowserContext) {
  // Uses the DevTools protocol, which Playwright offers for Chromium only. The setting concerns
  // this one page and has to be made before another page takes the focus.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
}

async function openFaceScanVitals(page: Page) {
  await menuEntry(page, 'Face Scan Vitals').click();
  await expect(visible(page).locator('ion-title', { hasText: 'Face Scan Vitals' })).toBeVisible();
}

test('a new member scans with the camera, then finds the scan under Past Scans with its colours', async ({
  page,
  context,
  request,
}) => {
  // Three sheets with their animations take a while on a busy machine.
  test.setTimeout(90_000);
  // Granted for the context, so it reaches the scan page too. The next test leaves this out, and
  // that is what leads it to the refused camera.
  await context.grantPermissions(['camera']);
  await newMember(page, request, 'vitals');
  await page.goto('/tabs/home');
  await openFaceScanVitals(page);

  const scanPage = await openScanPage(page, context);
  await scanPage.getByRole('button', { name: 'Start scan' }).click();
  await expect(scanPage.locator('#preview')).toBeVisible();
  await expect(
    scanPage.getByText('Scan complete: your results are in the app under Past Scans'),
  ).toBeVisible({ timeout: 15_000 });
  await expect(scanPage.getByRole('button', { name: 'Close' })).toBeVisible();

  await visible(page).getByText('Past Scans').click();
  // The member is new, so exactly one link means that this scan was stored once, and the click
  // below opens it.
  await expect(visible(page).getByRole('link', { name: 'View' })).toHaveCount(1);
  await visible(page).getByRole('link', { name: 'View' }).click();
  await expect(visible(page).getByText('Overall Score: 78')).toBeVisible();
  await expect(valueBox(page, 'HR_BPM')).toHaveText('72');
  // A heart rate of 72 is green here; the last test finds another account's heart rate yellow, so
  // the colour follows the value.
  await expect(valueBox(page, 'HR_BPM')).toHaveCSS('background-color', GREEN);
  await expect(valueBox(page, 'BMI_CALC')).toHaveCSS('background-color', YELLOW);

  // Each sheet names its trigger in `data-explains`, which tells the three apart although both
  // blood pressure sheets contain the same sentence. A sheet must be closed before the next round,
  // because it covers the next trigger.
  for (const trigger of ['trigger-ppm', 'trigger-systolic', 'trigger-diastolic']) {
    await visible(page).locator(`#${trigger}`).click();
    const sheet = page.locator(`ion-modal[data-explains="${trigger}"]`);
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(
      trigger === 'trigger-ppm' ? 'Fitness level' : /blood pressure levels in the USA:/,
    );
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  }
});

test('without the camera the scan page offers its fallback and still completes', async ({
  page,
  context,
  request,
}) => {
  const auth = await newMember(page, request, 'vitals-nocam');
  await page.goto('/diagnostics');
  await focusLikeAWindow(page, context);
  const mostRecent = visible(page).locator('ion-item', { hasText: 'Most Recent' });
  // With no scan yet, the entry leads to `no-scan`. `routerLink` is read as a property of the
  // element, not as an attribute.
  await expect(mostRecent).toHaveJSProperty('routerLink', '/scan/no-scan');
  const scanPage = await openScanPage(page, context);
  await scanPage.getByRole('button', { name: 'Start scan' }).click();
  await expect(scanPage.getByText(/The camera was refused\./)).toBeVisible();
  // `capture="user"` asks a phone for the camera that faces the person.
  await expect(scanPage.locator('input[type="file"]')).toHaveAttribute('capture', 'user');
  await scanPage.getByRole('button', { name: 'Continue without camera' }).click();
  await expect(
    scanPage.getByText('Scan complete: your results are in the app under Past Scans'),
  ).toBeVisible({ timeout: 15_000 });
  // The member has run one scan, so the first entry is that scan. If the list were empty, `scan`
  // would be undefined and the next line would fail, which makes `scan!` sound further down.
  const [scan] = await scansOf(request, auth);
  expect(scan?.StatusID).toBe('COMPLETE');

  // Back in the app from the scan page, "Most Recent" leads to the new scan at once.
  await scanPage.getByRole('button', { name: 'Close' }).click();
  // The app's page was not reloaded: closing the scan page gives it back the focus, and the link
  // must then change from `no-scan` to the new id.
  await expect(mostRecent).toHaveJSProperty('routerLink', `/scan/${scan!.ID}`);
  await mostRecent.click();
  await expect(visible(page).getByText(/^Overall Score: \d+/)).toBeVisible();
  await expect(visible(page).getByText(/No completed scan yet/)).toHaveCount(0);
  await visible(page).locator('ion-back-button').click();
  await visible(page).getByText('Past Scans').click();
  await expect(visible(page).getByRole('link', { name: 'View' })).toHaveCount(1);
});

test('a guest scan needs the terms, opens the guest page and leaves the member’s list alone', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['camera']);
  const auth = await newMember(page, request, 'vitals-guest');
  await page.goto('/diagnostics');
  await visible(page).getByText('Guest Scan').click();
  const form = visible(page).locator('form');
  await form.locator('input[name="age"]').fill('40');
  await form.locator('input[name="weight"]').fill('180');
  await form.getByPlaceholder('feet').fill('5');
  await form.getByPlaceholder('inches').fill('10');

  const reminders: string[] = [];
  // The handler is registered before Submit, because the dialog blocks the page until it is
  // answered. `once` covers just the first attempt, made with the terms unticked.
  page.once('dialog', (dialog) => {
    reminders.push(dialog.message());
    void dialog.accept();
  });
  await form.getByRole('button', { name: 'Submit' }).click();
  // Comparing the whole list shows that the reminder came once and with this text.
  await expect.poll(() => reminders).toEqual(['Please agree to the terms and conditions']);

  // The form keeps its entries after the reminder, so ticking the terms is the one change before
  // the second Submit.
  await form.locator('ion-checkbox').click();
  const popup = context.waitForEvent('page');
  await form.getByRole('button', { name: 'Submit' }).click();
  const guestPage = await popup;
  await expect(guestPage.getByRole('heading', { name: 'Guest face scan' })).toBeVisible();
  await guestPage.getByRole('button', { name: 'Start scan' }).click();
  await expect(guestPage.getByText(/Guest scan complete/)).toBeVisible({ timeout: 15_000 });
  await expect(guestPage.locator('#results')).toContainText('HR_BPM');
  // The member is new and started with no scans, so an empty list shows that the guest's scan was
  // not added to it.
  expect(await scansOf(request, auth)).toEqual([]);
});

test('Maya’s "Most Recent" opens her latest scan: systolic red, heart rate yellow', async ({
  page,
}) => {
  await openSignIn(page);
  await signIn(page, 'maya@quorin.localhost', demoPassword);
  // Waits until the app is open after signing in; loading another address earlier could interrupt
  // the sign-in.
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.goto('/diagnostics');
  const mostRecent = visible(page).locator('ion-item', { hasText: 'Most Recent' });
  await expect(mostRecent).not.toHaveClass(/item-disabled/);
  await mostRecent.click();
  await expect(visible(page).getByText('Overall Score: 61')).toBeVisible();
  // The two colours are checked on one scan, so each value is rated by itself and not by the
  // overall score.
  await expect(valueBox(page, 'BP_SYSTOLIC')).toHaveCSS('background-color', RED);
  await expect(valueBox(page, 'HR_BPM')).toHaveCSS('background-color', YELLOW);
  await expect(valueBox(page, 'BP_HEART_ATTACK')).toHaveText('3.46');
});
