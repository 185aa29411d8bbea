export { settings, type AppSettings, type CloudProjectConfig } from './settings';
export {
  AuthContext,
  useAuth,
  type AuthContextValue,
  type PublicAvatarDocument,
} from './auth/AuthContext';
export { LoadingSplash, LoadingDots, NotAllowed } from './loading';
export { GroupsWhenNear, ShownWhenNear, readAhead, useOpenedOnce, type ReadAhead } from './lazy';
export { isLocalhost } from './isLocalhost';
export {
  callBackendFunction,
  fetchTelemedicineDashboardUrl,
  fetchUnreadChatCount,
  openableAddress,
  openableDocumentAddress,
  openInAppBrowser,
  openInNewWindow,
} from './functions';
export { usePhotoCapture, readPhotoBytes } from './photo';
export { SideMenu, TelemedicineMenuItem } from './menu';
