// The public surface of the chat screens.
export * from './foundation';
export * from './resources';
export * from './people';
export * from './messaging';
export { ParlixMessageHeader, type ParlixMessageHeaderProps } from './messaging/header';
export {
  ParlixConversationList,
  ParlixConversationListItem,
  type ParlixConversationListProps,
  type ParlixConversationListItemProps,
} from './messaging/conversationList';
