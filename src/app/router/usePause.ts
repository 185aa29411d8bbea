import { useEffect, useState } from 'react';

/** The pause a shell waits after it is first shown before it shows the onboarding. */
export const ONBOARDING_PAUSE_MS = 3000;

/** Becomes true once `ms` have passed since the first showing. */
export function usePause(ms: number): boolean {
  const [over, setOver] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOver(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return over;
}
