import { createContext } from 'react';

/**
 * True where the messages screen lays its side view (a thread, the details) over the
 * conversation instead of beside it: the side view then needs a close control of its own.
 */
export const SideViewOverlaid = createContext(false);
