/*
 * Checks both halves of the precache repair in memory, without a worker, a cache or a network. The
 * first half hands `repairPrecache` a map-backed store and a fake fetch, then compares what was
 * fetched, reported and stored. The second drives the plugin with made-up events and a repair
 * whose end the test decides, so that overlapping misses can be told from later ones.
 */
import { describe, expect, it } from 'vitest';
import { repairOnMissPlugin, repairPrecache } from './repair';

function memoryStore(keys: string[] = []) {
  const stored = new Map<string, Response>(keys.map((key) => [key, new Response('old')]));
  return {
    stored,
    match: (key: string) => Promise.resolve(stored.get(key)),
    put: (key: string, response: Response) => {
      stored.set(key, response);
      return Promise.resolve();
    },
  };
}

describe('repairing the precache', () => {
  // Only the page's key differs from its address, so storing it under the address would fail the
  // check of its body.
  const entries: [string, string][] = [
    ['/index.html', '/index.html?__WB_REVISION__=abc'],
    ['/assets/main-1234abcd.js', '/assets/main-1234abcd.js'],
    ['/assets/gone-aaaabbbb.js', '/assets/gone-aaaabbbb.js'],
  ];

  it('fetches and stores only the missing files that the network gives', async () => {
    const store = memoryStore(['/assets/main-1234abcd.js']);
    const fetched: string[] = [];
    const repaired = await repairPrecache(entries, store, (url) => {
      fetched.push(url);
      return Promise.resolve(new Response(url, { status: url.includes('gone') ? 404 : 200 }));
    });
    expect(fetched).toEqual(['/index.html', '/assets/gone-aaaabbbb.js']);
    expect(repaired).toEqual(['/index.html']);
    expect(await store.stored.get('/index.html?__WB_REVISION__=abc')?.text()).toBe('/index.html');
    expect(store.stored.has('/assets/gone-aaaabbbb.js')).toBe(false);
  });

  it('offline, stores nothing and fails nothing', async () => {
    const store = memoryStore();
    // The rejection is caught for each file in turn, so the call still resolves, with an empty
    // list.
    const repaired = await repairPrecache(entries, store, () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    expect(repaired).toEqual([]);
    expect(store.stored.size).toBe(0);
  });
});

describe('the repair on a precache miss', () => {
  function setUp() {
    let repairs = 0;
    let finish = () => {};
    const plugin = repairOnMissPlugin(() => {
      repairs++;
      // Each repair stays pending until `finish` is called, which resolves the one started last.
      return new Promise<void>((done) => (finish = done));
    });
    const waited: Promise<unknown>[] = [];
    const event = (type: string) => ({
      type,
      waitUntil: (work: Promise<unknown>) => waited.push(work),
    });
    const miss = (type: string) => plugin.cachedResponseWillBeUsed({ event: event(type) });
    // `finish` is wrapped so that the variable is read when called; handing out its value here
    // would give the empty function.
    return { miss, plugin, waited, repairs: () => repairs, finish: () => finish() };
  }

  it("starts nothing on the install's own lookups, nor on a hit", async () => {
    const { miss, plugin, repairs } = setUp();
    for (let i = 0; i < 20; i++) await miss('install');
    const hit = new Response('cached');
    expect(
      await plugin.cachedResponseWillBeUsed({
        cachedResponse: hit,
        event: { type: 'fetch', waitUntil() {} },
      }),
    ).toBe(hit);
    expect(repairs()).toBe(0);
  });

  it('runs one repair for the misses of pages while it runs, and a new one after it ended', async () => {
    const { miss, waited, repairs, finish } = setUp();
    await Promise.all([miss('fetch'), miss('fetch'), miss('fetch')]);
    expect(repairs()).toBe(1);
    expect(waited).toHaveLength(3);
    finish();
    // The plugin forgets a repair only once it has settled; without this wait the next miss would
    // join the old one and the count would stay 1.
    await Promise.all(waited);
    await miss('fetch');
    expect(repairs()).toBe(2);
  });
});
