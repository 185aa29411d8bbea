// Test helpers: a window of a given width whose media conditions answer and notify like a browser's.
import { vi } from 'vitest';

type Listener = () => void;

function holds(query: string, width: number): boolean {
  return query.split(',').some((part) => {
    const min = /min-width:\s*(\d+)px/.exec(part);
    const max = /max-width:\s*(\d+)px/.exec(part);
    return (!min || width >= Number(min[1])) && (!max || width <= Number(max[1]));
  });
}

/** Stubs `window.matchMedia` for a window `width` px wide; `resize` notifies changed matches. */
export function windowOfWidth(initial: number) {
  let width = initial;
  const watchers = new Set<{ query: string; listener: Listener; matched: boolean }>();
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return holds(query, width);
    },
    media: query,
    addEventListener: (_: string, listener: Listener) =>
      watchers.add({ query, listener, matched: holds(query, width) }),
    removeEventListener: (_: string, listener: Listener) => {
      for (const watcher of watchers) if (watcher.listener === listener) watchers.delete(watcher);
    },
  }));
  return {
    watchers,
    resize(next: number) {
      width = next;
      for (const watcher of [...watchers]) {
        const matched = holds(watcher.query, width);
        if (matched !== watcher.matched) {
          watcher.matched = matched;
          watcher.listener();
        }
      }
    },
  };
}
