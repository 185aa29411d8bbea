/*
 * Checks that the chat kit is loaded and initialised once for all callers, and handed over only
 * after init has settled. The helper gives each test fresh copies of the kit and the loader, with
 * init replaced by the test's own function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from './settings';

// Each test loads the kit and its loader afresh: the loader keeps its one promise per page load.
async function freshKit(init: () => Promise<boolean>) {
  // The reset comes before both imports, so the loader's own import yields the same kit instance
  // that carries the spy. The spy is in place before chatKitReady is first called, and so before
  // init runs.
  vi.resetModules();
  const kit = await import('../chatkit');
  const spy = vi.spyOn(kit.Parlix, 'init').mockImplementation(init);
  const { chatKitReady } = await import('./chatKit');
  return { kit, spy, chatKitReady };
}

afterEach(() => vi.restoreAllMocks());

describe('the chat kit at start-up', () => {
  it('is loaded and initialised once, whoever waits for it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { kit, spy, chatKitReady } = await freshKit(async () => true);
    // The second call comes while the first is still pending, so both must share one promise for
    // init to run once.
    const [first, second] = await Promise.all([chatKitReady(), chatKitReady()]);
    expect(first).toBe(kit);
    expect(second).toBe(kit);
    expect(spy).toHaveBeenCalledTimes(1);
    const [appId, appSettings] = spy.mock.calls[0]!;
    expect(appId).toBe(settings.parlixAppId);
    expect(appSettings?.getRegion()).toBe(settings.parlixRegion);
    expect(console.log).toHaveBeenCalledWith('Chat kit initialised');
  });

  it('is handed over after init has settled, also when init failed (only logged)', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let fail = (_: unknown) => {};
    const { kit, chatKitReady } = await freshKit(() => new Promise((_, reject) => (fail = reject)));
    let handed = false;
    const ready = chatKitReady().then((loaded) => (handed = loaded === kit));
    // The kit is loaded asynchronously, and `fail` holds the real reject function only once init
    // has been called.
    await vi.waitFor(() => expect(kit.Parlix.init).toHaveBeenCalled());
    expect(handed).toBe(false);
    fail(new Error('no service'));
    // This await would throw if the failed init rejected the shared promise.
    await ready;
    expect(handed).toBe(true);
    expect(log).toHaveBeenCalledWith('Chat kit initialisation failed:', new Error('no service'));
  });
});
