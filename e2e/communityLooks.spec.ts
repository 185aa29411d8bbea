/*
 * Checks how the community is laid out and drawn, and how asking a question works by touch.
 * Members and questions are prepared over the API, the page helpers open the windows, and `css`
 * and `box` turn elements into computed styles and positions that can be compared. For the first
 * draw of the board, a script placed in the page records frame by frame what a later look would
 * miss. Screenshots are saved to the test's output for people to view and are not compared with
 * stored pictures.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  askAs,
  createApiMember,
  memberPassword,
  queryQuestions,
  type ApiMember,
} from './communityAccounts';
import {
  answerInDesk,
  choose,
  openBell,
  openComments,
  openCommunity,
  openDesk,
  shownWindow,
  title,
} from './communityPages';

// The width of 390 is used again as a plain number in the check for the centred chips, so the two
// must change together.
test.use({ screenshot: 'only-on-failure', viewport: { width: 390, height: 844 } });

/**
 * The function runs in the page and cannot see this file's variables, so the property name is
 * passed in. The result is the resolved value as text: a weight of `bold` comes back as "700",
 * which is why callers convert it.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/**
 * `boundingBox` gives null for an element that is not visible; the check turns that into a
 * readable failure. Positions are relative to the viewport, so boxes are comparable only if
 * nothing scrolls between the readings.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'a box on screen').not.toBeNull();
  return found!;
}

/** The primary colour as computed colours are written ("rgb(r, g, b)"). */
const primaryColour = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement('span');
    // The variable may be written in another notation. Used as a real colour, it is resolved to
    // the form that `css` returns: #ff0000 would read "rgb(255, 0, 0)".
    probe.style.color = 'var(--ion-color-primary)';
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });

test('the first visit shows each label above its own full-width field', async ({
  page,
  request,
}, testInfo) => {
  const member = await createApiMember(request, 'firstlook');
  await openCommunity(page, member.email, memberPassword);
  await expect(page.getByText('Welcome to Pelko!')).toBeVisible({ timeout: 15_000 });
  const form = page.locator('.community-onboarding form');
  const fields = form.locator('.community-field');
  // Waits for all seven fields, as the loop below addresses them by index.
  await expect(fields).toHaveCount(7);
  const formBox = await box(form);
  let below = 0;
  for (let i = 0; i < 7; i++) {
    const label = await box(fields.nth(i).locator('span'));
    const input = await box(fields.nth(i).locator('input, select'));
    // One pixel of overlap is allowed for rounding: a label at 100 that is 20 high lets its input
    // start at 119.
    expect(input.y, `field ${i} under its label`).toBeGreaterThanOrEqual(
      label.y + label.height - 1,
    );
    // Full width means more than 95 percent of the form: for a form of 350 the input must be wider
    // than 332.5.
    expect(input.width, `field ${i} as wide as the form`).toBeGreaterThan(formBox.width * 0.95);
    expect(label.y, `field ${i} under the one before`).toBeGreaterThan(below);
    // Carries this field's bottom edge, less a pixel, into the next round: an input at 124 that is
    // 40 high gives 163, and the next label must start beyond that.
    below = input.y + input.height - 1;
  }
  await page.screenshot({ path: testInfo.outputPath('community-first-visit.png'), fullPage: true });
});

/**
 * Records, from the page's first script on, each width the first carousel tile is drawn at, and
 * which windows' elements are defined in the first frame that holds the board.
 */
const recordFirstFrames = () => {
  // Playwright sends this function to the page as source text, so it must not use anything
  // declared outside it. The record hangs on the page's `window`, where a later `evaluate` can
  // fetch it.
  const seen = { tileWidths: [] as number[], definedAtFirstDraw: null as string[] | null };
  (window as unknown as { seen: typeof seen }).seen = seen;
  const frame = () => {
    // Taken once only: after the first frame with a board the field holds an array, and even an
    // empty array is truthy.
    if (!seen.definedAtFirstDraw && document.querySelector('.community-board')) {
      seen.definedAtFirstDraw = ['ion-textarea', 'ion-select'].filter((name) =>
        customElements.get(name),
      );
    }
    const tile = document.querySelector('.topic-carousel .swiper-slide');
    const width = tile ? Math.round(tile.getBoundingClientRect().width) : 0;
    // Notes changes, not frames: widths of 0, 320, 320 and 318 are kept as [320, 318]. Zero stands
    // for a tile that is missing or has no width yet.
    if (width > 0 && seen.tileWidths.at(-1) !== width) seen.tileWidths.push(width);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

/** A new community member's board, opened again as a returning member does, recorded. */
async function reopenedBoard(page: Page, request: APIRequestContext) {
  const member = await createApiMember(request, 'tiles', true);
  await openCommunity(page, member.email, memberPassword);
  await expect(title(page, 'Community')).toBeVisible({ timeout: 15_000 });
  // Init scripts run from the next navigation on, so the sign-in and the first opening stay out of
  // the record and the reload is what gets measured.
  await page.addInitScript(recordFirstFrames);
  await page.reload();
  const tile = page.locator('.topic-carousel .swiper-slide').first();
  // The carousel has measured itself once it writes the slides' widths.
  await expect(tile).toHaveAttribute('style', /width/, { timeout: 15_000 });
  const seen = await page.evaluate(
    () =>
      (window as unknown as { seen: { tileWidths: number[]; definedAtFirstDraw: string[] } }).seen,
  );
  return { tile, ...seen };
}

test("the topic carousel's tiles are drawn at their final width from the first frame", async ({
  page,
  request,
}) => {
  const { tile, tileWidths } = await reopenedBoard(page, request);
  // The list must hold exactly one width, equal to the tile's present one. A tile first drawn at
  // 390 and then set to 160 would give [390, 160] and fail.
  expect(tileWidths).toEqual([Math.round((await box(tile)).width)]);
  // The tiles in view fetch their pictures at once.
  await expect(tile.locator('img')).toHaveAttribute('loading', 'eager');
});

test("the board is first drawn without its windows' code, which a tap still opens", async ({
  page,
  request,
}) => {
  const { definedAtFirstDraw } = await reopenedBoard(page, request);
  // An empty list means that the board was seen with neither element defined; had it never been
  // seen, the value would be null and fail.
  expect(definedAtFirstDraw).toEqual([]);
  const card = page.locator('ion-card.question-card:visible').first();
  await card.locator('ion-button[data-action="Comments"]').click();
  await expect(shownWindow(page, 'Comments').locator('ion-segment')).toBeVisible();
});

test("the board's looks: review stars, card, comments, experts and notices", async ({
  page,
  browser,
  request,
}, testInfo) => {
  const asker = await createApiMember(request, 'looks', true);
  const question = `Why do my knees click? ${Date.now()}`;
  const questionId = await askAs(request, asker, question);
  // Left unanswered; its short text makes the low card that the menu check further down needs.
  const shortId = await askAs(request, asker, 'Short?');
  const { desk, close } = await openDesk(browser);
  // The answer has to be in place before the asker opens the community, because the review window
  // checked next is about it.
  await answerInDesk(desk, question, 'Clicking without pain is common.');
  await close();

  await openCommunity(page, asker.email, memberPassword);
  const review = shownWindow(page, 'Did this response answer your question(s)?');
  await expect(review).toBeVisible({ timeout: 15_000 });
  // The question in the review: bold title, the author's look in a circle.
  expect(
    Number(await css(review.locator('.question-title'), 'font-weight')),
  ).toBeGreaterThanOrEqual(700);
  expect(await css(review.locator('.author-avatar-button img'), 'border-radius')).toBe('50%');

  await review.locator('ion-button', { hasText: /^Yes$/ }).click();
  const stars = review.locator('.review-stars').first();
  // Stars are counted from 1 here, while `nth` counts from 0.
  const star = (k: number) => stars.locator('.star').nth(k - 1);
  await stars.scrollIntoViewIfNeeded();
  // Moves the pointer off the stars, so that a hover style cannot affect the colours that are
  // read.
  await page.mouse.move(0, 0);
  // Before any star is clicked the first is lit and the second is not, so these two supply the
  // reference colours. After a click on the fourth, stars 1 to 4 must have the lit colour and star
  // 5 the other.
  const lit = await css(star(1), 'color');
  const unlit = await css(star(2), 'color');
  expect(lit).not.toBe(unlit);
  await stars.screenshot({ path: testInfo.outputPath('review-stars-rated-1.png') });
  await star(4).click();
  await page.mouse.move(0, 0);
  expect(await Promise.all([1, 2, 3, 4, 5].map((k) => css(star(k), 'color')))).toEqual([
    lit,
    lit,
    lit,
    lit,
    unlit,
  ]);
  await stars.screenshot({ path: testInfo.outputPath('review-stars-rated-4.png') });
  await review.screenshot({ path: testInfo.outputPath('review-window.png') });
  await review
    .locator('ion-button', { hasText: /^Submit$/ })
    .first()
    .click();
  await expect(review).toHaveCount(0);

  // Chips in a centred row.
  await expect(title(page, 'Community')).toBeVisible();
  const chips = page.locator('.community-chip-row');
  expect(await css(chips, 'justify-content')).toBe('center');
  const first = await box(chips.locator('ion-chip').first());
  const last = await box(chips.locator('ion-chip').last());
  // In a centred row the gap on the left equals the one on the right, so the first chip's start
  // plus the last chip's end makes 390: 40 and 350 give a difference of 0. Less than 4 allows just
  // under 2 pixels off centre.
  expect(Math.abs(first.x + last.x + last.width - 390)).toBeLessThan(4);
  await page.screenshot({ path: testInfo.outputPath('community-board.png') });

  // A notice's age at the end of its row.
  const bell = await openBell(page);
  const row = bell.locator('.notification-line', { hasText: 'answered your question' });
  const line = await box(row);
  const age = await box(row.locator('.notification-age'));
  // Compares right edges: the age must end within 2 pixels of the row's end.
  expect(line.x + line.width - (age.x + age.width)).toBeLessThan(2);
  expect(age.x).toBeGreaterThan((await box(row.locator('.notification-text'))).x);
  await bell.getByRole('button', { name: 'Back' }).click();
  await expect(bell).toHaveCount(0);

  // The author's menu at the end of the header, share at the end of the toolbar.
  await page.goto(`/tabs/community/${questionId}`);
  const card = page.locator('ion-card:visible').filter({ hasText: question });
  await expect(card).toBeVisible({ timeout: 15_000 });
  const header = await box(card.locator('.question-header'));
  const menu = await box(card.locator('.question-menu ion-button'));
  // An ion-button keeps a margin of a few pixels.
  expect(header.x + header.width - (menu.x + menu.width)).toBeLessThan(6);
  const toolbar = await box(card.locator('.question-toolbar'));
  const share = await box(card.locator('.question-toolbar-end ion-button'));
  expect(toolbar.x + toolbar.width - (share.x + share.width)).toBeLessThan(6);
  expect(Number(await css(card.locator('.question-title'), 'font-weight'))).toBeGreaterThanOrEqual(
    700,
  );
  // The splash must be gone before the picture is taken, or it could be in it.
  await expect(page.getByTestId('loading-splash')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('question-card.png') });

  // The menu of a short card opens past the card's edge, not cut off by it.
  await page.goto(`/tabs/community/${shortId}`);
  const short = page.locator('ion-card:visible').filter({ hasText: 'Short?' });
  await expect(short).toBeVisible({ timeout: 15_000 });
  await short.locator('.question-menu ion-button').click();
  const edit = short.getByRole('menuitem', { name: /Edit/ });
  const entry = await box(edit);
  const shortBox = await box(short);
  // The entry has to reach below the card's bottom edge; otherwise the test for clipping that
  // follows would prove nothing.
  expect(entry.y + entry.height).toBeGreaterThan(shortBox.y + shortBox.height);
  expect(
    await edit.evaluate((element) => {
      // A clipped element keeps its full bounding box, so the page is asked what is really at the
      // entry's centre. `contains` also accepts the entry itself and is false for null, which is
      // the answer for a point outside the viewport.
      const { x, y, width, height } = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
    }),
  ).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('question-menu.png') });

  // Comments: items left to right, mentions bold in the primary colour, experts in circles.
  const walk = 'Does walking after dinner help my glucose?';
  const mayas = await queryQuestions(request, asker, { hidden: false, poster: 'member-maya' });
  // The page address needs the id of the seeded question, so it is looked up by poster and exact
  // title.
  await page.goto(`/tabs/community/${mayas.find((found) => found.data.title === walk)!.id}`);
  await expect(page.locator('ion-card:visible').filter({ hasText: walk })).toBeVisible({
    timeout: 15_000,
  });
  const { window } = await openComments(page, walk);
  const expertImage = window.locator('.comment-item img.community-expert-avatar').first();
  await expect(expertImage).toBeVisible();
  expect(await css(expertImage, 'border-radius')).toBe('50%');
  await window.locator('ion-segment-button', { hasText: 'Member' }).click();
  const mention = window.locator('.reply-item .mention').first();
  await expect(mention).toBeVisible();
  expect(Number(await css(mention, 'font-weight'))).toBeGreaterThanOrEqual(700);
  expect(await css(mention, 'color')).toBe(await primaryColour(page));
  for (const item of [
    window.locator('.comment-item').first(),
    window.locator('.reply-item').first(),
  ]) {
    const avatar = await box(item.locator('.author-avatar-button'));
    const text = await box(item.locator('.comment-main'));
    // Side by side means that the avatar ends before the text begins: one at 16 that is 40 wide
    // needs text from 56 on. The next check rejects an avatar placed below the text.
    expect(avatar.x + avatar.width).toBeLessThanOrEqual(text.x);
    expect(avatar.y).toBeLessThan(text.y + text.height);
  }
  await expect(page.getByTestId('loading-splash')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('comments.png') });
  await window.getByRole('button', { name: 'Close' }).click();
});

test.describe('on a touch phone', () => {
  // Playwright's `tap` works only in a context with touch enabled. The viewport set at the top
  // still applies.
  test.use({ hasTouch: true, isMobile: true });

  async function openAsk(page: Page, member: ApiMember) {
    await openCommunity(page, member.email, memberPassword);
    await expect(title(page, 'Community')).toBeVisible({ timeout: 15_000 });
    await page.getByText('What do you want to ask...').tap();
    const ask = page
      .locator('ion-modal.show-modal')
      .filter({ has: page.getByPlaceholder('Question') });
    return ask;
  }

  // The thanks come first and the quiz after them. Callers read the stored question once this
  // returns, when both have been dismissed.
  async function thankAndSkip(page: Page) {
    const thanks = page.locator('ion-alert', { hasText: 'Thank you!' });
    await expect(thanks).toBeVisible();
    await thanks.getByRole('button', { name: 'Okay' }).tap();
    const quiz = shownWindow(page, 'Who are you asking the question for?');
    await quiz.locator('ion-button', { hasText: /^Skip$/ }).tap();
    await expect(quiz).toHaveCount(0);
  }

  test('a double tap on Post asks one question', async ({ page, request }) => {
    const member = await createApiMember(request, 'doubletap', true);
    const failures: string[] = [];
    // Listens before the community is opened, so errors from its first load are caught as well; at
    // the end only those that mention "clinical-concern" count.
    page.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    });
    const ask = await openAsk(page, member);
    const question = `Is a cold shower good for me? ${Date.now()}`;
    await ask.getByPlaceholder('Question').fill(question);
    await choose(page, ask.locator('ion-select'), ['Cold & Flu']);
    const post = ask.locator('ion-button', { hasText: 'Post' });
    // Taps by coordinates do not wait for the button as a locator's `tap` does, so its readiness
    // is checked first.
    await expect(post).toBeEnabled();
    // Two taps sent together, as a quick double tap reaches the button before the alert shows.
    const { x, y, width, height } = await box(post);
    const tap = () => page.touchscreen.tap(x + width / 2, y + height / 2);
    await Promise.all([tap(), tap()]);
    const disclaimer = page.locator('ion-alert', { hasText: 'Disclaimer' });
    await expect(disclaimer).toBeVisible();
    await expect(disclaimer).toHaveCount(1);
    // `exact` matters because a name is otherwise matched as a substring in any case, and
    // "Disagree" contains "agree".
    await disclaimer.getByRole('button', { name: 'Agree', exact: true }).tap();
    await thankAndSkip(page);
    // Counts stored questions, since a second one might not show on the screen. The time in the
    // title singles out this run's question.
    const asked = (await queryQuestions(request, member, { poster: member.uid })).filter(
      (q) => q.data.title === question,
    );
    expect(asked).toHaveLength(1);
    expect(failures.filter((text) => text.includes('clinical-concern'))).toEqual([]);
  });

  test('a 10 MB phone photo is scaled down and posted', async ({ page, request }) => {
    const member = await createApiMember(request, 'bigphoto', true);
    const ask = await openAsk(page, member);
    // A noisy picture of a phone camera's size: noise keeps the JPEG large.
    const photo = Buffer.from(
      await page.evaluate(async () => {
        const [width, height] = [4032, 3024];
        const canvas = document.createElement('canvas');
        Object.assign(canvas, { width, height });
        const context = canvas.getContext('2d')!;
        const pixels = context.createImageData(width, height);
        // `getRandomValues` fills at most 65536 bytes per call, and `subarray` is a view, so the
        // noise lands in the image itself. 4032 x 3024 pixels of 4 bytes are 48,771,072 bytes: 744
        // full calls and a last one of 12,288.
        for (let start = 0; start < pixels.data.length; start += 65536) {
          crypto.getRandomValues(pixels.data.subarray(start, start + 65536));
        }
        context.putImageData(pixels, 0, 0);
        const blob = await new Promise<Blob>((done) =>
          canvas.toBlob((made) => done(made!), 'image/jpeg', 0.9),
        );
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        // Spreading millions of bytes into one call would exceed the engine's argument limit, so
        // the string is built in pieces. Base64 then carries the bytes out of the page, as
        // `evaluate` returns only serialisable values.
        for (let i = 0; i < bytes.length; i += 32768) {
          text += String.fromCharCode(...bytes.subarray(i, i + 32768));
        }
        return btoa(text);
      }),
      'base64',
    );
    // Guards the premise: the upload must be well above the 5 MB that the stored picture has to
    // stay below.
    expect(photo.length).toBeGreaterThan(8 * 1024 * 1024);

    const question = `Is this rash anything to worry about? ${Date.now()}`;
    await ask.getByPlaceholder('Question').fill(question);
    await choose(page, ask.locator('ion-select'), ['Acne & Skincare']);
    // The wait for the chooser starts together with the tap; started after it, the event could
    // already have passed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      ask.getByText('Add image').tap(),
    ]);
    await chooser.setFiles({ name: 'rash.jpeg', mimeType: 'image/jpeg', buffer: photo });
    // Posting waits until the picture has been taken into the form, which may take a while at this
    // size.
    await expect(ask.getByText('Remove')).toBeVisible({ timeout: 15_000 });
    await ask.locator('ion-button', { hasText: 'Post' }).tap();
    await page
      .locator('ion-alert', { hasText: 'Disclaimer' })
      .getByRole('button', { name: 'Agree', exact: true })
      .tap();
    await thankAndSkip(page);

    const [asked] = (await queryQuestions(request, member, { poster: member.uid })).filter(
      (q) => q.data.title === question,
    );
    // With no matching question `asked` is undefined, and the optional chaining lets the test fail
    // here at the assertion.
    expect(asked?.data.photo).toMatch(/^http/);
    const stored = await request.get(asked!.data.photo!);
    expect(stored.ok()).toBe(true);
    const bytes = await stored.body();
    expect(bytes.length).toBeLessThan(5 * 1024 * 1024);
    // A JPEG file begins with these three bytes, so the stored picture still has that format.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // `decode` rejects for a broken picture, so reaching the sizes also shows that the browser can
    // read it.
    const sides = await page.evaluate(async (url) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, asked!.data.photo!);
    const [width, height] = sides as [number, number];
    // A 4032 x 3024 picture brought down to a longer side of 2048 measures 2048 x 1536, which
    // keeps the ratio of 4 to 3. The comparison below allows a difference of less than 0.005 for
    // rounded sides.
    expect(Math.max(width, height)).toBeLessThanOrEqual(2048);
    expect(width / height).toBeCloseTo(4 / 3, 2);
  });
});
