/*
 * Walks a member through Explore, appointments, sessions and the coach's page, following what one
 * screen books or changes onto the next. The first two tests create a new member, so their lists
 * start without earlier bookings, while the last signs in as a demo member whose sessions are
 * already there. The small locator helpers exist because left pages stay in the document, and a
 * plain text search could hit a page that is no longer shown. Where a click opens a tab or reloads
 * the page, the wait is set up before that click.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoPassword, newMember, openSignIn, signIn } from './accounts';

test.use({ screenshot: 'only-on-failure' });

/**
 * Matches the whole title apart from spaces at the ends, so 'My Coach' does not match a longer
 * title. The title goes into the pattern unescaped and must hold no special characters.
 */
const pageTitle = (page: Page, title: string) =>
  page.locator('ion-title:visible').filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) });
/**
 * Matches a part of the label regardless of case, so a label must not be contained in another
 * tab's.
 */
const tab = (page: Page, label: string) =>
  page.locator('ion-tab-button').filter({ hasText: label });
const segment = (page: Page, label: string) =>
  page.locator('ion-segment-button').filter({ hasText: label });
/**
 * Ionic keeps pages the member has left in the document and marks them hidden. Searching inside
 * this locator avoids finding the same text on one of them.
 */
const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

test('a new member browses Explore: lists with pictures, a search, a category and a content page', async ({
  page,
  request,
  baseURL,
}) => {
  const foreign: string[] = [];
  // Listens before the member is created, so requests made by the page during sign-up are counted
  // too.
  page.on('request', (req) => {
    const url = new URL(req.url());
    // The pattern needs a colon after the host, so an explicit port must be present:
    // localhost:4000 passes, and another host on that port does not.
    if (
      !['data:', 'blob:'].includes(url.protocol) &&
      !url.host.match(/^(localhost|127\.0\.0\.1):/)
    ) {
      foreign.push(req.url());
    }
  });
  await newMember(page, request, 'explore');
  await tab(page, 'Explore').click();
  await expect(pageTitle(page, 'Explore')).toBeVisible();

  for (const label of ['Recommended for you', 'Recent Workouts']) {
    await expect(page.locator(`[aria-label="${label}"] ion-card`)).toHaveCount(5);
  }
  await expect(page.locator('.explore-recipe')).toHaveCount(5);
  const pictures = page.locator('.explore-picture img:not(.explore-play), .explore-recipe img');
  // An image that failed to load also counts as complete, so the natural width has to be above 0
  // as well.
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        imgs.every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);

  await page.locator('ion-searchbar input').fill('yoga');
  const results = page.locator('[aria-label="Search results"] ion-item');
  await expect(results.filter({ hasText: 'Morning Yoga Flow' })).toBeVisible({ timeout: 10_000 });
  // Checked after a fitting result has appeared; before that, the list could be empty simply
  // because the search had not answered.
  await expect(results.filter({ hasText: 'An Old Diet Guide' })).toHaveCount(0);

  await page.locator('ion-chip').filter({ hasText: 'Nutrition' }).click();
  await expect(pageTitle(page, 'Nutrition')).toBeVisible();
  const rows = visible(page).locator('ion-item');
  await expect(rows.filter({ hasText: 'Green Power Bowl' })).toBeVisible();
  await expect(rows.filter({ hasText: 'Morning Yoga Flow' })).toHaveCount(0);
  await expect(rows.filter({ hasText: 'Recipe 420 cals' })).toBeVisible();

  // Starts waiting before the click, since the new tab could open before a later wait began. The
  // promise is awaited below.
  const opened = page.context().waitForEvent('page');
  await rows.filter({ hasText: 'Green Power Bowl' }).getByRole('button', { name: 'View' }).click();
  const content = await opened;
  await expect(content.getByRole('heading', { name: 'Green Power Bowl' })).toBeVisible();
  expect(content.url()).toBe(`${new URL(baseURL!).origin}/outside/content/green-bowl`);
  expect(foreign).toEqual([]);
});

test('a new member books with the coach, finds and cancels the session, books a dietitian and opens Counseling', async ({
  page,
  request,
}) => {
  // A new member has no bookings, which is what lets the test expect exactly one upcoming session
  // and no past one.
  const member = await newMember(page, request, 'booking');
  await tab(page, 'Appointment').click();
  await expect(page.getByText('Choose your visit type')).toBeVisible();

  await page.getByText('My Health Coach').click();
  await expect(pageTitle(page, 'My Coach')).toBeVisible();
  const frame = page.frameLocator('iframe[title="Booking"]');
  await expect(frame.getByLabel('E-mail')).toHaveValue(member.email);
  await expect(frame.getByText('local stand-in booking page')).toBeVisible();
  await frame.locator('input[name="slot"]').last().check();
  // The page around the booking frame reloads after a booking. The wait is set up before the
  // click, and awaited after the frame has shown its confirmation.
  const reloaded = page.waitForEvent('load');
  await frame.getByRole('button', { name: 'Book' }).click();
  await expect(frame.getByRole('heading', { name: 'Booked' })).toBeVisible();
  await reloaded;
  await expect(page).toHaveURL(/\/tabs\/appointment\/my-health-coach$/);

  await page.goto('/tabs/appointment');
  await segment(page, 'My Appointments').click();
  const upcoming = page.locator('ion-card').filter({ hasText: 'Upcoming' }).locator('ion-item');
  await expect(upcoming).toHaveCount(1);
  await expect(page.getByText('No Past Appointment')).toBeVisible();
  await upcoming.click();
  await expect(pageTitle(page, 'Session Details')).toBeVisible();
  await expect(
    visible(page).getByRole('heading', { name: 'Health Coaching with Anna Reyes' }),
  ).toBeVisible();

  // Without exact, the text would match in any case and as a part of longer texts, such as
  // CANCELLED.
  await visible(page).getByText('Cancel', { exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(visible(page).getByText('CANCELLED')).toBeVisible();
  await expect(visible(page).locator('ion-button', { hasText: 'Join' })).toHaveAttribute(
    'disabled',
    '',
  );
  // Loads the list afresh, so the cancelled session must be missing from what is fetched and not
  // just from the open page.
  await page.goto('/tabs/appointment');
  await segment(page, 'My Appointments').click();
  await expect(page.getByText('No Upcoming Appointment')).toBeVisible();

  await segment(page, 'Schedule Appointment').click();
  await page.getByText('Dietitian').click();
  const dietitian = page.frameLocator('iframe[title="Booking"]');
  await dietitian.locator('input[name="slot"]').last().check();
  const again = page.waitForEvent('load');
  await dietitian.getByRole('button', { name: 'Book' }).click();
  await again;
  await page.goto('/tabs/appointment');
  await segment(page, 'My Appointments').click();
  // The click needs exactly one match. It works because the cancelled session has left this card
  // and the dietitian's is its one entry.
  await page.locator('ion-card').filter({ hasText: 'Upcoming' }).locator('ion-item').click();
  await expect(visible(page).getByText('Appointment Pending')).toBeVisible();

  await page.goto('/tabs/appointment');
  // Counseling opens in a tab of its own, so the wait for a new page again comes before the click.
  const dashboard = page.context().waitForEvent('page');
  await page.getByText('Counseling').click();
  await expect(
    (await dashboard).getByRole('heading', { name: 'Telemedicine dashboard' }),
  ).toBeVisible();
});

test('Maya joins the kick-off, reads the phone session, and opens her coach', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'maya@quorin.localhost', demoPassword);
  await expect(tab(page, 'Home')).toBeVisible();

  await page.goto('/session/session-maya-phone');
  await expect(
    visible(page).getByText('The coach will call you when it is time for your session'),
  ).toBeVisible();
  await visible(page).getByRole('button', { name: 'Anna Reyes' }).click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByText('National Board Certified Health & Wellness Coach')).toBeVisible();
  await modal.getByRole('button', { name: 'Close' }).click();
  // The modal has to be closed before going on, as it covers the page below it.
  await expect(modal).toBeHidden();

  await page.goto('/session/session-maya-kickoff');
  await visible(page).locator('ion-button', { hasText: 'Join' }).click();
  await expect(page.getByText('You are about to join this session')).toBeVisible();

  await page.goto('/tabs/home');
  // The pattern is anchored at both ends, so only the item that reads exactly 'My Coach' is
  // clicked.
  await page
    .locator('ion-menu ion-item')
    .filter({ hasText: /^\s*My Coach\s*$/ })
    .click();
  await expect(pageTitle(page, 'My Coach')).toBeVisible();
  await expect(visible(page).getByRole('heading', { name: 'Anna Reyes' })).toBeVisible();
});
