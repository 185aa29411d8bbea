import { createContext } from 'react';

/**
 * The id of the one bubble of a message list in the Tab order; the others are reached with the
 * arrow keys. Undefined outside a list: a bubble drawn alone is in the Tab order itself.
 */
export const MessageTabStop = createContext<string | null | undefined>(undefined);

/** A bubble's place in the Tab order, given the list's stop. */
export const bubbleTabIndex = (stop: string | null | undefined, id: string | undefined) =>
  stop === undefined || (id !== undefined && stop === id) ? 0 : -1;
