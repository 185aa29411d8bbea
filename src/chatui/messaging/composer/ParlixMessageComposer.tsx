/** @jsxImportSource @emotion/react */
import {
  createRef,
  PureComponent,
  type ChangeEvent,
  type ContextType,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import {
  getExtensionData,
  ParlixContext,
  ParlixSoundManager,
  ParlixTranslator,
  UIKitActionNames as Actions,
  UIKitConstants,
  type ActionGenerated,
} from '../../foundation';
import { sendReaction } from '../actions/sendReaction';
import { reactionKeyOf } from '../actions/reactionData';
import { safeUrl } from '../bubbles/safeUrl';
import type { PickedEmoji } from '../pickers/ParlixEmojiKeyboard';
import { ParlixSmartReplyPreview, smartReplyOptions } from '../pickers/ParlixSmartReplyPreview';
import type { Sticker } from '../pickers/stickers';
import { askGates } from '../gates';
import { messagingKit, type ChatMessage, type MessagingKit } from '../kit';
import { ComposerAttachments } from './ComposerAttachments';
import { ComposerButtons } from './ComposerButtons';
import { ComposerEditPreview } from './ComposerEditPreview';
import { ComposerKeyboards, ComposerPoll } from './ComposerKeyboards';
import { pickerItems, readChosenFile, type Collaboration, type ExtensionItem } from './attachments';
import { CollaborationRequests } from './collaboration';
import * as composerState from './composerState';
import { insertAtCaret, isSendingEnter, typedText } from './field';
import { LiveReactionSender } from './liveReaction';
import * as local from './localMessage';
import { isBlockedByMe, receiverOf } from './receiver';
import { barStyle, fieldStyle, inputBoxStyle } from './styles';
import { TypingNotices } from './typing';

export { TYPING_END_MS } from './typing';

/**
 * Props are compared by identity after each update, so a parent starts or ends an edit, a reply
 * preview or a reaction by passing another value.
 */
export interface ParlixMessageComposerProps {
  actionGenerated?: ActionGenerated;
  /**
   * Set inside a thread: it goes onto every message sent and affects which picker items and live
   * reaction are offered.
   */
  parentMessageId?: string | number;
  /**
   * An empty string or undefined means no edit. A new object for the same message starts the edit
   * over and replaces what was typed.
   */
  messageToBeEdited?: ChatMessage | '';
  replyPreview?: ChatMessage | null;
  messageToReact?: ChatMessage | null;
  /**
   * Name of the live reaction; "heart" where none is given.
   */
  reaction?: string;
  /**
   * Read once, in the constructor; passing another kit later has no effect.
   */
  kit?: MessagingKit;
}

type ComposerState = composerState.ComposerState;

/**
 * The input area of an open conversation: text, files, stickers, smart replies, typing notices
 * and edits. It holds the input's state; the rules live in the sibling modules.
 */
export class ParlixMessageComposer extends PureComponent<
  ParlixMessageComposerProps,
  ComposerState
> {
  static override contextType = ParlixContext;
  /**
   * `declare` only narrows the type and creates no field of its own.
   */
  declare context: ContextType<typeof ParlixContext>;

  override state: ComposerState = composerState.initialComposerState();

  private readonly kit: MessagingKit;
  private readonly field = createRef<HTMLTextAreaElement>();
  private readonly typing: TypingNotices;
  private readonly collaborations: CollaborationRequests;
  private readonly liveReactions: LiveReactionSender;
  /**
   * Null until the kit has answered, and also when nobody is logged in. A message composed before
   * then has no sender to carry, and a reaction is refused with an error.
   */
  private loggedInUser: Record<string, unknown> | null = null;
  /**
   * The context item last handled. Comparing it by identity with the current one is how a change
   * of conversation is noticed.
   */
  private item: unknown = null;
  /**
   * Gate answers and a reaction under way check this, since they can come back after the composer
   * has gone.
   */
  private mounted = false;

  /**
   * The helpers share the one kit. The live-reaction sender reports through a function, so it
   * reaches the parent's current handler rather than the first one.
   */
  constructor(props: ParlixMessageComposerProps) {
    super(props);
    this.kit = props.kit ?? messagingKit();
    this.typing = new TypingNotices(this.kit);
    this.collaborations = new CollaborationRequests(this.kit);
    this.liveReactions = new LiveReactionSender(this.kit, (action) => this.report(action));
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.kit.getLoggedinUser().then(
      (user) => {
        // Keeps a shallow copy, so setting fields on it leaves the kit's object as it was.
        this.loggedInUser = user ? { ...user } : null;
      },
      () => this.somethingWrong(),
    );
    // Recorded before any update, so the first item is not taken for a change of conversation.
    this.item = this.context.item;
    this.askGates();
    if (this.props.messageToBeEdited) this.startEdit(this.props.messageToBeEdited);
    this.setState({
      replyPreview: this.props.replyPreview ?? null,
      messageToReact: this.props.messageToReact ?? '',
    });
  }

  override componentDidUpdate(previous: ParlixMessageComposerProps): void {
    const { messageToBeEdited, replyPreview, messageToReact } = this.props;
    // An emptied prop also clears the input, so the unsaved text of a cancelled edit does not stay
    // behind as a new message.
    if (previous.messageToBeEdited !== messageToBeEdited) {
      if (messageToBeEdited) this.startEdit(messageToBeEdited);
      else this.setState({ messageToBeEdited: '', messageInput: '' });
    }
    if (previous.replyPreview !== replyPreview) {
      this.setState({ replyPreview: replyPreview ?? null });
    }
    if (previous.messageToReact !== messageToReact) {
      this.setState({ messageToReact: messageToReact ?? '' });
    }
    // Runs after the edit check, so if both change in one update, the reset is queued last and
    // wins for the fields it sets.
    if (this.context.item !== this.item) {
      // The open notice has to end at the former peer; the typing helper still knows who got the
      // start, though the context has moved on.
      this.endTyping();
      this.setState(composerState.switchedConversation());
      this.field.current?.focus();
      // Has to be stored here: the state change above brings another update, which would otherwise
      // see a new item again and reset without end.
      this.item = this.context.item;
      // The answers may differ for the new conversation, so the gates are asked again.
      this.askGates();
    }
  }

  /**
   * A pending typing notice is ended at once, not left to its timer.
   */
  override componentWillUnmount(): void {
    this.endTyping();
    this.mounted = false;
  }

  /**
   * Leaves the third argument out entirely when there is no key, so handlers get two arguments for
   * ordinary actions. Without a handler, reports are dropped.
   */
  private report(action: string, payload?: unknown, key?: string): void {
    if (key === undefined) this.props.actionGenerated?.(action, payload);
    else this.props.actionGenerated?.(action, payload, key);
  }

  private somethingWrong(): void {
    this.report(Actions.ERROR, [], 'SOMETHING_WRONG');
  }

  private askGates(): void {
    askGates(this.context.FeatureRestriction, composerState.GATES, (gate, value) => {
      // Each gate answers on its own, perhaps after unmounting; an answer equal to the current
      // value causes no update.
      if (this.mounted && this.state[gate] !== value) {
        this.setState({ [gate]: value } as Pick<ComposerState, composerState.Gate>);
      }
    });
  }

  /** Flips the emoji keyboard and closes the sticker keyboard; the parent calls it too. */
  toggleEmojiPicker = (): void => this.setState(composerState.toggleEmojiPicker);

  /**
   * Passes a function to `setState`, so it works from the latest state even when several changes
   * are batched.
   */
  toggleStickerPicker = (): void => this.setState(composerState.toggleStickerPicker);

  toggleFilePicker = (): void => this.setState(composerState.toggleFilePicker);

  toggleCreatePoll = (): void => this.setState(composerState.toggleCreatePoll);

  /**
   * The poll dialog is opened from an item inside the picker, so the two close together. Both
   * calls are toggles: this is for when the dialog is open.
   */
  closeCreatePoll = (): void => {
    this.toggleCreatePoll();
    this.toggleFilePicker();
  };

  /** What the keyboards and the poll dialog report. */
  actionHandler = (action: string, payload?: unknown): void => {
    // The action decides how the payload is read. Actions not named here are ignored and do not
    // reach the parent.
    if (action === Actions.POLL_CREATED) this.closeCreatePoll();
    else if (action === Actions.SEND_STICKER) this.sendSticker(payload as Sticker);
    else if (action === Actions.CLOSE_STICKER_KEYBOARD) this.toggleStickerPicker();
  };

  /**
   * Opened by its button, the keyboard is for the text. Without the reset, a message still
   * awaiting a reaction would take the picked emoji.
   */
  private emojiButtonClicked = (): void => {
    this.toggleEmojiPicker();
    this.setState({ messageToReact: '' });
  };

  /** A picked emoji: a reaction to the message awaiting one, else into the text at the caret. */
  emojiClicked = (emoji: PickedEmoji): void => {
    if (this.state.messageToReact) {
      this.reactToMessages(emoji);
      return;
    }
    this.field.current?.focus();
    this.pasteHtmlAtCaret(emoji.native, false);
  };

  /** Inserts plain text at the field's caret, replacing the selection; then the caret follows it. */
  pasteHtmlAtCaret(text: string, select: boolean): void {
    const field = this.field.current;
    // Without a mounted field there is no caret to insert at, and empty text leaves the selection
    // alone.
    if (!field || text === '') return;
    const { value, selection } = insertAtCaret(field, text, select);
    // The caret is set once React has written the new value, because writing it can move the
    // caret. With "ab" and the caret after "a", inserting "X" gives "aXb" with the caret after
    // "X".
    this.setState({ messageInput: value }, () => field.setSelectionRange(...selection));
  }

  private reactToMessages(emoji: PickedEmoji): void {
    // The keyboard closes first, so it goes even when the reaction cannot be sent.
    this.toggleEmojiPicker();
    const message = this.state.messageToReact;
    const key = reactionKeyOf(emoji);
    const user = this.loggedInUser as { uid: string } | null;
    // Fails with the general error if there is no message, the emoji gives no key, or the user is
    // not known yet.
    if (!message || !key || !user) {
      this.somethingWrong();
      return;
    }
    const report = (action: string, payload?: unknown, extra?: unknown) =>
      this.report(action, payload, extra as string);
    void sendReaction({ message, key, user, kit: this.kit, report, alive: () => this.mounted });
  }

  private sendSticker(sticker: Sticker): void {
    // A sticker whose address `safeUrl` refuses is dropped silently: no message, no error.
    if (safeUrl(sticker.stickerUrl) === null) return;
    const message = local.stickerMessage(this.kit, this.receiver(), sticker);
    // Stickers are custom messages and have their own call in the kit; text and media share
    // `sendMessage`.
    this.send(message, (copy) => this.kit.sendCustomMessage(copy));
  }

  /**
   * Sends the chosen reply directly, so text already typed in the field stays. The preview is
   * cleared only after the message has been reported.
   */
  sendReplyMessage = (text: string): void =>
    this.send(this.textMessage(text), (copy) => this.kit.sendMessage(copy), this.clearReplyPreview);

  clearReplyPreview = (): void => this.setState({ replyPreview: null });

  toggleCollaborativeDocument = (): void => this.createCollaboration('document');

  toggleCollaborativeBoard = (): void => this.createCollaboration('whiteboard');

  /**
   * Document and whiteboard take the same path; the outcome comes back as a toast through the
   * context or as the general error.
   */
  private createCollaboration(extension: Collaboration): void {
    this.collaborations.create(extension, this.receiver(), {
      toast: (kind, key) => this.context.setToastMessage?.(kind, key),
      failed: () => this.somethingWrong(),
    });
  }

  private extensionClicked = (kind: ExtensionItem['kind']): void => {
    if (kind === 'poll') this.toggleCreatePoll();
    else this.createCollaboration(kind);
  };

  /** Sends a live reaction to the conversation; the overlay runs until 1500 ms after the last. */
  startLiveReaction = (): void =>
    this.liveReactions.start(this.receiver(), this.props.reaction ?? 'heart');

  stopLiveReaction = (): void => this.liveReactions.stop();

  /**
   * Read from the context at each call, so a message goes to the conversation open at that moment.
   * The result can be empty, which `startTyping` checks.
   */
  private receiver = () => receiverOf(this.context.type, this.context.item);

  private textMessage = (text: string) => local.textMessage(this.kit, this.receiver(), text);

  /**
   * Called on every change of the text; the typing helper merges calls made during a running
   * notice into one start.
   */
  private startTyping(): void {
    const receiver = this.receiver();
    if (this.state.enableTypingIndicator && receiver) this.typing.start(receiver);
  }

  /**
   * An arrow function, because it is also handed over as the blur handler. It is called without
   * checking whether a notice is open.
   */
  private endTyping = (): void => this.typing.end();

  private startEdit(message: ChatMessage): void {
    // The field starts from the text fit for editing: where the service sanitized a message, that
    // is the sanitized text and not the raw one.
    this.setState({ messageToBeEdited: message, messageInput: local.editableText(message) });
    this.field.current?.focus();
  }

  private changeHandler = (event: ChangeEvent<HTMLTextAreaElement>): void => {
    this.startTyping();
    this.setState({ messageInput: typedText(event.target.value) });
  };

  /** Enter without Shift sends; Shift with Enter keeps its line break. */
  sendMessageOnEnter = (event: KeyboardEvent<HTMLTextAreaElement>): void => {
    // Also lets through an Enter that only confirms an input method's composition, which must not
    // send half-typed text.
    if (!isSendingEnter(event)) return;
    // Keeps the browser from adding a line break to the field after the message has gone.
    event.preventDefault();
    this.sendTextMessage();
  };

  /** Completes a composed message: the local fields, then the kit's answer reported by `_id`. */
  private send(
    built: ChatMessage,
    sending: (copy: ChatMessage) => Promise<ChatMessage>,
    afterSound?: () => void,
  ): void {
    const { parentMessageId } = this.props;
    const message = local.composedMessage(built, { parentMessageId, sender: this.loggedInUser });
    // Reported before the kit is called, so the parent can show the message without waiting. The
    // answer carries the same `_id`, which lets the parent find and replace this copy.
    this.report(Actions.MESSAGE_COMPOSED, [message]);
    ParlixSoundManager.play(UIKitConstants.AUDIO.OUTGOING_MESSAGE, this.context);
    afterSound?.();
    // The kit works on a copy, apart from the message already handed to the parent. Success and
    // failure are each reported, even if the composer has been unmounted by then.
    sending(local.copyOf(message)).then(
      (sent) => this.report(Actions.MESSAGE_SENT, [local.sentCopy(sent, message._id)]),
      (error: unknown) =>
        this.report(Actions.ERROR_IN_SENDING_MESSAGE, [local.failedCopy(message, error)]),
    );
  }

  sendTextMessage = (): void => {
    if (this.state.emojiViewer) this.setState({ emojiViewer: false });
    const text = this.state.messageInput.trim();
    // Spaces alone end here: the send button shows for them, but nothing is sent and the field
    // keeps them.
    if (text === '') return;
    // While an edit is in progress, the same button and key save it and never send a new message.
    if (this.state.messageToBeEdited) {
      this.editMessage(this.state.messageToBeEdited, text);
      return;
    }
    this.endTyping();
    const message = this.textMessage(text);
    // The field empties at once, without waiting for the answer; a failed send does not put the
    // text back here.
    this.setState({ messageInput: '', replyPreview: null });
    this.send(message, (copy) => this.kit.sendMessage(copy));
  };

  /** Saves an edit of an own text message; when it fails, the original shows again. */
  private editMessage(original: ChatMessage, text: string): void {
    this.endTyping();
    // Built like a new text message and then given the original's id, which tells the service what
    // to change.
    const edit = this.textMessage(text);
    edit.id = original.id;
    // Shows the new text before it is saved. The original object is kept for the case that saving
    // fails.
    this.report(Actions.MESSAGE_EDITED, local.localEdit(original, edit, text));
    this.setState({ messageInput: '' });
    ParlixSoundManager.play(UIKitConstants.AUDIO.OUTGOING_MESSAGE, this.context);
    // Asks the parent to empty its prop; until it does, the composer stays in edit mode although
    // the field is already clear.
    this.report(Actions.CLEAR_EDIT_PREVIEW);
    this.kit.editMessage(local.copyOf(edit)).then(
      (saved) => this.report(Actions.MESSAGE_EDITED, local.copyOf(saved)),
      () => {
        // Undoes the local edit by reporting the untouched original, then the error. The typed
        // text is not restored to the field.
        this.report(Actions.MESSAGE_EDITED, { ...original });
        this.somethingWrong();
      },
    );
  }

  /**
   * Gets the input element itself, since reading goes on after the change event has ended. Where
   * no file results, nothing is sent.
   */
  private fileChosen = async (type: string, input: HTMLInputElement): Promise<void> => {
    const file = await readChosenFile(input);
    if (file) this.sendMediaMessage(file, type);
  };

  /**
   * The type comes from the picker item clicked, not from the file. The picker closes and the
   * typing notice ends before the message is built.
   */
  private sendMediaMessage(file: File, type: string): void {
    this.setState({ showFilePicker: false });
    this.endTyping();
    const message = local.mediaMessage(this.kit, this.receiver(), file, type);
    this.send(message, (copy) => this.kit.sendMessage(copy));
  }

  /**
   * Changes no state here: the edit ends when the parent empties the prop.
   */
  private clearEditPreview = (): void => this.report(Actions.CLEAR_EDIT_PREVIEW);

  private renderButtons(language: string | undefined): ReactNode {
    const { state, props } = this;
    const reaction = props.reaction ?? 'heart';
    // Compares with undefined, so an id of 0 still counts as a thread.
    const inThread = props.parentMessageId !== undefined;
    // A null button below is left out altogether, so gates, input and thread together decide what
    // the bar holds.
    const liveReaction = composerState.offersLiveReaction(state, reaction, inThread);
    return (
      <ComposerButtons
        lang={language}
        hidden={state.showFilePicker}
        sticker={
          state.enableStickers
            ? { open: state.stickerViewer, toggle: this.toggleStickerPicker }
            : null
        }
        emoji={
          state.enableEmojis ? { open: state.emojiViewer, toggle: this.emojiButtonClicked } : null
        }
        send={state.messageInput !== '' ? this.sendTextMessage : null}
        liveReaction={liveReaction ? { name: reaction, start: this.startLiveReaction } : null}
      />
    );
  }

  override render(): ReactNode {
    const { state } = this;
    const { language } = this.context;
    // A user blocked by the member cannot be written to: the field is disabled as well as
    // restyled.
    const blocked = isBlockedByMe(this.context.item);
    const preview = state.replyPreview;
    // Without a preview, or without options in its extension data, the list is empty and the reply
    // box is not drawn.
    const replies = preview ? smartReplyOptions(getExtensionData(preview, 'smart-reply')) : [];
    const placeholder = ParlixTranslator.translate('ENTER_YOUR_MESSAGE_HERE', language);
    const { files, extensions } = pickerItems(state, this.props.parentMessageId !== undefined);
    return (
      <div
        className="chat__composer"
        css={{ minHeight: 105, display: 'flex', flexDirection: 'column' }}
      >
        {state.messageToBeEdited ? (
          <ComposerEditPreview
            message={state.messageToBeEdited}
            lang={language}
            close={this.clearEditPreview}
          />
        ) : null}
        {replies.length > 0 ? (
          <ParlixSmartReplyPreview
            options={replies}
            clicked={this.sendReplyMessage}
            close={this.clearReplyPreview}
          />
        ) : null}
        <ComposerKeyboards
          sticker={state.stickerViewer}
          emojiClicked={state.emojiViewer ? this.emojiClicked : null}
          lang={language}
          actionGenerated={this.actionHandler}
          kit={this.kit}
        />
        <div className="composer__input" css={{ minHeight: 85, padding: '8px 12px' }}>
          <div
            className="input__inner"
            css={inputBoxStyle(state.emojiViewer || state.stickerViewer, blocked)}
          >
            <textarea
              ref={this.field}
              className="input__message-input"
              aria-label={placeholder}
              placeholder={placeholder}
              dir={ParlixTranslator.getDirection(language ?? 'en')}
              value={state.messageInput}
              onChange={this.changeHandler}
              onKeyDown={this.sendMessageOnEnter}
              onBlur={this.endTyping}
              disabled={blocked}
              css={fieldStyle}
            />
            <div className="input__sticky" css={barStyle}>
              <ComposerAttachments
                files={files}
                extensions={extensions}
                open={state.showFilePicker}
                lang={language}
                toggle={this.toggleFilePicker}
                fileChosen={this.fileChosen}
                extensionClicked={this.extensionClicked}
              />
              {this.renderButtons(language)}
            </div>
          </div>
        </div>
        {state.createPoll ? (
          <ComposerPoll
            close={this.closeCreatePoll}
            actionGenerated={this.actionHandler}
            kit={this.kit}
          />
        ) : null}
      </div>
    );
  }
}
