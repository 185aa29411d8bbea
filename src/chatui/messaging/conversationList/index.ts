export { ParlixConversationList, type ParlixConversationListProps } from './ParlixConversationList';
export {
  ParlixConversationListItem,
  ParlixConversationListItemActions,
  type ParlixConversationListItemProps,
} from './ParlixConversationListItem';
export { ConversationListManager, type ConversationCallback } from './ConversationListManager';
export {
  listKit,
  setListKit,
  parlixListKit,
  type ConversationListKit,
  type ConversationsRequest,
  type ListenerKit,
  type ListenerKind,
} from './kit';
export type { ConversationRow, ChatMessage as ConversationMessage } from './rows';
