/** How long a read started ahead stays good enough to stand in for the first one of a page. */
export const READ_AHEAD_FRESH_MS = 10_000;

export interface ReadAhead<T> {
  /** Starts the read of `key` now, for a page about to be shown. */
  start: (key: string) => void;
  /** The read started ahead for `key`, once and while fresh; otherwise (or if it failed) a new one. */
  take: (key: string) => Promise<T>;
  /** The value the read started ahead for `key` gave, while fresh and not taken; else undefined. */
  peek: (key: string) => T | undefined;
  /**
   * Settles once the read started ahead for `key` has, at once when there is none; with
   * `orStart`, a read is started when none is on its way.
   */
  settled: (key: string, orStart?: boolean) => Promise<void>;
}

/** A read that can begin before the page needing it has its code, so both travel at once. */
export function readAhead<T>(
  read: (key: string) => Promise<T>,
  now: () => number = Date.now,
): ReadAhead<T> {
  let ahead: { key: string; at: number; result: Promise<T>; value?: { of: T } } | null = null;
  const fresh = (key: string) =>
    ahead && ahead.key === key && now() - ahead.at <= READ_AHEAD_FRESH_MS ? ahead : null;
  const start = (key: string) => {
    const result = read(key);
    const started = { key, at: now(), result, value: undefined as { of: T } | undefined };
    result.then(
      (value) => (started.value = { of: value }),
      () => {}, // read again when taken
    );
    ahead = started;
  };
  return {
    start,
    take: (key) => {
      const taken = fresh(key);
      ahead = null;
      return taken ? taken.result.catch(() => read(key)) : read(key);
    },
    peek: (key) => fresh(key)?.value?.of,
    settled: (key, orStart = false) => {
      if (!fresh(key) && orStart) start(key);
      return (
        fresh(key)?.result.then(
          () => {},
          () => {},
        ) ?? Promise.resolve()
      );
    },
  };
}
