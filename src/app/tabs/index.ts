export { TabsPage, type TabsPageProps } from './TabsPage';
export { TAB_BUTTONS, hasActiveCoaching, type TabButton, type TabName } from './tabButtons';
export { tokenExpiry, tokenExpired } from './tokenExpiry';
