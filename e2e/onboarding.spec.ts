import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoPassword, openSignIn, sendSignUpSheet, signIn, uniqueEmail } from './accounts';

test.use({ screenshot: 'only-on-failure' });

async function signInAs(page: Page, email: string) {
  await openSignIn(page);
  await signIn(page, email, demoPassword);
}

/** Creates a self-signed-up account; the app then shows the full-access questionnaire. */
async function createAccount(page: Page) {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await sendSignUpSheet(page, uniqueEmail('onboarding'), 'Start1!x');
  // Taps made while the sheet is still closing land on it, not on the questionnaire.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The title of the shell that the app opens once the questionnaire is stored. */
const shellTitle = (page: Page, name: string) => page.locator('ion-title', { hasText: name });

const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue' });
const finishButton = (page: Page) => page.getByRole('button', { name: 'Finish' });

/** Waits for the slide with this title, its fields drawn (typing before that is lost). */
async function expectSlide(page: Page, title: string | RegExp) {
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.locator('.onboarding-slide ion-input:not(.hydrated)')).toHaveCount(0);
}

/** A choice of a segmented control (its host takes the tap). */
function segmentButton(scope: Page | Locator, label: string): Locator {
  return scope.locator('ion-segment-button', { hasText: label });
}

/** The segmented control under a question, and its choice with this label. */
function segmentChoice(page: Page, question: string, label: string): Locator {
  return segmentButton(page.getByRole('tablist', { name: question }), label);
}

async function fillPersonalDetails(page: Page, names: boolean) {
  await expectSlide(page, "Let's set up your Quorin Account");
  if (names) {
    await page.getByLabel('First Name').click();
    await page.keyboard.type('Ann');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Lee');
  }
  await page.getByLabel('DOB').fill('1990-04-01');
  await page.getByLabel('Phone').fill('555-123');
  await page.getByLabel('Phone').blur();
  await expect(page.getByText('Phone number must be in the format 123-456-7890')).toBeVisible();
  await page.getByLabel('Phone').press('End');
  await page.keyboard.type('-4567');
  await expect(continueButton(page)).toBeDisabled();
  await page.getByRole('checkbox', { name: 'I agree to the terms of service' }).click();
  await expect(continueButton(page)).toBeEnabled();
}

async function fillBodyDetails(page: Page) {
  await expectSlide(page, /Let's create your profile/);
  await page.getByLabel('Height (ft)').fill('5');
  await page.getByLabel('Height (in)').fill('13');
  await page.getByLabel('Height (in)').blur();
  await expect(page.getByText('Inches must be between 0 and 12')).toBeVisible();
  await page.getByLabel('Height (in)').fill('7');
  await page.getByLabel('Weight (lbs)').fill('150');
  await expect(continueButton(page).or(finishButton(page))).toBeDisabled();
  await segmentButton(page, 'Female').click();
}

async function fillHealthInfo(page: Page) {
  await expectSlide(page, /Let's get some health information/);
  await segmentChoice(page, 'Do you currently use tobacco products?', 'No').click();
  await segmentChoice(page, 'Do you take blood pressure medication?', 'No').click();
  await segmentChoice(page, 'Do you have Hypertension (high blood pressure)?', 'Yes').click();
  await expect(continueButton(page).or(finishButton(page))).toBeDisabled();
  await segmentChoice(page, 'Do you have Diabetes?', 'Type 2').click();
}

async function fillAddress(page: Page) {
  await expectSlide(page, 'We need your address for Telemedicine');
  await page.getByLabel('Address 1').fill('1 Main St');
  await page.getByLabel('City').fill('Austin');
  await page.getByLabel('ZIP').fill('73301');
  await page.locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: 'Texas' }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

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
  await expect(continueButton(page)).toBeDisabled();
  await page.getByRole('button', { name: 'Quit smoking' }).click();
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
    await expect(continueButton(page)).toBeDisabled();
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
  await continueButton(page).click();
  await expectSlide(page, /We'd like to learn a little/);

  await page.reload();
  await expectSlide(page, "Let's set up your Quorin Account");
  await expect(page.getByLabel('First Name')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(continueButton(page)).toBeDisabled();
});

test('a face-scan-only member finishes the three-slide questionnaire', async ({ page }) => {
  await signInAs(page, 'finn@quorin.localhost');
  await fillPersonalDetails(page, false);
  await expect(page.getByLabel('First Name')).toHaveValue('Finn');
  await continueButton(page).click();
  await fillBodyDetails(page);
  await continueButton(page).click();
  await fillHealthInfo(page);
  await finishButton(page).click();
  await expect(shellTitle(page, 'Face Scan Vitals')).toBeVisible();
  await expect(page).toHaveURL(/\/diagnostics$/);
});

test('a telemedicine-only member finishes the two-slide questionnaire', async ({ page }) => {
  await signInAs(page, 'tara@quorin.localhost');
  await fillPersonalDetails(page, false);
  await continueButton(page).click();
  await fillAddress(page);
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
