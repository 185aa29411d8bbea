import type { GateTable } from '../gates';
import type { ChatMessage } from '../kit';
import { isLiveReaction } from '../liveReactions/ParlixLiveReactions';

/** The composer's state, how it starts, and the steps that open and close its parts. */

export type Gate =
  | 'enableTypingIndicator'
  | 'enablePhotosVideos'
  | 'enableFiles'
  | 'enableLiveReaction'
  | 'enablePolls'
  | 'enableStickers'
  | 'enableEmojis'
  | 'enableCollaborativeDocument'
  | 'enableCollaborativeWhiteboard';

export interface ComposerState extends Record<Gate, boolean> {
  messageInput: string;
  messageToBeEdited: ChatMessage | '';
  replyPreview: ChatMessage | null;
  messageToReact: ChatMessage | '';
  showFilePicker: boolean;
  emojiViewer: boolean;
  stickerViewer: boolean;
  createPoll: boolean;
}

export const GATES: GateTable<Gate> = [
  ['enableLiveReaction', 'isLiveReactionsEnabled'],
  ['enablePolls', 'isPollsEnabled'],
  ['enableTypingIndicator', 'isTypingIndicatorsEnabled'],
  ['enableStickers', 'isStickersEnabled'],
  ['enablePhotosVideos', 'isPhotosVideosEnabled'],
  ['enableFiles', 'isFilesEnabled'],
  ['enableEmojis', 'isEmojisEnabled'],
  ['enableCollaborativeDocument', 'isCollaborativeDocumentEnabled'],
  ['enableCollaborativeWhiteboard', 'isCollaborativeWhiteBoardEnabled'],
];

export const initialComposerState = (): ComposerState => ({
  messageInput: '',
  messageToBeEdited: '',
  replyPreview: null,
  messageToReact: '',
  showFilePicker: false,
  emojiViewer: false,
  stickerViewer: false,
  createPoll: false,
  ...(Object.fromEntries(GATES.map(([gate]) => [gate, false])) as Record<Gate, boolean>),
});

type Keyboards = Pick<ComposerState, 'emojiViewer' | 'stickerViewer'>;

/** The sticker and emoji keyboards exclude each other: opening one closes the other. */
export const toggleEmojiPicker = (state: Keyboards): Keyboards => ({
  emojiViewer: !state.emojiViewer,
  stickerViewer: false,
});

export const toggleStickerPicker = (state: Keyboards): Keyboards => ({
  stickerViewer: !state.stickerViewer,
  emojiViewer: false,
});

export const toggleFilePicker = (state: Pick<ComposerState, 'showFilePicker'>) => ({
  showFilePicker: !state.showFilePicker,
});

export const toggleCreatePoll = (state: Pick<ComposerState, 'createPoll'>) => ({
  createPoll: !state.createPoll,
});

/** The live-reaction button: a known reaction, its gate on, no text typed, not in a thread. */
export const offersLiveReaction = (
  state: Pick<ComposerState, 'enableLiveReaction' | 'messageInput'>,
  reaction: string,
  inThread: boolean,
) => isLiveReaction(reaction) && state.enableLiveReaction && state.messageInput === '' && !inThread;

/** Another conversation opened: the text, the edit, the preview and every picker are dropped. */
export const switchedConversation = () =>
  ({
    messageInput: '',
    messageToBeEdited: '',
    showFilePicker: false,
    stickerViewer: false,
    emojiViewer: false,
    replyPreview: null,
  }) satisfies Partial<ComposerState>;
