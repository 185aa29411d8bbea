/** @jsxImportSource @emotion/react */
import { useState, type CSSProperties } from 'react';
import { UIKitTheme, type Theme } from '../../resources';
import { emojiOnlyCountOf, emojiPictureName, emojiRuns, emojiSize } from './emoji';
import { linkify, type LinkKind } from './linkify';
import { bubble, BubbleFrame, type BubbleProps } from './BubbleFrame';
import { ParlixLinkPreview, previewLink } from './ParlixLinkPreview';
import { useGate } from '../../foundation';
import { useBubbleMenu } from './useBubbleMenu';
import { shownText } from './shownText';

export type TextBubbleProps = BubbleProps;

/** Link colours by kind, and under the pointer, on a light surface. */
const LINK_COLOURS: Record<LinkKind, [string, string]> = {
  web: ['#0432FF', '#04009D'],
  // An orange dark enough to read on the received bubble's grey (5:1; the lighter #F38C00 gave 2.3:1).
  email: ['#A65200', '#8A4400'],
  phone: ['#3802DA', '#2D038F'],
};

/**
 * Links on the accent colour of one's own bubble: no kind's colour reads there (2.5:1 and less),
 * so they take the main text colour (6.3:1), underlined as every link.
 */
const onAccentLink = (theme: Theme) => ({
  color: theme.color.primary,
  '&:hover': { color: theme.color.primary, textDecorationThickness: 2 },
});

// Set on the elements, as the frame's: a long conversation draws many text bubbles.
const TEXT: CSSProperties = { margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };

const EMOJI_PICTURES = `${import.meta.env.BASE_URL}emoji/`;

/** An emoji as its picture; one with no picture (or one that fails) stays its text. */
function EmojiPicture({ text, size }: { text: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className="emoji" style={{ fontSize: size, lineHeight: `${size}px` }}>
        {text}
      </span>
    );
  }
  return (
    <img
      className="emoji"
      src={`${EMOJI_PICTURES}${emojiPictureName(text)}.svg`}
      alt={text}
      draggable={false}
      onError={() => setFailed(true)}
      style={{ width: size, height: size, verticalAlign: 'text-bottom', margin: '0 1px' }}
    />
  );
}

/** Plain text with its emoji drawn at the message's emoji size. */
function WithEmoji({ text, size }: { text: string; size: number }) {
  return (
    <>
      {emojiRuns(text).map((run, index) =>
        run.kind === 'text' ? (
          run.text
        ) : (
          <EmojiPicture key={`${index}:${run.text}`} text={run.text} size={size} />
        ),
      )}
    </>
  );
}

/** The message text as plain runs, emoji and links; nothing in it ever acts as markup. */
export function MessageText({
  text,
  largerEmoji = false,
  onAccent = false,
  theme = UIKitTheme,
}: {
  text: string;
  largerEmoji?: boolean;
  /** Drawn on the accent colour (one's own plain bubble), where the links change colour. */
  onAccent?: boolean;
  theme?: Theme;
}) {
  const runs = linkify(text);
  const size = emojiSize(
    emojiOnlyCountOf(
      text,
      runs.some((run) => run.kind !== 'text'),
    ),
    largerEmoji,
  );
  return (
    <>
      {runs.map((run, index) =>
        run.kind === 'text' ? (
          <WithEmoji key={index} text={run.text} size={size} />
        ) : (
          <a
            key={index}
            href={run.href}
            target="_blank"
            rel="noopener noreferrer"
            className={`message__link link__${run.kind}`}
            css={
              onAccent
                ? onAccentLink(theme)
                : {
                    color: LINK_COLOURS[run.kind][0],
                    '&:hover': { color: LINK_COLOURS[run.kind][1] },
                  }
            }
          >
            <WithEmoji text={run.text} size={size} />
          </a>
        ),
      )}
    </>
  );
}

/** The text pipeline: the shown text with its links and emoji, then the translation line. */
function getMessageText(
  message: TextBubbleProps['message'],
  enableLargerSizeEmojis: boolean,
  translatedMessage: string,
  { onAccent, theme }: { onAccent: boolean; theme: Theme },
) {
  return (
    <p className="message__txt" style={TEXT}>
      <MessageText
        text={shownText(message)}
        largerEmoji={enableLargerSizeEmojis}
        onAccent={onAccent}
        theme={theme}
      />
      {translatedMessage}
    </p>
  );
}

function TextBubble({
  side,
  message,
  actionGenerated,
  theme = UIKitTheme,
}: TextBubbleProps & { side: 'sender' | 'receiver' }) {
  const enableLargerSizeEmojis = useGate('isLargerSizeEmojisEnabled');
  // The hover menu (with its translate entry) reports to `menu.actionHandler`.
  const menu = useBubbleMenu(message, side, actionGenerated);
  const text = getMessageText(message, enableLargerSizeEmojis, menu.translatedMessage, {
    onAccent: side === 'sender' && !previewLink(message),
    theme,
  });
  return (
    <BubbleFrame
      side={side}
      kind="message__text"
      message={message}
      actionGenerated={actionGenerated}
      menuActionGenerated={menu.actionHandler}
      theme={theme}
    >
      {previewLink(message) ? (
        <ParlixLinkPreview message={message} messageText={text} />
      ) : (
        <div
          className="message__txt__wrapper"
          style={{
            padding: '8px 12px',
            borderRadius: 12,
            background:
              side === 'sender' ? theme.backgroundColor.blue : theme.backgroundColor.secondary,
            color: side === 'sender' ? theme.color.white : theme.color.primary,
          }}
        >
          {text}
        </div>
      )}
    </BubbleFrame>
  );
}

export const ParlixSenderTextBubble = bubble('ParlixSenderTextBubble', (props: TextBubbleProps) => (
  <TextBubble side="sender" {...props} />
));

export const ParlixReceiverTextBubble = bubble(
  'ParlixReceiverTextBubble',
  (props: TextBubbleProps) => <TextBubble side="receiver" {...props} />,
);
