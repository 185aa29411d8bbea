export { Parlix } from './Parlix';
export { AppSettings, AppSettingsBuilder } from './AppSettings';
export { ParlixException } from './ParlixException';
export {
  User,
  Me,
  Group,
  GroupMember,
  Conversation,
  ParlixExtension,
  UsersController,
  GroupsController,
  GroupMembersController,
  ConversationController,
} from './models';
export {
  MESSAGE_TYPE,
  CATEGORY_MESSAGE,
  CATEGORY_ACTION,
  CATEGORY_CALL,
  CATEGORY_CUSTOM,
  ACTION_TYPE,
  CALL_TYPE,
  RECEIVER_TYPE,
  CALL_STATUS,
  GROUP_MEMBER_SCOPE,
  GROUP_TYPE,
  MESSAGE_REQUEST,
  CONNECTION_STATUS,
  CALL_MODE,
  SORT_BY,
  SORT_ORDER,
  USER_STATUS,
} from './ClientKitConstants';
export { KitRuntime } from './runtime/KitRuntime';
export {
  browserPlatform,
  memoryPlatform,
  DEFAULT_KIT_CONFIG,
  type KitConfig,
  type KitPlatform,
} from './runtime/platform';
export * from './messages';
export * from './listeners';
export { ParlixHelper } from './operations/ParlixHelper';
export {
  MessagesRequest,
  MessagesRequestBuilder,
  UsersRequest,
  UsersRequestBuilder,
  GroupsRequest,
  GroupsRequestBuilder,
  GroupMembersRequest,
  GroupMembersRequestBuilder,
  BannedMembersRequest,
  BannedMembersRequestBuilder,
  ConversationsRequest,
  ConversationsRequestBuilder,
  BlockedUsersRequest,
  BlockedUsersRequestBuilder,
} from './requests';
export {
  CallController,
  CallSettings,
  CallSettingsBuilder,
  MainVideoContainerSetting,
  MediaDevice,
  RTCUser,
  VirtualBackground,
  VirtualBackgroundBuilder,
} from './calls';
