import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import type { ChatService } from '../server/chat';
import { chatSocketOf } from '../server/chat/socket';
import { demoPassword } from '../server/seed/demo-people';
import { startTestGateway } from '../test/gateway';
import { percentileRows, type Bench, type BenchRow } from './harness';

const HISTORY = 1000;
const OPENS = 5;
const SENDS = 20;
/** Socket drops (each waits for the 5000 ms reconnection tick) and messages missed per drop. */
const DROPS = 10;
const MISSED = 20;
const REACTIONS = 20;
const KEYBOARD_OPENS = 5;

type Gateway = Awaited<ReturnType<typeof startTestGateway>>;

/** Texts from one chat user to another, one after the other, through the client API. */
async function sendTexts(gateway: Gateway, from: string, to: string, texts: string[]) {
  const chat = (gateway.services.get('chat') as ChatService).chat;
  const authToken = chat.issueAuthToken(from);
  for (const text of texts) {
    const res = await fetch(`${gateway.url}/~api.chat.localhost/v3/messages`, {
      method: 'POST',
      headers: { appId: chat.appId, authToken, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        receiver: to,
        receiverType: 'user',
        type: 'text',
        category: 'message',
        data: { text },
      }),
    });
    if (!res.ok) throw new Error(`seeding failed: ${res.status}`);
  }
}

/** Page time (ms since the epoch) at which a bubble with exactly this text is drawn. */
export async function drawnAt(page: Page, text: string): Promise<number> {
  const handle = await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('p.message__txt')].some((p) => p.textContent === text)
        ? Date.now()
        : false,
    text,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** The message field, as the chat screen and the relay's sender page label it. */
export const messageField = (page: Page) =>
  page.getByRole('textbox', { name: 'Enter your message here' });

type Watched = Window & { textAdded?: Promise<number> };

/**
 * Starts watching `page` for an added bubble text of exactly this text, without polling; the
 * returned call gives the page time (ms since the epoch) at which the mutation was seen, at the
 * microtask checkpoint that follows the script that added it.
 */
async function watchForText(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((text) => {
    (window as Watched).textAdded = new Promise((seen) =>
      new MutationObserver((records, observer) => {
        const added = records.flatMap((record) => [...record.addedNodes]);
        const texts = added.flatMap((node) =>
          node instanceof Element
            ? [node, ...node.querySelectorAll('p.message__txt')].filter((e) =>
                e.matches('p.message__txt'),
              )
            : [],
        );
        if (!texts.some((element) => element.textContent === text)) return;
        observer.disconnect();
        seen(Date.now());
      }).observe(document.body, { childList: true, subtree: true }),
    );
  }, text);
  return () => page.evaluate(() => (window as Watched).textAdded!);
}

export interface SendTimes {
  /** Ms from each Enter until `reader` draws the text (polled at animation frames). */
  drawn: number[];
  /** Ms from each Enter until the text's element was added to `reader` (when watched). */
  added: number[];
}

/**
 * `count` texts typed into `sender`'s message field and sent with Enter, one after the other,
 * timed until the `reader` has them (both pages' clocks are the machine's).
 */
export async function timedSends(
  sender: Page,
  reader: Page,
  count: number,
  label: string,
  watchAdded = false,
): Promise<SendTimes> {
  // One handle: pressing a locator would query the page's roles again after the clock starts.
  const field = await messageField(sender).elementHandle();
  const times: SendTimes = { drawn: [], added: [] };
  for (let i = 0; i < count; i++) {
    const text = `${label} ${i} ${Date.now()}`;
    await field.fill(text);
    const addedAt = watchAdded ? await watchForText(reader, text) : null;
    const sentAt = await sender.evaluate(() => Date.now());
    await field.press('Enter');
    times.drawn.push((await drawnAt(reader, text)) - sentAt);
    if (addedAt) times.added.push((await addedAt()) - sentAt);
  }
  return times;
}

/** Ms from each Enter until `reader` draws the text, for `count` texts sent one after the other. */
export async function sendToDrawn(sender: Page, reader: Page, count: number, label: string) {
  return (await timedSends(sender, reader, count, label)).drawn;
}

export async function coachConsole(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/outside/coach`);
  await page.getByLabel('Password').fill(demoPassword());
  await page.getByRole('button', { name: 'Sign in as coach' }).click();
  await memberChoice(page).waitFor();
}

/** The console's list of the coach's members; choosing one opens the chat with them. */
const memberChoice = (page: Page) => page.getByRole('combobox', { name: 'Member' });

export async function openChat(page: Page, member: string) {
  const start = await page.evaluate(() => Date.now());
  await memberChoice(page).selectOption(member);
  return start;
}

export async function memberChat(page: Page, baseUrl: string, peer: string) {
  await page.goto(baseUrl);
  await page.getByPlaceholder('Email').first().fill('maya@quorin.localhost');
  await page.getByPlaceholder('Password').first().fill(demoPassword());
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
  await page.goto(`${baseUrl}/tabs/chat/${peer}`);
  await messageField(page).waitFor({ timeout: 30_000 });
}

/** Maya's chat with her coach in one window and the coach's console open on her in another. */
export async function mayaAndCoach(browser: Browser, baseUrl: string) {
  const member = await (await browser.newContext()).newPage();
  const coach = await (await browser.newContext()).newPage();
  await memberChat(member, baseUrl, 'coachanna');
  await coachConsole(coach, baseUrl);
  await openChat(coach, 'membermaya');
  await messageField(coach).waitFor();
  return { member, coach };
}

/** The page's time at which the first chip of the bubble with the text shows `count`. */
async function chipAt(page: Page, text: string, count: number): Promise<number> {
  const handle = await page.waitForFunction(
    ([text, count]) => {
      const bubble = [...document.querySelectorAll('.message__content')].find(
        (b) => b.textContent === text,
      );
      const chip = bubble?.parentElement?.querySelector('.reaction .reaction__count');
      return chip?.textContent === String(count) ? Date.now() : false;
    },
    [text, count] as const,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** From a click on the emoji button until the picker draws its first emoji. */
async function emojiKeyboardOpening(page: Page): Promise<number> {
  const start = await page.evaluate(() => Date.now());
  await page.getByRole('button', { name: 'Emoji', exact: true }).click();
  const handle = await page.waitForFunction(
    () => (document.querySelector('.emoji__keyboard .emoji__cell') ? Date.now() : false),
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return ((await handle.jsonValue()) as number) - start;
}

/**
 * A reaction chip clicked in one window until the other window's chip shows the new count (the
 * member toggles her reaction next to the coach's), against the same run's text latency; and the
 * emoji keyboard's first opening in a freshly loaded page.
 */
async function reactionRows(member: Page, coach: Page, textLatencies: number[], baseUrl: string) {
  const text = `react ${Date.now()}`;
  await messageField(member).fill(text);
  await messageField(member).press('Enter');
  await drawnAt(coach, text);
  const received = coach.locator('.receiver__message__container', { hasText: text });
  await received.locator('.message__content').hover();
  await received.getByRole('button', { name: 'Add reaction' }).click();
  await coach.locator('.emoji__keyboard').getByText('👍', { exact: true }).first().click();
  await chipAt(member, text, 1);
  const chip = member
    .locator('.sender__message__container', { hasText: text })
    .locator('button.reaction')
    .first();
  const samples: number[] = [];
  for (let i = 0; i < REACTIONS; i++) {
    const clickedAt = await member.evaluate(() => Date.now());
    await chip.click();
    samples.push((await chipAt(coach, text, i % 2 === 0 ? 2 : 1)) - clickedAt);
    // The member's own window settles before the next click.
    await chipAt(member, text, i % 2 === 0 ? 2 : 1);
  }
  const rows = percentileRows('reaction click to the peer’s chip', samples);
  const sorted = (list: number[]) => [...list].sort((a, b) => a - b);
  const p50 = (list: number[]) => sorted(list)[Math.floor(list.length / 2)] ?? NaN;
  rows.push({
    name: 'reaction p50 / text send p50',
    value: Math.round((p50(samples) / p50(textLatencies)) * 1000) / 1000,
    unit: 'x',
    note: 'goal: at most 3',
  });
  const opens: number[] = [];
  for (let i = 0; i < KEYBOARD_OPENS; i++) {
    await coachConsole(coach, baseUrl);
    await memberChoice(coach).selectOption('membermaya');
    await coach.getByRole('button', { name: 'Emoji', exact: true }).waitFor({ timeout: 30_000 });
    opens.push(await emojiKeyboardOpening(coach));
  }
  rows.push(
    ...percentileRows('emoji keyboard first opening to emoji drawn', opens).map((row) => ({
      ...row,
      note: `${row.note ?? ''}; goal under 500 ms (files cached after the first)`,
    })),
  );
  return rows;
}

/**
 * The chat screens in headless Chromium over a fresh build: opening a conversation of 1,000
 * messages until its newest page is drawn (in the coach console, which has no login wait), and
 * the time from a member's Enter until the coach's window draws the message.
 */
export const chatuiBench: Bench = async () => {
  const executablePath = chromiumPath();
  if (!executablePath)
    return [{ name: 'chat screens', value: NaN, unit: 'ms', note: 'no Chromium' }];
  const distDir = mkdtempSync(join(tmpdir(), 'quorin-chatui-'));
  const rows: BenchRow[] = [];
  try {
    spawnSync(
      'npx',
      ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'],
      {
        stdio: 'inherit',
      },
    );
    const gateway = await startTestGateway({ staticDir: distDir });
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
    try {
      const history = Array.from({ length: HISTORY }, (_, i) => `history ${i + 1}`);
      await sendTexts(gateway, 'memberfay', 'coachanna', history);
      const coach = await (await browser.newContext()).newPage();
      await coachConsole(coach, gateway.url);
      const opens: number[] = [];
      for (let i = 0; i < OPENS; i++) {
        const start = await openChat(coach, 'memberfay');
        opens.push((await drawnAt(coach, `history ${HISTORY}`)) - start);
        await openChat(coach, 'membernoah');
        await coach.getByText('No messages found').waitFor();
      }
      rows.push(...percentileRows(`open a ${HISTORY}-message conversation to first page`, opens));

      const member = await (await browser.newContext()).newPage();
      await memberChat(member, gateway.url, 'coachanna');
      await openChat(coach, 'membermaya');
      await messageField(coach).waitFor();
      const latencies = await sendToDrawn(member, coach, SENDS, 'latency');
      rows.push(...percentileRows('send to rendered in the other window', latencies));

      // Delivery after a drop: the service cuts the coach's socket and the member sends while it
      // is away; from the coach's new socket being accepted to the last missed message drawn.
      const hub = chatSocketOf((gateway.services.get('chat') as ChatService).chat);
      if (!hub) throw new Error('the chat service has no socket');
      const catchUps: number[] = [];
      for (let i = 0; i < DROPS; i++) {
        const accepted = new Promise<number>((done) =>
          coach.once('websocket', (socket) =>
            socket.on('framereceived', (frame) => {
              if (String(frame.payload).includes('"type":"auth"')) done(Date.now());
            }),
          ),
        );
        hub.dropUser('coachanna');
        const missed = Array.from({ length: MISSED }, (_, n) => `missed ${i}.${n} ${Date.now()}`);
        await sendTexts(gateway, 'membermaya', 'coachanna', missed);
        const back = await accepted;
        catchUps.push((await drawnAt(coach, missed.at(-1)!)) - back);
      }
      rows.push(
        ...percentileRows(
          `delivery after a drop (${MISSED} missed), reconnection to drawn`,
          catchUps,
        ),
      );
      rows.push(...(await reactionRows(member, coach, latencies, gateway.url)));
    } finally {
      await browser.close();
      await gateway.close();
    }
  } finally {
    rmSync(distDir, { recursive: true, force: true });
  }
  return rows;
};
