import { settings } from '../session';
import './care.css';

/** Covers the whole screen while a sign-on runs: a pale layer with the turning logo. */
export function LoadingOverlay() {
  return (
    <div className="care-loading-overlay" data-testid="loading-overlay">
      <img src={settings.appLogoUrl} alt="" />
    </div>
  );
}
