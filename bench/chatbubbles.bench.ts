/*
 * Times message bubbles in two settings, one after the other. First a page holding only bubbles is
 * built into a temporary folder, served by a test gateway and driven through the two functions it
 * puts on `window`. Then the whole app runs with a member's and a coach's window, where a poll
 * vote is timed against a plain text from the same run. Both comparisons rest on ratios of
 * medians. Without Chromium there is one NaN row and nothing is built.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import type { ChatService } from '../server/chat';
import { startTestGateway } from '../test/gateway';
import { mayaAndCoach, sendToDrawn } from './chatui.bench';
import { percentileRows, withBuiltApp, type Bench, type BenchRow } from './harness';

const LIST = 1000;
const DRAWS = 5;
const POLL_UPDATES = 200;
const SENDS = 20;
const VOTES = 20;

/**
 * Sorts a copy, so the samples keep their order. An even count gives the upper of the two middle
 * values: the eleventh of 20.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Types only; the bubble page assigns the functions itself. Nothing checks the two against each
 * other, so a changed signature has to be changed in both places.
 */
declare global {
  interface Window {
    drawList(kind: 'text' | 'mixed', count: number): number;
    updatePoll(n: number): { ms: number; changed: number };
  }
}

/** The bubble page (bench/bubbles) built by Vite with the React plugin, into `outDir`. */
async function buildBubblePage(outDir: string) {
  // With the config file off, the settings given here are the ones that count, not those of a
  // config in the folder.
  await build({
    root: join(import.meta.dirname, 'bubbles'),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    resolve: { dedupe: ['@ionic/react', '@ionic/core'] },
    build: { outDir, emptyOutDir: true },
  });
}

/** Drawing 1,000 bubbles of every kind against 1,000 texts, and one poll update among them. */
async function bubbleRows(page: Page): Promise<BenchRow[]> {
  const texts: number[] = [];
  const mixed: number[] = [];
  // A warm-up whose time is dropped, so the first kept draw does not pay for code running for the
  // first time.
  await page.evaluate((count) => window.drawList('mixed', count), LIST);
  // Taking turns spreads a slow spell over both kinds. The mixed list comes last because
  // `updatePoll` needs polls in the list that is shown.
  for (let i = 0; i < DRAWS; i++) {
    texts.push(await page.evaluate((count) => window.drawList('text', count), LIST));
    mixed.push(await page.evaluate((count) => window.drawList('mixed', count), LIST));
  }
  // The list settles first: gate answers and picture loads of the last draw land now.
  await page.waitForTimeout(1500);
  const updates: number[] = [];
  let mostChanged = 0;
  for (let i = 0; i < POLL_UPDATES; i++) {
    const { ms, changed } = await page.evaluate((n) => window.updatePoll(n), i);
    updates.push(ms);
    // Keeps the worst update, so a single one that touched a second bubble shows in the note.
    mostChanged = Math.max(mostChanged, changed);
  }
  const ratio = median(mixed) / median(texts);
  return [
    {
      name: `draw ${LIST} text messages`,
      value: median(texts),
      unit: 'ms',
      note: `median of ${DRAWS}`,
    },
    {
      name: `draw ${LIST} mixed-kind messages`,
      value: median(mixed),
      unit: 'ms',
      note: `median of ${DRAWS}; ${ratio.toFixed(2)}× the texts (goal at most 2×)`,
    },
    ...percentileRows(`one poll update in ${LIST} mixed messages, redraw`, updates).map((row) => ({
      ...row,
      note: `${row.note}; at most ${mostChanged} bubble(s) changed (goal 1); p99 goal under 16 ms`,
    })),
  ];
}

/** A poll the coach makes for Maya through the extension. */
async function coachPoll(gatewayUrl: string, chat: ChatService['chat'], question: string) {
  const res = await fetch(`${gatewayUrl}/~polls-us.ext.chat.localhost/v2/create`, {
    method: 'POST',
    headers: {
      appId: chat.appId,
      authToken: chat.issueAuthToken('coachanna'),
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      question,
      options: ['Walk', 'Swim'],
      receiver: 'membermaya',
      receiverType: 'user',
    }),
  });
  // Stops here with the status; otherwise the failure would only surface as a timeout while
  // waiting for the poll's bubble.
  if (!res.ok) throw new Error(`the poll was not made: ${res.status}`);
}

/** Page time at which the coach's bubble of the poll gives the option all the votes. */
async function votedAt(page: Page, question: string, option: string): Promise<number> {
  // Checked on each animation frame inside the page, and the time is taken there, so the way back
  // to the bench is not counted. The time also serves as the truthy value that ends the wait.
  const handle = await page.waitForFunction(
    ({ question, option }) =>
      [...document.querySelectorAll('.sender__message__container.message__poll')]
        .filter((bubble) => bubble.textContent?.includes(question))
        .some((bubble) =>
          [...bubble.querySelectorAll('.poll__option')].some(
            (row) => row.textContent?.includes(option) && row.textContent.includes('100%'),
          ),
        )
        ? Date.now()
        : false,
    { question, option },
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** A vote in the member's window until the coach's window shows it, against a text's way. */
async function voteRows(): Promise<BenchRow[]> {
  return withBuiltApp([], async ({ gateway, browser }) => {
    if (!browser) return [];
    const chat = (gateway.services.get('chat') as ChatService).chat;
    const { member, coach } = await mayaAndCoach(browser, gateway.url);

    // Sent before the votes in the same two windows, so the ratio compares both under the same
    // conditions.
    const sends = await sendToDrawn(member, coach, SENDS, 'vote bench');

    // The time makes the question unique, since both windows find the poll's bubble by this text.
    const question = `Walk or swim, bench ${Date.now()}?`;
    await coachPoll(gateway.url, chat, question);
    const ballot = member.locator('.receiver__message__container.message__poll', {
      hasText: question,
    });
    await ballot.waitFor({ timeout: 30_000 });
    const votes: number[] = [];
    for (let i = 0; i < VOTES; i++) {
      // The option changes with each vote: Walk, Swim, Walk. Voting for the same one twice would
      // find it at 100% already, and `votedAt` would return before the new vote had arrived.
      const option = i % 2 ? 'Swim' : 'Walk';
      const choice = ballot.locator('.poll__option', { hasText: option });
      await choice.waitFor();
      // Taken before the locator's click, so the checks Playwright makes before clicking are part
      // of the sample.
      const votedFrom = await member.evaluate(() => Date.now());
      await choice.click();
      votes.push((await votedAt(coach, question, option)) - votedFrom);
    }
    const ratio = median(votes) / median(sends);
    const voteRows = percentileRows('poll vote until the peer’s bubble shows it', votes);
    voteRows[0]!.note = `${voteRows[0]!.note}; ${ratio.toFixed(2)}× the text p50 (goal at most 3×)`;
    return [
      ...percentileRows('text send to rendered in the other window (same run)', sends),
      ...voteRows,
    ];
  });
}

/** The message bubbles in headless Chromium: drawing, a poll's redraw, a vote between windows. */
export const chatBubblesBench: Bench = async () => {
  // Looked up before the folder is made, so the early return leaves nothing to clean up.
  const executablePath = chromiumPath();
  if (!executablePath)
    return [{ name: 'chat bubbles', value: NaN, unit: 'ms', note: 'no Chromium' }];
  const outDir = mkdtempSync(join(tmpdir(), 'quorin-bubbles-'));
  const rows: BenchRow[] = [];
  try {
    await buildBubblePage(outDir);
    const gateway = await startTestGateway({ staticDir: outDir });
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
    try {
      const page = await browser.newPage();
      await page.goto(gateway.url);
      await page.waitForFunction(() => typeof window.drawList === 'function');
      rows.push(...(await bubbleRows(page)));
    } finally {
      // Browser and gateway close before the outer block removes the folder the gateway serves
      // from.
      await browser.close();
      await gateway.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  // Runs once the bubble page's browser and gateway are closed, so they take no time from the vote
  // samples.
  rows.push(...(await voteRows()));
  return rows;
};
