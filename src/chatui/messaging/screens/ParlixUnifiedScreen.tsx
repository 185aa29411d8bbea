import { UIKitActionNames as Actions } from '../../foundation';
import { ParlixNavBar } from './ParlixNavBar';
import {
  ParlixConversationsScreen,
  type ConversationScreenProps,
} from './ParlixConversationsScreen';

/**
 * What the nav bar reports, as the screen answers it: ITEM_CLICKED comes as (action, type,
 * item) and opens the item; TOGGLE_SIDEBAR slides the sidebar.
 */
export function navBarAction(
  onItemClick: (item: object, type: string) => void,
  toggleSidebar: () => void,
) {
  return (action: string, ...values: unknown[]): void => {
    if (action === Actions.ITEM_CLICKED) onItemClick(values[1] as object, values[0] as string);
    else if (action === Actions.TOGGLE_SIDEBAR) toggleSidebar();
  };
}

/** Tabs of chats, users, groups and the member's card in the sidebar, beside a chat of either kind. */
export function ParlixUnifiedScreen(props: Omit<ConversationScreenProps, 'conversationList'>) {
  return (
    <ParlixConversationsScreen
      {...props}
      className="parlix parlix--unified"
      messagesParent="unified"
      conversationList={(onItemClick, actionGenerated) => (
        <ParlixNavBar
          theme={props.theme}
          actionGenerated={navBarAction(onItemClick, () => actionGenerated(Actions.TOGGLE_SIDEBAR))}
        />
      )}
    />
  );
}
