/** @jsxImportSource @emotion/react */
import type { UIEvent } from 'react';
import type { ActionGenerated, ChatUser } from '../../foundation';
import type { Theme } from '../../resources';
import { ParlixConversationListItem } from './ParlixConversationListItem';
import type { ConversationRow } from './rows';

/**
 * `rows` and `onScroll` are used by the scrolling area itself; the remaining props go unchanged to
 * each item, so a prop added here reaches the items without further edits.
 */
export interface ConversationRowsProps {
  rows: readonly ConversationRow[];
  loggedInUser: ChatUser | null;
  handleClick: (conversation: ConversationRow) => void;
  actionGenerated: ActionGenerated;
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
  theme: Theme;
}

/** The list's rows, scrolling in an area 75 px shorter than the list, one per conversation id. */
export function ConversationRows({ rows, onScroll, ...row }: ConversationRowsProps) {
  // Keying by conversation id lets React move an item with its state when a new message changes
  // the order, instead of redrawing by position.
  return (
    <div
      className="chats__list"
      onScroll={onScroll}
      css={{ height: 'calc(100% - 75px)', overflowY: 'auto', overflowX: 'hidden' }}
    >
      {rows.map((conversation) => (
        <ParlixConversationListItem
          key={conversation.conversationId}
          conversation={conversation}
          {...row}
        />
      ))}
    </div>
  );
}
