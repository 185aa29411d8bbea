// The kit's fixed tables. Values are the wire values of the chat service.

export {
  GENERAL_ERROR,
  PARAMETER_ERROR,
  ReceiptErrors,
  MessageErrors,
  ConversationErrors,
  GroupErrors,
  UserErrors,
  CALL_ERROR,
  ExtensionErrors,
  FeatureRestrictionErrors,
  ProsodyApiErrors,
  SERVER_ERRORS,
  API_ERROR_CODES,
  Errors,
} from './ClientKitErrors';
import { ONLINE_MEMBER_COUNT_ERRORS } from './ClientKitErrors';

/**
 * `REGION_DEFAULT` is what `AppSettingsBuilder` starts with, and it holds the same text as
 * `REGION_DEFAULT_EU`. `as const` makes the fields read-only literals for the type checker; it
 * doesn't freeze the object at run time.
 */
export const DEFAULT_VALUES = {
  MSGS_LIMIT: 30,
  MSGS_MAX_LIMIT: 100,
  USERS_MAX_LIMIT: 100,
  GROUPS_MAX_LIMIT: 100,
  CONVERSATION_MAX_LIMIT: 50,
  DEFAULT_MSG_ID: 0,
  ZERO: 0,
  REGION_DEFAULT: 'eu',
  REGION_DEFAULT_EU: 'eu',
  REGION_DEFAULT_US: 'us',
  REGION_DEFAULT_IN: 'in',
  REGION_DEFAULT_PRIVATE: 'private',
} as const;

export const CALLING_COMPONENT_VERSION = 5;

/**
 * The version is spelled three ways across this table and `SDKHeader`: 'v3.0.12', '3_0_12' and
 * '3.0.12'. They are separate literals, so a version change has to touch them together, and
 * `apiVersion` is a separate value again.
 */
export const APPINFO = {
  platform: 'WEB',
  sdkVersion: 'v3.0.12',
  apiVersion: 'v3.0',
  sdkVersionWithUnderScore: '3_0_12',
} as const;

/** The kit's identity on the wire; the header `sdk` is `format(sdk, platform, sdkVersion)`. */
export const SDKHeader = {
  platform: 'javascript',
  sdkVersion: '3.0.12',
  sdk: '%s@%s',
} as const;

/**
 * `STORE_STRING` is a template for `format`: the words 'a' and 'b' give 'a:b'. A missing word
 * leaves its side blank but keeps the colon, as in ':b'. After a change to a store or key name,
 * data saved under the old one would no longer be found.
 */
export const LOCAL_STORE = {
  COMMON_STORE: 'common_store',
  KEYS_STORE: 'keys_store',
  MESSAGE_LISTENERS_LIST: 'message_listeners_list',
  USERS_STORE: 'users_store',
  MESSAGES_STORE: 'messages_store',
  STORE_STRING: '%s:%s',
  KEY_USER: 'user',
  KEY_APP_SETTINGS: 'app_settings',
  KEY_APP_ID: 'appId',
  KEY_DEVICE_ID: 'deviceId',
  KEY_MESSAGE_LISTENER_LIST: 'all',
} as const;

export const SESSION_STORE = {
  SESSION_ID: 'sessionId',
} as const;

export const constants = {
  DEFAULT_STORE: 'parlix',
  MSG_VER_PRE: 'store-ver-pre',
  MSG_VER_POST: 'store-ver-post',
} as const;

/**
 * Several names here share one text: `KEY_MESSAGE`, `KEY_ERROR_MESSAGE` and the group members'
 * `MESSAGE` are all 'message'. The text alone therefore doesn't tell which object it was read
 * from.
 */
export const ResponseConstants = {
  RESPONSE_KEYS: {
    KEY_DATA: 'data',
    KEY_META: 'meta',
    KEY_CURSOR: 'cursor',
    KEY_ACTION: 'action',
    KEY_MESSAGE: 'message',
    KEY_ERROR: 'error',
    KEY_ERROR_DETAILS: 'details',
    KEY_ERROR_CODE: 'code',
    KEY_ERROR_MESSAGE: 'message',
    KEY_AUTH_TOKEN: 'authToken',
    KEY_WS_CHANNEL: 'wsChannel',
    KEY_IDENTITY: 'identity',
    KEY_SERVICE: 'service',
    KEY_ENTITIES: 'entities',
    KEY_ENTITITY: 'entity',
    KEY_ENTITYTYPE: 'entityType',
    KEY_ATTACHMENTS: 'attachments',
    GROUP_MEMBERS_RESPONSE: {
      SUCCESS: 'success',
      ERROR: 'error',
      MESSAGE: 'message',
    },
    UNREAD_UNDELIVERED_KEYS: {
      ENTITY: 'entity',
      ENTITY_TYPE: 'entityType',
      ENTITY_Id: 'entityId',
      COUNT: 'count',
    },
    ENTITY_TYPE: {
      USER: 'user',
      GROUP: 'group',
    },
  },
} as const;

/**
 * Runs parallel to `READ_RECEIPTS`: the two tables share the receiver, recipient, id and time keys
 * and differ in the delivered and read names. A change to a shared key belongs in both.
 */
export const DELIVERY_RECEIPTS = {
  RECEIVER_ID: 'receiverId',
  RECEIVER_TYPE: 'receiverType',
  RECIPIENT: 'recipient',
  MESSAGE_ID: 'messageId',
  DELIVERED: 'delivered',
  DELIVERED_AT: 'deliveredAt',
  ID: 'id',
  TIME: 'time',
  DELIVERED_TO_ME_AT: 'deliveredToMeAt',
} as const;

export const READ_RECEIPTS = {
  RECEIVER_ID: 'receiverId',
  RECEIVER_TYPE: 'receiverType',
  RECIPIENT: 'recipient',
  MESSAGE_ID: 'messageId',
  READ: 'read',
  READ_AT: 'readAt',
  ID: 'id',
  TIME: 'time',
  READ_BY_ME_AT: 'readByMeAt',
} as const;

/**
 * 'attatchment' and 'attachments' are two different keys, so correcting the first spelling would
 * change the key that is looked up. 'custom' is both a type and a category, and a check on that
 * word has to know which field it came from. In `PAGINATION`, `CURSOR_AFFIX` and `AFFIX` name the
 * same parameter 'affix', and the defaults repeat `AFFIX.PREPEND` and `CURSOR_FILEDS.SENT_AT` as
 * text.
 */
export const MessageConstatnts = {
  TYPE: {
    TEXT: 'text',
    MEDIA: 'media',
    IMAGE: 'image',
    VIDEO: 'video',
    AUDIO: 'audio',
    FILE: 'file',
    CUSTOM: 'custom',
  },
  CATEGORY: {
    MESSAGE: 'message',
    ACTION: 'action',
    CALL: 'call',
    CUSTOM: 'custom',
  },
  RECEIVER_TYPE: {
    USER: 'user',
    GROUP: 'group',
  },
  KEYS: {
    ATTATCHMENT: 'attatchment',
    ATTACHMENTS: 'attachments',
    ACTION: 'action',
    TYPE: 'type',
    DATA: 'data',
    ID: 'id',
    MUID: 'muid',
    SENDER: 'sender',
    RECEIVER: 'receiver',
    RECEIVER_ID: 'receiverId',
    CATEGORY: 'category',
    RECEIVER_TYPE: 'receiverType',
    SENT_AT: 'sentAt',
    STATUS: 'status',
    TEXT: 'text',
    URL: 'url',
    METADATA: 'metadata',
    RECIPIENT: 'recipient',
    UPDATED_AT: 'updatedAt',
    CUSTOM_DATA: 'customData',
    ENTITIES: 'entities',
    TAGS: 'tags',
    PARENT_ID: 'parentId',
  },
  PAGINATION: {
    AFFIX: { APPEND: 'append', PREPEND: 'prepend' },
    CURSOR_FILEDS: { ID: 'id', SENT_AT: 'sentAt' },
    CURSOR_AFFIX_DEFAULT: 'prepend',
    CURSOR_FIELD_DEFAULT: 'sentAt',
    KEYS: {
      PER_PAGE: 'per_page',
      CURSOR_AFFIX: 'affix',
      AFFIX: 'affix',
      CURSOR_FIELD: 'cursorField',
      CURSOR_VALUE: 'cursorValue',
      UPDATED_AT: 'updatedAt',
      SENT_AT: 'sentAt',
      ID: 'id',
      CURRENT_PAGE: 'page',
      UNREAD: 'unread',
      HIDE_MESSAGES_FROM_BLOCKED_USER: 'hideMessagesFromBlockedUsers',
      SEARCH_KEY: 'searchKey',
      ONLY_UPDATES: 'onlyUpdates',
      HIDE_DELETED_MESSAGES: 'hideDeleted',
      CATEGORIES: 'categories',
      TYPES: 'types',
      HIDE_REPLIES: 'hideReplies',
      WITH_TAGS: 'withTags',
      TAGS: 'tags',
    },
  },
} as const;

export const ATTACHMENTS_CONSTANTS = {
  KEYS: {
    EXTENSION: 'extension',
    MIME_TYPE: 'mimeType',
    NAME: 'name',
    SIZE: 'size',
    URL: 'url',
  },
} as const;

export const TYPING_NOTIFICATION = {
  RECEIVER_ID: 'receiverId',
  RECEIVER_TYPE: 'receiverType',
  META: 'metadata',
  KEYS: {
    TYPING_NOTIFICATION: 'typingNotification',
    TIMESTAMP: 'timestamp',
  },
  ACTIONS: {
    STARTED: 'started',
    ENDED: 'ended',
  },
} as const;

/**
 * The same words recur under several groups, and within `ACTION_KEYS` 'deleted' belongs to both
 * `ACTION_DELETED` and `TYPE_MESSAGE_DELETED`. A comparison on the text can't separate them.
 * `ACTIONS`, not the nested `ACTION_TYPE`, is the group published below as `ACTION_TYPE`, so the
 * spelling `MESSSAGE_DELETED` is a public name and renaming it breaks callers that use it.
 */
export const ActionConstatnts = {
  ACTION_SUBJECTS: {
    ACTION_ON: 'on',
    ACTION_BY: 'by',
    ACTION_FOR: 'for',
  },
  ACTION_ENTITY_TYPE: {
    GROUP_USER: 'groupuser',
    USER: 'user',
    GROUP: 'group',
    MESSAGE: 'message',
  },
  ACTION_KEYS: {
    ACTION_CREATED: 'created',
    ACTION_UPDATED: 'updated',
    ACTION_DELETED: 'deleted',
    ENTITIES: 'entities',
    ENTITY: 'entity',
    ENTITY_TYPE: 'entityType',
    TYPE_MEMBER_JOINED: 'joined',
    TYPE_MEMBER_LEFT: 'left',
    TYPE_MEMBER_KICKED: 'kicked',
    TYPE_MEMBER_BANNED: 'banned',
    TYPE_MEMBER_UNBANNED: 'unbanned',
    TYPE_MEMBER_INVITED: 'invited',
    TYPE_MEMBER_ADDED: 'added',
    ACTION_SCOPE_CHANGED: 'scopeChanged',
    ACTION_TYPE_USER: 'user',
    ACTION_TYPE_GROUP: 'group',
    ACTION_TYPE_GROUP_MEMBER: 'groupMember',
    EXTRAS: 'extras',
    SCOPE: 'scope',
    NEW: 'new',
    OLD: 'old',
    TYPE_MESSAGE_EDITED: 'edited',
    TYPE_MESSAGE_DELETED: 'deleted',
  },
  ACTION_TYPE: {
    TYPE_MEMBER_JOINED: 'joined',
    TYPE_MEMBER_LEFT: 'left',
    TYPE_MEMBER_KICKED: 'kicked',
    TYPE_MEMBER_BANNED: 'banned',
    TYPE_MEMBER_UNBANNED: 'unbanned',
    TYPE_MEMBER_INVITED: 'invited',
    TYPE_MEMBER_SCOPE_CHANGED: 'scopeChanged',
    TYPE_MESSAGE: 'message',
    TYPE_MESSAGE_EDITED: 'edited',
    TYPE_MESSAGE_DELETED: 'deleted',
    TYPE_MEMBER_ADDED: 'added',
  },
  ACTIONS: {
    MEMBER_ADDED: 'added',
    MEMBER_JOINED: 'joined',
    MEMBER_LEFT: 'left',
    MEMBER_KICKED: 'kicked',
    MEMBER_BANNED: 'banned',
    MEMBER_UNBANNED: 'unbanned',
    MEMBER_INVITED: 'invited',
    MEMBER_SCOPE_CHANGED: 'scopeChanged',
    MESSAGE_EDITED: 'edited',
    MESSSAGE_DELETED: 'deleted',
    TYPE_USER: 'user',
    TYPE_GROUP: 'group',
    TYPE_GROUP_MEMBER: 'groupMember',
  },
} as const;

export const BlockedUsersConstants = {
  REQUEST_KEYS: {
    DIRECTIONS: {
      BOTH: 'both',
      HAS_BLOCKED_ME: 'hasBlockedMe',
      BLOCKED_BY_ME: 'blockedByMe',
    },
  },
} as const;

export const CallConstants = {
  CALL_MODE: {
    DEFAULT: 'DEFAULT',
    SPOTLIGHT: 'SPOTLIGHT',
    SINGLE: 'SINGLE',
    TILE: 'TILE',
    GRID: 'GRID',
  },
  CALL_TYPE: {
    AUDIO: 'audio',
    VIDEO: 'video',
  },
  RECEIVER_TYPE: {
    GROUP: 'group',
    USER: 'user',
  },
  CALL_STATUS: {
    INITIATED: 'initiated',
    ONGOING: 'ongoing',
    UNANSWERED: 'unanswered',
    REJECTED: 'rejected',
    BUSY: 'busy',
    CANCELLED: 'cancelled',
    ENDED: 'ended',
  },
} as const;

export const GroupConstants = {
  KEYS: {
    NAME: 'name',
    GUID: 'guid',
    TYPE: 'type',
    PASSWORD: 'password',
    ICON: 'icon',
    DESCRIPTION: 'description',
    OWNER: 'owner',
    METADATA: 'metadata',
    CREATED_AT: 'createdAt',
    UPDATED_AT: 'updatedAt',
    HAS_JOINED: 'hasJoined',
    WS_CHANNEL: 'wsChannel',
    TAGS: 'tags',
  },
} as const;

export const GroupMemersConstans = {
  KEYS: {
    SCOPE: 'scope',
    UID: 'uid',
    GUID: 'guid',
    USER: 'user',
    NAME: 'name',
  },
} as const;

export const UserConstants = {
  UID: 'uid',
  NAME: 'name',
  AUTH_TOKEN: 'authToken',
  AVATAR: 'avatar',
  LAST_ACTIVE_AT: 'lastActiveAt',
  LINK: 'link',
  META_DATA: 'metadata',
  ROLE: 'role',
  STATUS: 'status',
  STATUS_MESSAGE: 'statusMessage',
  TAGS: 'tags',
  SORT_BY: {
    NAME: 'name',
    STATUS: 'status',
  },
  SORT_ORDER: {
    ASCENDING: 'asc',
    DESCENDING: 'desc',
  },
} as const;

/**
 * The joined and left values are upper case, unlike the other statuses. Of these, `USER_STATUS`
 * publishes 'online' and 'offline'; 'available' is a different text, so a test against `ONLINE`
 * doesn't match it.
 */
export const PresenceConstatnts = {
  STATUS: {
    ONLINE: 'online',
    AVAILABLE: 'available',
    OFFLINE: 'offline',
    JOINED: 'JOINED',
    LEFT: 'LEFT',
  },
} as const;

/**
 * Key names are case-sensitive and not uniform: 'connection_type', 'settingsHash' and 'extensions'
 * stand among upper-case ones. `getChatHost` spells the three chat host keys as its own literals
 * and takes the first that isn't empty, in the order override, app-specific, default, so renaming
 * one here means renaming it there too.
 */
export const APP_SETTINGS = {
  APP_SETTINGS: 'app_settings',
  KEYS: {
    CHAT_HOST: 'CHAT_HOST',
    CHAT_HOST_APP_SPECIFIC: 'CHAT_HOST_APP_SPECIFIC',
    CHAT_HOST_OVERRIDE: 'CHAT_HOST_OVERRIDE',
    CHAT_USE_SSL: 'CHAT_USE_SSL',
    GROUP_SERVICE: 'GROUP_SERVICE',
    CALL_SERVICE: 'CALL_SERVICE',
    CHAT_WS_PORT: 'CHAT_WS_PORT',
    CHAT_WSS_PORT: 'CHAT_WSS_PORT',
    CHAT_HTTP_BIND_PORT: 'CHAT_HTTP_BIND_PORT',
    CHAT_HTTPS_BIND_PORT: 'CHAT_HTTPS_BIND_PORT',
    ADMIN_API_HOST: 'ADMIN_API_HOST',
    CLIENT_API_HOST: 'CLIENT_API_HOST',
    WEBRTC_HOST: 'WEBRTC_HOST',
    WEBRTC_USE_SSL: 'WEBRTC_USE_SSL',
    WEBRTC_WS_PORT: 'WEBRTC_WS_PORT',
    WEBRTC_WSS_PORT: 'WEBRTC_WSS_PORT',
    WEBRTC_HTTP_BIND_PORT: 'WEBRTC_HTTP_BIND_PORT',
    WEBRTC_HTTPS_BIND_PORT: 'WEBRTC_HTTPS_BIND_PORT',
    WEBRTC_API_SUBDOMAIN: 'WEBRTC_API_SUBDOMAIN',
    WEBRTC_WEB_FRONTEND_HOST: 'WEBRTC_WEB_FRONTEND_HOST',
    WEBRTC_WEB_FRONTEND_VERSION: 'WEBRTC_WEB_FRONTEND_VERSION',
    JID_HOST_OVERRIDE: 'JID_HOST_OVERRIDE',
    CHAT_API_VERSION: 'CHAT_API_VERSION',
    WS_API_VERSION: 'WS_API_VERSION',
    POLLING_ENABLED: 'POLLING_ENABLED',
    POLLING_INTERVAL: 'POLLING_INTERVAL',
    DENY_FALLBACK_TO_POLLING: 'DENY_FALLBACK_TO_POLLING',
    MAIN_DOMAIN: 'MAIN_DOMAIN',
    CONNECTION_TYPE: 'connection_type',
    MODE: 'MODE',
    APP_VERSION: 'APP_VERSION',
    SETTINGS_HASH: 'settingsHash',
    SETTINGS_HASH_RECEIVED_AT: 'settingsHashReceivedAt',
    ANALYTICS_PING_DISABLED: 'ANALYTICS_PING_DISABLED',
    ANALYTICS_HOST: 'ANALYTICS_HOST',
    ANALYTICS_VERSION: 'ANALYTICS_VERSION',
    ANALYTICS_USE_SSL: 'ANALYTICS_USE_SSL',
    REGION: 'REGION',
    EXTENSION_DOMAIN: 'EXTENSION_DOMAIN',
    EXTENSIONS: 'extensions',
    PARAMETERS: 'parameters',
  },
} as const;

/** The service modes (settings key "MODE"). */
export const MODES = {
  DEFAULT: 'DEFAULT',
  LIMITED_TRANSIENT: 'LIMITED_TRANSIENT',
  NO_TRANSIENT: 'NO_TRANSIENT',
} as const;

/**
 * These are results of `typeof`. It gives 'object' for null and for arrays as well, so a match on
 * `OBJECT` doesn't prove a plain record; `isRecord` does that test.
 */
export const COMMON_UTILITY_CONSTANTS = {
  TYPE_CONSTANTS: {
    BOOLEAN: 'boolean',
    STRING: 'string',
    OBJECT: 'object',
    NUMBER: 'number',
  },
} as const;

export const PROSODY_API = {
  DOMAIN_PREFIX: 'prosody',
  PATH: {
    ROOM_SIZE: 'room-size',
  },
  QUERY_PARAMETERS: {
    DOMAIN: 'domain',
    ROOM: 'room',
  },
  RESPONSE: {
    PARTICIPANTS: 'participants',
  },
} as const;

export const JWT_API = {
  KEYS: {
    PASSTHROUGH: 'passthrough',
    EXPAND: 'expand',
  },
} as const;

/**
 * The endpoint has one slot for `format`; a missing or empty word would leave
 * 'api//online-members'. `ERRORS` is the very table from the errors module, which isn't in the
 * re-export list above and is reached from here through this field. An `export ... from` list
 * creates no local names, hence the separate import.
 */
export const ONLINE_MEMBER_COUNT_API = {
  ENDPOINTS: {
    GET_ONLINE_MEMBER_COUNT: 'api/%s/online-members',
  },
  RESPONSE: {
    ONLINE_USERS_COUNT: 'onlineUsersCount',
    GROUPS: 'groups',
  },
  ERRORS: ONLINE_MEMBER_COUNT_ERRORS,
} as const;

// Public groups, republished by the facade.

export const ACTION_TYPE = ActionConstatnts.ACTIONS;
/**
 * These aliases read the tables at load time, so they have to stay below them: a `const` used
 * before its declaration has run throws a ReferenceError. They point to the same objects, not to
 * copies.
 */
export const RECEIVER_TYPE = MessageConstatnts.RECEIVER_TYPE;
export const MESSAGE_TYPE = MessageConstatnts.TYPE;
/**
 * The categories are published one by one as plain strings, while `MessageCategory` below is the
 * whole group.
 */
export const CATEGORY_MESSAGE = MessageConstatnts.CATEGORY.MESSAGE;
export const CATEGORY_ACTION = MessageConstatnts.CATEGORY.ACTION;
export const CATEGORY_CALL = MessageConstatnts.CATEGORY.CALL;
export const CATEGORY_CUSTOM = MessageConstatnts.CATEGORY.CUSTOM;
export const CALL_MODE = CallConstants.CALL_MODE;
export const CALL_TYPE = CallConstants.CALL_TYPE;
export const CALL_STATUS = CallConstants.CALL_STATUS;
export const SORT_BY = UserConstants.SORT_BY;
export const SORT_ORDER = UserConstants.SORT_ORDER;
/**
 * Narrows the presence statuses to the two that `UserErrors.INVALID_STATUS` names as accepted.
 */
export const USER_STATUS = {
  ONLINE: PresenceConstatnts.STATUS.ONLINE,
  OFFLINE: PresenceConstatnts.STATUS.OFFLINE,
} as const;

/**
 * The public set has 'participant' where the internal `GroupMemberScope` has 'member'. The texts
 * differ, so a value from one set doesn't match the other without a conversion.
 */
export const GROUP_MEMBER_SCOPE = {
  ADMIN: 'admin',
  MODERATOR: 'moderator',
  PARTICIPANT: 'participant',
} as const;

/**
 * `PROTECTED` and `PASSWORD` are two names for 'password', so a switch on the value can't tell
 * them apart. The internal `GroupType.Protected` is 'protected' instead and equals neither.
 */
export const GROUP_TYPE = {
  PUBLIC: 'public',
  PRIVATE: 'private',
  PROTECTED: 'password',
  PASSWORD: 'password',
} as const;

/**
 * A check for `CONNECTED` alone is false in the throttled state, which has its own text.
 */
export const CONNECTION_STATUS = {
  CONNECTED: 'connected',
  CONNECTING: 'connecting',
  DISCONNECTED: 'disconnected',
  FEATURE_THROTTLED: 'featureThrottled',
} as const;

/**
 * The same two texts as `PAGINATION.CURSOR_FILEDS`, held here as separate literals; keep them in
 * step.
 */
export const MESSAGE_REQUEST = {
  ID: 'id',
  SENT_AT: 'sentAt',
} as const;

// Internal enumerations.

export const GroupType = {
  Public: 'public',
  Private: 'private',
  Protected: 'protected',
  Password: 'password',
} as const;

export const GroupMemberScope = {
  Admin: 'admin',
  Moderator: 'moderator',
  Member: 'member',
} as const;

/**
 * Another name for the same object as `MessageConstatnts.CATEGORY`, so a category added there
 * appears here too.
 */
export const MessageCategory = MessageConstatnts.CATEGORY;
