/*
 * Takes the chat through its screens at each viewport size and runs the accessibility check on
 * every one it stops at. What the member does goes through the page, while the coach's messages,
 * poll, reply and call arrive through helpers or HTTP requests, so no second browser is needed.
 * Most stops first wait for an element that identifies the screen, since a check made too early
 * would examine a loading state. All screens share one list of contrast exemptions, and links in
 * the member's own bubbles get a separate check without it.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoPassword, newMember } from './accounts';
import { chatToken, createPoll, memberChat, sendTexts } from './chatPeople';
import { expectAccessible, viewports, type ContrastExemption } from './axe';

// The chat screens: a new member's conversation list, a conversation with a text, a poll, a
// picture, a file, own text and a thread reply, the users, groups and All views, a user's details,
// calls out and in; Maya's seeded conversation with every bubble kind, the composer's pickers and
// poll dialog, her session group and its
// details; and the coach console.

/**
 * Colours of the chat screens that fail the contrast rule where the chat theme's table gives the
 * element its colour, by element. A colour the theme does not give is mended instead.
 */
const exemptions: readonly ContrastExemption[] = [
  {
    selector: '.decorator-message',
    reason: 'the line that stands in an empty or loading list takes the theme colour #cccccc',
  },
  {
    selector: '.message__timestamp',
    reason: 'time stamps of bubbles take a light grey of the theme',
  },
  {
    // Links inside are no theme colour: `ownBubbleLinks` checks them without exemption.
    selector: '.sender__message__container',
    reason: "the member's own bubbles are white on the theme's primary colour #39f",
  },
  {
    selector: '.replycount',
    reason: "reply counts take the theme's blue #39f",
  },
  {
    selector: '.message__name',
    reason: "senders' names over group bubbles take a light grey of the theme",
  },
  {
    selector: '.list__item .item__description, .list__item .item__details__last-message',
    reason: "help-text colour rgba(20, 20, 20, 0.6) on a selected row's #E6E6E6 gives 4.46:1",
  },
  {
    selector: '.message__document__wrapper li, .message__whiteboard__wrapper li',
    reason: "a document's Join takes the theme's #39f on a received bubble's #f6f6f6",
  },
  {
    selector: '.action__delete',
    reason: "the delete action takes the theme's red #ff3b30",
  },
  {
    selector: '.detailpane .section__header',
    reason: 'section headers of detail panes take a light grey of the theme',
  },
  {
    selector: '.item__link[data-danger]',
    reason: "the danger entries of detail panes (block user, delete and exit) take the theme's red",
  },
  {
    selector: '.callalert__container button',
    reason: "a call alert's Decline and Accept are white on the theme's red and blue",
  },
  {
    selector: '.createpoll button',
    reason: "primary buttons (create poll) are white on the theme's primary colour #39f",
  },
  {
    selector: '.navbar__tabs',
    reason: "the nav bar's tab labels take the theme's #39f (active) and #808080 (the others)",
  },
];

// A 1 x 1 red PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Applies the whole exemption list to whichever screen is open, so a selector added there relaxes
 * the contrast rule on all of them.
 */
const check = (page: Page, screen: string) =>
  expectAccessible(page, screen, { contrastExemptions: exemptions });

/** The links of the member's own bubbles, which the exemption of those bubbles leaves out. */
const ownBubbleLinks = (page: Page) =>
  expectAccessible(page, 'links in own bubbles', {
    include: '.sender__message__container .message__link',
  });

// Registers the whole set of tests once per viewport. The viewport's name is part of each new
// member's label, which keeps the accounts of the runs apart.
for (const { name, size } of viewports) {
  test.describe(`chat, ${name}`, () => {
    test.use({ viewport: size });

    test('the conversation list, a conversation with each bubble kind, users and groups', async ({
      page,
      request,
    }) => {
      // Many of the waits below may take 20 seconds each, so the test as a whole needs far more
      // room than one of them.
      test.setTimeout(120_000);
      const { uid } = await newMember(page, request, `a11y-chat-${name}`);
      // The chat knows a member by her uid without punctuation: `member-maya` becomes
      // `membermaya`. Requests that address her in the chat need this form.
      const member = uid.replace(/[^a-zA-Z0-9]/g, '');
      // The member's chat user exists once the Chat tab has signed her in.
      await page.goto('/tabs/chat');
      // The notice of an empty list is the sign that this sign-in is done. It also confirms that
      // the new member starts without conversations, so the row found later comes from the
      // messages sent next.
      await expect(page.getByText('No chats found')).toBeVisible({ timeout: 20_000 });
      const coach = await chatToken(request, 'coach@quorin.localhost');
      // Sent while the list is already open: the coach's row has to appear without a reload.
      await sendTexts(request, coach, member, ['Welcome aboard!', 'How was your first week?']);
      await createPoll(request, coach, member, 'Walk or swim?', ['Walk', 'Swim']);

      const row = page.locator('.chats__list .list__item', { hasText: 'Anna Reyes' });
      await expect(row).toBeVisible({ timeout: 20_000 });
      await check(page, 'chat list');

      await row.click();
      await expect(page.getByRole('heading', { name: 'Anna Reyes' })).toBeVisible();
      // The poll was sent last, so once it shows, the conversation has loaded up to its newest
      // message.
      await expect(page.locator('.message__poll', { hasText: 'Walk or swim?' })).toBeVisible();
      // Finds the file input behind an attachment choice. Files are set on the input itself, so
      // neither the menu nor a system file dialog has to be opened.
      const picker = (kind: string) =>
        page.locator(`.filelist__item.item__${kind} input[type=file]`);
      await picker('image').setInputFiles({
        name: 'walk.png',
        mimeType: 'image/png',
        buffer: PIXEL,
      });
      await picker('file').setInputFiles({
        name: 'plan.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('plan'),
      });
      const file = page.locator('.sender__message__container.message__file', { hasText: 'plan' });
      // Waits for the link inside the bubble, not just for the bubble, so the check sees the file
      // in its finished form.
      await expect(file.locator('a')).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('.sender__message__container.message__image img')).toBeVisible();
      const composer = page.getByRole('textbox', { name: 'Enter your message here' });
      // One text with a web address, an e-mail address and a phone number, the three links counted
      // further down.
      await composer.fill(
        'A good week, thanks: https://walks.example, coach@quorin.com, +1 555 123 4567',
      );
      await composer.press('Enter');
      const own = page.locator('.sender__message__container', { hasText: 'A good week' });
      // The reply below puts this id in its URL. `getAttribute` reads once without retrying, so
      // the wait for a value with digits has to come first.
      await expect(own).toHaveAttribute('data-message-id', /\d+/);
      // The coach answers in the thread over HTTP while the member's conversation stays open, so
      // the reply count has to reach the page live.
      const posted = await request.post(
        `/~api.chat.localhost/v3/messages/${await own.getAttribute('data-message-id')}/thread`,
        {
          headers: { appId: 'quorinlocal', authToken: coach },
          data: {
            receiverType: 'user',
            type: 'text',
            category: 'message',
            data: { text: 'Great!' },
          },
        },
      );
      // Playwright's request methods do not throw on an error status. Without this line a refused
      // reply would show up later as a missing "1 reply".
      expect(posted.ok()).toBe(true);
      await expect(own.getByText('1 reply')).toBeVisible();
      // Makes sure all three links exist before they are checked; otherwise the check of own links
      // could run on fewer than intended.
      await expect(own.locator('.message__link')).toHaveCount(3);
      await check(page, 'a conversation');
      // Has to follow while the conversation is still open, as `check` exempts the bubbles that
      // hold these links.
      await ownBubbleLinks(page);

      await page.goto('/tabs/chat?view=users');
      // A seeded user's name is awaited, because an empty or loading list would leave the rows
      // unchecked.
      await expect(page.locator('.list__item', { hasText: 'Noah Okafor' })).toBeVisible({
        timeout: 20_000,
      });
      await check(page, 'users list');

      await page.goto('/tabs/chat?view=groups');
      // Any group will do here; `first()` is needed because an expectation on a locator that
      // matches several elements fails in Playwright.
      await expect(page.locator('.grouplist__list .list__item').first()).toBeVisible({
        timeout: 20_000,
      });
      await check(page, 'groups list');

      await page.goto('/tabs/chat?view=all');
      await expect(page.locator('.navbar__tabs')).toBeVisible({ timeout: 20_000 });
      await check(page, 'the All view with its nav bar');

      // Noah, whom no other road calls: an outgoing call, then his details.
      await page.goto('/tabs/chat/membernoah');
      await expect(page.getByRole('heading', { name: 'Noah Okafor' })).toBeVisible({
        timeout: 20_000,
      });
      // Starts a real audio call from the header, which brings up the outgoing call screen.
      await page.locator('.option__audiocall-user').click();
      const calling = page.locator('.callscreen__outgoing');
      await expect(calling).toBeVisible();
      await check(page, 'outgoing call');
      // The last button on the call screen ends the call. Its disappearance is awaited before the
      // details are opened, so the next check does not catch the call screen.
      await calling.getByRole('button').last().click();
      await expect(calling).toBeHidden();
      await page.locator('.option__viewdetail-user').click();
      await expect(page.locator('.detailpane--user')).toBeVisible();
      await check(page, 'user details');
    });

    test('an incoming call: its alert, then the call screen', async ({ page, request }) => {
      const { uid } = await newMember(page, request, `a11y-call-${name}`);
      await page.goto('/tabs/chat');
      // The Chat tab must have signed the member in before the coach rings, or there would be no
      // chat user to call.
      await expect(page.getByText('No chats found')).toBeVisible({ timeout: 20_000 });
      const coach = await chatToken(request, 'coach@quorin.localhost');
      // The coach places the call over HTTP, with the receiver's uid stripped of punctuation as in
      // the test above. The member's page is not touched, so the alert has to come up by itself.
      const call = await request.post('/~api.chat.localhost/v3/calls', {
        headers: { appId: 'quorinlocal', authToken: coach },
        data: { type: 'audio', receiver: uid.replace(/[^a-zA-Z0-9]/g, ''), receiverType: 'user' },
      });
      // Separates a refused call from an alert that fails to appear.
      expect(call.ok()).toBe(true);
      const alert = page.locator('.callalert__container');
      await expect(alert).toBeVisible({ timeout: 15_000 });
      await check(page, 'incoming call alert');
      // Accepting leads from the alert to the call screen, which makes the second check possible
      // without placing another call.
      await alert.getByRole('button', { name: 'Accept' }).click();
      await expect(page.locator('.callscreen__container')).toBeVisible({ timeout: 15_000 });
      await check(page, 'call screen');
    });

    // Uses the seeded member instead of a new one, because her conversation and group already hold
    // the content to be checked. Nothing is sent here.
    test("Maya's conversation with her coach (one message of each kind) and her session group", async ({
      page,
    }) => {
      await memberChat(page, 'coachanna');
      // A poll and a sticker stand for the loaded history; `first()` allows for more than one of
      // each.
      await expect(page.locator('.message__poll').first()).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('.message__sticker').first()).toBeVisible();
      await check(page, 'a conversation with every bubble kind');

      // The composer's pickers and the poll dialog.
      await page.locator('.button__emoji').click();
      await expect(page.locator('.emoji__keyboard')).toBeVisible({ timeout: 15_000 });
      await check(page, 'emoji picker');
      // The same button is pressed again to put the emoji keyboard away before the sticker picker
      // is opened.
      await page.locator('.button__emoji').click();
      await page.locator('.button__sticker').click();
      await expect(page.locator('.stickers__list')).toBeVisible({ timeout: 15_000 });
      await check(page, 'sticker picker');
      // The sticker picker has a close button of its own, used here so that it does not cover the
      // attachment choices.
      await page.locator('.stickers__close').click();
      await page.locator('.attachment__icon').click();
      await check(page, 'attachment choices');
      // This entry belongs to the attachment choices opened just before, so the step depends on
      // that menu still being open.
      await page.locator('.filelist__item.item__poll').click();
      await expect(page.locator('.modal__createpoll')).toBeVisible();
      await check(page, 'poll dialog');

      // Her kick-off session's group, which she is in: its conversation and details pane.
      await page.goto('/tabs/chat?view=groups');
      // The page load just above also clears away the poll dialog, which was left open. The group
      // is then picked by its name, since the list may hold others.
      const group = page.locator('.grouplist__list .list__item', { hasText: 'Kick-off session' });
      await expect(group).toBeVisible({ timeout: 20_000 });
      await group.click();
      // The name is looked for in the conversation's header, because the list row carries the same
      // text and would match before the conversation has opened.
      await expect(page.locator('.chat__header', { hasText: 'Kick-off session' })).toBeVisible();
      await check(page, 'a group conversation');
      await page.locator('.option__viewdetail-group').click();
      // Waits for the pane itself, so its section headers and danger entries are there to be
      // checked.
      await expect(page.locator('.detailpane')).toBeVisible();
      await check(page, 'group details');
    });

    test('the coach console', async ({ page }) => {
      await page.goto('/outside/coach?member=membermaya');
      // The address names the member by her chat uid. The console asks for a password first, so
      // its sign-in form is a screen of its own and is checked before it is filled in.
      await expect(page.getByLabel('Password')).toBeVisible();
      await check(page, 'coach console sign-in');
      await page.getByLabel('Password').fill(demoPassword);
      await page.getByRole('button', { name: 'Sign in as coach' }).click();
      // The heading with the member's name shows both that the sign-in worked and that the
      // conversation asked for in the address is open.
      await expect(page.getByRole('heading', { name: 'Maya Lindqvist' })).toBeVisible({
        timeout: 20_000,
      });
      await check(page, 'coach console');
    });
  });
}
