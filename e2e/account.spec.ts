/*
 * Follows members through the account pages: saving a change, seeing it confirmed, and finding it
 * again after a full load. The two restricted shells use seeded members, while the tests that
 * change names, e-mails and passwords create a member of their own through newMember and so leave
 * the seeded ones alone. openSetting leads to a form, update finds its button, and expectSuccess
 * reads and closes the alert that follows. Later steps rely on values saved by earlier ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignIn, signIn, uniqueEmail } from './accounts';
import {
  createAccount,
  fillPersonalDetails,
  finishFullQuestionnaire,
  shellTitle,
  signInAs,
  signUpPassword,
} from './questionnaire';

test.use({ screenshot: 'only-on-failure' });

/** A full load of the app at a path, once the start-up splash has gone. */
async function openPath(page: Page, path: string) {
  await page.goto(path);
  await expect(page.getByTestId('loading-splash')).toHaveCount(0, { timeout: 15_000 });
}

/** A new member who has finished the questionnaire, on the Home tab. */
async function newMember(page: Page): Promise<string> {
  const email = await createAccount(page);
  await fillPersonalDetails(page, true);
  await finishFullQuestionnaire(page);
  await expect(shellTitle(page, 'Home')).toBeVisible();
  return email;
}

/** Opens a row of the Settings page (the page itself by its address). */
async function openSetting(page: Page, title: string) {
  // Loads Settings only when the page isn't there already, so it works whether or not the previous
  // form led back to it. The title is matched as part of a row's text and the first hit wins, so
  // the order of the rows matters for short titles such as "Name".
  if (!page.url().endsWith('/settings')) await openPath(page, '/settings');
  await page.locator('ion-item', { hasText: title }).first().click();
}

/**
 * Ionic can leave earlier pages in the document, hidden, with an Update button of their own; only
 * one on a page that isn't hidden will do.
 */
const update = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden) ion-button', { hasText: /^Update$/ });

async function expectSuccess(page: Page, message: string) {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Success');
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert has to be gone before the caller goes on, or the next expectSuccess could read this
  // one's text.
  await expect(alert).toHaveCount(0);
}

/**
 * Pages can be nested, with an outer one unhidden around the inner one, so the last in document
 * order is taken.
 */
const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test('a telemedicine-only member: the dashboard opens by itself, then the greeting', async ({
  page,
  context,
}) => {
  // The wait starts before the sign-in that opens the window, since an event that has already
  // happened isn't delivered again. The same goes for the Dashboard button below, which needs a
  // fresh wait because each one ends with its first window.
  const opened = context.waitForEvent('page');
  await signInAs(page, 'tess@quorin.localhost');
  const dashboard = await opened;
  await expect(dashboard).toHaveURL(/\/outside\//);
  await dashboard.close();
  await expect(
    page.getByText('Hello Tess Novak, welcome to Quorin Wellness Telemedicine'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  const again = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Dashboard' }).click();
  await (await again).close();
  await page.getByRole('link', { name: 'here' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('a face-scan-only member: "/settings" lands on the scans, "/update-address" saves', async ({
  page,
}) => {
  await signInAs(page, 'fay@quorin.localhost');
  await expect(shellTitle(page, 'Face Scan Vitals')).toBeVisible();
  await openPath(page, '/settings');
  // This shell has no Settings page to offer: the address is accepted but leads to the scans.
  await expect(page).toHaveURL(/\/diagnostics$/);
  await openPath(page, '/update-address');
  await page.getByLabel('Address 1').fill('9 Elm St');
  await page.getByLabel('City').fill('Reno');
  await page.getByLabel('ZIP').fill('89501');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Address was updated successfully to:')).toBeVisible();
  // No state was filled in, so nothing stands between the comma and the ZIP. Text lookup folds
  // runs of blanks into one, so the double spaces needn't match exactly.
  await expect(page.getByText('9 Elm St  Reno,  89501')).toBeVisible();
});

test('a new member changes name, health data, address and phone, and keeps the switches', async ({
  page,
}) => {
  // Going through the whole questionnaire takes up much of the time before the test proper begins,
  // more than Playwright's default of 30 seconds leaves room for.
  test.setTimeout(120_000);
  const email = await newMember(page);
  await openPath(page, '/settings');
  const header = page.locator('.settings-header');
  await expect(header.getByRole('heading', { name: 'Ann Lee' })).toBeVisible();
  await expect(header.getByText(email)).toBeVisible();

  await openSetting(page, 'Name');
  await page.getByLabel('First Name').fill('Anna');
  await update(page).click();
  await expectSuccess(page, 'Your name has been updated');

  await openSetting(page, 'Health Data');
  await page.getByLabel('Weight').fill('151');
  await update(page).click();
  await expectSuccess(page, 'Your health data has been updated');

  await openSetting(page, 'Address');
  // Only the ZIP is changed. The street, city and state expected below come from the
  // questionnaire, so the line also shows that the untouched parts were kept.
  await shownPage(page).getByLabel('ZIP').fill('73344');
  await update(page).click();
  await expect(page.getByText('1 Main St  Austin, Texas 73344')).toBeVisible();

  await openSetting(page, 'Phone');
  // ion-button is a custom element, so its disabled state is read from the property. The button
  // must start disabled and come alive once a full number has been entered and the field left.
  await expect(update(page)).toHaveJSProperty('disabled', true);
  await page.getByLabel('New Phone').fill('555-987-6543');
  await page.getByLabel('New Phone').blur();
  await expect(update(page)).toHaveJSProperty('disabled', false);
  await update(page).click();
  await expectSuccess(page, 'Your phone number has been updated');

  await openPath(page, '/update-profile');
  await expect(page.getByText('Edit Health Info')).toBeVisible();
  // The name was changed on another form, so finding it here shows that both read the same saved
  // profile.
  await expect(page.getByLabel('First Name')).toHaveValue('Anna');
  await update(page).click();
  // Unlike the single-value forms, this one confirms by going to Home, so expectSuccess has no
  // place here.
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
  await expect(shellTitle(page, 'Home')).toBeVisible();

  await openPath(page, '/settings');
  await expect(header.getByRole('heading', { name: 'Anna Lee' })).toBeVisible();
  const emailSwitch = page.locator('ion-toggle', { hasText: 'Email Notifications' });
  const smsSwitch = page.locator('ion-toggle', { hasText: 'SMS Notifications' });
  // A click flips the switch, so the starting state matters: on before, off after.
  await expect(emailSwitch).toHaveJSProperty('checked', true);
  await emailSwitch.click();
  await expect(emailSwitch).toHaveJSProperty('checked', false);
  await smsSwitch.click();
  await expect(smsSwitch).toHaveJSProperty('checked', false);
  await page.locator('ion-select').click();
  const zones = page.locator('ion-alert');
  await zones.getByRole('radio', { name: /^Mountain Standard Time - / }).click();
  await zones.getByRole('button', { name: 'OK' }).click();
  // The list shows readable names while the select holds the zone's identifier: choosing "Mountain
  // Standard Time - ..." must give "America/Denver".
  await expect(page.locator('ion-select')).toHaveJSProperty('value', 'America/Denver');

  // A fresh load throws away what the page held in memory, so the values below can only be right
  // if they were saved. The locators from before still work, as they look their elements up anew
  // on each use.
  await openPath(page, '/settings');
  await expect(emailSwitch).toHaveJSProperty('checked', false);
  await expect(smsSwitch).toHaveJSProperty('checked', false);
  await expect(page.locator('ion-select')).toHaveJSProperty('value', 'America/Denver');
  await openPath(page, '/preferences');
  await expect(
    shownPage(page).locator('ion-toggle', { hasText: 'SMS Notifications' }),
  ).toHaveJSProperty('checked', false);
});

test('a new member changes e-mail and password after confirming the current one', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const email = await newMember(page);
  // The new address must belong to no other account, hence a generated one.
  const newEmail = uniqueEmail('moved');

  await openSetting(page, 'Email');
  await page.getByLabel('Password', { exact: true }).fill('Wrong1!pass');
  await page.getByLabel('New Email', { exact: true }).fill(newEmail);
  await page.getByLabel('Confirm New Email').fill(newEmail);
  await update(page).click();
  await expect(page.getByText('Password is incorrect')).toBeVisible();
  // Only the password is typed again: the refused attempt must have left both e-mail fields
  // filled.
  await page.getByLabel('Password', { exact: true }).fill(signUpPassword);
  await update(page).click();
  await expectSuccess(page, 'Your email has been updated');

  await openSetting(page, 'Change Password');
  await page.getByLabel('Current Password').fill('Wrong1!pass');
  await page.getByLabel('New Password', { exact: true }).fill('Moved2!pass');
  await page.getByLabel('Confirm New Password').fill('Moved2!pass');
  await update(page).click();
  await expect(page.getByText('Old password is incorrect')).toBeVisible();
  await page.getByLabel('Current Password').fill(signUpPassword);
  await update(page).click();
  // A changed password ends the session, so the login page is the confirmation here and no success
  // alert is awaited.
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/login$/);

  // Three sign-ins prove both changes: the old e-mail with the new password fails, the new e-mail
  // with the old password fails, and the two new values together get in.
  await signIn(page, email, 'Moved2!pass');
  await expect(page.getByText('Wrong password or email')).toBeVisible();
  // Opening the sign-in page afresh clears the error. Otherwise the message from the first attempt
  // could satisfy the check meant for the second.
  await openSignIn(page);
  await signIn(page, newEmail, signUpPassword);
  await expect(page.getByText('Wrong password or email')).toBeVisible();
  await openSignIn(page);
  await signIn(page, newEmail, 'Moved2!pass');
  await expect(shellTitle(page, 'Home')).toBeVisible({ timeout: 15_000 });
});
