/*
 * Runs a member and the coach against each other in a chat and checks that what one side does
 * shows on the other without a reload. Messages are typed when sending is what is tested, and sent
 * through the service's API when a test needs a long history, a poll or an answer from the other
 * side. Texts carry the time of the run, so a test finds its own messages among those that earlier
 * runs left behind. The tests run in order and stop at the first failure, since they share the
 * demo people and their conversations.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  chatToken,
  coachConsole,
  createPoll,
  composer,
  mayaAndCoach,
  memberChat,
  scrollUpOneView,
  sendTexts,
  textsTopToEnd,
  topOfText,
} from './chatPeople';

/**
 * Reads what is in the document at that moment, without waiting. Wait for a known message first,
 * or the list may be cut short.
 */
const bubbleTexts = (page: Page) => page.locator('p.message__txt').allTextContents();

// A member and the coach (in the local coach console) chat in two browser contexts.

test.describe.configure({ mode: 'serial' });

test('member and coach exchange messages live, with sent, delivered and read receipts', async ({
  browser,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);
  await expect(member.getByRole('heading', { name: 'Anna Reyes' })).toBeVisible();

  // The time makes the text unique, so the locators below match this message and none from an
  // earlier run.
  const hello = `Hello coach ${Date.now()}`;
  await composer(member).fill(hello);
  await composer(member).press('Enter');
  const sent = member.locator('.sender__message__container', { hasText: hello });
  await expect(sent).toBeVisible();
  await expect(coach.locator('.receiver__message__container', { hasText: hello })).toBeVisible();
  // The coach's console is at the end of the conversation, so the message is read there.
  await expect(sent.getByLabel('Seen')).toBeVisible({ timeout: 15_000 });

  const reply = `Hi Maya ${Date.now()}`;
  await composer(coach).fill(reply);
  await composer(coach).press('Enter');
  await expect(member.locator('.receiver__message__container', { hasText: reply })).toBeVisible();
  await expect(
    coach.locator('.sender__message__container', { hasText: reply }).getByLabel('Seen'),
  ).toBeVisible({ timeout: 15_000 });

  // Taken once the reply is on both sides, so it is the full list that the reload has to bring
  // back.
  const before = await bubbleTexts(member);
  await member.reload();
  await expect(member.locator('p.message__txt', { hasText: reply })).toBeVisible({
    timeout: 20_000,
  });
  const after = await bubbleTexts(member);
  // Compares order as well as content, so a message that is lost, doubled or moved after the
  // reload fails here.
  expect(after).toEqual(before);
  expect(after.filter((text) => text === hello)).toHaveLength(1);

  // From the Chat tab, the conversation list leads to the same history.
  await member.goto('/tabs/chat');
  await member.locator('.chats__sidebar').getByText('Anna Reyes').first().click();
  await expect(member.locator('p.message__txt', { hasText: reply })).toBeVisible({
    timeout: 20_000,
  });
  expect(await bubbleTexts(member)).toEqual(before);

  await close();
});

/**
 * Texts marked by run (a retry, or another road, may have left older history in this chat);
 * with `varied`, every fifth runs over several lines, so that rows differ in height.
 */
function history(count: number, varied = false) {
  // The time in base 36 is a short mark that sets this run's texts apart.
  const run = Date.now().toString(36);
  // Numbers are padded to the width of the count: 200 gives 3 digits, so the first text ends in
  // 001. Without the padding, looking for number 1 would also find 10 and 100, since text filters
  // match parts.
  const width = String(count).length;
  const long = ' and a longer note on the walk, the meals of the day and how the sleep went'.repeat(
    3,
  );
  return {
    texts: Array.from(
      { length: count },
      (_, i) =>
        `history ${run} ${String(i + 1).padStart(width, '0')}${varied && i % 5 === 0 ? long : ''}`,
    ),
    pattern: new RegExp(`^history ${run} \\d{${width}}`),
  };
}

test('scrolling up loads older pages of a 200-message history without gaps', async ({
  page,
  request,
}) => {
  // The messages go out through the API with Omar's token, which is much quicker than typing 200
  // of them.
  const omar = await chatToken(request, 'omar@quorin.localhost');
  const { texts, pattern } = history(200);
  await sendTexts(request, omar, 'membermaya', texts);

  await memberChat(page, 'memberomar');
  const shown = page.locator('p.message__txt:visible', { hasText: pattern });
  await expect(shown.last()).toHaveText(texts.at(-1)!, { timeout: 20_000 });
  // One page holds 30 messages. Seeing the newest and exactly 30 shows that the older ones were
  // not loaded up front.
  await expect(shown).toHaveCount(30);
  const scroller = page.locator('.list__wrapper').first();
  const first = page.locator('p.message__txt', { hasText: texts[0] });
  // With 30 shown at first, six more pages make 210, enough for 200 messages. The limit ends the
  // loop if loading stops, and the comparison below then fails.
  for (let pages = 1; pages < 7 && (await first.count()) === 0; pages++) {
    const height = await scroller.evaluate((box) => box.scrollHeight);
    // The scroll event is sent by hand because setting the position to 0 fires none when the list
    // is already there.
    await scroller.evaluate((box) => {
      box.scrollTop = 0;
      box.dispatchEvent(new Event('scroll'));
    });
    // A taller list is the sign that the older page has been added; going on sooner could ask
    // again while it is still loading.
    await expect.poll(() => scroller.evaluate((box) => box.scrollHeight)).toBeGreaterThan(height);
  }
  const read = await textsTopToEnd(scroller);
  // Texts of other runs are filtered out first. The rest must equal what was sent, in the same
  // order, which rules out gaps, doubles and swapped pages.
  expect(read.filter((text) => pattern.test(text))).toEqual(texts);
});

test('reading back through 1,000 messages keeps the place as older pages arrive and mounts at most 100 bubbles', async ({
  page,
  request,
}) => {
  // Sending and reading back 1,000 messages takes far longer than an ordinary test, so this one
  // gets three minutes.
  test.setTimeout(180_000);
  const omar = await chatToken(request, 'omar@quorin.localhost');
  // Varied rows, numbers 1, 6, 11 and so on being long, keep the list from getting by on one
  // assumed row height.
  const { texts, pattern } = history(1000, true);
  await sendTexts(request, omar, 'membermaya', texts);

  await memberChat(page, 'memberomar');
  await expect(page.locator('p.message__txt', { hasText: texts.at(-1) })).toBeVisible({
    timeout: 20_000,
  });
  // As in a web view without scroll anchoring: the list itself keeps the place.
  await page.addStyleTag({ content: '.list__wrapper { overflow-anchor: none; }' });
  const scroller = page.locator('.list__wrapper').first();
  const mounted = page.locator('.receiver__message__container, .sender__message__container');
  const first = page.locator('p.message__txt', { hasText: texts[0] });
  // Goes up view by view, as a reader would, until the oldest text is mounted. There is no page
  // limit here; the test's timeout ends a loop that gets nowhere.
  while ((await first.count()) === 0) {
    const { top, height, inView } = await scrollUpOneView(scroller);
    // Checked at each step, because the number of mounted bubbles could pass the limit for a while
    // and fall back later.
    expect(await mounted.count()).toBeLessThanOrEqual(100);
    // Above 0 the reader has not reached the top, so no older page is expected and there is
    // nothing to wait for.
    if (top > 0) continue;
    await expect.poll(() => scroller.evaluate((box) => box.scrollHeight)).toBeGreaterThan(height);
    // The older page goes in front of what the member reads, which stays where it was (to
    // the pixel: scroll offsets are whole or half pixels).
    const moved = async () =>
      Math.abs(((await topOfText(scroller, inView.text)) ?? NaN) - inView.top);
    // If the text is not mounted, its position becomes NaN. No comparison with NaN holds, so the
    // poll goes on until the text is back in its place.
    await expect.poll(moved).toBeLessThanOrEqual(1);
    // Measures again after a frame has been requested, so a place that is right for an instant and
    // then jumps is caught.
    await scroller.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
    expect(await moved()).toBeLessThanOrEqual(1);
  }
  expect(await mounted.count()).toBeLessThanOrEqual(100);
  const read = await textsTopToEnd(scroller);
  expect(read.filter((text) => pattern.test(text))).toEqual(texts);
  // Counted once more, since reading down to the end mounts the newer bubbles again.
  expect(await mounted.count()).toBeLessThanOrEqual(100);
});

test('after reloads on both sides what was read stays seen, at the same time, when the coach opens the chat again', async ({
  browser,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);

  const question = `Read before the reload ${Date.now()}`;
  await composer(member).fill(question);
  await composer(member).press('Enter');
  const asked = member.locator('.sender__message__container', { hasText: question });
  await expect(asked.getByLabel('Seen')).toBeVisible({ timeout: 15_000 });
  const answer = `Answered before the reload ${Date.now()}`;
  await composer(coach).fill(answer);
  await composer(coach).press('Enter');
  const answered = coach.locator('.sender__message__container', { hasText: answer });
  await expect(answered.getByLabel('Seen')).toBeVisible({ timeout: 15_000 });
  // Read after Seen has appeared, so it is the time shown for a message already read.
  const time = await asked.locator('.message__timestamp').textContent();

  await member.reload();
  await expect(asked.getByLabel('Seen')).toBeVisible({ timeout: 20_000 });
  await expect(asked.locator('.message__timestamp')).toHaveText(time ?? '');
  // The coach opens the chat again; what it has read it does not mark again.
  await coachConsole(coach, 'membermaya');
  // The locator was made before the console was opened again; it finds the new bubble because it
  // is looked up anew.
  await expect(answered.getByLabel('Seen')).toBeVisible({ timeout: 20_000 });
  // A new message reaching the member shows that the coach's side is connected again. The old
  // message is checked after that, when a second read mark would have had time to arrive.
  const later = `After the coach came back ${Date.now()}`;
  await composer(coach).fill(later);
  await composer(coach).press('Enter');
  await expect(member.locator('.receiver__message__container', { hasText: later })).toBeVisible();
  await expect(asked.getByLabel('Seen')).toBeVisible();
  // The receipt must not fall back from Seen to Delivered.
  await expect(asked.getByLabel('Delivered')).toHaveCount(0);
  await expect(asked.locator('.message__timestamp')).toHaveText(time ?? '');

  await close();
});

test('signing out ends the chat session: the coach sees the member go offline, nothing of it stays stored', async ({
  browser,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);
  const status = coach.locator('.chat__header');
  await expect(status.getByText('Online')).toBeVisible({ timeout: 20_000 });
  // Looks for the two stored entries by the end of their keys, so whatever stands before
  // common_store does not matter.
  const chatSession = () =>
    member.evaluate(() =>
      Object.keys(localStorage).filter((key) => /common_store\/(user|app_settings)$/.test(key)),
    );
  // Finding both while signed in shows that the pattern fits; otherwise the empty list after
  // signing out would prove nothing.
  expect(await chatSession()).toHaveLength(2);

  await member.locator('ion-menu').getByRole('button', { name: 'Sign Out' }).click();
  // Waits until the sign-in screen is back, so storage is read after the sign-out has run its
  // course.
  await expect(member.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(status.getByText('Online')).toBeHidden({ timeout: 15_000 });
  expect(await chatSession()).toEqual([]);

  await close();
});

// A 1 x 1 red PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('the member sends a picture and a file; the coach sees the picture, opens it full size and gets the file back', async ({
  browser,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);
  const stamp = Date.now();
  // Sets the files on the input itself, so no system file dialog has to be opened.
  const picker = (kind: string) => member.locator(`.filelist__item.item__${kind} input[type=file]`);
  await picker('image').setInputFiles({
    name: `walk-${stamp}.png`,
    mimeType: 'image/png',
    buffer: PIXEL,
  });
  const notes = `plan ${stamp}`;
  await picker('file').setInputFiles({
    name: `plan-${stamp}.txt`,
    mimeType: 'text/plain',
    buffer: Buffer.from(notes),
  });

  // Shown at once on the member's side, the file a link once stored.
  await expect(member.locator('.sender__message__container.message__image img')).toHaveCount(1);
  // Found by the stamped name, so a file from another run cannot stand in for this one.
  const ownFile = member.locator('.sender__message__container.message__file', {
    hasText: `plan-${stamp}`,
  });
  await expect(ownFile.locator('a')).toHaveAttribute('rel', 'noopener noreferrer');

  // The last picture is the newest. If an older one is last at first, the check of its alt text
  // below retries until the new one has arrived.
  const picture = coach.locator('.receiver__message__container.message__image img').last();
  await expect(picture).toHaveAttribute('alt', `walk-${stamp}.png`, { timeout: 15_000 });
  await picture.click();
  const viewer = coach.locator('.image__viewer');
  // The viewer must show the picture from the uploads path, not a copy held in the browser.
  await expect(viewer.locator('img')).toHaveAttribute('src', /\/uploads\//);
  await viewer.click();
  await expect(viewer).toHaveCount(0);

  const fileLink = coach
    .locator('.receiver__message__container.message__file', { hasText: `plan-${stamp}` })
    .locator('a');
  await expect(fileLink).toHaveAttribute('target', '_blank');
  const href = await fileLink.getAttribute('href');
  // Fetches with the cookies of the coach's context and compares the content, so a link that leads
  // to some other page does not pass.
  const bytes = await coach.request.get(href ?? '');
  expect(await bytes.text()).toBe(notes);

  await close();
});

test('a reply in a thread shows in the thread pane, and one written there raises the other side’s count live', async ({
  browser,
  request,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);
  const question = `Thread parent ${Date.now()}`;
  await composer(member).fill(question);
  await composer(member).press('Enter');
  const asked = member.locator('.sender__message__container', { hasText: question });
  await expect(asked).toBeVisible();
  // The bubble can be shown before the service has given the message its number. Waiting for
  // digits keeps the request below from being sent without a real parent.
  await expect(asked).toHaveAttribute('data-message-id', /\d+/);
  const parentId = await asked.getAttribute('data-message-id');

  // The coach answers in the thread through the service's API.
  const anna = await chatToken(request, 'coach@quorin.localhost');
  const answer = `In the thread ${Date.now()}`;
  const posted = await request.post(`/~api.chat.localhost/v3/messages/${parentId}/thread`, {
    headers: { appId: 'quorinlocal', authToken: anna },
    data: { receiverType: 'user', type: 'text', category: 'message', data: { text: answer } },
  });
  // Fails here if the service refused the answer, rather than later in the wait for a reply count.
  expect(posted.ok()).toBe(true);

  // The count has to appear on the open page without a reload, and clicking it opens the pane.
  await asked.getByText('1 reply').click();
  const pane = member.locator('.thread__chat');
  await expect(pane.locator('.parent__message')).toContainText(question);
  await expect(pane.locator('p.message__txt', { hasText: answer })).toBeVisible();
  await expect(pane.locator('.message__separator')).toHaveText('1 reply');

  const more = `Thanks, from the pane ${Date.now()}`;
  await pane.getByRole('textbox').fill(more);
  await pane.getByRole('textbox').press('Enter');
  await expect(pane.locator('.message__separator')).toHaveText('2 replies');
  // The coach's console never opened the thread; the count on the parent message rises there by
  // itself.
  await expect(
    coach.locator('.receiver__message__container', { hasText: question }).getByText('2 replies'),
  ).toBeVisible({ timeout: 15_000 });

  await pane.getByRole('button', { name: 'Close' }).click();
  await expect(pane).toHaveCount(0);
  await close();
});

test('the member votes on the coach’s poll and the coach’s bubble follows live, also when the vote moves', async ({
  browser,
  request,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);
  const question = `Walk or swim ${Date.now()}?`;
  // Created with the coach's token, so the poll is the coach's own message: sent in the console,
  // received in the member's chat.
  await createPoll(
    request,
    await chatToken(request, 'coach@quorin.localhost'),
    'membermaya',
    question,
    ['Walk', 'Swim'],
  );

  const ballot = member.locator('.receiver__message__container.message__poll', {
    hasText: question,
  });
  const results = coach.locator('.sender__message__container.message__poll', { hasText: question });
  // The starting state is checked first, so the vote seen next is known to come from the click.
  await expect(results.locator('.poll__votes')).toHaveText('No vote', { timeout: 15_000 });
  await ballot.locator('.poll__option', { hasText: 'Walk' }).click();
  await expect(results.locator('.poll__votes')).toHaveText('1 vote', { timeout: 15_000 });
  await expect(results.locator('.poll__option', { hasText: 'Walk' })).toContainText('100%');
  await expect(
    ballot.locator('.poll__option', { hasText: 'Walk' }).locator('.poll__voted'),
  ).toHaveCount(1);

  // Choosing another option moves the vote. If it were added instead, the poll would show 2 votes
  // at 50% each; expected are Swim at 100%, Walk at 0% and still 1 vote.
  await ballot.locator('.poll__option', { hasText: 'Swim' }).click();
  await expect(results.locator('.poll__option', { hasText: 'Swim' })).toContainText('100%', {
    timeout: 15_000,
  });
  await expect(results.locator('.poll__option', { hasText: 'Walk' })).toContainText('0%');
  await expect(results.locator('.poll__votes')).toHaveText('1 vote');
  await close();
});
