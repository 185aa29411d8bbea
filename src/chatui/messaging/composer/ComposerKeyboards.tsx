import { lazy, Suspense, type ReactNode } from 'react';
import type { ActionGenerated } from '../../foundation';
import type { MessagingKit } from '../kit';
import type { PickedEmoji } from '../pickers/ParlixEmojiKeyboard';

// The keyboards and the poll dialog load when first opened.
const ParlixStickerKeyboard = lazy(() => import('../pickers/ParlixStickerKeyboard'));
const ParlixEmojiKeyboard = lazy(() => import('../pickers/ParlixEmojiKeyboard'));
const ParlixCreatePoll = lazy(() => import('../polls/ParlixCreatePoll'));

export interface ComposerKeyboardsProps {
  sticker: boolean;
  /** The emoji keyboard's pick, while it is open; else null. */
  emojiClicked: ((emoji: PickedEmoji) => void) | null;
  lang: string | undefined;
  actionGenerated: ActionGenerated;
  kit: MessagingKit;
}

/** The sticker and emoji keyboards over the input, whichever is open. */
export function ComposerKeyboards(props: ComposerKeyboardsProps): ReactNode {
  return (
    <Suspense fallback={null}>
      {props.sticker ? (
        <ParlixStickerKeyboard actionGenerated={props.actionGenerated} kit={props.kit} />
      ) : null}
      {props.emojiClicked ? (
        <ParlixEmojiKeyboard emojiClicked={props.emojiClicked} lang={props.lang} />
      ) : null}
    </Suspense>
  );
}

export interface ComposerPollProps {
  close: () => void;
  actionGenerated: ActionGenerated;
  kit: MessagingKit;
}

/** The create-poll dialog, loaded when first opened. */
export function ComposerPoll(props: ComposerPollProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <ParlixCreatePoll {...props} />
    </Suspense>
  );
}
