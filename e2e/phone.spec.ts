/*
 * Runs the app at phone size with touch input, and once at desktop size for the side menu. Tests
 * that write data create their own member with `newMember` and read the stored documents back
 * through the cloud API with that member's token, so they check what was saved as well as what the
 * screen shows. Pictures are made and measured inside the page, where the browser's own canvas and
 * decoder are at hand. The launch options at the end stand outside both groups because Playwright
 * does not accept them inside a `describe`.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';
import config from '../playwright.config';
import { demoPassword, newMember, openSignIn, signIn } from './accounts';

// A phone held upright, tapped with a finger.
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/** The member's own documents of a collection, as the cloud API answers them. */
async function docsOf(
  request: APIRequestContext,
  auth: { token: string; uid: string },
  collection: string,
) {
  // The query filters by the member's uid and sets neither an order nor a limit, so callers that
  // take the first document rely on the member having just one.
  const reply = await request.post('/cloud/v1/docs/query', {
    headers: { Authorization: `Bearer ${auth.token}` },
    data: {
      collection,
      where: [{ field: 'uid', op: '==', value: auth.uid }],
      orderBy: [],
      limit: null,
    },
  });
  // A refused request fails here, before its body is read as if it held documents.
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { docs: Array<{ data: Record<string, unknown> }> };
  return body.docs.map((doc) => doc.data);
}

/**
 * Finds a modal by its whole title, ignoring case. The title becomes part of a regular expression,
 * so characters such as "?" or "(" in it would be read as pattern syntax and need escaping.
 */
function modalTitled(page: Page, title: string): Locator {
  return page
    .locator('ion-modal')
    .filter({ has: page.locator('ion-title', { hasText: new RegExp(`^${title}$`, 'i') }) });
}

/**
 * Two finger taps in quick succession on the middle of `target`, as a hurried thumb makes; waits
 * until the browser has turned both into clicks (on it, or on what lies under it once it is held).
 */
async function doubleTap(page: Page, target: Locator) {
  // The count is kept on `body`, where a later `evaluate` can read it. Listening in the capture
  // phase (`true`) counts a click even if a handler further down stops it from bubbling. This has
  // to be in place before the first tap.
  await page.evaluate(() => {
    document.body.dataset.clicks = '0';
    document.addEventListener(
      'click',
      () => (document.body.dataset.clicks = String(Number(document.body.dataset.clicks) + 1)),
      true,
    );
  });
  // The position is measured once, so both taps hit the same point even if the button moves,
  // closes or is disabled in between. `locator.tap()` would wait for the button to be enabled
  // again before the second tap and so hide the very case under test.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect.poll(() => page.evaluate(() => document.body.dataset.clicks)).toBe('2');
}

/** Holds back the app's document adds until `release`; counts them meanwhile. */
async function holdAdds(page: Page) {
  // A route that is neither continued nor answered leaves its request pending, so the app stays in
  // the middle of its write for as long as the test needs.
  const held: Route[] = [];
  await page.route('**/cloud/v1/docs/add', (route) => void held.push(route));
  return {
    // A function and not a number, so that `expect.poll` reads the current length on each try.
    count: () => held.length,
    release: async () => {
      // Lets the held requests go on to the server first, then removes the handler so that later
      // adds are no longer caught. The pattern must equal the one given to `route`.
      await Promise.all(held.map((route) => route.continue()));
      await page.unroute('**/cloud/v1/docs/add');
    },
  };
}

/** A photo straight from a phone's camera: 4000 × 3000 pixels, as a PNG. */
async function cameraSizedPicture(page: Page): Promise<Buffer> {
  // Drawing the picture in the page avoids keeping a large file beside the tests. The bytes are
  // spread into a plain array of numbers, which can be passed from the page back to the test, and
  // become a `Buffer` again there.
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 4000, 3000);
    context.fillStyle = '#fff';
    context.fillRect(1000, 1000, 2000, 1000);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return Buffer.from(bytes);
}

/** The type and pixel size of the picture stored at `url`, as the browser decodes it. */
function storedPicture(page: Page, url: string) {
  // The type is the one the download is served with, while width and height come from decoding the
  // bytes, so a file that is no picture fails here.
  return page.evaluate(async (address) => {
    const blob = await (await fetch(address)).blob();
    const bitmap = await createImageBitmap(blob);
    return { type: blob.type, width: bitmap.width, height: bitmap.height };
  }, url);
}

/**
 * Reads a single document by its id. For the `users` collection that id is the member's uid, as
 * the calls below show.
 */
async function storedDoc(
  request: APIRequestContext,
  auth: { token: string },
  collection: string,
  id: string,
) {
  const reply = await request.post('/cloud/v1/docs/get', {
    headers: { Authorization: `Bearer ${auth.token}` },
    data: { collection, id },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

/** Whether the page is wider than the screen (a sideways scroll). */
const overflowsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

/**
 * `ratio: 1` asks for the whole element to lie within the screen, so an entry cut off at the
 * bottom edge fails although it counts as visible.
 */
async function showsSignOutAndVersion(page: Page) {
  const menu = page.locator('ion-menu');
  await expect(menu.getByRole('button', { name: 'Sign Out' })).toBeInViewport({ ratio: 1 });
  await expect(menu.getByText(/^Version - /)).toBeInViewport({ ratio: 1 });
}

test.describe('on a phone', () => {
  test.use(PHONE);

  test('a double tap on a goal\'s "Add" writes the goal once', async ({ page, request }) => {
    const auth = await newMember(page, request, 'goal-twice');
    await page.goto('/tabs/home');
    await page.getByText('View All').tap();
    const overview = modalTitled(page, 'Goals');
    await overview.getByRole('button', { name: 'Add goal' }).tap();
    const form = modalTitled(page, 'Add New Goal');
    await form.getByPlaceholder('Walk for 5 minutes').fill('Walk after lunch');
    await form.getByPlaceholder('Walking 5 minutes everyday').fill('Ten minutes around the block');
    await form.locator('ion-segment-button', { hasText: 'Weekly' }).tap();
    const add = form.getByRole('button', { name: 'Add' });
    // `doubleTap` touches a point without waiting for the button, so the button has to be enabled
    // before it is called.
    await expect(add).toBeEnabled();
    // Holding must start before the taps. While the first add is unanswered the form is still
    // waiting, which is the moment when a second tap could send another.
    const adds = await holdAdds(page);
    await doubleTap(page, add);
    await expect.poll(adds.count).toBe(1);
    // Time for a second add to be sent, had the second tap made one.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    expect(adds.count()).toBe(1);
    await adds.release();
    await expect(form).toBeHidden();
    // Compares the complete list of titles, so a second copy of the goal would fail as much as a
    // missing one.
    expect((await docsOf(request, auth, 'goals')).map((goal) => goal.title)).toEqual([
      'Walk after lunch',
    ]);
  });

  test('a camera-sized picture for a meal and for the profile is stored scaled down', async ({
    page,
    request,
  }) => {
    const auth = await newMember(page, request, 'big-pictures');
    await page.goto('/tabs/home');
    const picture = {
      name: 'camera.png',
      mimeType: 'image/png',
      buffer: await cameraSizedPicture(page),
    };
    // The longer side is brought down to 2048 and the other follows in proportion: 4000 × 0.512 =
    // 2048 and 3000 × 0.512 = 1536. The PNG also becomes a JPEG.
    const scaledDown = { type: 'image/jpeg', width: 2048, height: 1536 };

    await page.locator('#open-log-meal2').tap();
    const meal = modalTitled(page, 'Log Meal');
    // The wait for the file chooser is started before the tap and awaited after it; started later,
    // it could miss the event. The profile photo below does the same.
    const mealChooser = page.waitForEvent('filechooser');
    await meal.getByAltText('cat').tap();
    await (await mealChooser).setFiles(picture);
    await expect(meal.getByAltText('meal photo')).toBeVisible();
    await meal.getByPlaceholder('Name').fill('Big salad');
    await meal.getByRole('button', { name: 'Log' }).tap();
    await expect(meal).toBeHidden();
    // Asks again until the meal has a download address; `?.` covers the time in which no meal is
    // stored yet.
    await expect
      .poll(async () => (await docsOf(request, auth, 'meals'))[0]?.mealPhoto)
      .toMatch(/\/cloud\/v1\/files\/download\//);
    const [stored] = await docsOf(request, auth, 'meals');
    expect(await storedPicture(page, stored!.mealPhoto as string)).toEqual(scaledDown);

    // The earlier address is noted before the upload, so the poll below can wait for a different
    // one whether or not the member already had a photo.
    const before = (await storedDoc(request, auth, 'users', auth.uid)).photoURL;
    await page.locator('ion-menu-button').first().tap();
    const photoChooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change profile photo' }).tap();
    await (await photoChooser).setFiles(picture);
    await expect
      .poll(async () => (await storedDoc(request, auth, 'users', auth.uid)).photoURL)
      .not.toBe(before);
    const { photoURL } = await storedDoc(request, auth, 'users', auth.uid);
    expect(await storedPicture(page, photoURL as string)).toEqual(scaledDown);
  });

  test('the side menu shows "Sign Out" and the version', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'maya@quorin.localhost', demoPassword);
    await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 20_000 });
    await page.locator('ion-menu-button').first().tap();
    // The class shows that the menu has been opened, before the positions of its entries are
    // judged.
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await showsSignOutAndVersion(page);
  });

  test('the stand-in pages fit the screen: the scan page with its camera, the outbox with its link', async ({
    page,
    context,
    request,
  }) => {
    // The permission belongs to the context, so it also covers the scan page that opens later as a
    // page of its own.
    await context.grantPermissions(['camera']);
    const auth = await newMember(page, request, 'phone-pages');
    await page.goto('/diagnostics');
    // Ionic keeps pages that were left in the document and marks them hidden, so the selector has
    // to skip those.
    await page.locator('.ion-page:not(.ion-page-hidden) ion-checkbox').tap();
    const start = page.locator('.ion-page:not(.ion-page-hidden) ion-card-content ion-button');
    await expect(start).toHaveText('Start Scan');
    await start.tap();
    const opened = context.waitForEvent('page');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).tap();
    const scan = await opened;
    await scan.getByRole('button', { name: 'Start scan' }).tap();
    await expect(scan.locator('#preview')).toBeVisible();
    // 390 is the screen width set in `PHONE`; a wider preview would reach beyond the edge.
    expect((await scan.locator('#preview').boundingBox())!.width).toBeLessThanOrEqual(390);
    expect(await overflowsSideways(scan)).toBe(false);
    await scan.close();

    // Asking for a password reset puts a message with a long link into the outbox, and that link
    // is what could push the page wider than the screen.
    const reset = await request.post('/cloud/v1/auth/sendPasswordReset', {
      data: { email: auth.email },
    });
    expect(reset.ok()).toBe(true);
    await page.goto('/outside/outbox');
    // The outbox may list several reset links, and `first()` keeps the locator to one element, as
    // `toBeVisible` requires.
    await expect(
      page.getByRole('link', { name: /\/outside\/reset\?token=/ }).first(),
    ).toBeVisible();
    expect(await overflowsSideways(page)).toBe(false);
  });
});

test.describe('on a desktop screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the side menu beside the pages shows "Sign Out" and the version', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'maya@quorin.localhost', demoPassword);
    await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 20_000 });
    // No menu button is tapped first: at this width the menu already stands beside the pages.
    await showsSignOutAndVersion(page);
  });
});

// Chromium's stand-in camera feeds the scan page a moving test picture.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--use-fake-device-for-media-stream'],
  },
});
