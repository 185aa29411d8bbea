/*
 * Plays calls between real pages: each person gets a browser context, a call starts from a chat
 * header or the meeting page, and the other side answers on its card. Control passes from those
 * outer pages into the iframe of the call page, where the tests read connection numbers and press
 * the hang-up button. The helpers stack up: a party records its requests, the sign-in helpers
 * build on a party, and the connection check builds on finding the call frame. Two people must be
 * signed in with their chats open before the first click, because the card has to appear on a page
 * that is already listening.
 */
import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Frame,
  type Page,
} from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';
import { CALL_MEDIA_ARGS, CHROMIUM_ARGS, chromiumPath } from './chromium';

// Calls between members in the app and the coach in the local coach console, each in its own
// browser context, with Chromium's fake camera and microphone.

test.use({
  launchOptions: {
    executablePath: chromiumPath() ?? undefined,
    args: [...CHROMIUM_ARGS, ...CALL_MEDIA_ARGS],
  },
});
// The demo people are shared: one call after the other, each test on its own.
test.describe.configure({ mode: 'default' });

/**
 * Matched as a part of the frame's address, so the host, the port and the query around it may
 * differ.
 */
const CALL_PAGE = '/~call.chat.localhost/';

/**
 * One person in a test. The context is kept beside the page because closing it also closes further
 * windows opened in it.
 */
interface Party {
  context: BrowserContext;
  page: Page;
  /** Every address the context asked for. */
  requests: string[];
}

/**
 * The listener is attached before the first page opens, so the list holds that page's earliest
 * requests too, and those of later windows in the same context.
 */
async function newParty(browser: Browser): Promise<Party> {
  const context = await browser.newContext();
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  return { context, page: await context.newPage(), requests };
}

/**
 * Waits for the Home tab before going to the path: a navigation during sign-in could cut it off
 * before the session is stored.
 */
async function memberInChat(browser: Browser, email: string, path: string): Promise<Party> {
  const party = await newParty(browser);
  await openSignIn(party.page);
  await signIn(party.page, email, demoPassword);
  await expect(party.page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  await party.page.goto(path);
  return party;
}

/**
 * The query chooses the conversation: a member by default, or a group as in
 * '?group=session-maya-kickoff'. It returns right after the click, so callers wait for the heading
 * of that conversation before they rely on the console.
 */
async function openCoachConsole(page: Page, query = '?member=membermaya') {
  await page.goto(`/outside/coach${query}`);
  await page.getByLabel('Password').fill(demoPassword);
  await page.getByRole('button', { name: 'Sign in as coach' }).click();
}

/**
 * The member's name as a heading shows that the sign-in went through and that her conversation is
 * open.
 */
async function coach(browser: Browser): Promise<Party> {
  const party = await newParty(browser);
  await openCoachConsole(party.page);
  await expect(party.page.getByRole('heading', { name: 'Maya Lindqvist' })).toBeVisible({
    timeout: 20_000,
  });
  return party;
}

/**
 * These helpers return locators, which look the element up anew at each use, so one made before a
 * reload or a new call still works.
 */
const header = (page: Page) => page.locator('.chat__header');
const callButton = (page: Page, kind: 'Video call' | 'Audio call') =>
  header(page).getByRole('button', { name: kind });
const card = (page: Page) => page.locator('.callalert__container');
const callScreen = (page: Page) => page.locator('.callscreen__container');
/**
 * The calling screen on the caller's side, before an answer. It is also where the busy notice
 * appears.
 */
const outgoing = (page: Page) => page.locator('.callscreen__outgoing');

/**
 * Places no call yet: it brings both people to the same conversation, signing them in side by side
 * since their contexts share nothing. The returned close covers these two alone, so a test with a
 * third person closes that one itself.
 */
async function mayaCallingAnna(browser: Browser) {
  const [maya, anna] = await Promise.all([
    memberInChat(browser, 'maya@quorin.localhost', '/tabs/chat/coachanna'),
    coach(browser),
  ]);
  await expect(header(maya.page).getByRole('heading', { name: 'Anna Reyes' })).toBeVisible({
    timeout: 20_000,
  });
  return { maya, anna, close: () => closeAll(maya, anna) };
}

const closeAll = (...parties: Party[]) =>
  Promise.all(parties.map((party) => party.context.close()));

/** The call page inside a page's call screen. */
async function callFrame(page: Page): Promise<Frame> {
  // The iframe element can be attached while its document is still loading, so the frame is then
  // looked up by address until it has reached the call page.
  await expect(callScreen(page).locator('iframe')).toBeAttached({ timeout: 15_000 });
  // Set from inside the poll and handed out afterwards. The poll passes only once a frame was
  // found, which is why the non-null assertion at the return holds.
  let frame: Frame | undefined;
  await expect
    .poll(() => (frame = page.frames().find((f) => f.url().includes(CALL_PAGE))) !== undefined)
    .toBe(true);
  return frame!;
}

/**
 * One entry for each other participant, as the call page reports them. The cast in statsOf is not
 * checked at run time, so this shape has to be kept in step with the page by hand.
 */
type Stats = Array<{
  connectionState: string;
  candidateTypes: string[];
  localCandidateType: string | null;
  remoteCandidateType: string | null;
  framesDecoded: number;
  audioPacketsReceived: number;
}>;

/**
 * Gives an empty list until the call page has defined its function, so a poll sees zero peers and
 * tries again instead of throwing.
 */
const statsOf = (frame: Frame) =>
  frame.evaluate(() => (window.callPageStats ? window.callPageStats() : [])) as Promise<Stats>;

/** Connected to `peers` others over host candidates, hearing them, seeing them when `video`. */
async function expectConnected(page: Page, peers: number, video: boolean) {
  // The frame is looked up once and used for all the readings below, so the call page must not be
  // replaced during the check.
  const frame = await callFrame(page);
  await expect
    .poll(
      async () => {
        // The number of peers must match exactly. After someone leaves a call of three, a check
        // for 1 keeps polling while the list still holds 2. Without video the decoded frames must
        // be 0, so a picture sent in an audio call fails the check.
        const stats = await statsOf(frame);
        return (
          stats.length === peers &&
          stats.every(
            (peer) =>
              peer.connectionState === 'connected' &&
              peer.audioPacketsReceived > 0 &&
              (video ? peer.framesDecoded > 0 : peer.framesDecoded === 0),
          )
        );
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // Read after the poll has passed, so the peers are connected. It serves twice: for the candidate
  // checks, and as the base line for the growing frame count.
  const before = await statsOf(frame);
  for (const peer of before) {
    // Host candidates are the machine's own addresses. A list of exactly 'host' means that no
    // address from a STUN or TURN server was gathered, and the next check says the same of the
    // pair in use.
    expect(peer.candidateTypes).toEqual(['host']);
    expect([peer.localCandidateType, peer.remoteCandidateType]).toEqual(['host', 'host']);
  }
  // A first decoded frame could also belong to a frozen picture, so the count has to grow: with 12
  // in the first reading, 13 or more passes. Peers are compared by position, so their order must
  // hold between the readings.
  if (video) {
    // The remote picture keeps coming.
    await expect
      .poll(async () =>
        (await statsOf(frame)).every((peer, i) => peer.framesDecoded > before[i]!.framesDecoded),
      )
      .toBe(true);
  }
}

/**
 * Presses the button inside the iframe and does not wait for the result; tests that need the call
 * gone wait for the call screen to disappear.
 */
async function hangUpOnPage(page: Page) {
  await (await callFrame(page)).locator('#call-end').click();
}

/** Nothing the parties loaded came from off this gateway. */
function expectOnlyGateway(baseURL: string | undefined, ...parties: Party[]) {
  // Origins include the port, so a server on the same machine but another port counts as foreign.
  // Both spellings of the local host are accepted, as they are different origins to the browser.
  const port = new URL(baseURL ?? '').port;
  const local = new Set([`http://localhost:${port}`, `http://127.0.0.1:${port}`]);
  for (const party of parties) {
    // Addresses with data: or blob: carry or point to content already in the browser, so they are
    // left out.
    const foreign = party.requests.filter(
      (url) => !/^(data|blob):/.test(url) && !local.has(new URL(url).origin),
    );
    expect(foreign).toEqual([]);
  }
}

test('Maya video-calls the coach: accepted, connected both ways, moved and hung up', async ({
  browser,
  baseURL,
}) => {
  const { maya, anna, close } = await mayaCallingAnna(browser);
  await callButton(maya.page, 'Video call').click();
  await expect(outgoing(maya.page)).toBeVisible();
  await expect(card(anna.page)).toContainText('Maya Lindqvist');
  await expect(card(anna.page)).toContainText('Incoming video call');
  await card(anna.page).getByRole('button', { name: 'Accept' }).click();
  await expect(card(anna.page)).toHaveCount(0);

  // Both sides are checked, since media can flow one way and not the other.
  await Promise.all([expectConnected(maya.page, 1, true), expectConnected(anna.page, 1, true)]);

  // The page's own buttons: a layout after the default one, the microphone off.
  const page = await callFrame(maya.page);
  await expect(page.locator('.tile__label', { hasText: 'Anna Reyes' })).toBeVisible();
  await page.locator('#call-layout').click();
  await expect(page.locator('#call')).toHaveAttribute('data-layout', 'SPOTLIGHT');
  await page.locator('#call-mute').click();
  await expect(page.locator('#call-mute')).toHaveAttribute('aria-pressed', 'true');

  // The coach makes the call window small and moves it by its header.
  const screen = callScreen(anna.page);
  await screen.getByRole('button', { name: 'Resize' }).click();
  // Waits for the small width to settle before measuring the header; a position read during the
  // change would put the mouse in the wrong place.
  await expect.poll(async () => (await screen.boundingBox())?.width).toBe(400);
  const start = (await screen.locator('.callscreen__header').boundingBox())!;
  // Presses inside the header, 100 pixels from its left edge and 10 below its top.
  await anna.page.mouse.move(start.x + 100, start.y + 10);
  await anna.page.mouse.down();
  // Drags 150 pixels right and 120 down. The five steps send moves in between, as a hand would,
  // instead of one jump.
  await anna.page.mouse.move(start.x + 250, start.y + 130, { steps: 5 });
  await anna.page.mouse.up();
  const moved = (await screen.boundingBox())!;
  // The limits of 100 and 80 lie below the 150 and 120 dragged, so the test asks for a clear move
  // and not for an exact position.
  expect(moved.x).toBeGreaterThan(start.x + 100);
  expect(moved.y).toBeGreaterThan(start.y + 80);

  // In a call of two, one side hanging up closes the call screen on both.
  await hangUpOnPage(anna.page);
  await expect(callScreen(anna.page)).toHaveCount(0, { timeout: 10_000 });
  await expect(callScreen(maya.page)).toHaveCount(0, { timeout: 10_000 });
  expectOnlyGateway(baseURL, maya, anna);
  await close();
});

test('an audio call connects without video; a decline closes the calling screen; an end before an answer removes the card', async ({
  browser,
}) => {
  const { maya, anna, close } = await mayaCallingAnna(browser);
  await callButton(maya.page, 'Audio call').click();
  await expect(card(anna.page)).toContainText('Incoming audio call');
  await card(anna.page).getByRole('button', { name: 'Accept' }).click();
  await Promise.all([expectConnected(maya.page, 1, false), expectConnected(anna.page, 1, false)]);
  await hangUpOnPage(maya.page);
  // Both screens must be gone before the next call, which starts from the same chat headers.
  await expect(callScreen(anna.page)).toHaveCount(0, { timeout: 10_000 });
  await expect(callScreen(maya.page)).toHaveCount(0, { timeout: 10_000 });

  await callButton(maya.page, 'Audio call').click();
  await card(anna.page).getByRole('button', { name: 'Decline' }).click();
  // With the coach free, a decline takes the calling screen away by itself; the busy test below
  // expects a notice instead.
  await expect(outgoing(maya.page)).toHaveCount(0);

  await callButton(maya.page, 'Video call').click();
  await expect(card(anna.page)).toBeVisible();
  // The caller gives up while the card still rings, and the card has to go without a click from
  // the coach.
  await outgoing(maya.page).getByRole('button', { name: 'End Call' }).click();
  await expect(card(anna.page)).toHaveCount(0);
  await close();
});

test('busy: a third member calling the coach during a call hears she is on another call', async ({
  browser,
}) => {
  const { maya, anna, close } = await mayaCallingAnna(browser);
  const omar = await memberInChat(browser, 'omar@quorin.localhost', '/tabs/chat/coachanna');
  await expect(header(omar.page).getByRole('heading', { name: 'Anna Reyes' })).toBeVisible({
    timeout: 20_000,
  });
  await callButton(maya.page, 'Video call').click();
  await card(anna.page).getByRole('button', { name: 'Accept' }).click();
  // The coach must really be connected before Omar rings, because it is the running call that
  // turns her decline into the busy notice.
  await expectConnected(anna.page, 1, true);

  await callButton(omar.page, 'Video call').click();
  await expect(card(anna.page)).toContainText('Omar Haddad');
  await card(anna.page).getByRole('button', { name: 'Decline' }).click();
  const notice = outgoing(omar.page);
  await expect(notice).toContainText('Anna Reyes is on another call');
  // The notice stays until Omar ends it; the coach's call goes on.
  await expectConnected(anna.page, 1, true);
  await expect(notice).toContainText('Anna Reyes is on another call');
  await notice.getByRole('button', { name: 'End Call' }).click();
  await expect(notice).toHaveCount(0);
  // Checked from Maya's side as well: she still has one peer, so Omar's attempt did not add him to
  // her call.
  await expectConnected(maya.page, 1, true);

  await hangUpOnPage(maya.page);
  await expect(callScreen(anna.page)).toHaveCount(0, { timeout: 10_000 });
  await close();
  await closeAll(omar);
});

test('two coach windows ring together; accepting in one silences the other', async ({
  browser,
}) => {
  const { maya, anna, close } = await mayaCallingAnna(browser);
  // A second window in the same context shares cookies and storage with the first, unlike a second
  // party.
  const second = await anna.context.newPage();
  await openCoachConsole(second);
  await expect(second.getByRole('heading', { name: 'Maya Lindqvist' })).toBeVisible({
    timeout: 20_000,
  });
  await callButton(maya.page, 'Video call').click();
  await expect(card(anna.page)).toBeVisible();
  await expect(card(second)).toBeVisible();
  await card(second).getByRole('button', { name: 'Accept' }).click();
  await expect(card(anna.page)).toHaveCount(0);
  // The first window must lose its card and also must not open a call screen of its own for the
  // call accepted elsewhere.
  await expect(callScreen(anna.page)).toHaveCount(0);
  await expectConnected(second, 1, true);
  await hangUpOnPage(second);
  await expect(callScreen(maya.page)).toHaveCount(0, { timeout: 10_000 });
  await close();
});

test('the meeting page starts the session group call, which the coach joins from the console', async ({
  browser,
  baseURL,
}) => {
  const maya = await memberInChat(browser, 'maya@quorin.localhost', '/tabs/home');
  const anna = await newParty(browser);
  await openCoachConsole(anna.page, '?group=session-maya-kickoff');
  await expect(anna.page.getByRole('heading', { name: 'Kick-off session' })).toBeVisible({
    timeout: 20_000,
  });

  await maya.page.goto('/meeting/session-maya-kickoff');
  const button = maya.page.locator('#videoCallBtnGroup');
  await expect(button).toBeAttached({ timeout: 20_000 });
  const meetings = maya.page.locator('.sender__message__container.message__directcall');
  // Earlier tests or runs may have left call messages in this group, so the test counts from what
  // is there: one more than before.
  const before = await meetings.count();
  await maya.page.getByRole('button', { name: 'Join' }).click();
  await expect(callScreen(maya.page)).toBeVisible();
  await expect(meetings).toHaveCount(before + 1);
  await expect(button).toBeHidden();

  await expect(card(anna.page)).toBeVisible();
  await card(anna.page).getByRole('button', { name: 'Join' }).click();
  await Promise.all([expectConnected(maya.page, 1, true), expectConnected(anna.page, 1, true)]);
  await expect(button).toBeHidden();

  await hangUpOnPage(maya.page);
  // Hanging up in the group call does not end it for the others, so each page leaves by its own
  // button.
  await hangUpOnPage(anna.page);
  for (const page of [maya.page, anna.page]) {
    await expect(callScreen(page)).toHaveCount(0, { timeout: 10_000 });
    // Key names are matched by their ending, so a prefix does not matter. The poll allows for an
    // entry removed a moment after the screen closes.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.keys(localStorage).filter((key) => key.endsWith('parlix:activecall')),
        ),
      )
      .toEqual([]);
  }
  expectOnlyGateway(baseURL, maya, anna);
  await closeAll(maya, anna);
});

test('a third participant joins the running group call, and every page connects to both others', async ({
  browser,
}) => {
  const maya = await memberInChat(browser, 'maya@quorin.localhost', '/tabs/home');
  // Both parties sign in as the same coach but in separate contexts, so the call has to count them
  // as two participants.
  const [first, second] = [await newParty(browser), await newParty(browser)];
  for (const coachWindow of [first, second]) {
    await openCoachConsole(coachWindow.page, '?group=session-maya-kickoff');
    await expect(coachWindow.page.getByRole('heading', { name: 'Kick-off session' })).toBeVisible({
      timeout: 20_000,
    });
  }
  await maya.page.goto('/meeting/session-maya-kickoff');
  await expect(maya.page.locator('#videoCallBtnGroup')).toBeAttached({ timeout: 20_000 });
  await maya.page.getByRole('button', { name: 'Join' }).click();
  await card(first.page).getByRole('button', { name: 'Join' }).click();
  await Promise.all([expectConnected(maya.page, 1, true), expectConnected(first.page, 1, true)]);

  // The second window's card must still be there after the first has joined, unlike in a call of
  // two, where accepting in one window clears the other.
  await card(second.page).getByRole('button', { name: 'Join' }).click();
  // Three pages with two peers each: every participant is linked directly to both others.
  await Promise.all([maya, first, second].map((party) => expectConnected(party.page, 2, true)));
  // One leaves; the other two stay connected.
  await hangUpOnPage(second.page);
  await Promise.all([expectConnected(maya.page, 1, true), expectConnected(first.page, 1, true)]);
  await hangUpOnPage(maya.page);
  await hangUpOnPage(first.page);
  await closeAll(maya, first, second);
});
