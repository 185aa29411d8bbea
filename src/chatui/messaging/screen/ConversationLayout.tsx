/** @jsxImportSource @emotion/react */
import { useRef, type ReactNode } from 'react';
import {
  languageAttributes,
  SideViewOverlaid,
  useMediaCondition,
  useNarrowerThan,
} from '../../foundation';
import { chatRootStyle, UIKitTheme } from '../../resources';
import { SIDE_VIEW_WIDTH } from './styles';

/** The narrowest conversation worth reading beside a side view; narrower, the view lies over it. */
export const MIN_CONVERSATION_WIDTH = 360;

/** The windows (320 to 1200 px) on which the side view always lies over the conversation. */
const OVERLAID_WINDOWS = UIKitTheme.breakPoints.slice(1).join(', ');

export interface ConversationLayoutProps {
  lang: string;
  /** Draws the conversation and its side view, told whether the side view lies over it. */
  children: (overlaid: boolean) => ReactNode;
}

/**
 * The messages screen's area: the conversation and, when open, its side view. The side view
 * stands beside the conversation, or lies over it on windows up to 1200 px and wherever the
 * area itself is too narrow for both (a wide window with a pinned menu and a list beside it).
 */
export function ConversationLayout({ lang, children }: ConversationLayoutProps) {
  const area = useRef<HTMLDivElement>(null);
  const narrow = useNarrowerThan(area, SIDE_VIEW_WIDTH + MIN_CONVERSATION_WIDTH);
  const overlaidWindow = useMediaCondition(OVERLAID_WINDOWS);
  const overlaid = narrow || overlaidWindow;
  return (
    <div
      ref={area}
      className="chat__wrapper"
      {...languageAttributes(lang)}
      css={[
        { position: 'relative', display: 'flex', width: '100%', height: '100%' },
        chatRootStyle(UIKitTheme),
      ]}
    >
      <SideViewOverlaid.Provider value={overlaid}>{children(overlaid)}</SideViewOverlaid.Provider>
    </div>
  );
}
