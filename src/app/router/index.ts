export { MemberRouter, ONBOARDING_PAUSE_MS } from './MemberRouter';
export { memberRoutes } from './memberRoutes';
