import { useEffect, useState } from 'react';
import { settings } from '../settings';
import './loading.css';

export const splashStatusLines = [
  'Loading...',
  'Fetching user data...',
  'Syncing with the cloud...',
  'Checking network status...',
  'It appears you are having internet issues...',
] as const;

export const SPLASH_STATUS_INTERVAL_MS = 4500;

/** The full-screen turning logo with a status line that changes every 4.5 s. */
export function LoadingSplash() {
  const [line, setLine] = useState(0);
  useEffect(() => {
    const timer = setInterval(
      () => setLine((current) => (current + 1) % splashStatusLines.length),
      SPLASH_STATUS_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="loading-splash" role="status" data-testid="loading-splash">
      <img src={settings.appLogoUrl} alt="" />
      <p>{splashStatusLines[line]}</p>
    </div>
  );
}
