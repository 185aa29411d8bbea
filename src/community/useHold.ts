import { useCallback } from 'react';
import { useBusyAction } from '../session';

/**
 * One write at a time for a button (`useBusyAction`), for writes that handle their own failures:
 * `hold(run)` starts `run` at once unless an earlier run is still under way, and `held` stays true
 * until it settles. Whatever still escapes `run` is logged.
 */
export function useHold() {
  const { busy, run } = useBusyAction();
  const hold = useCallback(
    (write: () => Promise<unknown>): Promise<void> =>
      run(write).then(
        () => undefined,
        (error: unknown) => console.error('A write failed', error),
      ),
    [run],
  );
  return { held: busy, hold };
}
