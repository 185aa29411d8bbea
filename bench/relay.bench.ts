import type { Browser, Page } from '@playwright/test';
import { mayaAndCoach, messageField, sendToDrawn } from './chatui.bench';
import { startRelay } from './floor/relay';
import { percentileRows, type BenchRow } from './harness';

/** Sends per side, taken in alternating rounds so that both sides meet the same machine load. */
const ROUNDS = 5;
const SENDS_PER_ROUND = 10;

interface Road {
  sender: Page;
  reader: Page;
}

/** The relay's sender and reader pages, each in a context of its own, their sockets open. */
async function relayRoad(browser: Browser, relayUrl: string): Promise<Road> {
  const [sender, reader] = await Promise.all(
    ['sender', 'reader'].map(async (role) => {
      const page = await (await browser.newContext()).newPage();
      await page.goto(`${relayUrl}/${role}`);
      await page.waitForFunction(() => document.body.dataset.open === 'yes');
      return page;
    }),
  );
  await messageField(sender!).waitFor();
  return { sender: sender!, reader: reader! };
}

/** Maya's chat with her coach: she sends, the coach's console draws. */
async function appRoad(browser: Browser, appUrl: string): Promise<Road> {
  const { member, coach } = await mayaAndCoach(browser, appUrl);
  return { sender: member, reader: coach };
}

/**
 * A member's Enter until the coach's window draws the text, against the same Enter → drawn
 * between two plain pages over a bare `ws` relay, in the same Chromium and the same run (the
 * same field, the same polling for the drawn text, the same clocks). One send per side warms up.
 */
export async function relayRows(browser: Browser, appUrl: string): Promise<BenchRow[]> {
  const relay = await startRelay();
  const roads: Road[] = [];
  try {
    const floor = await relayRoad(browser, relay.url);
    const app = await appRoad(browser, appUrl);
    roads.push(floor, app);
    const floorMs: number[] = [];
    const appMs: number[] = [];
    await sendToDrawn(floor.sender, floor.reader, 1, 'warm-up');
    await sendToDrawn(app.sender, app.reader, 1, 'warm-up');
    for (let round = 0; round < ROUNDS; round++) {
      floorMs.push(...(await sendToDrawn(floor.sender, floor.reader, SENDS_PER_ROUND, 'relay')));
      appMs.push(...(await sendToDrawn(app.sender, app.reader, SENDS_PER_ROUND, 'app')));
    }
    const [appP50, appP99] = percentileRows('send → drawn in the other window', appMs);
    const [floorP50, floorP99] = percentileRows('send → drawn, bare ws relay', floorMs);
    const ratio = (of: BenchRow | undefined, to: BenchRow | undefined) => of!.value / to!.value;
    return [
      appP50!,
      appP99!,
      floorP50!,
      floorP99!,
      {
        name: 'send → drawn p50 / relay p50',
        value: Math.round(ratio(appP50, floorP50) * 1000) / 1000,
        unit: 'x',
        note: `goal ≤ 2; p99 ${ratio(appP99, floorP99).toFixed(2)}× the relay's`,
      },
    ];
  } finally {
    for (const page of roads.flatMap(({ sender, reader }) => [sender, reader])) {
      await page.context().close();
    }
    await relay.close();
  }
}
