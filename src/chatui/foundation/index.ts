export { UIKitSettings, UIKitTabKeys, SWITCH_NAMES, type SwitchName } from './settings';
export {
  FeatureRestriction,
  FEATURE_CHECKS,
  FEATURE_KEYS,
  EXTENSION_IDS,
  type FeatureCheckName,
} from './features';
export {
  UIKitActionNames,
  UIKitListenerEventNames,
  UIKitConstants,
  UIKitCustomMessageTypes,
  UIKitEventNames,
  UIKitMetadataKeys,
  type ActionGenerated,
  type CallKind,
  type SoundName,
  type UIKitActionName,
} from './tables';
export { ParlixTranslator, startupLanguage } from './translator';
export { useChatText } from './useChatText';
export { UIKitEventBus } from './eventBus';
export { UIKitLocalStorage, parseStoredJson } from './localStorage';
export {
  chatStore,
  setChatStore,
  createMemoryStore,
  browserStore,
  type KeyValueStore,
  type StoreChangeHandler,
} from './keyValueStore';
export {
  getExtensionData,
  getMessageMetadata,
  generateLocalMessageId,
  currentUnixSeconds,
  calendarDayDifference,
  emojiOnlyCount,
} from './messageHelpers';
export {
  setChatKit,
  parlixKit,
  defaultChatKit,
  KIT_VALUES,
  type ChatGroup,
  type ChatUser,
  type ContextKit,
  type FeatureKit,
} from './kit';
export { ParlixContext, type ParlixContextValue, type ToastType } from './context/ParlixContext';
export {
  ParlixContextProvider,
  type ParlixContextProviderProps,
} from './context/ParlixContextProvider';
export { ParlixAvatar, AVATAR_PLACEHOLDER, type ParlixAvatarProps } from './widgets/ParlixAvatar';
export { letterPictureColor, drawLetterPicture } from './widgets/letterPicture';
export { ParlixBadgeCount, type ParlixBadgeCountProps } from './widgets/ParlixBadgeCount';
export {
  ParlixPresenceIndicator,
  PresenceDot,
  PRESENCE_OFFLINE,
  PRESENCE_ONLINE,
  type ParlixPresenceIndicatorProps,
} from './widgets/ParlixPresenceIndicator';
export { ParlixToast, TOAST_TYPES, type ParlixToastProps } from './widgets/ParlixToast';
export {
  ParlixConfirmDialog,
  type ConfirmAnswer,
  type ParlixConfirmDialogProps,
} from './widgets/ParlixConfirmDialog';
export { ParlixBackdrop, type ParlixBackdropProps } from './widgets/ParlixBackdrop';
export { maskIcon } from './widgets/iconStyle';
export { onPressKeys } from './widgets/pressKeys';
export {
  ParlixSoundManager,
  type SoundContext,
  type SoundPlayer,
} from './sounds/ParlixSoundManager';
export { ParlixContextScope, type ParlixContextScopeProps } from './context/ParlixContextScope';
export { useMediaCondition } from './widgets/useMediaCondition';
export { useGate, useMyName, useMyUid } from './useGate';
export { PasswordDialog, type PasswordDialogProps } from './context/PasswordDialog';
export { modalFieldStyle } from './widgets/fieldStyle';
export { ParlixCallScreen, type ParlixCallScreenProps } from './calls/ParlixCallScreen';
export {
  callScreenLocalizedStrings,
  CALL_PAGE_TEXT_KEYS,
} from './calls/callScreenLocalizedStrings';
export { ParlixIncomingCallAlert } from './calls/ParlixIncomingCallAlert';
export type { CallAlertProps } from './calls/RingingAlert';
export { ParlixOutgoingCallScreen } from './calls/ParlixOutgoingCallScreen';
export { CallAlertManager, CallScreenManager, MessageAlertManager } from './calls/managers';
export { ParlixDirectCall, meetingMessage } from './calls/ParlixDirectCall';
export { ParlixIncomingDirectCallAlert, meetingRoom } from './calls/ParlixIncomingDirectCallAlert';
export { safeUrl } from './safeUrl';
export { userStatus } from './userStatus';
