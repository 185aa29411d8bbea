/*
 * Checks what surrounds the app's pages: the tab bar, the side menu with its entries, the profile
 * photo and signing out. The first test signs up, answers the questionnaire and then works through
 * the menu as that member. The others sign in to existing accounts, one to see entries disabled
 * and one to see the menu at phone width. The tests recognise a page by its visible title, so a
 * click on a tab or an entry is followed by a check of that title.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoPassword, openSignIn, sendSignUpSheet, signIn, uniqueEmail } from './accounts';

test.use({ screenshot: 'only-on-failure' });

// A small PNG for the profile photo.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const TAB_LABELS = ['Home', 'Chat', 'Appointment', 'Community', 'Explore'];

/**
 * Ionic keeps pages that were left in the document, so hidden titles must not count. The pattern
 * takes the whole title and allows spaces and line breaks around it.
 */
const pageTitle = (page: Page, title: string) =>
  page.locator('ion-title:visible').filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) });
const tabButton = (page: Page, label: string) =>
  page.locator('ion-tab-button').filter({ hasText: label });
const menu = (page: Page) => page.locator('ion-menu');
/**
 * Matches the entry's whole text, so a label that is part of a longer one finds just its own
 * entry.
 */
const menuEntry = (page: Page, label: string): Locator =>
  menu(page)
    .locator('ion-item')
    .filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
/**
 * One locator for both buttons, so the walk can end on Finish with the same call that moves it
 * from slide to slide.
 */
const next = (page: Page) => page.getByRole('button', { name: /^(Continue|Finish)$/ });

/** Answers each slide of the full questionnaire with the fewest entries it takes. */
async function answerQuestionnaire(page: Page) {
  // Waits until the slide with this heading is shown; without it the next entries could be aimed
  // at the slide that is still closing.
  const slide = (title: string | RegExp) =>
    expect(page.getByRole('heading', { name: title })).toBeVisible();
  await slide("Let's set up your Quorin Account");
  await expect(page.locator('.onboarding-slide ion-input:not(.hydrated)')).toHaveCount(0);
  await page.getByLabel('First Name').fill('Ada');
  await page.getByLabel('Last Name').fill('Stone');
  await page.getByLabel('DOB').fill('1988-02-03');
  await page.getByLabel('Phone').fill('555-000-1234');
  await page.getByRole('checkbox', { name: 'I agree to the terms of service' }).click();
  await next(page).click();
  await slide('We need your address for Telemedicine');
  await page.getByLabel('Address 1').fill('2 Elm St');
  await page.getByLabel('City').fill('Reno');
  await page.getByLabel('ZIP').fill('89501');
  await page.locator('ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Nevada' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toBeHidden();
  await next(page).click();
  await slide(/We'd like to learn a little/);
  await next(page).click();
  await slide(/Let's create your profile/);
  await page.getByLabel('Height (ft)').fill('5');
  await page.getByLabel('Height (in)').fill('6');
  await page.getByLabel('Weight (lbs)').fill('140');
  // "Male" also matches "Female", because `hasText` ignores case and accepts parts of a text.
  // `first()` settles on one choice, and any choice is enough to go on.
  await page.locator('ion-segment-button', { hasText: 'Male' }).first().click();
  await next(page).click();
  await slide(/Let's get some health information/);
  for (const question of [
    'Do you currently use tobacco products?',
    'Do you take blood pressure medication?',
    'Do you have Hypertension (high blood pressure)?',
    'Do you have Diabetes?',
  ]) {
    // The four controls share their labels, so each "No" is looked up within the control named
    // after its question.
    await page
      .getByRole('tablist', { name: question })
      .locator('ion-segment-button', { hasText: 'No' })
      .click();
  }
  await next(page).click();
  await slide('Select your main health goals');
  await page.getByRole('button', { name: 'Get better sleep' }).click();
  await next(page).click();
  await slide('Do you have any of these conditions?');
  await page.getByRole('button', { name: 'Back pain' }).click();
  await next(page).click();
  await slide(/Over the last 2 weeks/);
  await page.getByRole('radio', { name: 'Several days' }).click();
  await next(page).click();
  for (const topic of ['diet', 'activity level', 'stress level', 'sleep']) {
    await slide(`How happy do you feel about your ${topic}?`);
    // Without `exact`, "Happy" would also match "Unhappy" and "Very Happy", and the click would
    // fail on several matches.
    await page.getByRole('radio', { name: 'Happy', exact: true }).click();
    await next(page).click();
  }
  await slide('Account created!');
  await next(page).click();
}

test('a new member finds the tabs and the side menu, changes the photo and signs out', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await sendSignUpSheet(page, uniqueEmail('shell'), 'Start1!x');
  // The sign-up sheet has to be gone first, as clicks meant for the questionnaire would still land
  // on it.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await answerQuestionnaire(page);

  await expect(pageTitle(page, 'Home')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Given a list, `toHaveText` checks number, order and text together: exactly these five tabs
  // from left to right.
  await expect(page.locator('ion-tab-button')).toHaveText(TAB_LABELS);
  for (const label of TAB_LABELS) {
    await expect(tabButton(page, label)).not.toHaveClass(/tab-disabled/);
  }

  // On a wide screen the menu stands beside the pages.
  await expect(menu(page).getByText('Tools')).toBeVisible();
  await expect(menu(page).getByText('Ada Stone')).toBeVisible();
  await expect(menu(page).getByText('Version - web')).toBeVisible();

  const photo = menu(page).getByRole('button', { name: 'Change profile photo' }).locator('img');
  // The address is read before the upload, so that the change can be told from the old picture.
  // The attribute may be missing, which is why `before ?? ''` is used below.
  const before = await photo.getAttribute('src');
  // The wait starts before the click, as the event could otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await menu(page).getByRole('button', { name: 'Change profile photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(photo).not.toHaveAttribute('src', before ?? '');
  await expect(photo).toHaveAttribute('src', /\/files\/download\//);
  // `naturalWidth` is 0 until a picture has loaded, so a width of 1 shows that the picture itself
  // arrived and not just its address.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

  // Label and title are listed separately because they can differ: for this member "Community"
  // opens a page titled "Pelko", while the member in the next test gets "Community".
  for (const [label, title] of [
    ['Face Scan Vitals', 'Face Scan Vitals'],
    ['My Coach', 'My Coach'],
    ['Home', 'Home'],
    ['Chat', 'Chat'],
    ['Appointment', 'Appointment'],
    ['Community', 'Pelko'],
    ['Journal', 'Journal'],
    ['Explore', 'Explore'],
    ['Settings', 'Settings'],
  ] as const) {
    await menuEntry(page, label).click();
    await expect(pageTitle(page, title)).toBeVisible();
  }

  // A self sign-up has no telemedicine: the entry explains why.
  await menuEntry(page, 'Telemedicine').click();
  await expect(
    page.getByText(
      'Your access does not include Telemedicine. Please contact your coach to get access.',
    ),
  ).toBeVisible();
  // The alert has to be closed before going on, because it lies over the menu.
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

  // The setting names the service's page; the in-app browser is a new window on the web.
  const opened = page
    .context()
    .waitForEvent('request', (request) => request.url().endsWith('/outside/financial-wellness'));
  await menuEntry(page, 'Financial Wellness').click();
  await opened;
  // The menu is still there, so the app's own page was not replaced by the service's page.
  await expect(menuEntry(page, 'Financial Wellness')).toBeVisible();

  await menu(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('a member without coaching sees Chat, Appointment and Explore disabled', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'omar@quorin.localhost', demoPassword);
  await expect(pageTitle(page, 'Home')).toBeVisible({ timeout: 15_000 });
  for (const label of TAB_LABELS) {
    // The loop covers both sides: three tabs must be disabled, and Home and Community must stay
    // usable.
    const disabled = ['Chat', 'Appointment', 'Explore'].includes(label);
    const button = tabButton(page, label);
    if (disabled) await expect(button).toHaveClass(/tab-disabled/);
    else await expect(button).not.toHaveClass(/tab-disabled/);
  }
  // "My Coach" has no tab, so its state can be seen in the menu alone.
  for (const label of ['My Coach', 'Chat', 'Appointment', 'Explore']) {
    await expect(menuEntry(page, label)).toHaveClass(/item-disabled/);
  }
  // Moving to Community first gives the next step something to compare with: had the click on Chat
  // worked, the title would change.
  await tabButton(page, 'Community').click();
  await expect(pageTitle(page, 'Community')).toBeVisible();
  // `force` skips Playwright's own checks before a click, so the click is really sent to the
  // disabled tab.
  await tabButton(page, 'Chat').click({ force: true });
  await expect(pageTitle(page, 'Community')).toBeVisible();
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the menu slides over the page and closes when an entry leads elsewhere', async ({
    page,
  }) => {
    await openSignIn(page, '/tabs/home');
    await signIn(page, 'maya@quorin.localhost', demoPassword);
    await expect(pageTitle(page, 'Home')).toBeVisible({ timeout: 15_000 });
    // Making sure that the menu starts closed gives the later checks their meaning: the button
    // opens it and choosing an entry closes it.
    await expect(menu(page).getByText('Tools')).toBeHidden();
    await page.locator('ion-menu-button:visible').click();
    await expect(menu(page).getByText('Tools')).toBeVisible();
    await menuEntry(page, 'Journal').click();
    await expect(pageTitle(page, 'Journal')).toBeVisible();
    await expect(menu(page).getByText('Tools')).toBeHidden();
  });
});
