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
export { ParlixTranslator } from './translator';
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
  defaultChatKit,
  KIT_VALUES,
  type ChatGroup,
  type ChatUser,
  type ContextKit,
  type FeatureKit,
} from './kit';
