import { useEffect, useLayoutEffect, useState } from 'react';
import { settings } from '../settings';
import '../ui/visuallyHidden.css';
import './loading.css';

export const splashStatusLines = [
  'Loading...',
  'Fetching user data...',
  'Syncing with the cloud...',
  'Checking network status...',
  'It appears you are having internet issues...',
] as const;

export const SPLASH_STATUS_INTERVAL_MS = 4500;

// Two splashes can lie over each other (the start-up splash and a loading page's). Only the first
// of an unbroken run of splashes carries the status region, so "Loading..." is announced once.
let splashesShown = 0;

/** Whether this splash is the first of those shown now; counted while it is shown. */
function useFirstSplash(): boolean {
  const [first, setFirst] = useState(false);
  useLayoutEffect(() => {
    splashesShown += 1;
    setFirst(splashesShown === 1);
    return () => {
      splashesShown -= 1;
    };
  }, []);
  return first;
}

/**
 * The full-screen turning logo with a status line that changes every 4.5 s. The changing line is
 * drawn only: screen readers hear "Loading..." once, from a status region that never changes.
 */
export function LoadingSplash() {
  const [line, setLine] = useState(0);
  const announces = useFirstSplash();
  useEffect(() => {
    const timer = setInterval(
      () => setLine((current) => (current + 1) % splashStatusLines.length),
      SPLASH_STATUS_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="loading-splash" data-testid="loading-splash">
      <img src={settings.appLogoUrl} alt="" />
      <p aria-hidden="true" data-testid="splash-line">
        {splashStatusLines[line]}
      </p>
      {announces && (
        <p role="status" className="visually-hidden">
          {splashStatusLines[0]}
        </p>
      )}
    </div>
  );
}
