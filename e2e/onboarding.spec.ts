/*
 * Walks the onboarding questionnaire in a real browser as three kinds of member, and once more
 * across a reload in the middle. The helpers of `./questionnaire` wait for a slide's heading and
 * fill the slide, but leave the click on Continue or Finish to the test, so the test decides where
 * a walk goes on, turns back or ends. The steps must follow the order of the slides, because each
 * helper fails if its slide is not the one shown.
 */
import { expect, test } from '@playwright/test';
import {
  continueButton,
  createAccount,
  expectSlide,
  fillAddress,
  fillBodyDetails,
  fillHealthInfo,
  fillPersonalDetails,
  finishButton,
  shellTitle,
  signInAs,
} from './questionnaire';

test.use({ screenshot: 'only-on-failure' });

test('a new member walks the whole questionnaire with keyboard and mouse and lands in the app', async ({
  page,
}) => {
  await createAccount(page);
  await fillPersonalDetails(page, true);
  await continueButton(page).click();

  await fillAddress(page);
  await continueButton(page).click();

  await expectSlide(page, /We'd like to learn a little/);
  await expect(page.getByText('Collect basic health information')).toBeVisible();
  // Keyboard: the button takes Enter.
  await continueButton(page).focus();
  await page.keyboard.press('Enter');

  await fillBodyDetails(page);
  await continueButton(page).click();
  await fillHealthInfo(page);
  await continueButton(page).click();

  await expectSlide(page, 'Select your main health goals');
  // With no goal picked the member cannot go on, so this must be checked before the first pick
  // below.
  await expect(continueButton(page)).toBeDisabled();
  await page.getByRole('button', { name: 'Quit smoking' }).click();
  // The second goal is picked by keyboard; `aria-pressed` then proves that Space really toggled
  // the focused button.
  await page.getByRole('button', { name: 'Get better sleep' }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Get better sleep' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await continueButton(page).click();

  await expectSlide(page, 'Do you have any of these conditions?');
  await page.getByRole('button', { name: 'Back pain' }).click();
  await continueButton(page).click();

  await expectSlide(page, /Over the last 2 weeks/);
  await page.getByRole('radio', { name: 'Several days' }).click();
  await continueButton(page).click();

  for (const [topic, answer] of [
    ['diet', 'Happy'],
    ['activity level', 'Neutral'],
    ['stress level', 'Unhappy'],
    ['sleep', 'Very Happy'],
  ] as const) {
    await expectSlide(page, `How happy do you feel about your ${topic}?`);
    // An answer to the previous topic does not carry over: Continue is disabled again on each of
    // the four slides.
    await expect(continueButton(page)).toBeDisabled();
    // `exact` is needed because a plain "Happy" also matches "Unhappy" and "Very Happy".
    await page.getByRole('radio', { name: answer, exact: true }).click();
    await continueButton(page).click();
  }

  await expectSlide(page, 'Account created!');
  await expect(finishButton(page)).toBeEnabled();
  await finishButton(page).click();
  await expect(shellTitle(page, 'Home')).toBeVisible();

  // The answers are stored: a new start goes straight to the app.
  await page.reload();
  await expect(shellTitle(page, 'Home')).toBeVisible({ timeout: 15_000 });
});

test('reloading halfway starts again at slide 1 with only what is stored', async ({ page }) => {
  await createAccount(page);
  await fillPersonalDetails(page, true);
  await continueButton(page).click();
  await expectSlide(page, 'We need your address for Telemedicine');
  // The address is left empty and the next slide still opens, so this slide can be passed without
  // input.
  await continueButton(page).click();
  await expectSlide(page, /We'd like to learn a little/);

  await page.reload();
  await expectSlide(page, "Let's set up your Quorin Account");
  // The names typed before the reload are gone; the missing Back button on the next line confirms
  // that this is the first slide.
  await expect(page.getByLabel('First Name')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(continueButton(page)).toBeDisabled();
});

test('a face-scan-only member finishes the three-slide questionnaire', async ({ page }) => {
  await signInAs(page, 'finn@quorin.localhost');
  await fillPersonalDetails(page, false);
  // The helper was called with `false` and typed no names, so "Finn" must come from the account
  // itself.
  await expect(page.getByLabel('First Name')).toHaveValue('Finn');
  await continueButton(page).click();
  await fillBodyDetails(page);
  await continueButton(page).click();
  await fillHealthInfo(page);
  // Health info is the last slide for this member, hence Finish where the full walk has Continue.
  await finishButton(page).click();
  await expect(shellTitle(page, 'Face Scan Vitals')).toBeVisible();
  await expect(page).toHaveURL(/\/diagnostics$/);
});

test('a telemedicine-only member finishes the two-slide questionnaire', async ({ page }) => {
  await signInAs(page, 'tara@quorin.localhost');
  await fillPersonalDetails(page, false);
  await continueButton(page).click();
  await fillAddress(page);
  // Going back and forth must keep the entries: the phone number is checked on the first slide and
  // the city after returning to the second.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Phone')).toHaveValue('555-123-4567');
  await continueButton(page).click();
  await expect(page.getByLabel('City')).toHaveValue('Austin');
  await finishButton(page).click();
  await expect(
    page.getByText('Hello Tara Quinn, welcome to Quorin Wellness Telemedicine'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});
