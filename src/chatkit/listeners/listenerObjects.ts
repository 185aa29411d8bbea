import { isFalsy } from '../ClientKitUtils';

// Callbacks are the callers' own functions; each dispatcher passes its own arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ListenerCallback = (...args: any[]) => void;
type CallbackRecord = Record<string, unknown>;

/**
 * Copies each named callback that the record gives (present and not empty)
 * onto the listener; `from` maps a listener name to the caller's name.
 */
function takeCallbacks(
  listener: object,
  record: CallbackRecord | null | undefined,
  names: readonly string[],
  from: Readonly<Record<string, string>> = {},
): void {
  if (record === null || typeof record !== 'object') return;
  for (const name of names) {
    const callback = record[from[name] ?? name];
    if (typeof callback === 'function' && !isFalsy(callback)) {
      (listener as Record<string, unknown>)[name] = callback;
    }
  }
}

export const MESSAGE_LISTENER_CALLBACKS = [
  'onTextMessageReceived',
  'onMediaMessageReceived',
  'onCustomMessageReceived',
  'onTypingStarted',
  'onTypingEnded',
  'onMessagesDelivered',
  'onMessagesRead',
  'onMessageEdited',
  'onMessageDeleted',
  'onTransientMessageReceived',
] as const;

export const CALL_LISTENER_CALLBACKS = [
  'onIncomingCallReceived',
  'onOutgoingCallAccepted',
  'onOutgoingCallRejected',
  'onIncomingCallCancelled',
] as const;

export const USER_LISTENER_CALLBACKS = ['onUserOnline', 'onUserOffline'] as const;

export const GROUP_LISTENER_CALLBACKS = [
  'onGroupMemberJoined',
  'onGroupMemberLeft',
  'onGroupMemberKicked',
  'onGroupMemberBanned',
  'onGroupMemberUnbanned',
  'onGroupMemberScopeChanged',
  'onGroupMemberAddedToGroup',
] as const;

export const ONGOING_CALL_LISTENER_CALLBACKS = [
  'onYouLeft',
  'onYouJoined',
  'onUserJoined',
  'onUserLeft',
  'onUserListUpdated',
  'onMediaDeviceListUpdated',
  'onRecordingStarted',
  'onRecordingStopped',
  'onScreenShareStarted',
  'onScreenShareStopped',
  'onUserMuted',
  'onCallSwitchedToVideo',
  'onCallEnded',
  'onError',
] as const;

export const LOGIN_LISTENER_CALLBACKS = [
  'loginSuccess',
  'loginFailure',
  'logoutSuccess',
  'logoutFailure',
] as const;

export const CONNECTION_LISTENER_CALLBACKS = [
  'onConnected',
  'inConnecting',
  'onDisconnected',
  'onFeatureThrottled',
] as const;

type Callbacks<Names extends readonly string[]> = { [K in Names[number]]?: ListenerCallback };

export type MessageListenerCallbacks = Callbacks<typeof MESSAGE_LISTENER_CALLBACKS>;
export type CallListenerCallbacks = Callbacks<typeof CALL_LISTENER_CALLBACKS>;
export type UserListenerCallbacks = Callbacks<typeof USER_LISTENER_CALLBACKS>;
export type OngoingCallListenerCallbacks = Callbacks<typeof ONGOING_CALL_LISTENER_CALLBACKS>;
export type LoginListenerCallbacks = Callbacks<typeof LOGIN_LISTENER_CALLBACKS>;
export type ConnectionListenerCallbacks = Callbacks<typeof CONNECTION_LISTENER_CALLBACKS>;
/** Callers name the "added" callback `onMemberAddedToGroup`. */
export type GroupListenerCallbacks = Omit<
  Callbacks<typeof GROUP_LISTENER_CALLBACKS>,
  'onGroupMemberAddedToGroup'
> & { onMemberAddedToGroup?: ListenerCallback };

/** A listener class over a list of callback names; `C` is what its constructor takes. */
function listenerClass<L extends object, C extends object = L>(
  names: readonly string[],
  from?: Readonly<Record<string, string>>,
): new (callbacks?: C & CallbackRecord) => L {
  return class {
    constructor(callbacks?: C & CallbackRecord) {
      takeCallbacks(this, callbacks, names, from);
    }
  } as new (callbacks?: C & CallbackRecord) => L;
}

export const MessageListener = listenerClass<MessageListenerCallbacks>(MESSAGE_LISTENER_CALLBACKS);
export type MessageListener = MessageListenerCallbacks;

export const CallListener = listenerClass<CallListenerCallbacks>(CALL_LISTENER_CALLBACKS);
export type CallListener = CallListenerCallbacks;

export const UserListener = listenerClass<UserListenerCallbacks>(USER_LISTENER_CALLBACKS);
export type UserListener = UserListenerCallbacks;

export const GroupListener = listenerClass<
  Callbacks<typeof GROUP_LISTENER_CALLBACKS>,
  GroupListenerCallbacks
>(GROUP_LISTENER_CALLBACKS, { onGroupMemberAddedToGroup: 'onMemberAddedToGroup' });
export type GroupListener = Callbacks<typeof GROUP_LISTENER_CALLBACKS>;

export const OngoingCallListener = listenerClass<OngoingCallListenerCallbacks>(
  ONGOING_CALL_LISTENER_CALLBACKS,
);
export type OngoingCallListener = OngoingCallListenerCallbacks;

export const LoginListener = listenerClass<LoginListenerCallbacks>(LOGIN_LISTENER_CALLBACKS);
export type LoginListener = LoginListenerCallbacks;

export const ConnectionListener = listenerClass<ConnectionListenerCallbacks>(
  CONNECTION_LISTENER_CALLBACKS,
);
export type ConnectionListener = ConnectionListenerCallbacks;
