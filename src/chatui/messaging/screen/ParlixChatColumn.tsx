/** @jsxImportSource @emotion/react */
import { memo, type ReactNode, type Ref } from 'react';
import { ParlixTranslator, type ActionGenerated } from '../../foundation';
import { UIKitTheme } from '../../resources';
import { ParlixImageViewer } from '../bubbles/ParlixImageViewer';
import {
  ParlixMessageComposer,
  type ParlixMessageComposerProps,
} from '../composer/ParlixMessageComposer';
import { ParlixMessageHeader } from '../header';
import type { ChatMessage, MessagingKit } from '../kit';
import { ParlixMessageList } from '../list/ParlixMessageList';
import { ParlixLiveReactions, type LiveReactionName } from '../liveReactions/ParlixLiveReactions';
import { ParlixBlockedUserBanner } from './ParlixBlockedUserBanner';
import { ParlixUnreadBanner } from './ParlixUnreadBanner';
import type { Item } from './conversation';
import { messagesScreenChatStyle } from './styles';

// The column draws again with each message; the header draws again only when its props change.
const MessageHeader = memo(ParlixMessageHeader);

export interface ParlixChatColumnProps {
  lang: string;
  sidebar: unknown;
  /** The text key of the sidebar the header's menu icon shows. */
  sidebarTitle: string | undefined;
  sideViewOpen: boolean;
  /** The side view lies over the column (when open), instead of beside it. */
  overlaid: boolean;
  /** The open user when the member blocked them: the banner stands in for list and composer. */
  blockedUser: Item | null;
  unblockFailed: () => void;
  listRef: Ref<ParlixMessageList>;
  messages: ChatMessage[];
  scrollToBottom: boolean;
  /** The composer's props, or null where the member may not write. */
  composer: (ParlixMessageComposerProps & { ref: Ref<ParlixMessageComposer> }) | null;
  unreadCount: number;
  /** The unread banner's language: the screen's own, not the context's. */
  unreadLang: string | undefined;
  jump: () => void;
  /** The live reaction running over the column, or null. */
  liveReaction: LiveReactionName | null;
  /** The image message shown full size, or false. */
  originalImage: ChatMessage | false;
  closeOriginalImage: () => void;
  actionGenerated: ActionGenerated;
  kit: MessagingKit;
}

/**
 * The chat column: header, list and composer (or the blocked banner), and what floats over them.
 * Under an open side view that lies over it, it is inert: the keyboard stays out of what is hidden.
 */
export function ParlixChatColumn(props: ParlixChatColumnProps): ReactNode {
  const { lang, composer, originalImage, actionGenerated, kit } = props;
  return (
    <div
      className="main__chat"
      dir={ParlixTranslator.getDirection(lang)}
      inert={props.sideViewOpen && props.overlaid}
      css={messagesScreenChatStyle(UIKitTheme, props.sideViewOpen, props.overlaid)}
    >
      <MessageHeader
        lang={lang}
        sidebar={props.sidebar}
        sidebarTitle={props.sidebarTitle}
        actionGenerated={actionGenerated}
      />
      {props.blockedUser ? (
        <ParlixBlockedUserBanner
          user={props.blockedUser}
          lang={lang}
          unblockFailed={props.unblockFailed}
        />
      ) : (
        <>
          <ParlixMessageList
            ref={props.listRef}
            lang={lang}
            messages={props.messages}
            scrollToBottom={props.scrollToBottom}
            actionGenerated={actionGenerated}
            kit={kit}
          />
          {composer ? <ParlixMessageComposer {...composer} /> : null}
        </>
      )}
      <ParlixUnreadBanner count={props.unreadCount} lang={props.unreadLang} jump={props.jump} />
      {props.liveReaction ? (
        <div
          className="chat__livereaction"
          css={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 2 }}
        >
          <ParlixLiveReactions reaction={props.liveReaction} />
        </div>
      ) : null}
      {originalImage ? (
        <ParlixImageViewer message={originalImage} close={props.closeOriginalImage} />
      ) : null}
    </div>
  );
}
