/** @jsxImportSource @emotion/react */
import { useMemo } from 'react';
import { maskIcon, onPressKeys, UIKitActionNames } from '../../foundation';
import { mediaQuery, UIKitTheme, type Theme } from '../../resources';
import { MessagingIcons } from '../icons';
import { bubble, BubbleFrame, type BubbleProps, type BubbleSide } from './BubbleFrame';
import { firstAttachment, getFileData, type FileData } from './media';
import { safeUrl } from './safeUrl';
import { useBubbleImage } from './useBubbleImage';
import { contentKey } from '../contentKey';

/**
 * The fixed height reserves the row's space before the picture has loaded. The picture fills that
 * height and is capped at the box's width, so `cover` crops a wide one instead of squashing it.
 * The media query entry comes last so that its smaller sizes override the ones above.
 */
const imageBoxCss = (theme: Theme) => ({
  maxWidth: 300,
  height: 200,
  cursor: 'pointer',
  '& img': { height: '100%', maxWidth: '100%', borderRadius: 12, objectFit: 'cover' as const },
  [mediaQuery(theme, 1, 2)]: { minWidth: 50, maxWidth: 150, height: 100 },
});

/**
 * Both sides share this body: `side` goes to the frame and to the image hook, and picks the
 * wrapper's class name. The two class names differ in more than a prefix (`message__img__wrapper`
 * against `message__image__wrapper`), so a selector for one side does not match the other.
 */
function ImageBubble({
  side,
  message,
  actionGenerated,
  theme = UIKitTheme,
}: BubbleProps & { side: BubbleSide }) {
  const { imageUrl, imageName } = useBubbleImage(message, side, theme);
  // Click and key press share this handler, so both report the same action with the whole message.
  // Without an `actionGenerated` callback it does nothing.
  const viewOriginal = () => actionGenerated?.(UIKitActionNames.VIEW_ORIGINAL_IMAGE, message);
  return (
    <BubbleFrame
      side={side}
      kind="message__image"
      message={message}
      actionGenerated={actionGenerated}
      theme={theme}
    >
      <div
        className={side === 'sender' ? 'message__img__wrapper' : 'message__image__wrapper'}
        css={imageBoxCss(theme)}
        // The full-size view is the keyboard's too.
        role="button"
        tabIndex={0}
        onClick={viewOriginal}
        onKeyDown={onPressKeys(viewOriginal)}
      >
        <img src={imageUrl} alt={imageName} />
      </div>
    </BubbleFrame>
  );
}

type Player = 'video' | 'audio';

/**
 * A null source still draws the player with its controls, but with nothing to play.
 */
function PlayerContent({ kind, source }: { kind: Player; source: string | null }) {
  // The `src` key is left out entirely for null, so the element carries no `src` attribute: null
  // gives `{ controls: true }`, an address gives `{ controls: true, src: address }`.
  const props = { controls: true, ...(source === null ? {} : { src: source }) };
  return kind === 'video' ? (
    <video {...props} css={{ maxWidth: 250, borderRadius: 12 }} />
  ) : (
    <audio {...props} css={{ maxWidth: 250 }} />
  );
}

/**
 * Icon and name look the same with or without an address; only the element around them changes,
 * from a link to a plain span.
 */
function FileLink({ url, name, colour }: { url: string | null; name: string; colour: string }) {
  const body = (
    <>
      <i css={[maskIcon(MessagingIcons['file-upload'], colour, '24px'), { flexShrink: 0 }]} />
      <span css={{ overflowWrap: 'anywhere' }}>{name}</span>
    </>
  );
  // Shared by the span and the link, so the row does not shift when an address arrives. `colour`
  // is set here as well as on the icon because a link would otherwise take the browser's own link
  // colour.
  const rowCss = { display: 'flex', alignItems: 'center', gap: 6, color: colour };
  return url === null ? (
    <span css={rowCss}>{body}</span>
  ) : (
    <a href={url} target="_blank" rel="noopener noreferrer" css={rowCss}>
      {body}
    </a>
  );
}

/**
 * The background has to stay in step with the `colour` given to `FileLink`: white on the sender's
 * primary colour, the primary text colour on the receiver's secondary background.
 */
const fileBoxCss = (side: BubbleSide, theme: Theme) => ({
  padding: '8px 12px',
  borderRadius: 12,
  background: side === 'sender' ? theme.primaryColor : theme.backgroundColor.secondary,
});

/** A received video, audio or file: the stored file; nothing without one. */
function ReceiverFileKind({
  kind,
  message,
  actionGenerated,
  theme = UIKitTheme,
}: BubbleProps & { kind: Player | 'file' }) {
  // Read afresh on each render; no hook follows, so the early return below cannot upset the hook
  // order.
  const stored = firstAttachment(message);
  if (!stored) return null;
  // A null here does not hide the bubble: a file shows its name as plain text, and a player is
  // drawn without a source.
  const url = safeUrl(stored.url);
  return (
    <BubbleFrame
      side="receiver"
      kind={`message__${kind}`}
      message={message}
      actionGenerated={actionGenerated}
      theme={theme}
    >
      {kind === 'file' ? (
        <div css={fileBoxCss('receiver', theme)}>
          <FileLink url={url} name={stored.name ?? ''} colour={theme.color.primary} />
        </div>
      ) : (
        <PlayerContent kind={kind} source={url} />
      )}
    </BubbleFrame>
  );
}

/** An own video, audio or file: the picked file's name at once, the stored file once sent. */
function SenderFileKind({
  kind,
  message,
  actionGenerated,
  theme = UIKitTheme,
}: BubbleProps & { kind: Player | 'file' }) {
  // The memo depends on this key and not on the message object, so a new object with an equal key
  // keeps the earlier file data. Anything `getFileData` reads must therefore be reflected in the
  // key, or a change to it would not show.
  const content = contentKey(message);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const fileData: FileData | null = useMemo(() => getFileData(message), [content]);
  // This return has to stay below `useMemo`, since hooks must run in the same order on every
  // render.
  if (!fileData) return null;
  // A picked file without a `fileUrl` yet gives null, so its name appears unlinked; once the key
  // changes and a `fileUrl` is there, the same row becomes a link.
  const url = fileData.fileUrl === undefined ? null : safeUrl(fileData.fileUrl);
  return (
    <BubbleFrame
      side="sender"
      kind={`message__${kind}`}
      message={message}
      actionGenerated={actionGenerated}
      theme={theme}
    >
      {kind === 'file' ? (
        <div css={fileBoxCss('sender', theme)}>
          <FileLink url={url} name={fileData.fileName} colour={theme.color.white} />
        </div>
      ) : (
        <PlayerContent kind={kind} source={url} />
      )}
    </BubbleFrame>
  );
}

/**
 * Each export below fixes the side, and for the other media the kind too, so callers pass only
 * `BubbleProps`. The string handed to `bubble` repeats the export's name and should be renamed
 * with it.
 */
export const ParlixReceiverImageBubble = bubble(
  'ParlixReceiverImageBubble',
  (props: BubbleProps) => <ImageBubble side="receiver" {...props} />,
);
export const ParlixSenderImageBubble = bubble('ParlixSenderImageBubble', (props: BubbleProps) => (
  <ImageBubble side="sender" {...props} />
));
/**
 * The kind also ends up in the frame's class: `video` gives `message__video`.
 */
export const ParlixReceiverVideoBubble = bubble(
  'ParlixReceiverVideoBubble',
  (props: BubbleProps) => <ReceiverFileKind kind="video" {...props} />,
);
export const ParlixSenderVideoBubble = bubble('ParlixSenderVideoBubble', (props: BubbleProps) => (
  <SenderFileKind kind="video" {...props} />
));
export const ParlixReceiverAudioBubble = bubble(
  'ParlixReceiverAudioBubble',
  (props: BubbleProps) => <ReceiverFileKind kind="audio" {...props} />,
);
export const ParlixSenderAudioBubble = bubble('ParlixSenderAudioBubble', (props: BubbleProps) => (
  <SenderFileKind kind="audio" {...props} />
));
export const ParlixReceiverFileBubble = bubble('ParlixReceiverFileBubble', (props: BubbleProps) => (
  <ReceiverFileKind kind="file" {...props} />
));
export const ParlixSenderFileBubble = bubble('ParlixSenderFileBubble', (props: BubbleProps) => (
  <SenderFileKind kind="file" {...props} />
));
