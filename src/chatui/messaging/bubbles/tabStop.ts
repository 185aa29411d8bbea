import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * The id of the one bubble of a message list in the Tab order; the others are reached with the
 * arrow keys. A bubble follows only whether it is the stop, so a new stop draws two bubbles
 * again, not every bubble of the list.
 */
export class TabStopStore {
  private stop: string | null = null;
  private readonly listeners = new Set<() => void>();

  get(): string | null {
    return this.stop;
  }

  set(stop: string | null): void {
    if (stop === this.stop) return;
    this.stop = stop;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The list's stop; none outside a list: a bubble drawn alone is in the Tab order itself. */
export const MessageTabStop = createContext<TabStopStore | undefined>(undefined);

const unsubscribed = () => () => {};

/** A bubble's place in the Tab order: 0 for the list's stop (or a bubble outside a list), else -1. */
export function useBubbleTabIndex(id: string | undefined): 0 | -1 {
  const store = useContext(MessageTabStop);
  const isStop = useSyncExternalStore(store?.subscribe ?? unsubscribed, () =>
    store === undefined ? true : id !== undefined && store.get() === id,
  );
  return isStop ? 0 : -1;
}
