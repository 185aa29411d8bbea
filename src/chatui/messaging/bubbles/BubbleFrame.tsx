/** @jsxImportSource @emotion/react */
import { createContext, memo, useCallback, useContext, useState, type ReactNode } from 'react';
import { ACTION_TYPE } from '../../../chatkit';
import { ParlixAvatar, ParlixContext, type ActionGenerated } from '../../foundation';
import { UIKitTheme, type Theme } from '../../resources';
import type { ChatMessage } from '../kit';
import { ParlixMessageActions } from '../actions/ParlixMessageActions';
import { ParlixMessageReactions } from '../actions/ParlixMessageReactions';
import { reactionsOf } from '../actions/reactionData';
import { ParlixMessageReceipt } from './ParlixMessageReceipt';
import { ParlixReplyCount } from './ParlixReplyCount';

export type BubbleSide = 'sender' | 'receiver';

export interface BubbleProps {
  message: ChatMessage;
  actionGenerated?: ActionGenerated;
  theme?: Theme;
}

/**
 * Whether the bubbles inside may show their action menu; false turns it off entirely (the thread
 * pane's parent), whatever would open it.
 */
export const BubbleMenuEnabled = createContext(true);

/** The hover contract every bubble keeps: the menu shows while the pointer is over it. */
export function useHover() {
  const [isHovering, setHovering] = useState(false);
  const handleMouseHover = useCallback((hovering: boolean) => setHovering(hovering), []);
  return { isHovering, handleMouseHover };
}

export interface BubbleFrameProps extends BubbleProps {
  side: BubbleSide;
  /** Classes after the side's container class, e.g. "message__image". */
  kind: string;
  maxWidth?: string | number;
  /** Pixels of space under the bubble (custom-message bubbles keep 16). */
  spaceBelow?: number;
  /** Where the hover menu reports; the bubble's `actionGenerated` by default. */
  menuActionGenerated?: ActionGenerated;
  children: ReactNode;
}

/**
 * What bubbles share around their content: side and width, the sender's avatar and name in
 * groups, the places of the hover menu and the reaction chips, and the info row.
 */
export function BubbleFrame({
  side,
  kind,
  message,
  actionGenerated,
  theme = UIKitTheme,
  maxWidth = '65%',
  spaceBelow = 4,
  menuActionGenerated = actionGenerated,
  children,
}: BubbleFrameProps) {
  const { type } = useContext(ParlixContext);
  const menuEnabled = useContext(BubbleMenuEnabled);
  const { isHovering, handleMouseHover } = useHover();
  const showsMenu = menuEnabled && isHovering;
  const sender = message.sender ?? {};
  const showSender =
    side === 'receiver' &&
    (type === ACTION_TYPE.TYPE_GROUP || message.receiverType === ACTION_TYPE.TYPE_GROUP);
  return (
    <div
      className={`${side}__message__container ${kind}`}
      data-message-id={message.id === undefined ? undefined : String(message.id)}
      data-hovering={showsMenu ? 'true' : undefined}
      onMouseEnter={() => handleMouseHover(true)}
      onMouseLeave={() => handleMouseHover(false)}
      css={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: side === 'sender' ? 'flex-end' : 'flex-start',
        alignSelf: side === 'sender' ? 'flex-end' : 'flex-start',
        maxWidth,
        margin: `4px 16px ${spaceBelow}px`,
      }}
    >
      <div css={{ display: 'flex', gap: 8, maxWidth: '100%' }}>
        {showSender ? (
          <div className="message__thumbnail" css={{ width: 36, height: 36, flexShrink: 0 }}>
            <ParlixAvatar user={sender} />
          </div>
        ) : null}
        <div css={{ minWidth: 0, position: 'relative' }}>
          {showSender ? (
            <div className="message__name" css={{ fontSize: 11, color: theme.secondaryTextColor }}>
              {typeof sender.name === 'string' ? sender.name : ''}
            </div>
          ) : null}
          {showsMenu ? (
            <ParlixMessageActions message={message} actionGenerated={menuActionGenerated} />
          ) : null}
          <div className="message__content">{children}</div>
          {Object.keys(reactionsOf(message) ?? {}).length > 0 ? (
            <div
              className="message__reaction__wrapper"
              css={{
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'center',
                minHeight: 36,
                justifyContent: side === 'sender' ? 'flex-end' : 'flex-start',
              }}
            >
              <ParlixMessageReactions message={message} actionGenerated={actionGenerated} />
            </div>
          ) : null}
        </div>
      </div>
      <BubbleInfoRow
        side={side}
        message={message}
        actionGenerated={actionGenerated}
        theme={theme}
      />
    </div>
  );
}

/** The frame of the custom-message bubbles (documents, whiteboards, stickers, polls): 16 px below. */
export function CustomBubbleFrame(props: Omit<BubbleFrameProps, 'spaceBelow'>) {
  return <BubbleFrame {...props} spaceBelow={16} />;
}

/** The row under a bubble: receipt then reply count (receiver), or the other way (sender). */
export function BubbleInfoRow({
  side,
  message,
  actionGenerated,
  theme = UIKitTheme,
}: BubbleProps & { side: BubbleSide }) {
  const receipt = <ParlixMessageReceipt message={message} theme={theme} />;
  const replies = <ParlixReplyCount message={message} actionGenerated={actionGenerated} />;
  return (
    <div
      className="message__info__wrapper"
      css={{ display: 'flex', alignItems: 'center', gap: 6, height: 25 }}
    >
      {side === 'sender' ? replies : receipt}
      {side === 'sender' ? receipt : replies}
    </div>
  );
}

/** Same message when its serialised form is the same. */
export const sameBubbleProps = (a: BubbleProps, b: BubbleProps) =>
  a.actionGenerated === b.actionGenerated &&
  a.theme === b.theme &&
  (a.message === b.message || JSON.stringify(a.message) === JSON.stringify(b.message));

/** A bubble component that redraws only when its message's content changes. */
export function bubble<P extends BubbleProps>(name: string, render: (props: P) => ReactNode) {
  const component = memo(render, sameBubbleProps);
  component.displayName = name;
  return component;
}
