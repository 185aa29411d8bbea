/*
 * Holds the steps that tests share on their way through the questionnaire, from getting an account
 * to finishing the last slide. Each `fill...` helper waits for its own slide through `expectSlide`
 * and leaves it filled but still open, so the caller clicks Continue or Finish. Some helpers also
 * try a bad or incomplete entry on the way and check that the slide holds the member back.
 * `finishFullQuestionnaire` chains them, and starts from the state in which `fillPersonalDetails`
 * ends: first slide filled, Continue enabled.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { demoPassword, openSignIn, sendSignUpSheet, signIn, uniqueEmail } from './accounts';

/** The password of the accounts `createAccount` makes. */
export const signUpPassword = 'Start1!x';

/**
 * Suits accounts that have `demoPassword`; an account from `createAccount` has `signUpPassword`
 * instead and cannot sign in through this helper.
 */
export async function signInAs(page: Page, email: string) {
  await openSignIn(page);
  await signIn(page, email, demoPassword);
}

/** Creates a self-signed-up account; the app then shows the full-access questionnaire. */
export async function createAccount(page: Page): Promise<string> {
  // A fresh address for each call keeps repeated runs from meeting an account that already exists.
  const email = uniqueEmail('onboarding');
  await openSignIn(page);
  await page.getByRole('button', { name: 'Create Account' }).click();
  // Without `exact`, "No" would match any button whose name merely contains these letters.
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await sendSignUpSheet(page, email, signUpPassword);
  // Taps made while the sheet is still closing land on it, not on the questionnaire.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  return email;
}

/** The title of the shell that the app opens once the questionnaire is stored. */
export const shellTitle = (page: Page, name: string) =>
  page.locator('ion-title', { hasText: name });

/**
 * A locator looks its element up at the moment of use, so the same call works on whichever slide
 * is open.
 */
export const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue' });
export const finishButton = (page: Page) => page.getByRole('button', { name: 'Finish' });

/** Waits for the slide with this title, its fields drawn (typing before that is lost). */
export async function expectSlide(page: Page, title: string | RegExp) {
  // The heading has to come first. The check below also passes on a slide without any `ion-input`,
  // so on its own it could be satisfied by the slide that is just being left.
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.locator('.onboarding-slide ion-input:not(.hydrated)')).toHaveCount(0);
}

/** A choice of a segmented control (its host takes the tap). */
export function segmentButton(scope: Page | Locator, label: string): Locator {
  // `hasText` ignores case and matches parts of a text: "Female" finds one choice, whereas "Male"
  // would find both.
  return scope.locator('ion-segment-button', { hasText: label });
}

/** The segmented control under a question, and its choice with this label. */
function segmentChoice(page: Page, question: string, label: string): Locator {
  // Several questions offer the same "Yes" and "No", so the choice is looked up inside the control
  // that carries the question's name.
  return segmentButton(page.getByRole('tablist', { name: question }), label);
}

export async function fillPersonalDetails(page: Page, names: boolean) {
  await expectSlide(page, "Let's set up your Quorin Account");
  // With `names` false the name fields are left as the account filled them. With true, Tab has to
  // move from First Name to the last name, or "Lee" would land in the wrong field.
  if (names) {
    await page.getByLabel('First Name').click();
    await page.keyboard.type('Ann');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Lee');
  }
  await page.getByLabel('DOB').fill('1990-04-01');
  // The number is entered in two parts. "555-123" is incomplete, and leaving the field brings up
  // the message; End then puts the cursor behind it, so typing "-4567" gives "555-123-4567".
  await page.getByLabel('Phone').fill('555-123');
  await page.getByLabel('Phone').blur();
  await expect(page.getByText('Phone number must be in the format 123-456-7890')).toBeVisible();
  await page.getByLabel('Phone').press('End');
  await page.keyboard.type('-4567');
  // The fields are complete here, so the terms are the one thing still keeping Continue disabled.
  await expect(continueButton(page)).toBeDisabled();
  await page.getByRole('checkbox', { name: 'I agree to the terms of service' }).click();
  await expect(continueButton(page)).toBeEnabled();
}

export async function fillBodyDetails(page: Page) {
  await expectSlide(page, /Let's create your profile/);
  await page.getByLabel('Height (ft)').fill('5');
  // 13 lies just above the allowed 0 to 12 inches and must be refused; it is replaced by 7 before
  // going on.
  await page.getByLabel('Height (in)').fill('13');
  await page.getByLabel('Height (in)').blur();
  await expect(page.getByText('Inches must be between 0 and 12')).toBeVisible();
  await page.getByLabel('Height (in)').fill('7');
  await page.getByLabel('Weight (lbs)').fill('150');
  // Height and weight alone are not enough: the choice below is still missing.
  await expect(continueButton(page).or(finishButton(page))).toBeDisabled();
  await segmentButton(page, 'Female').click();
}

export async function fillHealthInfo(page: Page) {
  await expectSlide(page, /Let's get some health information/);
  await segmentChoice(page, 'Do you currently use tobacco products?', 'No').click();
  await segmentChoice(page, 'Do you take blood pressure medication?', 'No').click();
  await segmentChoice(page, 'Do you have Hypertension (high blood pressure)?', 'Yes').click();
  // Three of the four questions are answered, and the slide must still wait for the last. `or`
  // takes whichever button is there: Continue in the full walk, Finish where this slide is the
  // last.
  await expect(continueButton(page).or(finishButton(page))).toBeDisabled();
  await segmentChoice(page, 'Do you have Diabetes?', 'Type 2').click();
}

export async function fillAddress(page: Page) {
  await expectSlide(page, 'We need your address for Telemedicine');
  await page.getByLabel('Address 1').fill('1 Main St');
  await page.getByLabel('City').fill('Austin');
  await page.getByLabel('ZIP').fill('73301');
  // The select opens its choices in an alert, and the state is taken over with OK. Waiting for the
  // alert to disappear matters because it would catch the caller's next click.
  await page.locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: 'Texas' }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/** The rest of the full-access questionnaire after the personal details, by mouse. */
export async function finishFullQuestionnaire(page: Page) {
  await continueButton(page).click();
  await fillAddress(page);
  await continueButton(page).click();
  await expectSlide(page, /We'd like to learn a little/);
  await continueButton(page).click();
  await fillBodyDetails(page);
  await continueButton(page).click();
  await fillHealthInfo(page);
  await continueButton(page).click();
  await expectSlide(page, 'Select your main health goals');
  await page.getByRole('button', { name: 'Quit smoking' }).click();
  await continueButton(page).click();
  await expectSlide(page, 'Do you have any of these conditions?');
  // Continue is clicked with no condition picked, unlike the goals slide before it, which needs a
  // pick.
  await continueButton(page).click();
  await expectSlide(page, /Over the last 2 weeks/);
  await page.getByRole('radio', { name: 'Several days' }).click();
  await continueButton(page).click();
  for (const topic of ['diet', 'activity level', 'stress level', 'sleep']) {
    await expectSlide(page, `How happy do you feel about your ${topic}?`);
    await page.getByRole('radio', { name: 'Happy', exact: true }).click();
    await continueButton(page).click();
  }
  await expectSlide(page, 'Account created!');
  // Returns right after the click; a caller that needs the app itself has to wait for it, for
  // example with `shellTitle`.
  await finishButton(page).click();
}
