/*
 * Checks when the chat watch asks for the kit, adds its listener and removes it. Each test loads
 * fresh modules with spies on the kit, starts the watch, and draws the first page by calling
 * pageDrawn itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The kit's loader and the first drawing are kept once per page load: each test takes fresh ones.
async function freshWatch() {
  vi.resetModules();
  const kit = await import('../../chatkit');
  // The spies go on before the watch's module is imported; both imports follow the one reset, so
  // the watch uses this same spied kit.
  const init = vi.spyOn(kit.Parlix, 'init').mockResolvedValue(true);
  const add = vi.spyOn(kit.Parlix, 'addMessageListener');
  const remove = vi.spyOn(kit.Parlix, 'removeMessageListener');
  const { watchChatMessages } = await import('./useUnreadCount');
  const { pageDrawn } = await import('../lazy');
  return { init, add, remove, watchChatMessages, pageDrawn };
}

/**
 * Long enough for the 1 ms idle stub to fire, so a "not called" check after it means more than
 * "not yet".
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("the tab bar's watch of chat messages", () => {
  beforeEach(() => {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 1));
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('asks for the kit only once the first page is drawn, then hears its messages until stopped', async () => {
    const { init, add, remove, watchChatMessages, pageDrawn } = await freshWatch();
    const arrived = vi.fn();
    const stop = watchChatMessages(arrived);
    await settle();
    expect(init).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();

    pageDrawn();
    await vi.waitFor(() => expect(add).toHaveBeenCalledOnce());
    const [id, listener] = add.mock.calls[0]!;
    // Plays the kit receiving a text message by calling the handler the watch registered.
    listener.onTextMessageReceived?.({} as never);
    expect(arrived).toHaveBeenCalledOnce();

    stop();
    expect(remove).toHaveBeenCalledWith(id);
  });

  it('stopped before the first drawing, adds no listener and loads nothing for it', async () => {
    const { init, add, watchChatMessages, pageDrawn } = await freshWatch();
    // Stops the watch in the same statement that starts it, before any drawing.
    watchChatMessages(() => {})();
    pageDrawn();
    await settle();
    expect(init).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
  });
});
