export { MemberRouter } from './MemberRouter';
export { memberRoutes } from './memberRoutes';
export { MenuRoutes, prefixPath, type RoutedPage } from './MenuRoutes';
export { ShellGate } from './ShellGate';
export { usePageTitleFocus } from './usePageTitleFocus';
export { ONBOARDING_PAUSE_MS, usePause } from './usePause';
