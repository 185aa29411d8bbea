/*
 * Checks that a hold drops a second run while the first is pending, then accepts a new one whether
 * the first succeeded or failed. The pending promise is settled by hand, so the held state can be
 * read in between.
 */
import { act, renderHook } from '@testing-library/react';
import { useHold } from './useHold';

/** A run that settles when the test says. */
function pending() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
  });
  return { promise, settle };
}

describe('useHold', () => {
  it.each([
    ['an answer', true],
    ['a failure', false],
  ])('drops runs while one is under way, and lets go at %s', async (_name, ok) => {
    const { result } = renderHook(() => useHold());
    const first = pending();
    const runs = vi.fn(() => first.promise);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let held!: Promise<void>;
    act(() => {
      // Both calls come before any re-render, so the second must be refused without waiting for
      // the new `held` value.
      held = result.current.hold(runs);
      void result.current.hold(runs);
    });
    expect(runs).toHaveBeenCalledOnce();
    expect(result.current.held).toBe(true);
    await act(async () => {
      first.settle(ok);
      await held;
    });
    expect(result.current.held).toBe(false);
    // A refused write is logged once, and `held` still resolves, so awaiting it above does not
    // throw.
    expect(errors).toHaveBeenCalledTimes(ok ? 0 : 1);
    errors.mockRestore();
    const next = vi.fn(() => Promise.resolve());
    await act(() => result.current.hold(next));
    expect(next).toHaveBeenCalledOnce();
  });
});
