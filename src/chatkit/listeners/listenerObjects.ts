/*
 * Defines the listener classes applications construct and the argument types of their callbacks.
 * Signatures describes each callback's arguments at compile time, while the name arrays decide at
 * run time which callbacks a constructor copies from the caller's record. listenerClass joins the
 * two, giving every class the same constructor, which hands over to takeCallbacks. The resulting
 * objects hold only the callbacks that were given, and notifyListeners skips the rest.
 */
import { isFalsy } from '../ClientKitUtils';
import type {
  Action,
  BaseMessage,
  Call,
  CustomMessage,
  MessageReceipt,
  TextMessage,
  TransientMessage,
  TypingIndicator,
} from '../messages';
import type { Group, User } from '../models';
import type { ParlixException } from '../ParlixException';

/** A callback; its parameters are checked both ways, so a handler may take a narrower kind. */
export type ListenerCallback<A extends unknown[] = unknown[]> = {
  /**
   * Method syntax is what loosens the check: under strictFunctionTypes a function-typed property
   * would have its parameters compared one way only. Indexing the object type then extracts the
   * bare function type.
   */
  bivarianceHack(...args: A): void;
}['bivarianceHack'];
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
  // Null needs its own test because typeof null is 'object'; undefined fails the typeof test.
  // Either way the listener is left without callbacks.
  if (record === null || typeof record !== 'object') return;
  for (const name of names) {
    // For 'onGroupMemberAddedToGroup' the group map yields 'onMemberAddedToGroup', so that key is
    // read; a name without a mapping is read under itself. The lookup follows the prototype chain,
    // so methods of a class instance are found as well.
    const callback = record[from[name] ?? name];
    if (typeof callback === 'function' && !isFalsy(callback)) {
      // Only the function is copied, at construction, so later changes to the caller's record have
      // no effect. notifyListeners calls it with this listener as `this`, not with the record it
      // came from.
      (listener as Record<string, unknown>)[name] = callback;
    }
  }
}

/**
 * The satisfies clause rejects a name that Signatures lacks, but it does not report one left out
 * of the array. A callback added only to Signatures would type-check and then never be copied, so
 * change both together. The same holds for the other lists below.
 */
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
] as const satisfies ReadonlyArray<keyof Signatures['message']>;

export const CALL_LISTENER_CALLBACKS = [
  'onIncomingCallReceived',
  'onOutgoingCallAccepted',
  'onOutgoingCallRejected',
  'onIncomingCallCancelled',
] as const satisfies ReadonlyArray<keyof Signatures['call']>;

export const USER_LISTENER_CALLBACKS = [
  'onUserOnline',
  'onUserOffline',
] as const satisfies ReadonlyArray<keyof Signatures['user']>;

/**
 * These are the names used for dispatch, so the last one differs from the key callers pass.
 */
export const GROUP_LISTENER_CALLBACKS = [
  'onGroupMemberJoined',
  'onGroupMemberLeft',
  'onGroupMemberKicked',
  'onGroupMemberBanned',
  'onGroupMemberUnbanned',
  'onGroupMemberScopeChanged',
  'onGroupMemberAddedToGroup',
] as const satisfies ReadonlyArray<keyof Signatures['group']>;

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
] as const satisfies ReadonlyArray<keyof Signatures['ongoingCall']>;

export const LOGIN_LISTENER_CALLBACKS = [
  'loginSuccess',
  'loginFailure',
  'logoutSuccess',
  'logoutFailure',
] as const satisfies ReadonlyArray<keyof Signatures['login']>;

export const CONNECTION_LISTENER_CALLBACKS = [
  'onConnected',
  'inConnecting',
  'onDisconnected',
  'onFeatureThrottled',
] as const satisfies ReadonlyArray<keyof Signatures['connection']>;

/** What each callback receives. */
interface Signatures {
  /**
   * Each tuple is a parameter list whose labels serve only as documentation; the order is what
   * handlers depend on.
   */
  message: {
    onTextMessageReceived: [message: TextMessage];
    onMediaMessageReceived: [message: BaseMessage];
    onCustomMessageReceived: [message: CustomMessage];
    onTypingStarted: [indicator: TypingIndicator];
    onTypingEnded: [indicator: TypingIndicator];
    onMessagesDelivered: [receipt: MessageReceipt];
    onMessagesRead: [receipt: MessageReceipt];
    onMessageEdited: [message: BaseMessage];
    onMessageDeleted: [message: BaseMessage];
    onTransientMessageReceived: [message: TransientMessage];
  };
  call: {
    onIncomingCallReceived: [call: Call];
    onOutgoingCallAccepted: [call: Call];
    onOutgoingCallRejected: [call: Call];
    onIncomingCallCancelled: [call: Call];
  };
  user: { onUserOnline: [user: User]; onUserOffline: [user: User] };
  group: {
    /**
     * Joining and leaving involve one user, so the group comes third; the kicked and banned forms
     * put the affected user before the acting one and the group fourth.
     */
    onGroupMemberJoined: [action: Action, actionBy: User, actionFor: Group];
    onGroupMemberLeft: [action: Action, actionBy: User, actionFor: Group];
    onGroupMemberKicked: [action: Action, actionOn: User, actionBy: User, actionFor: Group];
    onGroupMemberBanned: [action: Action, actionOn: User, actionBy: User, actionFor: Group];
    onGroupMemberUnbanned: [action: Action, actionOn: User, actionBy: User, actionFor: Group];
    /**
     * Unlike its neighbours this passes no acting user. The new scope comes before the old one,
     * and as both are strings the compiler would not notice a swap.
     */
    onGroupMemberScopeChanged: [
      action: Action,
      actionOn: User,
      newScope: string,
      oldScope: string,
      actionFor: Group,
    ];
    onGroupMemberAddedToGroup: [action: Action, actionOn: User, actionBy: User, actionFor: Group];
  };
  ongoingCall: {
    onYouLeft: [];
    onYouJoined: [];
    onUserJoined: [user: User];
    onUserLeft: [user: User];
    onUserListUpdated: [users: User[]];
    onMediaDeviceListUpdated: [devices: unknown];
    onRecordingStarted: [user: User];
    onRecordingStopped: [user: User];
    onScreenShareStarted: [];
    onScreenShareStopped: [];
    onUserMuted: [muted: User, mutedBy: User];
    onCallSwitchedToVideo: [sessionId: string, initiator: User, responder: User];
    /**
     * The call may be absent, so handlers must allow for undefined.
     */
    onCallEnded: [call?: Call];
    onError: [error: ParlixException];
  };
  login: {
    loginSuccess: [user: User];
    loginFailure: [error: ParlixException];
    logoutSuccess: [];
    logoutFailure: [error?: ParlixException];
  };
  connection: { onConnected: []; inConnecting: []; onDisconnected: []; onFeatureThrottled: [] };
}

/**
 * Every callback becomes optional. The conditional is there because S is unconstrained, and
 * ListenerCallback accepts only tuple or array types.
 */
type Callbacks<S> = { [K in keyof S]?: S[K] extends unknown[] ? ListenerCallback<S[K]> : never };

export type MessageListenerCallbacks = Callbacks<Signatures['message']>;
export type CallListenerCallbacks = Callbacks<Signatures['call']>;
export type UserListenerCallbacks = Callbacks<Signatures['user']>;
export type OngoingCallListenerCallbacks = Callbacks<Signatures['ongoingCall']>;
export type LoginListenerCallbacks = Callbacks<Signatures['login']>;
export type ConnectionListenerCallbacks = Callbacks<Signatures['connection']>;
type GroupListenerFields = Callbacks<Signatures['group']>;
/** Callers name the "added" callback `onMemberAddedToGroup`. */
export type GroupListenerCallbacks = Omit<GroupListenerFields, 'onGroupMemberAddedToGroup'> & {
  /**
   * The signature is borrowed from the dispatch-named field, so the two names cannot drift apart
   * in their arguments.
   */
  onMemberAddedToGroup?: GroupListenerFields['onGroupMemberAddedToGroup'];
};

/** A listener class over a list of callback names; `C` is what its constructor takes. */
function listenerClass<L extends object, C extends object = L>(
  names: readonly string[],
  from?: Readonly<Record<string, string>>,
): new (callbacks?: C & CallbackRecord) => L {
  // The class body declares no callback fields, so the cast supplies the instance type L.
  // Intersecting C with CallbackRecord lets callers pass extra keys, which takeCallbacks ignores.
  return class {
    constructor(callbacks?: C & CallbackRecord) {
      takeCallbacks(this, callbacks, names, from);
    }
  } as new (callbacks?: C & CallbackRecord) => L;
}

/**
 * The constant and the type share a name because values and types live in separate namespaces.
 * Importers can therefore write both new MessageListener({...}) and a parameter of type
 * MessageListener.
 */
export const MessageListener = listenerClass<MessageListenerCallbacks>(MESSAGE_LISTENER_CALLBACKS);
export type MessageListener = MessageListenerCallbacks;

export const CallListener = listenerClass<CallListenerCallbacks>(CALL_LISTENER_CALLBACKS);
export type CallListener = CallListenerCallbacks;

export const UserListener = listenerClass<UserListenerCallbacks>(USER_LISTENER_CALLBACKS);
export type UserListener = UserListenerCallbacks;

/**
 * Two type arguments are needed here because the constructor takes the caller's names while the
 * instance carries the dispatch names.
 */
export const GroupListener = listenerClass<GroupListenerFields, GroupListenerCallbacks>(
  GROUP_LISTENER_CALLBACKS,
  { onGroupMemberAddedToGroup: 'onMemberAddedToGroup' },
);
/**
 * The instance shape, not the constructor's, is exported as the type, since that is what dispatch
 * reads.
 */
export type GroupListener = GroupListenerFields;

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
