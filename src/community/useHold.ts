import { useCallback, useRef, useState } from 'react';

/**
 * One write at a time for a button: `hold(run)` starts `run` unless an earlier run is still under
 * way, and `held` stays true until it settles, so the button can be disabled until its answer.
 * A second tap before that is dropped, also one that comes before the button has drawn itself
 * disabled. `run` handles its own failures.
 */
export function useHold() {
  const running = useRef(false);
  const [held, setHeld] = useState(false);
  const hold = useCallback((run: () => Promise<unknown>): Promise<void> => {
    if (running.current) return Promise.resolve();
    running.current = true;
    setHeld(true);
    // Runs at once, within the tap.
    return new Promise((resolve) => resolve(run()))
      .then(
        () => undefined,
        (error: unknown) => console.error('A write failed', error),
      )
      .finally(() => {
        running.current = false;
        setHeld(false);
      });
  }, []);
  return { held, hold };
}
