export { ChatPage } from './ChatPage';
export { MeetingPage, KEYBOARD_HIDE_MS, VIDEO_CALL_BUTTON_ID } from './MeetingPage';
export {
  CHAT_LOGIN_FUNCTION,
  CHAT_TAB_LOGIN_DELAY_MS,
  conversationIdOf,
  parlixLoginUid,
} from './chatLogin';
export { chatKitReady, type ChatKit } from '../../session/chatKit';
