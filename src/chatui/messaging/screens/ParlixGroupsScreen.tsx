import { ParlixGroupList } from '../../people';
import {
  ParlixConversationsScreen,
  type CallAlertKind,
  type ConversationScreenProps,
} from './ParlixConversationsScreen';

/** Beside group conversations it mounts the meeting alert only. */
const CALL_ALERTS: CallAlertKind[] = ['directCall'];

/** The groups of the service in the sidebar, beside the open group conversation. */
export function ParlixGroupsScreen(props: Omit<ConversationScreenProps, 'conversationList'>) {
  return (
    <ParlixConversationsScreen
      {...props}
      callAlerts={CALL_ALERTS}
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
