export { LoadingSplash, splashStatusLines, SPLASH_STATUS_INTERVAL_MS } from './LoadingSplash';
export { LoadingDots } from './LoadingDots';
export { NotAllowed } from './NotAllowed';
