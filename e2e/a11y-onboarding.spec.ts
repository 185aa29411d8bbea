/*
 * Walks a new account through the full questionnaire, once per viewport, with an accessibility
 * check on each slide. The test hands checkSlide a title and a function that answers the slide,
 * and the order of these calls must be the order in which the questionnaire shows its slides.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, viewports } from './axe';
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
} from './questionnaire';

/** Checks the slide shown, then answers it with `answer` and goes on. */
async function checkSlide(page: Page, title: string | RegExp, answer: () => Promise<void>) {
  // The check comes before the answer, so a slide is judged as it first appears, with nothing
  // filled in by this step.
  await expectSlide(page, title);
  await expectAccessible(page, `onboarding slide "${String(title)}"`);
  await answer();
  // Takes whichever of the two buttons the slide has. A click needs exactly one match, so a slide
  // showing both would fail here.
  await continueButton(page).or(finishButton(page)).click();
}

for (const { name, size } of viewports) {
  test.describe(`onboarding, ${name}`, () => {
    test.use({ viewport: size });

    test('every slide of the full questionnaire', async ({ page }) => {
      await createAccount(page);
      await checkSlide(page, "Let's set up your Quorin Account", () =>
        fillPersonalDetails(page, true),
      );
      await checkSlide(page, 'We need your address for Telemedicine', () => fillAddress(page));
      // An empty answer: this slide lets the member go on without any input.
      await checkSlide(page, /We'd like to learn a little/, async () => {});
      await checkSlide(page, /Let's create your profile/, () => fillBodyDetails(page));
      await checkSlide(page, /Let's get some health information/, () => fillHealthInfo(page));
      await checkSlide(page, 'Select your main health goals', () =>
        page.getByRole('button', { name: 'Quit smoking' }).click(),
      );
      await checkSlide(page, 'Do you have any of these conditions?', () =>
        page.getByRole('button', { name: 'Back pain' }).click(),
      );
      await checkSlide(page, /Over the last 2 weeks/, () =>
        page.getByRole('radio', { name: 'Several days' }).click(),
      );
      // The topic completes the title, so "diet" waits for "How happy do you feel about your
      // diet?". Exact keeps "Happy" from matching a longer label such as "Unhappy".
      for (const topic of ['diet', 'activity level', 'stress level', 'sleep']) {
        await checkSlide(page, `How happy do you feel about your ${topic}?`, () =>
          page.getByRole('radio', { name: 'Happy', exact: true }).click(),
        );
      }
      await checkSlide(page, 'Account created!', async () => {});
      await expect(shellTitle(page, 'Home')).toBeVisible();
    });
  });
}
