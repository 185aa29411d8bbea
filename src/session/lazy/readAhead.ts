/** How long a read started ahead stays good enough to stand in for the first one of a page. */
export const READ_AHEAD_FRESH_MS = 10_000;

export interface ReadAhead<T> {
  /** Starts the read of `key` now, for a page about to be shown. */
  start: (key: string) => void;
  /** The read started ahead for `key`, once and while fresh; otherwise (or if it failed) a new one. */
  take: (key: string) => Promise<T>;
}

/** A read that can begin before the page needing it has its code, so both travel at once. */
export function readAhead<T>(
  read: (key: string) => Promise<T>,
  now: () => number = Date.now,
): ReadAhead<T> {
  let ahead: { key: string; at: number; result: Promise<T> } | null = null;
  return {
    start: (key) => {
      const result = read(key);
      result.catch(() => {}); // read again when taken
      ahead = { key, at: now(), result };
    },
    take: (key) => {
      const taken = ahead;
      ahead = null;
      return taken && taken.key === key && now() - taken.at <= READ_AHEAD_FRESH_MS
        ? taken.result.catch(() => read(key))
        : read(key);
    },
  };
}
