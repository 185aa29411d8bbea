/** @jsxImportSource @emotion/react */
import { useContext, useId, useMemo, useState, type MouseEvent } from 'react';
import {
  ParlixAvatar,
  ParlixBadgeCount,
  ParlixContext,
  ParlixPresenceIndicator,
  ParlixTranslator,
  onPressKeys,
  UIKitActionNames,
  useHoverOrFocus,
  type ActionGenerated,
  type ChatUser,
} from '../../foundation';
import { UIKitTheme, type Theme } from '../../resources';
import { getLastMessageTimestamp, lastMessagePreview } from './preview';
import type { ConversationRow } from './rows';
import { useFeatureGate } from './useFeatureGate';
import { contentKey } from '../contentKey';

/**
 * Every prop is optional. Without a conversation the row falls back to the empty record, and
 * without either callback a click or key press on the row or its delete button reports nothing.
 */
export interface ParlixConversationListItemProps {
  conversation?: ConversationRow;
  loggedInUser?: ChatUser | null;
  handleClick?: (conversation: ConversationRow) => void;
  actionGenerated?: ActionGenerated;
  theme?: Theme;
}

/**
 * Kept at module level so that the default is the same object on each render. Its type is an empty
 * string, not 'group', so the component still draws a row for it, with no name and a count of 0.
 */
const EMPTY_CONVERSATION: ConversationRow = {
  conversationId: '',
  conversationType: '',
  conversationWith: {},
  unreadMessageCount: 0,
};

/** Shows the element's whole text as its tooltip while it is cut; removes it on leaving. */
export function toggleTooltip(event: MouseEvent<HTMLElement>, show: boolean): void {
  // currentTarget is the element that carries the handler, so the measured box is the name or
  // preview itself and not some node inside it.
  const element = event.currentTarget;
  // scrollWidth is the full width of the text and clientWidth the visible part: 240 against 180
  // sets a title, while 180 against 180 fits and takes the other branch, which also clears a title
  // left from a longer text.
  if (show && element.scrollWidth > element.clientWidth) {
    element.setAttribute('title', element.textContent ?? '');
  } else {
    element.removeAttribute('title');
  }
}

/**
 * The ellipsis needs all three: nowrap keeps the text on one line, and hidden overflow cuts it.
 * That cut is also what lets scrollWidth exceed clientWidth, the condition toggleTooltip tests.
 */
const oneLine = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** The delete action shown over a row while the pointer is on it or keyboard focus is in it. */
export function ParlixConversationListItemActions({
  conversation,
  actionGenerated,
  theme = UIKitTheme,
}: Pick<ParlixConversationListItemProps, 'actionGenerated' | 'theme'> & {
  /**
   * Required here, unlike in the row's props, because the action has to name the conversation it
   * is for.
   */
  conversation: ConversationRow;
}) {
  const language = useContext(ParlixContext).language;
  // Decides only whether the button has a title. The aria-label does not depend on it, so keyboard
  // and screen reader users get the name without hovering.
  const [hovered, setHovered] = useState(false);
  return (
    <div
      className="list__item__actions"
      css={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)' }}
    >
      <button
        type="button"
        className="action__delete"
        title={hovered ? ParlixTranslator.translate('DELETE', language) : undefined}
        aria-label={ParlixTranslator.translate('DELETE', language)}
        onMouseEnter={() => setHovered(true)}
        onMouseLeave={() => setHovered(false)}
        onClick={(event) => {
          // The button sits inside the row's clickable div. If the click bubbled up, asking to
          // delete would also call handleClick and open the conversation.
          event.stopPropagation();
          // Nothing is deleted here: the row reports the wish with its conversation and leaves the
          // rest to whoever passed actionGenerated.
          actionGenerated?.(UIKitActionNames.DELETE_CONVERSATION, conversation);
        }}
        css={{
          border: `1px solid ${theme.borderColor.primary}`,
          borderRadius: 4,
          background: theme.backgroundColor.white,
          color: theme.color.red,
          cursor: 'pointer',
          padding: '4px 8px',
          fontFamily: 'inherit',
        }}
      >
        {ParlixTranslator.translate('DELETE', language)}
      </button>
    </div>
  );
}

/** One one-to-one conversation of the conversation list; group rows draw nothing. */
export function ParlixConversationListItem({
  conversation = EMPTY_CONVERSATION,
  loggedInUser = null,
  handleClick,
  actionGenerated,
  theme = UIKitTheme,
}: ParlixConversationListItemProps) {
  const context = useContext(ParlixContext);
  // The default language replaces null or undefined only; the same value then drives the preview,
  // the timestamp and the text direction.
  const language = context.language ?? ParlixTranslator.defaultLanguage;
  const enableUnreadCount = useFeatureGate('isUnreadCountEnabled');
  const hideDeleted = useFeatureGate('isHideDeletedMessagesEnabled');
  const actions = useHoverOrFocus();
  // A missing user or a uid that is not a string becomes null, so the preview gets either a real
  // uid or a plain "not known", and the memo below compares a primitive.
  const myUid = typeof loggedInUser?.uid === 'string' ? loggedInUser.uid : null;

  // The preview and its label follow the conversation's content, not the record's identity.
  const lastMessageKey = contentKey(conversation.lastMessage ?? null);
  // The result is reused while the content key, uid, language and gate stay equal, even when the
  // parent passes a new conversation object with the same content. The lint rule is off for this
  // list, so a new input read inside the callback must be added to the dependencies by hand, or
  // the row will go on showing an old preview.
  const { preview, lastMessageTimestamp } = useMemo(() => {
    const message = conversation.lastMessage;
    return {
      preview: lastMessagePreview(message, { myUid, language, hideDeleted }),
      lastMessageTimestamp: getLastMessageTimestamp(message, language),
    };
    // lastMessageKey stands for the last message's content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastMessageKey, myUid, language, hideDeleted]);

  // Many rows share a page, so fixed ids would clash; generated ones tie each row's button role to
  // its own name and preview.
  const nameId = useId();
  const previewId = useId();
  // This return has to stay below the hooks. React matches hooks by call order, so leaving earlier
  // would break a mounted row whose type changes to or from 'group'.
  if (conversation.conversationType === 'group') return null;
  // The peer's fields are not known to be strings, hence the typeof checks before its status and
  // name are used; a name of another type is drawn as empty text.
  const peer = conversation.conversationWith;

  return (
    <div
      className="list__item"
      onClick={() => handleClick?.(conversation)}
      {...actions.handlers}
      css={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        padding: '8px 16px',
        cursor: 'pointer',
        backgroundColor: actions.hovering ? theme.backgroundColor.primary : 'transparent',
      }}
    >
      <div
        className="list__item__thumbnail"
        css={{ position: 'relative', width: 36, height: 36, flexShrink: 0 }}
      >
        <ParlixAvatar user={peer} />
        <ParlixPresenceIndicator
          status={typeof peer.status === 'string' ? peer.status : undefined}
        />
      </div>
      <div
        className="list__item__details"
        // The keyboard's way into the row; its delete action follows it while focus is in the row.
        role="button"
        tabIndex={0}
        aria-labelledby={nameId}
        aria-describedby={previewId}
        onKeyDown={onPressKeys(() => handleClick?.(conversation))}
        dir={ParlixTranslator.getDirection(language)}
        css={{ flex: 1, minWidth: 0, padding: '0 8px' }}
      >
        <div className="item__details_block_one" css={{ display: 'flex', alignItems: 'baseline' }}>
          <div
            className="item__details__name"
            id={nameId}
            onMouseEnter={(event) => toggleTooltip(event, true)}
            onMouseLeave={(event) => toggleTooltip(event, false)}
            css={{ ...oneLine, flex: 1, fontWeight: 600 }}
          >
            {typeof peer.name === 'string' ? peer.name : ''}
          </div>
          <div
            className="item__details__timestamp"
            css={{
              width: 70,
              flexShrink: 0,
              textAlign: 'right',
              fontSize: 11,
              color: theme.color.helpText,
            }}
          >
            {preview !== '' ? lastMessageTimestamp : ''}
          </div>
        </div>
        <div className="item__details_block_two" css={{ display: 'flex', alignItems: 'center' }}>
          <div
            className="item__details__last-message"
            id={previewId}
            onMouseEnter={(event) => toggleTooltip(event, true)}
            onMouseLeave={(event) => toggleTooltip(event, false)}
            css={{ ...oneLine, flex: 1, fontSize: 13, color: theme.color.helpText }}
          >
            {preview}
          </div>
          {enableUnreadCount ? <ParlixBadgeCount count={conversation.unreadMessageCount} /> : null}
        </div>
      </div>
      {actions.shown ? (
        <ParlixConversationListItemActions
          conversation={conversation}
          actionGenerated={actionGenerated}
          theme={theme}
        />
      ) : null}
    </div>
  );
}
