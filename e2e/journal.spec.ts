/*
 * Logs one entry through each of four sheets on Home as a newly made member, then reads the stored
 * documents back over the cloud API. The page does the writing and the request context does the
 * reading; the member's token and uid, with the browser's own date, tie the two together. The
 * interface steps run one sheet after another, each waiting for a sign that the entry was taken,
 * and the stored data is checked only after the last.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { newMember } from './accounts';

// JPEG markers around a stub header: the photo's bytes are stored as taken, so any will do.
const photoBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);

/**
 * Filtering on both uid and date leaves out other members and other days. No order is asked for,
 * so a caller can rely on positions only when a single document is expected.
 */
async function storedToday(
  request: APIRequestContext,
  auth: { token: string; uid: string },
  collection: string,
  today: string,
) {
  const reply = await request.post('/cloud/v1/docs/query', {
    headers: { Authorization: `Bearer ${auth.token}` },
    data: {
      collection,
      where: [
        { field: 'uid', op: '==', value: auth.uid },
        { field: 'date', op: '==', value: today },
      ],
      orderBy: [],
      limit: null,
    },
  });
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { docs: Array<{ data: Record<string, unknown> }> };
  return body.docs.map((doc) => doc.data);
}

function sheetTitled(page: Page, title: string) {
  // The locator is looked up again at each use, so it can be made before the sheet is on screen.
  // The title tells apart several modals present at once.
  return page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: title }) });
}

test('a new member logs a meal with a photo, an exercise, a mood and a blood pressure for today', async ({
  page,
  request,
}) => {
  const auth = await newMember(page, request, 'journal');
  await page.goto('/tabs/home');
  // Worked out in the page to follow the browser's time zone: at 23:30 on 4 March in UTC-5 this
  // gives the 4th, while a UTC date would already say the 5th.
  const today = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });

  await page.locator('#open-log-meal2').click();
  const meal = sheetTitled(page, 'Log Meal');
  // The wait starts before the click and is awaited after it, otherwise the chooser could open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await meal.getByAltText('cat').click();
  await (await chooser).setFiles({ name: 'meal.jpeg', mimeType: 'image/jpeg', buffer: photoBytes });
  await expect(meal.getByAltText('meal photo')).toBeVisible();
  await meal.locator('ion-select').click();
  // The select's options open in an alert outside the sheet, so they are sought from the page; OK
  // confirms the choice.
  await page.locator('ion-alert').getByText('Lunch').click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await meal.getByPlaceholder('Name').fill('Chicken salad');
  await meal.getByPlaceholder('Calories').fill('450');
  await meal.getByRole('button', { name: 'Log' }).click();
  await expect(meal).toBeHidden();

  await page.locator('#open-log-exercise2').click();
  const exercise = sheetTitled(page, 'Log Exercise');
  await exercise.locator('ion-select').click();
  await page.locator('ion-alert').getByText('Walking').click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await exercise.getByPlaceholder('1-10').fill('4');
  await exercise.getByPlaceholder('30').fill('40');
  await exercise.getByRole('button', { name: 'Log' }).click();
  await expect(exercise).toBeHidden();

  await page.locator('#open-log-mood2').click();
  const mood = sheetTitled(page, 'Log Mood');
  await mood.getByRole('button', { name: 'happy', exact: true }).click();
  await mood.getByPlaceholder('Ex: I felt anxiouse when I got to work').fill('Good walk');
  await mood.getByRole('button', { name: 'Log' }).click();
  await expect(mood).toBeHidden();

  await page.locator('#open-log-metrics2').click();
  const metrics = sheetTitled(page, 'Log Metrics');
  const pressure = metrics.locator('[data-metric="blood-pressure"]');
  await pressure.getByPlaceholder('Systolic').fill('118');
  await pressure.getByPlaceholder('Diastolic').fill('76');
  await pressure.getByRole('button', { name: 'Log' }).click();
  // This sheet is not expected to close: the emptied field is the sign that the reading was taken.
  await expect(pressure.getByPlaceholder('Systolic')).toHaveValue('');

  // The photo's address may arrive after the sheet has closed, so this polls; with no meal stored
  // yet the value is just undefined.
  await expect
    .poll(async () => (await storedToday(request, auth, 'meals', today))[0]?.mealPhoto)
    .toMatch(/\/cloud\/v1\/files\/download\//);
  // The one-element array also fixes the count, so a meal stored twice fails. Further fields are
  // allowed, but the typed '450' must be stored as the number 450.
  expect(await storedToday(request, auth, 'meals', today)).toMatchObject([
    { mealName: 'Chicken salad', mealType: 'Lunch', mealCalories: 450 },
  ]);
  expect(await storedToday(request, auth, 'exercise', today)).toMatchObject([
    { type: 'Walking', intensity: 4, duration: 40, comment: '' },
  ]);
  expect(await storedToday(request, auth, 'moods', today)).toMatchObject([
    { mood: 'happy', comment: 'Good walk' },
  ]);
  expect(await storedToday(request, auth, 'metrics', today)).toEqual([
    expect.objectContaining({ type: 'blood-pressure', systolic: 118, diastolic: 76 }),
  ]);
  const photoUrl = (await storedToday(request, auth, 'meals', today))[0]?.mealPhoto as string;
  const photo = await request.get(photoUrl);
  expect(Buffer.from(await photo.body())).toEqual(photoBytes);
});
