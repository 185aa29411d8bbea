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
      conversationList={(onItemClick, actionGenerated) => (
        <ParlixGroupList
          _parent="groups"
          lang={props.lang}
          onItemClick={onItemClick}
          actionGenerated={actionGenerated}
        />
      )}
    />
  );
}
