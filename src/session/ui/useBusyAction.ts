import { useCallback, useRef, useState } from 'react';

/**
 * Writes that run one at a time per key (a row, an item, or the one button of a form): `run`
 * starts a write unless that key's write still runs, and `isBusy` holds from the start of a write
 * until it settles, so its button shows disabled meanwhile. A second tap that arrives before the
 * button is drawn disabled is dropped as well. A write's failure reaches the caller of `run`.
 */
export function useBusyActions<Key>() {
  const running = useRef(new Set<Key>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<Key>>(() => new Set());

  const run = useCallback(async <T>(key: Key, write: () => Promise<T>): Promise<T | undefined> => {
    if (running.current.has(key)) return undefined;
    running.current.add(key);
    setBusyKeys(new Set(running.current));
    try {
      return await write();
    } finally {
      running.current.delete(key);
      setBusyKeys(new Set(running.current));
    }
  }, []);

  const isBusy = useCallback((key: Key) => busyKeys.has(key), [busyKeys]);
  return { run, isBusy };
}

const ONE = 'one';

/** `useBusyActions` for a single button. */
export function useBusyAction() {
  const { run, isBusy } = useBusyActions<typeof ONE>();
  const runOne = useCallback(<T>(write: () => Promise<T>) => run(ONE, write), [run]);
  return { busy: isBusy(ONE), run: runOne };
}
