/*
 * Checks the path from a registered service worker to the reload of the page, against a fake page
 * that records what happens to it. A test builds the page, awaits registerServiceWorker so that
 * its handlers are in place, then calls install to play the arrival of a new worker. Whether the
 * page already has a controller decides between the update path and the first-installation path.
 * The shared steps list shows the order of cache deletions, messages, take-over and reload.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  TAKE_OVER_TIMEOUT_MS,
  registerServiceWorker,
  type ServiceWorkerPage,
} from './registerServiceWorker';

/** What happened, in order: caches deleted, messages to the new worker, the take-over, reloads. */
type Step = `deleted ${string}` | `told ${string}` | 'took over' | 'reloaded';

/**
 * controlled stands for an older worker already serving the page. takesOver counts as true unless
 * it is false; with false the test calls takeOver itself or lets the timeout run out.
 */
function fakePage(options: { controlled: boolean; failRegister?: boolean; takesOver?: boolean }) {
  const steps: Step[] = [];
  const controllerChanged: Array<() => void> = [];
  const takeOver = () => {
    steps.push('took over');
    // splice empties the list while handing out its listeners, so each one runs once, as the once
    // option asks; the fake addEventListener takes no notice of that option.
    for (const listener of controllerChanged.splice(0)) listener();
  };
  const worker = {
    state: 'installing',
    onstatechange: null as null | (() => void),
    // A real new worker takes over (and the page's controller changes) when told SKIP_WAITING.
    postMessage: vi.fn((message: { type: string }) => {
      steps.push(`told ${message.type}`);
      // The take-over comes in a microtask, after postMessage has returned, since a real worker
      // also answers later and not within the call.
      if (message.type === 'SKIP_WAITING' && options.takesOver !== false) queueMicrotask(takeOver);
    }),
  };
  const registration = {
    installing: worker,
    onupdatefound: null as null | (() => void),
  };
  const deleted: string[] = [];
  const page: ServiceWorkerPage = {
    container: {
      controller: options.controlled ? {} : null,
      register: vi.fn(async () => {
        if (options.failRegister) throw new TypeError('script not found');
        return registration;
      }),
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'controllerchange') controllerChanged.push(listener);
      },
    } as unknown as ServiceWorkerContainer,
    caches: {
      keys: async () => ['precache', 'images'],
      delete: async (name: string) => {
        deleted.push(name);
        steps.push(`deleted ${name}`);
        return true;
      },
    } as unknown as CacheStorage,
    alert: vi.fn(),
    reload: vi.fn(() => void steps.push('reloaded')),
  };
  // The order matters: onupdatefound sets the worker's onstatechange, and that handler acts only
  // if the state already reads installed. Before registration has finished both handlers are null
  // and install would do nothing but change the state.
  const install = () => {
    registration.onupdatefound?.();
    worker.state = 'installed';
    worker.onstatechange?.();
  };
  return { page, registration, install, deleted, steps, takeOver };
}

describe('registerServiceWorker', () => {
  it('on an update of a controlled page: alert, drop every cache, reload, onUpdate', async () => {
    const { page, registration, install, deleted } = fakePage({ controlled: true });
    const onUpdate = vi.fn();
    const onSuccess = vi.fn();
    await registerServiceWorker('/sw.js', { onUpdate, onSuccess }, page);
    expect(page.container!.register).toHaveBeenCalledWith('/sw.js');
    install();
    expect(page.alert).toHaveBeenCalledWith('New content is available and is being installed.');
    // The alert comes within install itself, but the reload follows the asynchronous cache
    // deletions and the take-over, so it has to be waited for.
    await vi.waitFor(() => expect(page.reload).toHaveBeenCalledOnce());
    expect(deleted).toEqual(['precache', 'images']);
    expect(onUpdate).toHaveBeenCalledWith(registration);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('reloads only once the new worker, told after every cache was deleted, controls the page', async () => {
    const { page, install, steps, takeOver } = fakePage({ controlled: true, takesOver: false });
    await registerServiceWorker('/sw.js', {}, page);
    install();
    // Once the message has gone out, the code is waiting for controllerchange or the timeout, and
    // the page must not have reloaded yet.
    await vi.waitFor(() => expect(steps).toContain('told SKIP_WAITING'));
    expect(page.reload).not.toHaveBeenCalled();
    takeOver();
    await vi.waitFor(() => expect(page.reload).toHaveBeenCalledOnce());
    expect(steps).toEqual([
      'deleted precache',
      'deleted images',
      'told SKIP_WAITING',
      'took over',
      'reloaded',
    ]);
  });

  it('reloads all the same when the new worker does not take over in time', async () => {
    // Only setTimeout is faked; promises and microtasks go on as usual, so the cache deletions
    // still finish without the clock moving.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { page, install, steps } = fakePage({ controlled: true, takesOver: false });
      await registerServiceWorker('/sw.js', {}, page);
      install();
      // Not vi.waitFor: it moves the fake clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(steps).toContain('told SKIP_WAITING');
      // The wait began at fake time 0, when the worker was told. With a timeout of 10,000 ms
      // nothing may happen at 9,999, and the one millisecond after that brings the reload.
      await vi.advanceTimersByTimeAsync(TAKE_OVER_TIMEOUT_MS - 1);
      expect(page.reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(page.reload).toHaveBeenCalledOnce();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // Without a controller there is no older version to replace, so the user is told nothing and the
  // caches, just filled, stay.
  it('on the first installation: only onSuccess', async () => {
    const { page, registration, install, deleted } = fakePage({ controlled: false });
    const onSuccess = vi.fn();
    await registerServiceWorker('/sw.js', { onSuccess }, page);
    install();
    expect(onSuccess).toHaveBeenCalledWith(registration);
    expect(page.alert).not.toHaveBeenCalled();
    expect(deleted).toEqual([]);
  });

  it('a failed registration is only logged', async () => {
    const { page } = fakePage({ controlled: true, failRegister: true });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The caller gets a normally resolved promise even though register rejected, so starting the
    // app does not depend on the worker.
    await expect(registerServiceWorker('/missing.js', {}, page)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
    expect(page.alert).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
