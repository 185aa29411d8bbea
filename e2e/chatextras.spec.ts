/*
 * Plays the member and the coach in two browser windows on one conversation and checks that what
 * happens on one side reaches the other. Each test opens its own pair of windows through
 * `mayaAndCoach` and closes it at the end, while the messages stay in the conversation they share.
 * That is why the tests run serially, and why new messages are told apart by time stamps, ids or
 * counts taken beforehand. The coach's sends, edits and deletes go over HTTP with a chat token,
 * not through the console.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext } from '@playwright/test';
import { toneWav } from '../server/chat/seed/media/tone';
import { chatToken, composer, mayaAndCoach, scrollBackTo, sendTexts } from './chatPeople';

// Audio and video, the seeded thread, the coach's edits and deletes, link cards and a shared
// document, with Maya in the app and the coach in the console.

test.describe.configure({ mode: 'serial' });

/**
 * Read once as the module loads, from a path relative to the working directory: started elsewhere,
 * the whole file fails before a test runs.
 */
const VIDEO = readFileSync('server/chat/seed/media/walk.webm');

/** A request of the coach through the chat service's client API. */
async function asCoach(
  request: APIRequestContext,
  method: 'put' | 'delete',
  path: string,
  data?: unknown,
) {
  // `path` brings its own leading slash. Without `data`, as for a delete, the request has no body.
  const res = await request[method](`/~api.chat.localhost/v3${path}`, {
    headers: {
      appId: 'quorinlocal',
      authToken: await chatToken(request, 'coach@quorin.localhost'),
    },
    data,
  });
  expect(res.ok()).toBe(true);
}

test('the member sends an audio and a video: players at once, then with the stored files at both sides', async ({
  browser,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);
  const stamp = Date.now();
  for (const [kind, mimeType, buffer] of [
    ['audio', 'audio/wav', toneWav(0.5)],
    ['video', 'video/webm', VIDEO],
  ] as const) {
    // Both counts are taken before the upload, since the chat may already hold media of this kind:
    // with 2 players there, the checks wait for 3 and then look at the last.
    const atCoach = coach.locator(`.receiver__message__container.message__${kind} ${kind}`);
    const before = await atCoach.count();
    const own = member.locator(`.sender__message__container.message__${kind} ${kind}`);
    const sent = await own.count();
    await member.locator(`.filelist__item.item__${kind} input[type=file]`).setInputFiles({
      name: `${kind}-${stamp}.${kind === 'audio' ? 'wav' : 'webm'}`,
      mimeType,
      buffer,
    });
    await expect(own).toHaveCount(sent + 1);
    // The new player may start with another source, so this waits until its address is one under
    // `/uploads/`.
    await expect(own.last()).toHaveAttribute('src', /\/uploads\//, { timeout: 15_000 });
    await expect(atCoach).toHaveCount(before + 1, { timeout: 15_000 });
    const src = await atCoach.last().getAttribute('src');
    expect(src).toMatch(/\/uploads\//);
    // Fetched with the cookies of the coach's own browser context. The empty fallback only
    // satisfies the type: a null `src` has failed the match above.
    expect((await coach.request.get(src ?? '')).ok()).toBe(true);
  }
  await close();
});

test('the seeded thread opens from "2 replies", and the member’s reply raises the coach’s count live', async ({
  browser,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);
  const question = 'How did your walks go this week?';
  const parent = member.locator('.receiver__message__container', { hasText: question });
  await scrollBackTo(member, parent);
  // The coach's list is scrolled back as well, so that the question's bubble is drawn there when
  // its count is checked at the end.
  await scrollBackTo(coach, coach.locator('.sender__message__container', { hasText: question }));
  // Needs exactly two replies in the thread at the start; the one sent below makes three and
  // stays.
  await parent.getByText('2 replies').click();
  const pane = member.locator('.thread__chat');
  await expect(pane.locator('.parent__message')).toContainText(question);
  await expect(pane.locator('p.message__txt', { hasText: 'Three walks' })).toBeVisible();
  await expect(pane.locator('.message__separator')).toHaveText('2 replies');

  const reply = `Four it is ${Date.now()}`;
  await pane.getByRole('textbox').fill(reply);
  await pane.getByRole('textbox').press('Enter');
  await expect(pane.locator('.message__separator')).toHaveText('3 replies');
  await expect(
    coach.locator('.sender__message__container', { hasText: question }).getByText('3 replies'),
  ).toBeVisible({ timeout: 15_000 });
  await close();
});

test('an edit and a delete by the coach show live in the member’s chat', async ({
  browser,
  request,
}) => {
  const { member, close } = await mayaAndCoach(browser);
  const first = `Meet at nine ${Date.now()}`;
  const [id] = await sendTexts(
    request,
    await chatToken(request, 'coach@quorin.localhost'),
    'membermaya',
    [first],
  );
  // Found by id, not by text, so the same locator follows the bubble through the edit and the
  // delete.
  const bubble = member.locator(`.receiver__message__container[data-message-id="${id}"]`);
  await expect(bubble.locator('p.message__txt')).toHaveText(first, { timeout: 15_000 });

  const edited = `Meet at ten ${Date.now()}`;
  await asCoach(request, 'put', `/messages/${id}`, { data: { text: edited } });
  await expect(bubble.locator('p.message__txt')).toHaveText(edited, { timeout: 15_000 });

  await asCoach(request, 'delete', `/messages/${id}`);
  await expect(bubble).toHaveClass(/message__deleted/, { timeout: 15_000 });
  await expect(bubble).toContainText('This message was deleted');
  await expect(bubble).not.toContainText(edited);
  await close();
});

test('a link to this gateway’s article shows its card on both sides; an outside link only the link', async ({
  browser,
  baseURL,
}) => {
  const { member, coach, close } = await mayaAndCoach(browser);
  // Letters as well, so that the stamp reads as no phone number.
  const stamp = Date.now().toString(36);
  const article = `${baseURL}/outside/article`;
  await composer(member).fill(`Worth a read ${stamp} ${article}`);
  await composer(member).press('Enter');
  const outside = `https://example.com/walks-${stamp}`;
  await composer(member).fill(`And elsewhere ${stamp} ${outside}`);
  await composer(member).press('Enter');

  // The same two messages are the member's own on her side and received ones on the coach's, hence
  // the class per window.
  for (const [page, side] of [
    [member, 'sender'],
    [coach, 'receiver'],
  ] as const) {
    const card = page
      .locator(`.${side}__message__container`, { hasText: `Worth a read ${stamp}` })
      .locator('.message__preview');
    await expect(card.locator('.preview__title')).toHaveText('Ten-minute walks after meals', {
      timeout: 15_000,
    });
    await expect(card.locator('.preview__image img')).toHaveAttribute('src', /greens\.png$/);
    await expect(card.getByRole('link', { name: 'Visit' })).toHaveAttribute('href', article);
    const plain = page.locator(`.${side}__message__container`, {
      hasText: `And elsewhere ${stamp}`,
    });
    await expect(plain.locator(`a[href="${outside}"]`)).toBeVisible();
    // Checked after the link is visible, because a bubble not yet drawn would also count 0 cards.
    await expect(plain.locator('.message__preview')).toHaveCount(0);
  }
  await close();
});

test('“Join” on the coach’s shared document opens its page', async ({ browser }) => {
  const { member, close } = await mayaAndCoach(browser);
  const bubble = member.locator('.receiver__message__container.message__document').first();
  await scrollBackTo(member, bubble);
  // The wait starts before the click and is awaited after it; begun later, it could miss the new
  // page.
  const opened = member.context().waitForEvent('page');
  await bubble.getByText('Join').click();
  const page = await opened;
  await expect(page.getByRole('heading', { name: 'Anna Reyes’s document' })).toBeVisible();
  await expect(page.getByText('it is not shared')).toBeVisible();
  await close();
});
