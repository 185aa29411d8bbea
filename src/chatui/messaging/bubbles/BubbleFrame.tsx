import { createContext, memo, useContext, useId, type CSSProperties, type ReactNode } from 'react';
import { ACTION_TYPE } from '../../../chatkit';
import {
  ParlixAvatar,
  ParlixContext,
  ParlixTranslator,
  useHoverOrFocus,
  visuallyHidden,
  type ActionGenerated,
} from '../../foundation';
import { UIKitTheme, type Theme } from '../../resources';
import type { ChatMessage } from '../kit';
import { ParlixMessageActions } from '../actions/ParlixMessageActions';
import { ParlixMessageReactions } from '../actions/ParlixMessageReactions';
import { reactionsOf } from '../actions/reactionData';
import { ParlixMessageReceipt } from './ParlixMessageReceipt';
import { ParlixReplyCount } from './ParlixReplyCount';
import { useBubbleTabIndex } from './tabStop';
import { useTapToShow } from './useTapToShow';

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

/**
 * When a bubble shows its menu: while the pointer is over it (as drawn), while keyboard focus is
 * on or in it, and after a tap on it until a tap elsewhere.
 */
function useBubbleMenuShown() {
  const hoverOrFocus = useHoverOrFocus();
  const tap = useTapToShow<HTMLDivElement>();
  return {
    shown: hoverOrFocus.shown || tap.tapped,
    ref: tap.ref,
    handlers: { ...hoverOrFocus.handlers, ...tap.handlers },
  };
}

// The styles of what every bubble draws are set on the elements: a long conversation draws many
// bubbles, and each element styled through emotion costs a few more components and hooks.
const ROW: CSSProperties = { display: 'flex', gap: 8, maxWidth: '100%' };
const THUMBNAIL: CSSProperties = { width: 36, height: 36, flexShrink: 0 };
const CONTENT: CSSProperties = { minWidth: 0, position: 'relative' };
const INFO_ROW: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, height: 25 };
const HIDDEN_NAME = visuallyHidden as CSSProperties;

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
 * groups, the places of the hover menu and the reaction chips, and the info row. A bubble takes
 * keyboard focus and is an article named by its sender ("You" for the member's own), whose text
 * starts with that name.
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
  const { type, language } = useContext(ParlixContext);
  const menuEnabled = useContext(BubbleMenuEnabled);
  const menu = useBubbleMenuShown();
  const messageId = message.id === undefined ? undefined : String(message.id);
  const tabIndex = useBubbleTabIndex(messageId);
  const showsMenu = menuEnabled && menu.shown;
  const senderId = useId();
  const sender = message.sender ?? {};
  const senderName = typeof sender.name === 'string' ? sender.name : '';
  const showSender =
    side === 'receiver' &&
    (type === ACTION_TYPE.TYPE_GROUP || message.receiverType === ACTION_TYPE.TYPE_GROUP);
  return (
    <div
      ref={menu.ref}
      className={`${side}__message__container ${kind}`}
      data-message-id={messageId}
      data-hovering={showsMenu ? 'true' : undefined}
      role="article"
      aria-labelledby={senderId}
      tabIndex={tabIndex}
      {...menu.handlers}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: side === 'sender' ? 'flex-end' : 'flex-start',
        alignSelf: side === 'sender' ? 'flex-end' : 'flex-start',
        maxWidth,
        margin: `4px 16px ${spaceBelow}px`,
      }}
    >
      {showSender ? null : (
        <span id={senderId} className="message__sender" style={HIDDEN_NAME}>
          {side === 'sender' ? ParlixTranslator.translate('YOU', language) : senderName}
        </span>
      )}
      <div style={ROW}>
        {showSender ? (
          <div className="message__thumbnail" aria-hidden="true" style={THUMBNAIL}>
            <ParlixAvatar user={sender} />
          </div>
        ) : null}
        <div style={CONTENT}>
          {showSender ? (
            <div
              id={senderId}
              className="message__name"
              style={{ fontSize: 11, color: theme.secondaryTextColor }}
            >
              {senderName}
            </div>
          ) : null}
          {showsMenu ? (
            <ParlixMessageActions message={message} actionGenerated={menuActionGenerated} />
          ) : null}
          <div className="message__content">{children}</div>
          {Object.keys(reactionsOf(message) ?? {}).length > 0 ? (
            <div
              className="message__reaction__wrapper"
              style={{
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
    <div className="message__info__wrapper" style={INFO_ROW}>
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
