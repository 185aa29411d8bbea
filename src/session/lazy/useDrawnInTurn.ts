import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a page's `parts` are drawn: the first at once, each next one in a task of its own
 * after the one before was drawn, so that no one task draws them all. Parts are drawn in order,
 * top to bottom, so that none moves what is drawn above it.
 */
export function useDrawnInTurn(parts: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn >= parts) return;
    const timer = setTimeout(() => startTransition(() => setDrawn((count) => count + 1)), 0);
    return () => clearTimeout(timer);
  }, [drawn, parts]);
  return drawn;
}
