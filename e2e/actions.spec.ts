/*
 * Drives the chat in two browser pages at once, a member's and the coach's, and checks that what
 * one side does shows on the other. All but the session-group test take both pages and a `close`
 * from `mayaAndCoach`, act on one page and look for the result on the opposite one. Texts carry a
 * stamp, so a bubble can be found by its words among older messages. A bubble that is `sender` on
 * the page that wrote it is `receiver` on the other. Serial mode runs the tests in order in one
 * worker, and a failure skips those after it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';
import { chatToken, mayaAndCoach } from './chatPeople';

// Message actions, reactions and the composer's extras, with Maya and the coach side by side.

test.describe.configure({ mode: 'serial' });

/**
 * Fill and press need exactly one match here: Playwright refuses to act when a locator finds
 * several elements.
 */
const composer = (page: Page) => page.locator('textarea.input__message-input');
/**
 * The time in milliseconds, in base 36: 1700000000000 gives `loyw3v28`. Messages left by earlier
 * runs therefore don't match this run's text.
 */
const stamp = () => Date.now().toString(36);

/**
 * `fill` replaces whatever the composer held, so no draft is sent along, and it returns before
 * Enter is pressed.
 */
async function send(page: Page, text: string) {
  await composer(page).fill(text);
  await composer(page).press('Enter');
}

/** The bubble of a text, own or received. */
const bubble = (page: Page, side: 'sender' | 'receiver', text: string) =>
  page.locator(`.${side}__message__container`, { hasText: text });

/** Hovers the bubble and clicks an entry of its menu. */
async function menuEntry(target: Locator, name: string) {
  // The hover comes first because the entries belong to the bubble's hover menu. The button is
  // then looked up inside the same bubble, so another message's menu can't be hit.
  await target.locator('.message__content').hover();
  await target.getByRole('button', { name, exact: true }).click();
}

/** The emoji keyboard's button of a glyph. */
const pickerEmoji = (page: Page, native: string) =>
  page.locator('.emoji__keyboard').getByText(native, { exact: true }).first();

/**
 * Matches every reaction on the bubble: the text checks thus also require that there is just one,
 * and a count of 0 means that none is left.
 */
const chip = (target: Locator) => target.locator('button.reaction');

test('a reaction picked from the picker shows on both sides, and a click removes it', async ({
  browser,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);
  const text = `React to me ${stamp()}`;
  await send(member, text);
  const received = bubble(coach, 'receiver', text);
  await expect(received).toBeVisible();

  await menuEntry(received, 'Add reaction');
  await pickerEmoji(coach, '👍').click();
  // The coach's own reaction counts as one and is marked as pressed; the member sees the same
  // count, with the title naming who reacted.
  await expect(chip(received)).toHaveText(/1/);
  await expect(chip(received)).toHaveAttribute('aria-pressed', 'true');
  const own = bubble(member, 'sender', text);
  await expect(chip(own)).toHaveText('👍1');
  await expect(chip(own)).toHaveAttribute('title', 'Anna Reyes reacted');

  // Clicking a pressed chip takes the coach's reaction back. The count falls from 1 to 0, and the
  // chip has to go on both pages, not stay with a zero.
  await chip(received).click();
  await expect(chip(received)).toHaveCount(0);
  await expect(chip(own)).toHaveCount(0);
  await close();
});

test('an edit and a delete from the menu show at the peer, and reply in thread opens the thread', async ({
  browser,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);
  const text = `Typo here ${stamp()}`;
  await send(member, text);
  // `hasText` matches part of a text, so this locator would go on matching after the edit, which
  // only appends to the words. Later steps search for the longer text to prove that the edit
  // arrived.
  const own = bubble(member, 'sender', text);
  await expect(bubble(coach, 'receiver', text)).toBeVisible();

  await menuEntry(own, 'Edit message');
  // Waits until the edit has put the old text in the composer. Typing before that could be
  // overwritten, or be sent as a new message.
  await expect(composer(member)).toHaveValue(text);
  await composer(member).fill(`${text} fixed`);
  await composer(member).press('Enter');
  await expect(bubble(coach, 'receiver', `${text} fixed`)).toBeVisible();

  await menuEntry(bubble(member, 'sender', `${text} fixed`), 'Reply in thread');
  await expect(member.locator('.thread__chat')).toBeVisible();
  // Closes the thread before the delete, so that the last step works on the main conversation
  // again.
  await member.locator('.thread__chat').getByRole('button', { name: /close/i }).first().click();

  await menuEntry(bubble(member, 'sender', `${text} fixed`), 'Delete message');
  await expect(bubble(coach, 'receiver', `${text} fixed`)).toHaveCount(0);
  await close();
});

test('a sticker from the second set and an emoji in the text reach the peer', async ({
  browser,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);
  await member.getByRole('button', { name: 'Sticker', exact: true }).click();
  const sets = member.locator('.stickers__sectionitem');
  await expect(sets).toHaveCount(2);
  // Index 1 is the second set; the count above makes sure that there are exactly two.
  await sets.nth(1).click();
  const stickers = member.locator('.stickers__listitem button');
  // The label is read before the click because it is the only link to the peer's copy: the coach's
  // image must carry the same name as its `alt`.
  const name = (await stickers.first().getAttribute('aria-label')) ?? '';
  await stickers.first().click();
  await expect(member.locator('.sender__message__container.message__sticker').last()).toBeVisible();
  await expect(
    coach.locator(`.receiver__message__container.message__sticker img[alt="${name}"]`).last(),
  ).toBeVisible();
  await member.getByRole('button', { name: 'Sticker', exact: true }).click();

  // The trailing space keeps the emoji apart from the stamp; the picker adds its glyph after it.
  const text = `Well done ${stamp()} `;
  await composer(member).fill(text);
  await member.getByRole('button', { name: 'Emoji' }).click();
  await pickerEmoji(member, '👏').click();
  await expect(composer(member)).toHaveValue(`${text}👏`);
  await composer(member).press('Enter');
  // Searches for the words alone, since the peer draws the emoji as an image, not as text. The
  // file name is the glyph's code point, U+1F44F.
  const picture = bubble(coach, 'receiver', text.trim()).locator('img.emoji');
  await expect(picture).toHaveAttribute('src', /\/emoji\/1f44f\.svg$/);
  // `naturalWidth` stays 0 until the image has loaded, and also when loading fails, so a right
  // `src` with no picture behind it doesn't pass.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await close();
});

test('the member creates a poll the coach votes on, and votes on the coach’s poll', async ({
  browser,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);
  const question = `Walk or swim ${stamp()}?`;
  await member.getByRole('button', { name: 'Attach' }).click();
  await member.getByRole('button', { name: 'Create Poll' }).click();
  const dialog = member.locator('.modal__createpoll');
  // Sent empty on purpose: the dialog must name the missing question and stay open for the entries
  // below.
  await dialog.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(dialog.locator('.error')).toHaveText(
    'Please enter the required question before creating a poll',
  );
  await dialog.getByPlaceholder('Enter your question').fill(question);
  const options = dialog.getByPlaceholder('Enter your option');
  await options.nth(0).fill('Walk');
  await options.nth(1).fill('Swim');
  await dialog.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(dialog).toHaveCount(0);

  const coachPoll = coach.locator('.receiver__message__container', { hasText: question });
  await expect(coachPoll).toBeVisible();
  // `exact` matters: the question also contains "swim", and a loose search ignores case, so it
  // would find two elements and fail.
  await coachPoll.getByText('Swim', { exact: true }).click();
  const memberPoll = member.locator('.sender__message__container', { hasText: question });
  // One vote out of one makes 100%, shown to the poll's author without a reload.
  await expect(memberPoll).toContainText('100%');

  // The same with the roles swapped, so that voting is also covered on the member's side.
  const second = `Rest day ${stamp()}?`;
  await coach.getByRole('button', { name: 'Attach' }).click();
  await coach.getByRole('button', { name: 'Create Poll' }).click();
  const coachDialog = coach.locator('.modal__createpoll');
  await coachDialog.getByPlaceholder('Enter your question').fill(second);
  await coachDialog.getByPlaceholder('Enter your option').nth(0).fill('Yes');
  await coachDialog.getByPlaceholder('Enter your option').nth(1).fill('No');
  await coachDialog.getByRole('button', { name: 'Create', exact: true }).click();
  const received = member.locator('.receiver__message__container', { hasText: second });
  await expect(received).toBeVisible();
  await received.getByText('Yes', { exact: true }).click();
  await expect(coach.locator('.sender__message__container', { hasText: second })).toContainText(
    '100%',
  );
  await close();
});

test('a smart reply tapped, and a live reaction in both windows', async ({ browser }) => {
  const { member, coach, close } = await mayaAndCoach(browser);
  const question = `Shall we meet on Monday ${stamp()}?`;
  await send(coach, question);
  await expect(bubble(member, 'receiver', question)).toBeVisible();
  const option = member.locator('.reply__preview__wrapper .option').first();
  await expect(option).toHaveText('Yes, sure!');
  await option.click();
  // The reply is a fixed phrase without a stamp, so earlier runs may have left the same bubble;
  // `last` takes the newest.
  await expect(bubble(coach, 'receiver', 'Yes, sure!').last()).toBeVisible();
  await expect(member.locator('.reply__preview__wrapper')).toHaveCount(0);

  // The animation is short-lived: both pages must be seen showing it before the check that it
  // ends.
  await member.locator('.button__reactions').click();
  await expect(member.locator('.live__reactions')).toBeVisible();
  await expect(coach.locator('.live__reactions')).toBeVisible();
  await expect(member.locator('.live__reactions')).toHaveCount(0, { timeout: 5000 });
  await close();
});

test.describe('in French', () => {
  // The locale decides the target language: the expected line is marked `[fr]`.
  test.use({ locale: 'fr-FR' });

  test('translate shows the marked line under a received message', async ({ browser }) => {
    const { member, coach, close } = await mayaAndCoach(browser);
    const text = `Good morning ${stamp()}`;
    await send(coach, text);
    const received = bubble(member, 'receiver', text);
    await expect(received).toBeVisible();
    await received.locator('.message__content').hover();
    // Found by class, not by name as `menuEntry` does, since the label need not be English under
    // this locale.
    await received.locator('.button__message-translate').click();
    await expect(received).toContainText(`([fr] ${text})`);
    await close();
  });
});

test('in the session group, “Send message privately” opens the one-to-one chat', async ({
  page,
  request,
}) => {
  const coach = await chatToken(request, 'coach@quorin.localhost');
  const text = `Welcome to the session ${stamp()}`;
  // Posts as the coach straight to the chat API, so this test needs only the member's page.
  // `receiver` is a group's id here, as `receiverType` says.
  const sent = await request.post('/~api.chat.localhost/v3/messages', {
    headers: { appId: 'quorinlocal', authToken: coach },
    data: {
      receiver: 'session-maya-kickoff',
      receiverType: 'group',
      type: 'text',
      category: 'message',
      data: { text },
    },
  });
  expect(sent.ok()).toBe(true);

  await openSignIn(page);
  await signIn(page, 'maya@quorin.localhost', demoPassword);
  // Waits for the shell before going on; an earlier `goto` could cut off the sign-in.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  await page.goto('/tabs/chat?view=groups');
  await page
    .locator('.grouplist__list .list__item')
    .filter({ hasText: 'Kick-off session' })
    .click();
  const received = bubble(page, 'receiver', text);
  await expect(received).toBeVisible({ timeout: 20_000 });
  await menuEntry(received, 'Send message privately');
  await expect(page.getByRole('heading', { name: 'Anna Reyes' })).toBeVisible();
  // The text was sent to the group, so its absence under the coach's heading shows that the
  // group's messages have given way to the private chat.
  await expect(bubble(page, 'receiver', text)).toHaveCount(0);
});

test('a document from the picker shows its toast and its bubble on both sides', async ({
  browser,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);
  const documents = (page: Page, side: string) =>
    page.locator(`.${side}__message__container.message__document`);
  // Document bubbles carry no stamped text, so the new one is told by the count: with 3 before, 4
  // must follow.
  const before = await documents(coach, 'receiver').count();
  await member.getByRole('button', { name: 'Attach' }).click();
  await member.getByRole('button', { name: 'Collaborate using a document' }).click();
  await expect(member.getByText('Document created')).toBeVisible();
  await expect(documents(member, 'sender').last()).toBeVisible();
  await expect(documents(coach, 'receiver')).toHaveCount(before + 1);
  await close();
});
