/*
 * Checks the bridge where Capacitor reports no native platform, so the browser fallbacks run and
 * no phone plugin is needed. Browser globals are replaced by small stubs, which works because the
 * bridge looks up window, document and navigator when a method is called and not when it is
 * imported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorBridge } from './capacitor';

// Without this, a stubbed window or navigator would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the bridge outside the phone app', () => {
  it('is no native platform and has no app information', async () => {
    expect(capacitorBridge.isNativePlatform()).toBe(false);
    expect(capacitorBridge.getPlatform()).toBe('web');
    await expect(capacitorBridge.appVersion()).resolves.toBeNull();
  });

  it('offers no push: permission and registration fail, listeners are no-ops', async () => {
    await expect(capacitorBridge.push.checkPermission()).rejects.toThrow('phone app');
    await expect(capacitorBridge.push.register()).rejects.toThrow('phone app');
    await expect(capacitorBridge.push.removeAllDeliveredNotifications()).resolves.toBeUndefined();
    // Subscribing succeeds even without push and still gives a function, so callers can clean up
    // the same way everywhere.
    const remove = await capacitorBridge.push.addListener('registration', () => {});
    expect(() => remove()).not.toThrow();
    const stopUrls = await capacitorBridge.onAppUrlOpen(() => {});
    expect(() => stopUrls()).not.toThrow();
  });

  it('opens pages in a new tab that cannot reach back to the app', async () => {
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    await capacitorBridge.openBrowser('http://127.0.0.1:8100/outside/terms');
    expect(open).toHaveBeenCalledWith(
      'http://127.0.0.1:8100/outside/terms',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('reports a return to the app: the window focused or its page shown, until unsubscribed', () => {
    const page = new EventTarget();
    // A bare EventTarget has no visibilityState, so one is added that the test can change.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
    vi.stubGlobal('window', page);
    vi.stubGlobal('document', doc);
    let returns = 0;
    const stop = capacitorBridge.onReturnToApp(() => (returns += 1));
    page.dispatchEvent(new Event('focus'));
    doc.dispatchEvent(new Event('visibilitychange'));
    // Only the focus counted: the page was still hidden when visibilitychange fired. Once it is
    // visible, the same event brings the count to 2.
    expect(returns).toBe(1);
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(returns).toBe(2);
    stop();
    page.dispatchEvent(new Event('focus'));
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(returns).toBe(2);
  });

  it('reports the online state and its changes until unsubscribed', () => {
    const page = new EventTarget();
    vi.stubGlobal('window', page);
    vi.stubGlobal('navigator', { onLine: false });
    expect(capacitorBridge.isOnline()).toBe(false);
    const seen: boolean[] = [];
    const stop = capacitorBridge.onOnlineChange((online) => seen.push(online));
    page.dispatchEvent(new Event('online'));
    page.dispatchEvent(new Event('offline'));
    stop();
    // Sent after stop(), so a listener left behind would add a third entry to the list.
    page.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
  });
});
