/*
 * Checks when deferred work starts and in what order: after the first drawing or at the latest
 * start time, one task after another. The module holds its queue and first-drawing promise as
 * module state, so the tests import a fresh copy before they defer anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps one first drawing per app: each test takes a fresh copy.
const fresh = async () => {
  vi.resetModules();
  return import('./afterFirstDraw');
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('work deferred until the first page is drawn', () => {
  // Idle time comes after 1 ms here, well within the 50 ms that settle waits.
  beforeEach(() => vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 1)));
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the first page, then runs one piece at a time, in order', async () => {
    const { afterFirstDraw, pageDrawn } = await fresh();
    const ran: string[] = [];
    let finishLoad = () => {};
    afterFirstDraw(() => {
      ran.push('kit');
      return new Promise<void>((resolve) => (finishLoad = resolve));
    });
    afterFirstDraw(() => void ran.push('board'));
    // 50 ms is far below the 5000 ms limit, so an empty list shows that the tasks wait for
    // pageDrawn.
    await settle();
    expect(ran).toEqual([]);
    pageDrawn();
    await settle();
    // The board waits for the kit's code.
    expect(ran).toEqual(['kit']);
    finishLoad();
    await settle();
    expect(ran).toEqual(['kit', 'board']);
  });

  it('runs what is asked after the first drawing too, and goes on after a failure', async () => {
    const { afterFirstDraw, pageDrawn } = await fresh();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    pageDrawn();
    await settle();
    const ran: string[] = [];
    afterFirstDraw(() => {
      // A synchronous throw is what gets warned about; the queue then moves on to the next task.
      throw new Error('no network');
    });
    afterFirstDraw(() => void ran.push('later'));
    await settle();
    expect(ran).toEqual(['later']);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('runs nothing that was cancelled, and everything by the latest start without a drawing', async () => {
    // The fake timer must be in place before the import, because the module starts its
    // latest-start timer while it loads.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { afterFirstDraw, FIRST_DRAW_LATEST_MS } = await fresh();
    const ran: string[] = [];
    const cancel = afterFirstDraw(() => void ran.push('cancelled'));
    afterFirstDraw(() => void ran.push('kept'));
    // Cancelling does not take the task out of the queue: it still gets its turn and then does
    // nothing.
    cancel();
    await vi.advanceTimersByTimeAsync(FIRST_DRAW_LATEST_MS - 1);
    expect(ran).toEqual([]);
    // Passes the limit 1 ms in and leaves the rest for the idle turns of both queued tasks.
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(['kept']);
    vi.useRealTimers();
  });
});
