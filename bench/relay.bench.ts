import type { Browser, Page } from '@playwright/test';
import { mayaAndCoach, messageField, timedSends, type SendTimes } from './chatui.bench';
import { startRelay } from './floor/relay';
import { percentileRows, type BenchRow } from './harness';

/** Sends per side, taken in alternating rounds so that both sides meet the same machine load. */
const ROUNDS = 10;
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

/** App and relay rows of one measure, and the ratio of their p50s against the goal. */
function comparedRows(measure: string, app: number[], relay: number[], note: string): BenchRow[] {
  const [appP50, appP99] = percentileRows(measure, app);
  const [relayP50, relayP99] = percentileRows(`${measure}, bare ws relay`, relay);
  const ratio = (of: BenchRow | undefined, to: BenchRow | undefined) => of!.value / to!.value;
  return [
    appP50!,
    appP99!,
    relayP50!,
    relayP99!,
    {
      name: `${measure} p50 / relay p50`,
      value: Math.round(ratio(appP50, relayP50) * 1000) / 1000,
      unit: 'x',
      note: `goal ≤ 2; p99 ${ratio(appP99, relayP99).toFixed(2)}× the relay's; ${note}`,
    },
  ];
}

/**
 * A member's Enter until the coach's window has the text, against the same Enter between two
 * plain pages over a bare `ws` relay, in the same Chromium and the same run (the same field and
 * clocks), taken two ways from the same sends: polled at animation frames as the chat screens'
 * figure is, and by a mutation observer, which no frame rounds. One send per side warms up.
 */
export async function relayRows(browser: Browser, appUrl: string): Promise<BenchRow[]> {
  const relay = await startRelay();
  const roads: Road[] = [];
  try {
    const floor = await relayRoad(browser, relay.url);
    const app = await appRoad(browser, appUrl);
    roads.push(floor, app);
    const floorTimes: SendTimes = { drawn: [], added: [] };
    const appTimes: SendTimes = { drawn: [], added: [] };
    const take = async (
      { sender, reader }: Road,
      into: SendTimes,
      label: string,
      count: number,
    ) => {
      const times = await timedSends(sender, reader, count, label, true);
      into.drawn.push(...times.drawn);
      into.added.push(...times.added);
    };
    await take(floor, { drawn: [], added: [] }, 'warm-up', 1);
    await take(app, { drawn: [], added: [] }, 'warm-up', 1);
    for (let round = 0; round < ROUNDS; round++) {
      await take(floor, floorTimes, 'relay', SENDS_PER_ROUND);
      await take(app, appTimes, 'app', SENDS_PER_ROUND);
    }
    return [
      ...comparedRows(
        'send → drawn in the other window',
        appTimes.drawn,
        floorTimes.drawn,
        'a text not there at the first look waits for the next frame (16.7 ms apart)',
      ),
      ...comparedRows(
        'send → added in the other window',
        appTimes.added,
        floorTimes.added,
        'seen by a mutation observer',
      ),
    ];
  } finally {
    for (const page of roads.flatMap(({ sender, reader }) => [sender, reader])) {
      await page.context().close();
    }
    await relay.close();
  }
}
