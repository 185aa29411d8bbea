/** @jsxImportSource @emotion/react */
import { useContext } from 'react';
import {
  getExtensionData,
  maskIcon,
  ParlixContext,
  ParlixTranslator,
  useMyName,
} from '../../foundation';
import { UIKitTheme, type Theme } from '../../resources';
import { MessagingIcons } from '../icons';
import type { ChatMessage } from '../kit';
import { bubble, CustomBubbleFrame, type BubbleProps, type BubbleSide } from './BubbleFrame';
import { safeUrl } from './safeUrl';

/**
 * One string serves both launches. With noopener in it, window.open returns null even on success,
 * so the result cannot tell whether a window opened.
 */
const WINDOW_FEATURES = 'fullscreen=yes, scrollbars=auto,noopener,noreferrer';

/**
 * Reads one field of an extension's data and passes it through safeUrl. Data that is missing or
 * not an object becomes null first, so the field access cannot throw. Callers treat a null result
 * as nothing to open.
 */
function extensionUrl(message: ChatMessage, extension: string, key: string): string | null {
  const data = getExtensionData(message, extension);
  const value =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : null;
  return safeUrl(value);
}

/** Opens the shared document in a new window, without opener or referrer. */
export function launchCollaborativeDocument(message: ChatMessage): void {
  const url = extensionUrl(message, 'document', 'document_url');
  if (url !== null) window.open(url, '', WINDOW_FEATURES);
}

/** Opens the shared whiteboard under the member's name (spaces as "_"). */
export function launchCollaborativeWhiteboard(message: ChatMessage, myName: string): void {
  const url = extensionUrl(message, 'whiteboard', 'board_url');
  if (url === null) return;
  // An address that already has a query gets its parameter after "&", one without gets "?": a
  // board ending in "/b/7?room=7" ends in "/b/7?room=7&username=...", and one ending in "/b/7"
  // ends in "/b/7?username=...".
  const joiner = url.includes('?') ? '&' : '?';
  // Spaces are replaced before encoding, otherwise they would turn into "%20". Encoding then keeps
  // "&" and "=" in a name from splitting the query: "Ann Lee & Co=1" becomes "Ann_Lee_%26_Co%3D1".
  const username = encodeURIComponent(myName.replace(/ /g, '_'));
  window.open(`${url}${joiner}username=${username}`, '', WINDOW_FEATURES);
}

/** A button that looks like the text around it: its row draws the look. */
const plainButton = {
  width: '100%',
  padding: 0,
  border: 0,
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  cursor: 'inherit',
} as const;

/**
 * Puts the padding, pointer and colour on the row rather than the button, since the whole row
 * takes the press and the button inherits its look.
 */
export const documentButtonListStyle = (theme: Theme) => ({
  listStyle: 'none',
  margin: '12px 0 0',
  padding: 0,
  width: '100%',
  '& li': {
    padding: '10px 0',
    textAlign: 'center' as const,
    cursor: 'pointer',
    borderTop: `1px solid ${theme.borderColor.primary}`,
    color: theme.primaryColor,
  },
});

/**
 * The received look with white line and text, for the primary-coloured background. The "& li"
 * block is spread again because object spread is shallow: giving only the two changed values would
 * drop the row's padding, centring and pointer.
 */
export const senderDocumentButtonListStyle = (theme: Theme) => ({
  ...documentButtonListStyle(theme),
  '& li': {
    ...documentButtonListStyle(theme)['& li'],
    borderTop: `1px solid ${theme.color.white}`,
    color: theme.color.white,
  },
});

/**
 * The icon and translation keys for each kind. The same key also forms the bubble's class names,
 * as in message__document and message__document__wrapper, so renaming one changes those classes
 * too.
 */
const KINDS = {
  document: {
    icon: 'collaborative-document',
    shared: 'SHARED_COLLABORATIVE_DOCUMENT',
    created: 'CREATED_DOCUMENT',
    tooltip: 'COLLABORATIVE_DOCUMENT',
  },
  whiteboard: {
    icon: 'collaborative-whiteboard',
    shared: 'SHARED_COLLABORATIVE_WHITEBOARD',
    created: 'CREATED_WHITEBOARD',
    tooltip: 'COLLABORATIVE_WHITEBOARD',
  },
} as const;

/**
 * Follows the keys of KINDS. A key added there is accepted as a kind at once, but the open handler
 * sends everything other than "document" to the whiteboard launch.
 */
type CollaborationKind = keyof typeof KINDS;

/**
 * Draws both kinds for both sides: kind picks the texts, icon and launch, while side picks the
 * title, colours and button label. The side comes from the component used, not from comparing the
 * message's sender with the member.
 */
function CollaborationBubble({
  kind,
  side,
  message,
  actionGenerated,
  theme = UIKitTheme,
}: BubbleProps & { kind: CollaborationKind; side: BubbleSide }) {
  const { language } = useContext(ParlixContext);
  const myName = useMyName();
  const t = (key: string) => ParlixTranslator.translate(key, language);
  const texts = KINDS[kind];
  const own = side === 'sender';
  const sender = (message.sender ?? {}) as { name?: unknown };
  // A received title starts with the sender's name. When the name is missing or not a string, trim
  // removes the space left in front of the text.
  const title = own
    ? t(texts.created)
    : `${typeof sender.name === 'string' ? sender.name : ''} ${t(texts.shared)}`.trim();
  // The whiteboard's own bubble has no icon tooltip.
  const tooltip = kind === 'whiteboard' && own ? undefined : t(texts.tooltip);
  const open = () =>
    kind === 'document'
      ? launchCollaborativeDocument(message)
      : launchCollaborativeWhiteboard(message, myName);
  // The click handler sits on the row alone. A press on the button, by pointer or keyboard,
  // reaches it by bubbling, so a handler on the button as well would open the item twice.
  return (
    <CustomBubbleFrame
      side={side}
      kind={`message__${kind}`}
      message={message}
      actionGenerated={actionGenerated}
      theme={theme}
      maxWidth={305}
    >
      <div
        className={`message__${kind}__wrapper`}
        css={{
          borderRadius: 12,
          padding: '12px 12px 0',
          background: own ? theme.primaryColor : theme.backgroundColor.secondary,
          color: own ? theme.color.white : theme.color.primary,
        }}
      >
        <div css={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <i
            title={tooltip}
            css={[
              maskIcon(
                MessagingIcons[texts.icon],
                own ? theme.color.white : theme.primaryColor,
                '24px',
              ),
              { flexShrink: 0 },
            ]}
          />
          <p css={{ margin: 0 }}>{title}</p>
        </div>
        <ul css={own ? senderDocumentButtonListStyle(theme) : documentButtonListStyle(theme)}>
          {/* The whole row opens the item; its button takes the keyboard's press to it. */}
          <li onClick={open}>
            <button type="button" css={plainButton}>
              {t(own ? 'LAUNCH' : 'JOIN')}
            </button>
          </li>
        </ul>
      </div>
    </CustomBubbleFrame>
  );
}

/**
 * Draws the picture named in the message's custom data. The box keeps its 128 px height even when
 * the address is refused, and the alternative text falls back to the translated word when the name
 * is missing, empty or not a string.
 */
function StickerBubble({
  side,
  message,
  actionGenerated,
  theme = UIKitTheme,
}: BubbleProps & { side: BubbleSide }) {
  const { language } = useContext(ParlixContext);
  const data = (message.data ?? {}) as {
    customData?: { sticker_url?: unknown; sticker_name?: unknown };
  };
  const url = safeUrl(data.customData?.sticker_url);
  const name = data.customData?.sticker_name;
  return (
    <CustomBubbleFrame
      side={side}
      kind="message__sticker"
      message={message}
      actionGenerated={actionGenerated}
      theme={theme}
    >
      <div className="message__sticker__wrapper" css={{ height: 128, maxWidth: 128 }}>
        {url === null ? null : (
          <img
            src={url}
            alt={
              typeof name === 'string' && name !== ''
                ? name
                : ParlixTranslator.translate('STICKER', language)
            }
            css={{ height: '100%', maxWidth: '100%' }}
          />
        )}
      </div>
    </CustomBubbleFrame>
  );
}

/**
 * Each export fixes a kind and side and goes through bubble(), so a parent's redraw with an equal
 * message, theme and callback is skipped. A changed language or member name still gets through, as
 * context and hooks bypass that comparison.
 */
export const ParlixReceiverDocumentBubble = bubble(
  'ParlixReceiverDocumentBubble',
  (props: BubbleProps) => <CollaborationBubble kind="document" side="receiver" {...props} />,
);
export const ParlixSenderDocumentBubble = bubble(
  'ParlixSenderDocumentBubble',
  (props: BubbleProps) => <CollaborationBubble kind="document" side="sender" {...props} />,
);
export const ParlixReceiverWhiteboardBubble = bubble(
  'ParlixReceiverWhiteboardBubble',
  (props: BubbleProps) => <CollaborationBubble kind="whiteboard" side="receiver" {...props} />,
);
export const ParlixSenderWhiteboardBubble = bubble(
  'ParlixSenderWhiteboardBubble',
  (props: BubbleProps) => <CollaborationBubble kind="whiteboard" side="sender" {...props} />,
);
/**
 * The sticker exports need no kind, since the sticker component serves one kind of message.
 */
export const ParlixReceiverStickerBubble = bubble(
  'ParlixReceiverStickerBubble',
  (props: BubbleProps) => <StickerBubble side="receiver" {...props} />,
);
export const ParlixSenderStickerBubble = bubble(
  'ParlixSenderStickerBubble',
  (props: BubbleProps) => <StickerBubble side="sender" {...props} />,
);
