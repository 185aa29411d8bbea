/*
 * Signs in as seeded members and checks the accessibility of the main screens, once per viewport.
 * signInAsMaya brings a test to its first screen, openScreen loads further ones, and checkSheet
 * opens, checks and closes one sheet. Before a check, something belonging to the screen is
 * awaited, so that the result is not about a splash or an earlier page. The members are shared by
 * the tests, so what a test does to their data is there for the next one too.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';
import { expectAccessible, viewports, type ContrastExemption } from './axe';

// The signed-in screens, as the seeded member Maya (and the members of the smaller shells)
// see them on a phone and on a desktop.

/** Design colours that fail the contrast rule, by element. */
const exemptions: readonly ContrastExemption[] = [];

/**
 * Despite the name, any member whose shell starts on the Home tab can be passed as email. Members
 * who land elsewhere would wait here in vain, which is why the smaller shells sign in on their
 * own.
 */
async function signInAsMaya(page: Page, path = '/tabs/home', email = 'maya@quorin.localhost') {
  await openSignIn(page);
  await signIn(page, email, demoPassword);
  // The sign-in has to be through before another path is loaded, because goto is a full page load
  // and would cut short a request still under way.
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 20_000 });
  if (path !== '/tabs/home') await page.goto(path);
}

/** The presented modal whose title is `title`. */
function modalTitled(page: Page, title: string): Locator {
  // The title must match as a whole, give or take surrounding blanks and letter case: "Goals" fits
  // " goals " but not "Add New Goal". It goes into the pattern as it stands, so it has to be text
  // without regular expression characters.
  return page
    .locator('ion-modal.show-modal')
    .filter({ has: page.locator('ion-title', { hasText: new RegExp(`^\\s*${title}\\s*$`, 'i') }) });
}

/** The page the member router shows (the side menu is not part of it). */
const shownPage = (page: Page) => page.locator('#main > .ion-page:not(.ion-page-hidden)');

/** A full load of the app at `path`, once its page title shows. */
async function openScreen(page: Page, path: string) {
  await page.goto(path);
  // A count of zero also holds before the splash has been drawn, so this alone doesn't prove that
  // the app is up; the visible title awaited next does.
  await expect(page.getByTestId('loading-splash')).toHaveCount(0, { timeout: 15_000 });
  await expect(shownPage(page).locator('ion-title:visible').first()).toBeVisible({
    timeout: 15_000,
  });
}

/**
 * Takes the trigger's id without the "#", the sheet's title and the name for the check. It closes
 * the sheet again at the end, so calls can follow one another on the same page.
 */
async function checkSheet(page: Page, trigger: string, title: string, screen: string) {
  await page.locator(`#${trigger}`).click();
  const sheet = modalTitled(page, title);
  await expect(sheet).toBeVisible();
  // Named by its title; the dialog is drawn in the modal's shadow root.
  await expect(page.getByRole('dialog', { name: title, exact: true })).toBeVisible();
  // The exemptions list is shared by the checks of this spec that pass it, so an entry added there
  // loosens all of those at once, not just one screen.
  await expectAccessible(page, screen, {
    include: 'ion-modal.show-modal',
    contrastExemptions: exemptions,
  });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  // The next check includes whatever modal is presented, so the sheet has to be gone before the
  // caller goes on.
  await expect(sheet).toBeHidden();
}

/** Settings and the account pages, with the screen names the run prints. */
const accountPages = [
  ['/settings', 'Settings'],
  ['/preferences', 'Preferences'],
  ['/change-name', 'change name'],
  ['/change-email', 'change e-mail'],
  ['/change-password', 'change password'],
  ['/change-phone', 'change phone'],
  ['/change-address', 'change address'],
  ['/update-profile', 'health profile'],
  ['/change-health-data', 'health data'],
] as const;

for (const { name, size } of viewports) {
  test.describe(`signed in, ${name}`, () => {
    test.use({ viewport: size });

    test('Home, its quick-log sheets and the add-goal modal', async ({ page }) => {
      await signInAsMaya(page);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // The address changes before the content is there, so the meal button serves as the sign
      // that Home has been drawn.
      await expect(page.locator('#open-log-meal2')).toBeVisible();
      // A session row is named by its coach and time, not by its photo's "coach".
      await expect(page.getByRole('link', { name: /^Anna Reyes, \w+day, / }).first()).toBeVisible();
      await expect(page.getByRole('link', { name: /^coach/ })).toHaveCount(0);
      await expectAccessible(page, 'Home', { contrastExemptions: exemptions });

      await checkSheet(page, 'open-log-meal2', 'Log Meal', 'meal sheet');
      await checkSheet(page, 'open-log-exercise2', 'Log Exercise', 'exercise sheet');
      await checkSheet(page, 'open-log-mood2', 'Log Mood', 'mood sheet');
      await checkSheet(page, 'open-log-metrics2', 'Log Metrics', 'metrics sheet');

      await page.getByText('View All').click();
      // The goals window stays open beneath the add-goal modal. It is kept in a variable so that
      // the button is looked up inside it and not on Home.
      const overview = modalTitled(page, 'Goals');
      await overview.getByRole('button', { name: 'Add goal' }).click();
      await expect(modalTitled(page, 'Add New Goal')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Add New Goal' })).toBeVisible();
      // The goals window under it is left out of the accessibility tree while covered.
      await expect(page.getByRole('dialog', { name: 'Goals', exact: true })).toHaveCount(0);
      await expectAccessible(page, 'add-goal modal', {
        include: 'ion-modal.show-modal',
        contrastExemptions: exemptions,
      });
    });

    test('Journal and its glucose sheet', async ({ page }) => {
      await signInAsMaya(page, '/tabs/journal');
      // A different element from Home's #open-log-meal2, since an id selector compares the whole
      // id. Seeing it means that Journal itself has been drawn.
      await expect(page.locator('#open-log-meal')).toBeVisible();
      // Each delete button names its entry.
      await expect(page.getByRole('button', { name: 'Delete Lentil soup' })).toBeVisible();
      // Exact compares the whole name, so "Delete Lentil soup" is not counted; a button named just
      // "Delete" would be.
      await expect(page.getByRole('button', { name: 'Delete', exact: true })).toHaveCount(0);
      await expectAccessible(page, 'Journal', { contrastExemptions: exemptions });
      await checkSheet(page, 'open-modal-glucose2', 'Log Glucose', 'glucose sheet');
    });

    test('Community: the board and a question', async ({ page }) => {
      // Omar: Maya's board opens her review window first, until another road has answered it.
      await signInAsMaya(page, '/tabs/community', 'omar@quorin.localhost');
      const card = page.locator('.question-card').first();
      await expect(card).toBeVisible({ timeout: 15_000 });
      // The author and share buttons name the author and the question.
      const title = (await card.locator('.question-title').textContent()) ?? '';
      await expect(card.getByRole('button', { name: `Share ${title}`, exact: true })).toBeVisible();
      // Demands at least one character after the word: "Author Ann" passes, a bare "Author" does
      // not.
      await expect(card.getByRole('button', { name: /^Author \S/ }).first()).toBeVisible();
      await expect(page.getByRole('button', { name: 'What do you want to ask...' })).toBeVisible();
      await expectAccessible(page, 'Community board', { contrastExemptions: exemptions });
      // The id comes from the card itself, so the test depends on no particular question. With an
      // id of 7 it loads /tabs/community/7 and waits for a visible card carrying the same id.
      const id = await card.getAttribute('data-question-id');
      await page.goto(`/tabs/community/${id}`);
      await expect(page.locator(`.question-card[data-question-id="${id}"]:visible`)).toBeVisible({
        timeout: 15_000,
      });
      await expectAccessible(page, 'a question', { contrastExemptions: exemptions });
    });

    test('Appointment, Explore, a session and My Coach', async ({ page }) => {
      await signInAsMaya(page, '/tabs/appointment');
      await expect(page.getByText('Choose your visit type')).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'Appointment', { contrastExemptions: exemptions });

      await page.goto('/tabs/explore');
      await expect(page.locator('ion-title:visible', { hasText: 'Explore' })).toBeVisible();
      await expectAccessible(page, 'Explore', { contrastExemptions: exemptions });

      await page.goto('/session/session-maya-phone');
      // The coach's photo comes with the session's data, so waiting for it keeps the check off a
      // page that is still loading.
      await expect(page.getByAltText('coach').first()).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'session details', { contrastExemptions: exemptions });
      // The cancel alert has no header: it is named all the same.
      await page.getByText('Cancel', { exact: true }).click();
      const cancelling = page.getByRole('alertdialog', { name: 'Cancel appointment' });
      await expect(cancelling).toBeVisible();
      await expectAccessible(page, 'cancel alert', { include: 'ion-alert' });
      // "No" backs out of the cancelling. The runs for the other viewports open this same session,
      // so it has to stay in place.
      await cancelling.getByRole('button', { name: 'No' }).click();
      await expect(cancelling).toBeHidden();

      await page.goto('/my-coach');
      await expect(page.getByAltText('coach').first()).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'My Coach', { contrastExemptions: exemptions });
    });

    test('face-scan vitals: the page, the scan list, a scan and the guest scan', async ({
      page,
    }) => {
      await signInAsMaya(page, '/diagnostics');
      await expect(page.getByText('Guest Scan').first()).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'face-scan vitals', { contrastExemptions: exemptions });

      await openScreen(page, '/scan-list');
      // Searched within the shown page, because Ionic can keep earlier pages in the document,
      // hidden, with buttons of their own.
      const view = shownPage(page).locator('ion-button', { hasText: 'View' }).first();
      await expect(view).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'scan list', { contrastExemptions: exemptions });
      await view.click();
      // One path segment must follow: /scan/12 passes, while /scan-list, the page just left, does
      // not. The title pattern below is anchored for the same reason.
      await expect(page).toHaveURL(/\/scan\/[^/]+$/);
      await expect(page.locator('ion-title:visible', { hasText: /^\s*Scan\s*$/ })).toBeVisible();
      await expect(page.getByText(/Overall Score/)).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'scan results', { contrastExemptions: exemptions });

      await openScreen(page, '/guest-scan');
      await expectAccessible(page, 'guest scan', { contrastExemptions: exemptions });
    });

    test('a booking page, the telemedicine entry and an explore category', async ({ page }) => {
      await signInAsMaya(page, '/tabs/appointment/my-health-coach');
      // The booking page is a document of its own, and locators made from page don't look inside
      // frames, so its text is reached through the frame.
      const booking = page.frameLocator('iframe[title="Booking"]');
      await expect(booking.getByText('local stand-in booking page')).toBeVisible({
        timeout: 15_000,
      });
      // The frame fills the page below its header.
      const frameBox = await page.locator('iframe[title="Booking"]').boundingBox();
      // A frame without a set size is 150 pixels high in browsers, so more than 300 shows that it
      // was stretched. A frame that isn't visible has no box, and the undefined height fails as
      // well.
      expect(frameBox?.height).toBeGreaterThan(300);
      await expectAccessible(page, 'booking page', { contrastExemptions: exemptions });

      // A page of one entry, without a title.
      await page.goto('/telemedicine');
      // openScreen would wait for a title that this page doesn't have, so the entry itself is
      // awaited instead.
      await expect(shownPage(page).locator('ion-item').first()).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'telemedicine entry', { contrastExemptions: exemptions });

      await openScreen(page, '/nutrition');
      await expect(shownPage(page).locator('ion-card, ion-item').first()).toBeVisible({
        timeout: 15_000,
      });
      await expectAccessible(page, 'explore category', { contrastExemptions: exemptions });
    });

    test('Settings and every account page', async ({ page }) => {
      await signInAsMaya(page, '/settings');
      // Each page gets a full load, so nothing typed or opened on one carries over to the next. A
      // visible item or field is awaited because the title alone can show before the form does.
      for (const [path, screen] of accountPages) {
        await openScreen(page, path);
        await expect(shownPage(page).locator('ion-item, ion-input').first()).toBeVisible({
          timeout: 15_000,
        });
        await expectAccessible(page, screen, { contrastExemptions: exemptions });
      }
    });

    test('the face-scan-only shell', async ({ page }) => {
      await openSignIn(page);
      // This member has no Home tab to land on, so the title of the scans page marks the end of
      // the sign-in.
      await signIn(page, 'fay@quorin.localhost', demoPassword);
      await expect(page.locator('ion-title:visible', { hasText: 'Face Scan Vitals' })).toBeVisible({
        timeout: 20_000,
      });
      await expect(page.getByText('Guest Scan').first()).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'face-scan-only shell', { contrastExemptions: exemptions });
    });

    test('the telemedicine-only shell', async ({ page, context }) => {
      await openSignIn(page);
      // The telemedicine dashboard opens by itself in a window of its own.
      const dashboard = context.waitForEvent('page');
      // The wait for the new window was started above, before the sign-in. Started afterwards, it
      // could miss a window that had already opened.
      await signIn(page, 'tess@quorin.localhost', demoPassword);
      // Closes the dashboard so that the check below concerns the shell left in the first window.
      await (await dashboard).close();
      await expect(page.getByText(/welcome to Quorin Wellness Telemedicine/)).toBeVisible();
      await expectAccessible(page, 'telemedicine-only shell', { contrastExemptions: exemptions });
    });
  });
}
