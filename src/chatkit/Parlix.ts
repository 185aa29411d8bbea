/*
 * Gives an application one static entry point to the kit. A single default runtime, built on first
 * use, holds the session state; the static methods fetch it through `rt()` and hand it to
 * functions of the session, operation, call, analytics and feature modules, or read, write and
 * register listeners on it directly. Arguments typed `unknown` pass through unchecked here, so
 * their checks belong to the functions called. Because the runtime is looked up again at each
 * static call, replacing it redirects later calls, while closures that captured the old one keep
 * using it.
 */
import { AppSettings, AppSettingsBuilder } from './AppSettings';
import * as K from './ClientKitConstants';
import { isFalsy, isRecord } from './ClientKitUtils';
import {
  CallListener,
  ConnectionListener,
  GroupListener,
  LoginListener,
  MessageListener,
  OngoingCallListener,
  UserListener,
} from './listeners';
import {
  Action,
  Attachment,
  Call,
  CustomMessage,
  MediaMessage,
  TextMessage,
  TransientMessage,
  TypingIndicator,
} from './messages';
import { ParlixHelper } from './operations/ParlixHelper';
import { Conversation, Group, GroupMember, User } from './models';
import { ParlixException } from './ParlixException';
import { KitRuntime } from './runtime/KitRuntime';
import { browserPlatform, memoryPlatform } from './runtime/platform';
import {
  generateAuthToken,
  getLoggedInUser,
  registerTokenForPushNotification,
} from './session/device';
import { init, internalLogout, internalRestart, logout } from './session/lifecycle';
import { login } from './session/login';
import * as Ops from './operations';
import * as GroupOps from './operations/groups';
import * as MessageOps from './operations/messages';
import * as Requests from './requests';
import { LOCAL_STORE } from './ClientKitConstants';
import { attachSocket, connectionOf } from './socket/attach';
import * as Analytics from './analytics';
import * as Features from './features';
import {
  CallController,
  CallOps,
  CallSettings,
  CallSettingsBuilder,
  MainVideoContainerSetting,
  MediaDevice,
  VirtualBackground,
  VirtualBackgroundBuilder,
  attachCalls,
  callControllerOf,
} from './calls';

/**
 * Shared by the whole module and unset until the first `rt()` or `useRuntime()`. Importing the
 * module therefore creates no stores and no socket.
 */
let defaultRuntime: KitRuntime | undefined;

/**
 * The runtime behind the static API: the browser's (with its live socket), or in-memory
 * stores outside a browser.
 */
function rt(): KitRuntime {
  // The check and the assignment run without an `await` between them, so two callers can't each
  // build a runtime.
  if (!defaultRuntime) {
    // `typeof window` doesn't throw where `window` is undeclared, which a plain read would do. The
    // variable is assigned before the attach calls below, so a nested `rt()` during them would
    // find this runtime instead of building a second one.
    defaultRuntime = new KitRuntime(
      typeof window === 'undefined' ? memoryPlatform() : browserPlatform(window),
    );
    // The attach steps run once, for a runtime built here. One handed to `useRuntime` skips this
    // block and arrives with whatever its owner attached.
    attachSocket(defaultRuntime);
    attachCalls(defaultRuntime);
    // Sets the runtime's `analyticsPing` callback; the interval that calls it belongs to the
    // runtime, not to this module.
    Analytics.attachAnalytics(defaultRuntime);
  }
  // Once a runtime is set, the same object comes back until `useRuntime` replaces it, so session
  // state carries over from one static call to the next.
  return defaultRuntime;
}

// Passes the function, not its result. Calling `rt()` here would build the runtime at import time
// and would tie the request classes to it even after a replacement.
Requests.setDefaultRuntime(rt);
// The resolver runs at each `CallController.getInstance()`, so the controller found belongs to the
// runtime in use at that moment.
CallController.setInstanceResolver(() => callControllerOf(rt()));

/** The chat kit's facade: every operation of the kit, bound to the default runtime. */
export class Parlix {
  // Constant groups.
  static readonly MESSAGE_TYPE = K.MESSAGE_TYPE;
  /**
   * These constants are references to the objects in `ClientKitConstants`, not copies, so values
   * read through the facade and values used inside the kit compare equal.
   */
  static readonly CATEGORY_MESSAGE = K.CATEGORY_MESSAGE;
  static readonly CATEGORY_ACTION = K.CATEGORY_ACTION;
  static readonly CATEGORY_CALL = K.CATEGORY_CALL;
  static readonly CATEGORY_CUSTOM = K.CATEGORY_CUSTOM;
  static readonly ACTION_TYPE = K.ACTION_TYPE;
  static readonly CALL_TYPE = K.CALL_TYPE;
  static readonly RECEIVER_TYPE = K.RECEIVER_TYPE;
  static readonly CALL_STATUS = K.CALL_STATUS;
  static readonly GROUP_MEMBER_SCOPE = K.GROUP_MEMBER_SCOPE;
  static readonly GROUP_TYPE = K.GROUP_TYPE;
  static readonly MESSAGE_REQUEST = K.MESSAGE_REQUEST;
  static readonly CONNECTION_STATUS = K.CONNECTION_STATUS;
  static readonly CALL_MODE = K.CALL_MODE;
  static readonly SORT_BY = K.SORT_BY;
  static readonly SORT_ORDER = K.SORT_ORDER;
  static readonly USER_STATUS = K.USER_STATUS;

  // Types.
  static readonly ParlixException = ParlixException;
  /**
   * The class objects themselves are exposed, so `instanceof Parlix.User` and `instanceof User`
   * give the same answer.
   */
  static readonly User = User;
  static readonly Group = Group;
  static readonly GroupMember = GroupMember;
  static readonly Conversation = Conversation;
  static readonly AppSettings = AppSettings;
  static readonly AppSettingsBuilder = AppSettingsBuilder;
  static readonly TextMessage = TextMessage;
  static readonly MediaMessage = MediaMessage;
  static readonly CustomMessage = CustomMessage;
  static readonly Action = Action;
  static readonly Call = Call;
  static readonly TypingIndicator = TypingIndicator;
  static readonly TransientMessage = TransientMessage;
  static readonly Attachment = Attachment;
  static readonly ParlixHelper = ParlixHelper;
  /**
   * Its static `getInstance()` depends on the resolver set above, so reaching the controller
   * through this member also builds the default runtime if there is none yet.
   */
  static readonly CallController = CallController;
  static readonly CallSettings = CallSettings;
  static readonly CallSettingsBuilder = CallSettingsBuilder;
  static readonly MainVideoContainerSetting = MainVideoContainerSetting;
  static readonly VirtualBackground = VirtualBackground;
  static readonly VirtualBackgroundBuilder = VirtualBackgroundBuilder;
  static readonly MediaDevice = MediaDevice;
  static readonly MessageListener = MessageListener;
  static readonly UserListener = UserListener;
  static readonly GroupListener = GroupListener;
  static readonly OngoingCallListener = OngoingCallListener;
  static readonly CallListener = CallListener;
  static readonly ConnectionListener = ConnectionListener;
  static readonly LoginListener = LoginListener;
  /**
   * The request classes get no runtime at this point; the module they come from was given `rt`
   * above as its default source.
   */
  static readonly MessagesRequestBuilder = Requests.MessagesRequestBuilder;
  static readonly MessagesRequest = Requests.MessagesRequest;
  static readonly UsersRequestBuilder = Requests.UsersRequestBuilder;
  static readonly UsersRequest = Requests.UsersRequest;
  static readonly GroupsRequestBuilder = Requests.GroupsRequestBuilder;
  static readonly GroupsRequest = Requests.GroupsRequest;
  static readonly GroupMembersRequestBuilder = Requests.GroupMembersRequestBuilder;
  static readonly GroupMembersRequest = Requests.GroupMembersRequest;
  static readonly BannedMembersRequestBuilder = Requests.BannedMembersRequestBuilder;
  static readonly BannedMembersRequest = Requests.BannedMembersRequest;
  static readonly ConversationsRequestBuilder = Requests.ConversationsRequestBuilder;
  static readonly ConversationsRequest = Requests.ConversationsRequest;
  static readonly BlockedUsersRequestBuilder = Requests.BlockedUsersRequestBuilder;
  static readonly BlockedUsersRequest = Requests.BlockedUsersRequest;

  /** The runtime the static API uses. */
  static runtime(): KitRuntime {
    // Builds the runtime when there is none, so even this plain getter can create stores and
    // attach the socket.
    return rt();
  }

  /** Replaces the default runtime (tests; the caller attaches its socket). */
  static useRuntime(runtime: KitRuntime): void {
    // The old runtime is disposed before the new one is stored, so pass a different object from
    // the one in use. With no runtime yet, the optional call does nothing, and the default one is
    // never built because `rt()` then finds the variable set.
    defaultRuntime?.dispose();
    // Nothing is copied over: listeners, tokens and the app id set on the old runtime don't move
    // to the new one.
    defaultRuntime = runtime;
  }

  static init(appId: unknown, appSettings?: AppSettings): Promise<boolean> {
    // Being the first call in normal use, this is usually also where `rt()` builds the runtime.
    return init(rt(), appId, appSettings);
  }
  static isInitialized(): boolean {
    // The field is spelled `initialzed` on the runtime; correcting it here alone would read a
    // member that isn't there.
    return rt().initialzed;
  }
  /**
   * The argument list is left open and forwarded in order, so `login('someuid', key)` reaches the
   * session function as `login(runtime, 'someuid', key)`. A new login form needs no change here.
   */
  static login(...args: unknown[]): Promise<User> {
    return login(rt(), ...args);
  }
  static logout(): Promise<unknown> {
    return logout(rt());
  }
  static clearCache(): Promise<boolean> {
    return rt().clearCache();
  }
  static generateAuthToken(uid: string) {
    return generateAuthToken(rt(), uid);
  }
  /**
   * Differs by one capital letter from `getLoggedinUser` further down. This one delegates to the
   * session module, while the other reads the stored user record itself; keep both names, since
   * callers may use either.
   */
  static getLoggedInUser() {
    return getLoggedInUser(rt());
  }
  static registerTokenForPushNotification(token: string, settings?: unknown) {
    return registerTokenForPushNotification(rt(), token, settings);
  }

  static createUser(user: User | Record<string, unknown>, authKey: string) {
    return Ops.createUser(rt(), user, authKey);
  }
  static updateUser(user: User | Record<string, unknown>, authKey: string) {
    return Ops.updateUser(rt(), user, authKey);
  }
  /**
   * Takes no auth key, unlike `createUser` and `updateUser`, which need one passed in by the
   * caller.
   */
  static updateCurrentUserDetails(user: User | Record<string, unknown>) {
    return Ops.updateCurrentUserDetails(rt(), user);
  }
  static getUser(uid: string | { uid: string }) {
    return Ops.getUser(rt(), uid);
  }
  static blockUsers(uids: string[]) {
    return Ops.blockUsers(rt(), uids);
  }
  static unblockUsers(uids: string[]) {
    return Ops.unblockUsers(rt(), uids);
  }
  static getConversation(conversationWith: string, conversationType: string) {
    return Ops.getConversation(rt(), conversationWith, conversationType);
  }
  /**
   * An omitted `tags` is forwarded as `undefined`, not as an empty list, so the operation can tell
   * the two apart.
   */
  static tagConversation(conversationWith: string, conversationType: string, tags?: string[]) {
    return Ops.tagConversation(rt(), conversationWith, conversationType, tags);
  }
  static deleteConversation(conversationWith: string, conversationType: string) {
    return Ops.deleteConversation(rt(), conversationWith, conversationType);
  }

  static sendMessage(message: unknown) {
    return MessageOps.sendMessage(rt(), message);
  }
  static sendDirectMessage(message: unknown) {
    // The receiver type is fixed by the method and passed beside the message, so the caller
    // doesn't choose it through an argument. `sendGroupMessage` does the same with the group type.
    return MessageOps.sendToReceiverType(rt(), message, K.RECEIVER_TYPE.USER);
  }
  static sendGroupMessage(message: unknown) {
    return MessageOps.sendToReceiverType(rt(), message, K.RECEIVER_TYPE.GROUP);
  }
  static sendMediaMessage(message: unknown) {
    // Same call as `sendMessage`: the method name does not restrict the kind of message, and
    // `sendCustomMessage` works alike. A check added to `MessageOps.sendMessage` therefore affects
    // all three.
    return MessageOps.sendMessage(rt(), message);
  }
  static sendCustomMessage(message: unknown) {
    return MessageOps.sendMessage(rt(), message);
  }
  static getLastDeliveredMessageId() {
    return MessageOps.getLastDeliveredMessageId(rt());
  }
  static startTyping(typingIndicator: unknown) {
    // Nothing is returned, so a caller has no result to wait for; `endTyping` and
    // `sendTransientMessage` behave the same way.
    MessageOps.startTyping(rt(), typingIndicator);
  }
  static endTyping(typingIndicator: unknown) {
    MessageOps.endTyping(rt(), typingIndicator);
  }
  static markAsRead(...args: unknown[]) {
    // The open argument list lets the operation accept several call forms; their order must be
    // kept when forwarding.
    return MessageOps.markAsRead(rt(), ...args);
  }
  static markAsDelivered(...args: unknown[]) {
    return MessageOps.markAsDelivered(rt(), ...args);
  }
  static sendTransientMessage(message: unknown) {
    MessageOps.sendTransientMessage(rt(), message);
  }
  static sendTestMessage(message: unknown) {
    return MessageOps.sendTestMessage(rt(), message);
  }
  static getMessageDetails(messageId: unknown) {
    return MessageOps.getMessageDetails(rt(), messageId);
  }
  static getMessageReceipts(messageId: unknown) {
    return MessageOps.getMessageReceipts(rt(), messageId);
  }
  static getUnreadMessageCount(hideMessagesFromBlockedUsers = false) {
    return MessageOps.getUnreadMessageCount(rt(), hideMessagesFromBlockedUsers);
  }
  static getUnreadMessageCountForAllUsers(hideMessagesFromBlockedUsers = false) {
    // The `undefined` holds the place of the id, which the 'allUsers' and 'allGroups' kinds don't
    // have. Dropping it would shift the blocked-users flag into the id's position.
    return MessageOps.getUnreadCountOf(rt(), 'allUsers', undefined, hideMessagesFromBlockedUsers);
  }
  static getUnreadMessageCountForAllGroups(hideMessagesFromBlockedUsers = false) {
    return MessageOps.getUnreadCountOf(rt(), 'allGroups', undefined, hideMessagesFromBlockedUsers);
  }
  static getUnreadMessageCountForUser(uid: unknown, hideMessagesFromBlockedUsers = false) {
    // Here the id names one user. `getUnreadCountOf` picks the kind from its second argument, so
    // 'user' and 'group' must match the sort of id passed.
    return MessageOps.getUnreadCountOf(rt(), 'user', uid, hideMessagesFromBlockedUsers);
  }
  static getUnreadMessageCountForGroup(guid: unknown, hideMessagesFromBlockedUsers = false) {
    return MessageOps.getUnreadCountOf(rt(), 'group', guid, hideMessagesFromBlockedUsers);
  }
  /**
   * Index 1 takes the type of the operation's second parameter, since index 0 is the runtime. The
   * facade's type thus follows the operation's when that changes.
   */
  static editMessage(message: Parameters<typeof MessageOps.editMessage>[1]) {
    return MessageOps.editMessage(rt(), message);
  }
  static deleteMessage(messageId: unknown) {
    return MessageOps.deleteMessage(rt(), messageId);
  }
  static getOnlineUserCount() {
    return MessageOps.getOnlineUserCount(rt());
  }
  static getOnlineGroupMemberCount(guids: unknown) {
    return MessageOps.getOnlineGroupMemberCount(rt(), guids);
  }

  static createGroup(group: Group | Record<string, unknown>) {
    return GroupOps.createGroup(rt(), group);
  }
  static createGroupWithMembers(
    group: Group | Record<string, unknown>,
    members?: GroupMember[],
    bannedMembers?: string[],
  ) {
    // Both lists are optional and go on as `undefined` when left out; their defaults are the
    // operation's concern.
    return GroupOps.createGroupWithMembers(rt(), group, members, bannedMembers);
  }
  static getGroup(guid: unknown) {
    return GroupOps.getGroup(rt(), guid);
  }
  /**
   * `type` and `password` are positional, so a password can only be given together with a type
   * argument, even if that is `undefined`.
   */
  static joinGroup(group: unknown, type?: string, password?: string) {
    return GroupOps.joinGroup(rt(), group, type, password);
  }
  static updateGroup(group: Group | Record<string, unknown>) {
    return GroupOps.updateGroup(rt(), group);
  }
  static deleteGroup(guid: unknown) {
    return GroupOps.deleteGroup(rt(), guid);
  }
  static leaveGroup(guid: unknown) {
    return GroupOps.leaveGroup(rt(), guid);
  }
  static kickGroupMember(guid: unknown, uid: unknown) {
    // The group id comes before the user id in all the member operations here. Both are `unknown`,
    // so the compiler won't notice if they are swapped.
    return GroupOps.kickGroupMember(rt(), guid, uid);
  }
  static updateGroupMemberScope(guid: unknown, uid: unknown, scope: unknown) {
    return GroupOps.updateGroupMemberScope(rt(), guid, uid, scope);
  }
  static banGroupMember(guid: unknown, uid: unknown) {
    return GroupOps.banGroupMember(rt(), guid, uid);
  }
  static unbanGroupMember(guid: unknown, uid: unknown) {
    return GroupOps.unbanGroupMember(rt(), guid, uid);
  }
  static addMembersToGroup(guid: unknown, members: unknown, bannedMembers?: unknown) {
    return GroupOps.addMembersToGroup(rt(), guid, members, bannedMembers);
  }
  static transferGroupOwnership(guid: unknown, uid: unknown) {
    return GroupOps.transferGroupOwnership(rt(), guid, uid);
  }

  // Calls.
  static initiateCall(call: Call) {
    return CallOps.initiateCall(rt(), call);
  }
  static acceptCall(sessionId: string) {
    return CallOps.acceptCall(rt(), sessionId);
  }
  static rejectCall(sessionId: string, status: string) {
    // The caller supplies the status. The calls below that answer or cancel a session take only
    // its id, leaving the status to the operation.
    return CallOps.rejectCall(rt(), sessionId, status);
  }
  /**
   * `hungUp` defaults to false for an end requested by the application; the call controller passes
   * true when the hang-up came from the call page.
   */
  static endCall(sessionId?: string, hungUp = false) {
    return CallOps.endCall(rt(), sessionId, hungUp);
  }
  static startCall(
    sessionOrSettings: string | CallSettings,
    host: unknown,
    listener?: OngoingCallListener,
  ): void {
    // Returns nothing, so later events of the call reach the application through `listener`.
    CallOps.startCall(rt(), sessionOrSettings, host, listener);
  }
  static getActiveCall() {
    return CallOps.getActiveCall(rt());
  }
  static getCallParticipantCount(sessionId: string, type: string) {
    return CallOps.getCallParticipantCount(rt(), sessionId, type);
  }
  static rejectIncomingCall(sessionId: string) {
    return CallOps.rejectIncomingCall(rt(), sessionId);
  }
  static cancelCall(sessionId: string) {
    return CallOps.cancelCall(rt(), sessionId);
  }
  static sendBusyResponse(sessionId: string) {
    return CallOps.sendBusyResponse(rt(), sessionId);
  }
  static sendUnansweredResponse(sessionId: string) {
    return CallOps.sendUnansweredResponse(rt(), sessionId);
  }

  static getConnectionStatus(): string {
    // A runtime without an attached connection, such as one given to `useRuntime`, has no status
    // to ask for and counts as disconnected.
    return connectionOf(rt())?.getConnectionStatus() ?? K.CONNECTION_STATUS.DISCONNECTED;
  }
  static connect(): void {
    // Does nothing when the runtime has no connection, just as `disconnect` does; neither reports
    // that case to the caller.
    connectionOf(rt())?.connect();
  }
  static disconnect(): void {
    connectionOf(rt())?.disconnect();
  }
  static pingAnalytics(): Promise<void> {
    // Resolves even when the ping fails, because the error is caught and logged there. `updateJWT`
    // does the same, whereas `getJWT` rejects with an exception the caller has to handle.
    return Analytics.pingAnalytics(rt());
  }
  static updateJWT(): Promise<void> {
    return Analytics.updateJWT(rt());
  }
  static getJWT(passthrough: unknown): Promise<unknown> {
    return Analytics.getJWT(rt(), passthrough);
  }
  static getAppSettings() {
    return Features.getAppSettings(rt());
  }
  static isExtensionEnabled(id: string): Promise<boolean> {
    return Features.isExtensionEnabled(rt(), id);
  }
  static getExtensionDetails(id: string) {
    return Features.getExtensionDetails(rt(), id);
  }
  static isFeatureEnabled(name: string): Promise<unknown> {
    return Features.isFeatureEnabled(rt(), name);
  }
  static callExtension(id: string, method: string, path: string, body?: Record<string, unknown>) {
    return Features.callExtension(rt(), id, method, path, body);
  }

  /** The stored logged-in user, or null when there is none or it cannot be read. */
  static async getLoggedinUser(): Promise<User | null> {
    try {
      // The `await` has to stay inside the `try`: without it a rejected read would escape the
      // `catch` and reach the caller instead of giving null.
      const stored = await rt().stores.common().get(LOCAL_STORE.KEY_USER);
      // The store holds plain data, so a new `User` is built at each call; changing the returned
      // object doesn't change the stored record or the runtime's session user.
      return isRecord(stored) && !isFalsy(stored) ? new User(stored) : null;
    } catch {
      return null;
    }
  }

  /**
   * Each argument is applied on its own, so `setSource(undefined, 'web')` changes only the
   * platform name and keeps the other two. The values end up in the `appInfo` record of later
   * pings.
   */
  static setSource(resource?: string, platform?: string, language?: string): void {
    const runtime = rt();
    if (!isFalsy(resource)) runtime.resource = resource;
    // Stored as `platformName` because `runtime.platform` is already the object that gives access
    // to requests, frames and the clock.
    if (!isFalsy(platform)) runtime.platformName = platform;
    if (!isFalsy(language)) runtime.language = language;
  }

  /** The facade instance's own operations. */
  static getInstance(appId?: string) {
    // Captured once for the closures below. An instance obtained before `useRuntime` keeps acting
    // on the old runtime, unlike the static methods.
    const runtime = rt();
    // Fills in the app id only when the runtime has none. After an id is set, a call with another
    // id leaves it as it is.
    if (appId && !runtime.appId) runtime.appId = appId;
    runtime.hasInstance = true;
    return {
      internalRestart: (authToken?: string) => internalRestart(runtime, authToken),
      internalLogout: (notify?: boolean) => internalLogout(runtime, notify),
      // Read when called, not when the instance is made, so a token changed by a later login or
      // restart is seen.
      getAuthToken: () => runtime.authToken,
      getApiKey: () => runtime.apiKey,
    };
  }

  static getAppId() {
    return rt().appId;
  }
  static getSessionId() {
    return rt().sessionId;
  }
  static getMode() {
    return rt().mode;
  }
  static setMode(mode: string) {
    // Assigned without any check of the value, whereas `setAuthToken` below goes through a method
    // of the runtime.
    rt().mode = mode;
  }
  static setAuthToken(authToken: string) {
    rt().setAuthToken(authToken);
  }

  /**
   * Removal takes only the id, so the caller has to keep it. The registration lives on the current
   * runtime and has to be repeated after `useRuntime`.
   */
  static addConnectionListener(id: string, listener: ConnectionListener) {
    rt().listeners.addConnectionEventListener(id, listener);
  }
  static removeConnectionListener(id: string) {
    rt().listeners.removeConnectionEventListener(id);
  }
  static addMessageListener(id: string, listener: MessageListener) {
    rt().listeners.addMessageEventListener(id, listener);
  }
  static removeMessageListener(id: string) {
    rt().listeners.removeMessageEventListener(id);
  }
  static addUserListener(id: string, listener: UserListener) {
    rt().listeners.addUserEventListener(id, listener);
  }
  static removeUserListener(id: string) {
    rt().listeners.removeUserEventListener(id);
  }
  static addGroupListener(id: string, listener: GroupListener) {
    rt().listeners.addGroupEventListener(id, listener);
  }
  static removeGroupListener(id: string) {
    rt().listeners.removeGroupEventListener(id);
  }
  static addCallListener(id: string, listener: CallListener) {
    rt().listeners.addCallEventListener(id, listener);
  }
  static removeCallListener(id: string) {
    rt().listeners.removeCallEventListener(id);
  }
  static addLoginListener(id: string, listener: LoginListener) {
    rt().listeners.addLoginEventListener(id, listener);
  }
  static removeLoginListener(id: string) {
    rt().listeners.removeLoginEventListener(id);
  }
}
