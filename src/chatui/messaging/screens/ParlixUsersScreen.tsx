import { ParlixUserList } from '../../people';
import {
  ParlixConversationsScreen,
  type CallAlertKind,
  type ConversationScreenProps,
} from './ParlixConversationsScreen';

/** Beside one-to-one conversations it mounts the incoming call alert only. */
const CALL_ALERTS: CallAlertKind[] = ['call'];

/** The service's users in the sidebar, beside the open one-to-one conversation. */
export function ParlixUsersScreen(props: Omit<ConversationScreenProps, 'conversationList'>) {
  return (
    <ParlixConversationsScreen
      {...props}
      callAlerts={CALL_ALERTS}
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
