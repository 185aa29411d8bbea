/*
 * Holds the fixed strings by which the chat screens, their listeners, the sound manager and the
 * translator recognise each other's messages. There is no logic here: users import a table and
 * compare or look up its values, so a value matters more than its key, and the two can differ, as
 * with `GROUP_LEFT` and 'leftGroup'. `as const` keeps each value as a literal type, from which the
 * union types are derived, but it does not freeze the objects at run time. Some values are shared
 * on purpose: 'newMessagesArrived' is both an action and a bus event.
 */
import heartPicture from '../resources/heart.png';

/** Names under which listener managers hand kit events to their component. */
export const UIKitListenerEventNames = {
  TEXT_MESSAGE_RECEIVED: 'onTextMessageReceived',
  MEDIA_MESSAGE_RECEIVED: 'onMediaMessageReceived',
  CUSTOM_MESSAGE_RECEIVED: 'onCustomMessageReceived',
  MESSAGES_DELIVERED: 'onMessagesDelivered',
  MESSAGES_READ: 'onMessagesRead',
  MESSAGE_DELETED: 'onMessageDeleted',
  MESSAGE_EDITED: 'onMessageEdited',
  TRANSIENT_MESSAGE_RECEIVED: 'onTransientMessageReceived',
  INCOMING_CALL_RECEIVED: 'onIncomingCallReceived',
  OUTGOING_CALL_ACCEPTED: 'onOutgoingCallAccepted',
  OUTGOING_CALL_REJECTED: 'onOutgoingCallRejected',
  INCOMING_CALL_CANCELLED: 'onIncomingCallCancelled',
  GROUP_MEMBER_SCOPE_CHANGED: 'onGroupMemberScopeChanged',
  GROUP_MEMBER_KICKED: 'onGroupMemberKicked',
  GROUP_MEMBER_BANNED: 'onGroupMemberBanned',
  GROUP_MEMBER_UNBANNED: 'onGroupMemberUnbanned',
  MEMBER_ADDED_TO_GROUP: 'onMemberAddedToGroup',
  GROUP_MEMBER_LEFT: 'onGroupMemberLeft',
  GROUP_MEMBER_JOINED: 'onGroupMemberJoined',
  USER_ONLINE: 'onUserOnline',
  USER_OFFLINE: 'onUserOffline',
  TYPING_STARTED: 'onTypingStarted',
  TYPING_ENDED: 'onTypingEnded',
} as const;

/** `type` of the custom messages the chat screens send and recognise. */
export const UIKitCustomMessageTypes = {
  poll: 'extension_poll',
  sticker: 'extension_sticker',
  document: 'extension_document',
  whiteboard: 'extension_whiteboard',
  meeting: 'meeting',
} as const;

/**
 * Mixes stored keys, message markers, limits and state names, so the effect of a change depends on
 * the entry. `LOCALE` is the key under which the translator saves the language; with a new value,
 * a language saved earlier would no longer be found. The `AUDIO` values are also the keys by which
 * the sound manager finds a sound's slot and file, so they must match there letter for letter. In
 * `LIVE_REACTIONS` the heart is an imported picture while the others are text characters, so code
 * that shows them has to tell the two apart.
 */
export const UIKitConstants = {
  LOCALE: 'parlix:locale',
  ACTIVECALL: 'parlix:activecall',
  MAX_MESSAGE_COUNT: 1000,
  METADATA_TYPE_LIVEREACTION: 'live_reaction',
  LIVE_REACTIONS: { heart: heartPicture, thumbsup: '👍', clap: '👏', wink: '😉' },
  MESSAGES_COMPONENT: 'messages',
  EMBEDDED_COMPONENT: 'embedded',
  OUTGOING_DEFAULT_CALLING: 'outgoing_default',
  INCOMING_DEFAULT_CALLING: 'incoming_default',
  INCOMING_DIRECT_CALLING: 'incoming_direct',
  OUTGOING_DIRECT_CALLING: 'outgoing_direct',
  AUDIO: {
    INCOMING_MESSAGE: 'incomingMessage',
    INCOMING_OTHER_MESSAGE: 'incomingOtherMessage',
    OUTGOING_MESSAGE: 'outgoingMessage',
    INCOMING_CALL: 'incomingCall',
    OUTGOING_CALL: 'outgoingCall',
  },
  ERROR_CODES: { ERR_CHAT_API_FAILURE: 'ERR_CHAT_API_FAILURE' },
  CALLS: {
    ONGOING_CALL: 'noOngoingCall',
    ONGOING_CALL_SAME_GROUP: 'ongoingDirectCallInSameGroup',
    ONGOING_CALL_DIFF_GROUP: 'ongoingDirectCallInDifferentGroup',
  },
  GROUPS: { OWNER: 'owner' },
  LIVE_REACTION_INTERVAL: 1500,
  FILE_METADATA: 'file',
} as const;

/**
 * The inner `keyof` gives the keys, such as `INCOMING_MESSAGE`; indexing with them gives the
 * values, such as 'incomingMessage', and it is the values that make up the union. A new `AUDIO`
 * entry widens this type, and the sound manager's `SOUNDS` record then fails to compile until the
 * new sound has a slot and a kind.
 */
export type SoundName = (typeof UIKitConstants.AUDIO)[keyof typeof UIKitConstants.AUDIO];
/**
 * Listed one by one because the four values sit directly in `UIKitConstants` beside unrelated
 * strings; a `keyof` over that object would also let in values such as 'parlix:locale'. A further
 * kind of call must therefore be added both there and here, as nothing links the two.
 */
export type CallKind =
  | typeof UIKitConstants.OUTGOING_DEFAULT_CALLING
  | typeof UIKitConstants.INCOMING_DEFAULT_CALLING
  | typeof UIKitConstants.INCOMING_DIRECT_CALLING
  | typeof UIKitConstants.OUTGOING_DIRECT_CALLING;

/** Actions a chat component reports to its parent through `actionGenerated`. */
export const UIKitActionNames = {
  MESSAGE_SENT: 'messageSent',
  MESSAGE_COMPOSED: 'messageComposed',
  ERROR_IN_SENDING_MESSAGE: 'errorInSendingMessage',
  ACCEPT_DIRECT_CALL: 'acceptDirectCall',
  JOIN_DIRECT_CALL: 'joinDirectCall',
  START_DIRECT_CALL: 'startDirectCall',
  DIRECT_CALL_ENDED: 'directCallEnded',
  POLL_CREATED: 'pollCreated',
  GROUP_DELETED: 'groupDeleted',
  GROUP_LEFT: 'leftGroup',
  GROUP_CREATED: 'groupCreated',
  VIEW_DETAIL: 'viewDetail',
  VIEW_THREADED_MESSAGE: 'viewThreadedMessage',
  CLOSE_THREADED_MESSAGE: 'closeThreadedMessage',
  TOGGLE_SIDEBAR: 'toggleSidebar',
  ON_MESSAGE_EDITED: 'onMessageEdited',
  ON_MESSAGE_DELETED: 'onMessageDeleted',
  ON_MESSAGE_READ_DELIVERED: 'onMessageReadAndDelivered',
  DELETE_MESSAGE: 'deleteMessage',
  MESSAGE_DELETED: 'messageDeleted',
  EDIT_MESSAGE: 'editMessage',
  MESSAGE_EDITED: 'messageEdited',
  CLOSE_GROUP_DETAIL: 'closeGroupDetail',
  CLOSE_USER_DETAIL: 'closeUserDetail',
  VIEW_ORIGINAL_IMAGE: 'viewOriginalImage',
  FETCH_GROUP_MEMBERS: 'fetchGroupMembers',
  SCOPECHANGE_GROUPMEMBER_SUCCESS: 'updateGroupMember',
  BAN_GROUP_MEMBER: 'ban',
  KICK_GROUP_MEMBER: 'kick',
  BAN_GROUPMEMBER_SUCCESS: 'banGroupMember',
  KICK_GROUPMEMBER_SUCCESS: 'kickGroupMember',
  CHANGE_SCOPE_GROUP_MEMBER: 'changescope',
  UNBAN_GROUP_MEMBER: 'unban',
  ADD_GROUP_MEMBER_SUCCESS: 'addGroupMembers',
  FETCH_BANNED_GROUP_MEMBERS: 'fetchBannedGroupMembers',
  UNBAN_GROUP_MEMBER_SUCCESS: 'unbanGroupMembers',
  REACT_TO_MESSAGE: 'reactToMessage',
  INITIATE_VIDEO_CALL: 'initiateVideoCall',
  INITIATE_AUDIO_CALL: 'initiateAudioCall',
  CHANGE_TAB: 'changeTab',
  ITEM_CLICKED: 'itemClicked',
  THREAD_MESSAGE_COMPOSED: 'threadMessageComposed',
  SEND_LIVE_REACTION: 'sendReaction',
  STOP_LIVE_REACTION: 'stopReaction',
  SHOW_LIVE_REACTION: 'showReaction',
  CLEAR_EDIT_PREVIEW: 'clearEditPreview',
  MESSAGE_RECEIVED: 'messageReceived',
  CUSTOM_MESSAGE_RECEIVED: 'customMessageReceived',
  MESSAGE_READ: 'messageRead',
  MESSAGES_INITIAL_FETCH: 'messageInitialFetch',
  MESSAGES_FETCHED: 'messageFetched',
  REFRESHING_MESSAGES: 'refreshingMessages',
  MESSAGES_REFRESHED: 'messageRefreshed',
  NEW_MESSAGES: 'newMessagesArrived',
  CLEAR_UNREAD_MESSAGES: 'clearUnreadMessages',
  START_AUDIO_CALL: 'startAudioCall',
  START_VIDEO_CALL: 'startVideoCall',
  OUTGOING_CALL_ACCEPTED: 'outgoingCallAccepted',
  OUTGOING_CALL_REJECTED: 'outgoingCallRejected',
  OUTGOING_CALL_CANCELLED: 'outgoingCallCancelled',
  INCOMING_CALL_ACCEPTED: 'incomingCallAccepted',
  INCOMING_CALL_REJECTED: 'incomingCallRejected',
  CALL_ENDED: 'callEnded',
  USER_JOINED_CALL: 'userJoinedCall',
  USER_LEFT_CALL: 'userLeftCall',
  DELETE_CONVERSATION: 'deleteConversation',
  CONVERSATION_DELETED: 'conversationDeleted',
  SEND_STICKER: 'sendSticker',
  CLOSE_STICKER_KEYBOARD: 'closeStickerKeyboard',
  ERROR: 'errorOccurred',
  INFO: 'infoMessage',
  TRANSLATE_MESSAGE: 'translateMessage',
  // Used only between the app's own components.
  OUTGOING_CALL_ENDED: 'outgoingCallEnded',
  DIRECT_CALL_ERROR: 'directCallError',
  INCOMING_CALL_ENDED: 'incomingCallEnded',
  OWNERSHIP_TRANSFERRED: 'ownershipTransferred',
  CHANGE_OWNERSHIP_GROUP_MEMBER: 'changeOwnership',
  MESSAGES_CAUGHT_UP: 'messagesCaughtUp',
} as const;

/**
 * The union of the action values, not of their keys: 'leftGroup' belongs to it, 'GROUP_LEFT' does
 * not. `ActionGenerated` takes its action as a plain string, so a misspelt action passed through
 * it still compiles; only code that uses this type gets the check. Matching is by text alone, so
 * the listener event 'onMessageEdited' fits as well, since the same text is an action value.
 */
export type UIKitActionName = (typeof UIKitActionNames)[keyof typeof UIKitActionNames];

/** The signature of every component's `actionGenerated` input. */
export type ActionGenerated = (action: string, payload?: unknown, extra?: unknown) => void;

/** Event-bus events that travel between the messages screen and the conversation list. */
export const UIKitEventNames = {
  NEW_MESSAGES: 'newMessagesArrived',
  CLEAR_UNREAD_MESSAGES: 'clearUnreadMessages',
} as const;

/** Message metadata keys the conversation list reads. */
export const UIKitMetadataKeys = {
  METADATA: 'metadata',
  INCREMENT_UNREAD_COUNT: 'incrementUnreadCount',
} as const;
