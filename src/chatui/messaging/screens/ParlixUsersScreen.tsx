import { ParlixUserList } from '../../people';
import {
  ParlixConversationsScreen,
  type ConversationScreenProps,
} from './ParlixConversationsScreen';

/** The service's users in the sidebar, beside the open one-to-one conversation. */
export function ParlixUsersScreen(props: Omit<ConversationScreenProps, 'conversationList'>) {
  return (
    <ParlixConversationsScreen
      {...props}
      className="parlix parlix--contacts"
      messagesParent="userscreen"
      conversationList={(onItemClick, actionGenerated) => (
        <ParlixUserList
          _parent="ulwm"
          lang={props.lang}
          onItemClick={onItemClick}
          actionGenerated={actionGenerated}
        />
      )}
    />
  );
}
