import { ParlixGroupList } from '../../people';
import {
  ParlixConversationsScreen,
  type ConversationScreenProps,
} from './ParlixConversationsScreen';

/** The groups of the service in the sidebar, beside the open group conversation. */
export function ParlixGroupsScreen(props: Omit<ConversationScreenProps, 'conversationList'>) {
  return (
    <ParlixConversationsScreen
      {...props}
      className="parlix parlix--groups"
      messagesParent="groups"
      conversationList={(onItemClick, actionGenerated) => (
        <ParlixGroupList
          _parent="glwm"
          lang={props.lang}
          onItemClick={onItemClick}
          actionGenerated={actionGenerated}
        />
      )}
    />
  );
}
