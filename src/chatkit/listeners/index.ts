export * from './listenerObjects';
export {
  Listener,
  WSConnectionListener,
  UserLoginListener,
  MessagesListener,
  UsersListener,
  GroupsListener,
  CallsListener,
  UserCallListener,
  ListenerHandlers,
  notifyListeners,
} from './ListenerHandlers';
export { TypingNotificationController } from './TypingNotificationController';
