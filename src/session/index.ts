export { settings, type AppSettings, type CloudProjectConfig } from './settings';
export {
  AuthContext,
  initialAuthValue,
  useAuth,
  type AuthContextValue,
  type PublicAvatarDocument,
} from './auth/AuthContext';
export { useAuthProfile } from './auth/useAuthProfile';
export { followPublicAvatar, updatePublicAvatar } from './auth/publicAvatarDoc';
export { endChatSession, signOut } from './auth/signOut';
export { chatKitReady, type ChatKit } from './chatKit';
export * from './profile';
export { LoadingSplash, LoadingDots, NotAllowed } from './loading';
export { GroupsWhenNear, ShownWhenNear, readAhead, useOpenedOnce, type ReadAhead } from './lazy';
export {
  callBackendFunction,
  fetchTelemedicineDashboardUrl,
  fetchUnreadChatCount,
  openableAddress,
  openableDocumentAddress,
  openInAppBrowser,
  openInNewWindow,
} from './functions';
export {
  usePhotoCapture,
  readPhotoBytes,
  scalePictureForUpload,
  MAX_PICTURE_BYTES,
  MAX_PICTURE_SIDE,
  type CapturedPhoto,
  type PhotoCapture,
  type PictureCodec,
  type ScaleOptions,
  type TakePhotoResult,
} from './photo';
export { PageHeader } from './ui/PageHeader';
export { Sheet } from './ui/Sheet';
export { HiddenPageTitle, PageTitle, WindowTitle } from './ui/titles';
export { useNamedWindow, useWindowName } from './ui/windowName';
export { useBusyAction, useBusyActions } from './ui/useBusyAction';
export {
  isCancelled,
  loadMemberSessions,
  loadStaffProfile,
  parseSessionStart,
  SessionTime,
  sessionTimeText,
  staffName,
  type CoachSession,
} from './sessions';
