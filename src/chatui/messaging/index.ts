// The conversation screens: pages mount these; tests may hand them another kit.
export {
  ParlixConversationsScreen,
  ParlixGroupConversationScreen,
  type ConversationScreenProps,
} from './screens/ParlixConversationsScreen';
export { ParlixGroupsScreen } from './screens/ParlixGroupsScreen';
export { ParlixUsersScreen } from './screens/ParlixUsersScreen';
export { ParlixUnifiedScreen, navBarAction } from './screens/ParlixUnifiedScreen';
export { ParlixNavBar, type ParlixNavBarProps } from './screens/ParlixNavBar';
export { ParlixUserInfoPane, type ParlixUserInfoPaneProps } from './screens/ParlixUserInfoPane';
export {
  ParlixBlockedUserBanner,
  type ParlixBlockedUserBannerProps,
} from './screen/ParlixBlockedUserBanner';
export {
  ParlixMessagesScreen,
  type ParlixMessagesScreenProps,
} from './screen/ParlixMessagesScreen';
export { ParlixMessageList, type ParlixMessageListProps } from './list/ParlixMessageList';
export { MessageListManager, ParlixMessageFilter, PAGE_SIZE } from './list/MessageListManager';
export {
  ParlixMessageComposer,
  TYPING_END_MS,
  type ParlixMessageComposerProps,
} from './composer/ParlixMessageComposer';
export { ParlixSenderTextBubble, ParlixReceiverTextBubble } from './bubbles/TextBubble';
export { ParlixMessageReceipt } from './bubbles/ParlixMessageReceipt';
export { ParlixReplyCount } from './bubbles/ParlixReplyCount';
export { linkify, type TextRun } from './bubbles/linkify';
export {
  messagingKit,
  setMessagingKit,
  parlixMessagingKit,
  type ChatMessage,
  type MessagingKit,
  type MessagesQuery,
  type MessagesRequest,
} from './kit';
