/** @jsxImportSource @emotion/react */
import type { ReactNode, Ref } from 'react';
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

export interface ParlixChatColumnProps {
  lang: string;
  sidebar: unknown;
  sideViewOpen: boolean;
  /** The open user when the member blocked them: the banner stands in for list and composer. */
  blockedUser: Item | null;
  unblockFailed: () => void;
  list: { ref: Ref<ParlixMessageList>; messages: ChatMessage[]; scrollToBottom: boolean };
  /** The composer's props, or null where the member may not write. */
  composer: (ParlixMessageComposerProps & { ref: Ref<ParlixMessageComposer> }) | null;
  unread: { count: number; lang: string | undefined; jump: () => void };
  /** The live reaction running over the column, or null. */
  liveReaction: LiveReactionName | null;
  originalImage: { message: ChatMessage | false; close: () => void };
  actionGenerated: ActionGenerated;
  kit: MessagingKit;
}

/** The chat column: header, list and composer (or the blocked banner), and what floats over them. */
export function ParlixChatColumn(props: ParlixChatColumnProps): ReactNode {
  const { lang, list, composer, unread, originalImage, actionGenerated, kit } = props;
  return (
    <div
      className="main__chat"
      dir={ParlixTranslator.getDirection(lang)}
      css={messagesScreenChatStyle(UIKitTheme, props.sideViewOpen)}
    >
      <ParlixMessageHeader lang={lang} sidebar={props.sidebar} actionGenerated={actionGenerated} />
      {props.blockedUser ? (
        <ParlixBlockedUserBanner
          user={props.blockedUser}
          lang={lang}
          unblockFailed={props.unblockFailed}
        />
      ) : (
        <>
          <ParlixMessageList
            ref={list.ref}
            lang={lang}
            messages={list.messages}
            scrollToBottom={list.scrollToBottom}
            actionGenerated={actionGenerated}
            kit={kit}
          />
          {composer ? <ParlixMessageComposer {...composer} /> : null}
        </>
      )}
      <ParlixUnreadBanner count={unread.count} lang={unread.lang} jump={unread.jump} />
      {props.liveReaction ? (
        <div
          className="chat__livereaction"
          css={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 2 }}
        >
          <ParlixLiveReactions reaction={props.liveReaction} />
        </div>
      ) : null}
      {originalImage.message ? (
        <ParlixImageViewer message={originalImage.message} close={originalImage.close} />
      ) : null}
    </div>
  );
}
