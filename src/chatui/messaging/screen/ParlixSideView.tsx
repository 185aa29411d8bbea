/** @jsxImportSource @emotion/react */
import type { ReactNode } from 'react';
import { ACTION_TYPE } from '../../../chatkit';
import type { ActionGenerated, ChatUser } from '../../foundation';
import { ParlixGroupDetails, ParlixUserDetails } from '../../people';
import { UIKitTheme } from '../../resources';
import type { ChatMessage, MessagingKit } from '../kit';
import { ParlixThreadedMessages } from '../thread/ParlixThreadedMessages';
import { messagesScreenSecondaryViewStyle } from './styles';

export interface ParlixSideViewProps {
  /** The open thread, or null for the open conversation's details. */
  thread: { type: string; item: Record<string, unknown>; parent: ChatMessage } | null;
  /** The member as the screen knows it, for the thread pane until the kit answers it. */
  loggedInUser: ChatUser | null;
  conversationType: string | undefined;
  lang: string;
  standalone: boolean;
  /** What the thread pane reports. */
  threadAction: ActionGenerated;
  /** What the details pane reports. */
  detailAction: ActionGenerated;
  kit: MessagingKit;
}

/** The view right of the chat column: a thread, or the user's or group's details. */
export function ParlixSideView(props: ParlixSideViewProps): ReactNode {
  const { thread, lang } = props;
  return (
    <div
      className="chat__secondary-view"
      css={messagesScreenSecondaryViewStyle(UIKitTheme, props.standalone)}
    >
      {thread ? (
        <ParlixThreadedMessages
          threadItem={thread.item}
          threadType={thread.type}
          parentMessage={thread.parent}
          loggedInUser={props.loggedInUser}
          actionGenerated={props.threadAction}
          kit={props.kit}
        />
      ) : props.conversationType === ACTION_TYPE.TYPE_GROUP ? (
        <ParlixGroupDetails lang={lang} actionGenerated={props.detailAction} />
      ) : (
        <ParlixUserDetails lang={lang} actionGenerated={props.detailAction} />
      )}
    </div>
  );
}
