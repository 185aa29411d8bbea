export {
  CallController,
  CALL_PAGE_LOAD_TIMEOUT,
  CALL_PAGE_NOT_LOADED,
  HANGUP_END_DELAY,
  type CallOperations,
} from './CallController';
export {
  CallSettings,
  CallSettingsBuilder,
  MainVideoContainerSetting,
  VirtualBackground,
  VirtualBackgroundBuilder,
} from './CallSettings';
export { MediaDevice } from './MediaDevice';
export { RTCUser } from './RTCUser';
export * as CallOps from './operations';
export { attachCalls, callControllerOf } from './operations';
