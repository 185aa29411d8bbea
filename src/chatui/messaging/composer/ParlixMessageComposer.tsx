/** @jsxImportSource @emotion/react */
import {
  Component,
  createRef,
  lazy,
  Suspense,
  type ChangeEvent,
  type ContextType,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { ACTION_TYPE, MESSAGE_TYPE, RECEIVER_TYPE } from '../../../chatkit';
import {
  currentUnixSeconds,
  generateLocalMessageId,
  getExtensionData,
  maskIcon,
  ParlixContext,
  ParlixSoundManager,
  ParlixTranslator,
  UIKitActionNames as Actions,
  UIKitConstants,
  UIKitCustomMessageTypes,
  type ActionGenerated,
} from '../../foundation';
import { UIKitTheme } from '../../resources';
import { sendReaction } from '../actions/sendReaction';
import { reactionKeyOf } from '../actions/reactionData';
import { safeUrl } from '../bubbles/safeUrl';
import { shownText } from '../bubbles/shownText';
import { isLiveReaction } from '../liveReactions/ParlixLiveReactions';
import type { PickedEmoji } from '../pickers/ParlixEmojiKeyboard';
import { ParlixSmartReplyPreview, smartReplyOptions } from '../pickers/ParlixSmartReplyPreview';
import { textOf, type Sticker } from '../pickers/stickers';
import { MessagingIcons } from '../icons';
import { askGates, type GateTable } from '../gates';
import { messagingKit, type ChatMessage, type MessagingKit } from '../kit';

export const TYPING_END_MS = 5000;

// The keyboards and the poll dialog load when first opened.
const ParlixStickerKeyboard = lazy(() => import('../pickers/ParlixStickerKeyboard'));
const ParlixEmojiKeyboard = lazy(() => import('../pickers/ParlixEmojiKeyboard'));
const ParlixCreatePoll = lazy(() => import('../polls/ParlixCreatePoll'));

export interface ParlixMessageComposerProps {
  actionGenerated?: ActionGenerated;
  parentMessageId?: string | number;
  messageToBeEdited?: ChatMessage | '';
  replyPreview?: ChatMessage | null;
  messageToReact?: ChatMessage | null;
  reaction?: string;
  kit?: MessagingKit;
}

type Gate =
  | 'enableTypingIndicator'
  | 'enablePhotosVideos'
  | 'enableFiles'
  | 'enableLiveReaction'
  | 'enablePolls'
  | 'enableStickers'
  | 'enableEmojis'
  | 'enableCollaborativeDocument'
  | 'enableCollaborativeWhiteboard';

interface ComposerState extends Record<Gate, boolean> {
  messageInput: string;
  messageToBeEdited: ChatMessage | '';
  replyPreview: ChatMessage | null;
  messageToReact: ChatMessage | '';
  showFilePicker: boolean;
  emojiViewer: boolean;
  stickerViewer: boolean;
  createPoll: boolean;
}

interface Receiver {
  receiverId: string;
  receiverType: string;
}

const GATES: GateTable<Gate> = [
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

/** The collaboration items: the extension, the key of its confirmed reply, its toast keys. */
const COLLABORATIONS = {
  document: { urlKey: 'document_url', toast: 'DOCUMENT', title: 'COLLABORATE_USING_DOCUMENT' },
  whiteboard: { urlKey: 'board_url', toast: 'WHITEBOARD', title: 'COLLABORATE_USING_WHITEBOARD' },
} as const;
type Collaboration = keyof typeof COLLABORATIONS;

const FILE_INPUTS = [
  {
    type: MESSAGE_TYPE.VIDEO,
    accept: 'video/*',
    title: 'ATTACH_VIDEO',
    className: 'item__video',
    gate: 'enablePhotosVideos',
  },
  {
    type: MESSAGE_TYPE.AUDIO,
    accept: 'audio/*',
    title: 'ATTACH_AUDIO',
    className: 'item__audio',
    gate: 'enablePhotosVideos',
  },
  {
    type: MESSAGE_TYPE.IMAGE,
    accept: 'image/*',
    title: 'ATTACH_IMAGE',
    className: 'item__image',
    gate: 'enablePhotosVideos',
  },
  {
    type: MESSAGE_TYPE.FILE,
    accept: undefined,
    title: 'ATTACH_FILE',
    className: 'item__file',
    gate: 'enableFiles',
  },
] as const;

const iconButton = (icon: string, tint: string = UIKitTheme.secondaryTextColor) => [
  maskIcon(icon, tint, '24px'),
  { border: 0, cursor: 'pointer', padding: 0 },
];

/** A copy that keeps the kit class, so the kit never holds the object the screen shows. */
function copyOf<T extends object>(value: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(value) as object) as T, value);
}

/** The text an edit starts from: the sanitized text when the service found markup. */
function editableText(message: ChatMessage): string {
  const xss = getExtensionData(message, 'xss-filter') as Record<string, unknown> | null;
  if (xss && xss.hasXSS === 'yes' && typeof xss.sanitized_text === 'string')
    return xss.sanitized_text;
  return typeof message.text === 'string' ? message.text : '';
}

/** The input area of an open conversation: text, files, typing notices and edits. */
export class ParlixMessageComposer extends Component<ParlixMessageComposerProps, ComposerState> {
  static override contextType = ParlixContext;
  declare context: ContextType<typeof ParlixContext>;

  override state: ComposerState = {
    messageInput: '',
    messageToBeEdited: '',
    replyPreview: null,
    messageToReact: '',
    showFilePicker: false,
    emojiViewer: false,
    stickerViewer: false,
    createPoll: false,
    ...(Object.fromEntries(GATES.map(([gate]) => [gate, false])) as Record<Gate, boolean>),
  };

  private readonly kit: MessagingKit;
  private readonly field = createRef<HTMLTextAreaElement>();
  private readonly fileInputs = new Map<string, HTMLInputElement | null>();
  private loggedInUser: Record<string, unknown> | null = null;
  private item: unknown = null;
  private typingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The receiver that got the last typing start, so the end goes to the same one. */
  private typingTo: Receiver | null = null;
  /** The pending end of the member's live reaction. */
  private timeout: ReturnType<typeof setTimeout> | null = null;
  /** Collaboration items whose create call is on its way. */
  private readonly collaborating = new Set<Collaboration>();
  private mounted = false;

  constructor(props: ParlixMessageComposerProps) {
    super(props);
    this.kit = props.kit ?? messagingKit();
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.kit.getLoggedinUser().then(
      (user) => {
        this.loggedInUser = user ? { ...user } : null;
      },
      () => this.report(Actions.ERROR, [], 'SOMETHING_WRONG'),
    );
    this.item = this.context.item;
    this.askGates();
    if (this.props.messageToBeEdited) this.startEdit(this.props.messageToBeEdited);
    this.setState({
      replyPreview: this.props.replyPreview ?? null,
      messageToReact: this.props.messageToReact ?? '',
    });
  }

  override componentDidUpdate(previous: ParlixMessageComposerProps): void {
    if (previous.messageToBeEdited !== this.props.messageToBeEdited) {
      if (this.props.messageToBeEdited) this.startEdit(this.props.messageToBeEdited);
      else this.setState({ messageToBeEdited: '', messageInput: '' });
    }
    if (previous.replyPreview !== this.props.replyPreview) {
      this.setState({ replyPreview: this.props.replyPreview ?? null });
    }
    if (previous.messageToReact !== this.props.messageToReact) {
      this.setState({ messageToReact: this.props.messageToReact ?? '' });
    }
    if (this.context.item !== this.item) {
      this.endTyping();
      this.setState({
        messageInput: '',
        messageToBeEdited: '',
        showFilePicker: false,
        stickerViewer: false,
        emojiViewer: false,
        replyPreview: null,
      });
      this.field.current?.focus();
      this.item = this.context.item;
      this.askGates();
    }
  }

  override componentWillUnmount(): void {
    this.endTyping();
    this.mounted = false;
  }

  private report(action: string, payload?: unknown, key?: string): void {
    if (key === undefined) this.props.actionGenerated?.(action, payload);
    else this.props.actionGenerated?.(action, payload, key);
  }

  private askGates(): void {
    askGates(this.context.FeatureRestriction, GATES, (field, value) => this.setGate(field, value));
  }

  private setGate(field: Gate, value: boolean): void {
    if (this.mounted && this.state[field] !== value) {
      this.setState({ [field]: value } as Pick<ComposerState, Gate>);
    }
  }

  /** Flips the emoji keyboard and closes the sticker keyboard; the parent calls it too. */
  toggleEmojiPicker = (): void =>
    this.setState((state) => ({ emojiViewer: !state.emojiViewer, stickerViewer: false }));

  toggleStickerPicker = (): void =>
    this.setState((state) => ({ stickerViewer: !state.stickerViewer, emojiViewer: false }));

  toggleFilePicker = (): void =>
    this.setState((state) => ({ showFilePicker: !state.showFilePicker }));

  toggleCreatePoll = (): void => this.setState((state) => ({ createPoll: !state.createPoll }));

  closeCreatePoll = (): void => {
    this.toggleCreatePoll();
    this.toggleFilePicker();
  };

  /** What the keyboards and the poll dialog report. */
  actionHandler = (action: string, payload?: unknown): void => {
    if (action === Actions.POLL_CREATED) this.closeCreatePoll();
    else if (action === Actions.SEND_STICKER) this.sendSticker(payload as Sticker);
    else if (action === Actions.CLOSE_STICKER_KEYBOARD) this.toggleStickerPicker();
  };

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
    if (!field || text === '') return;
    const start = field.selectionStart;
    const end = field.selectionEnd;
    const value = field.value.slice(0, start) + text + field.value.slice(end);
    this.setState({ messageInput: value }, () => {
      field.setSelectionRange(select ? start : start + text.length, start + text.length);
    });
  }

  private reactToMessages(emoji: PickedEmoji): void {
    this.toggleEmojiPicker();
    const message = this.state.messageToReact;
    const key = reactionKeyOf(emoji);
    const user = this.loggedInUser as { uid: string } | null;
    if (!message || !key || !user) {
      this.report(Actions.ERROR, [], 'SOMETHING_WRONG');
      return;
    }
    void sendReaction({
      message,
      key,
      user,
      kit: this.kit,
      report: (action, payload, extra) => this.report(action, payload, extra as string),
      alive: () => this.mounted,
    });
  }

  private sendSticker(sticker: Sticker): void {
    if (safeUrl(sticker.stickerUrl) === null) return;
    const receiver = this.receiver();
    const message = this.kit.customMessage(
      receiver?.receiverId ?? '',
      receiver?.receiverType ?? '',
      UIKitCustomMessageTypes.sticker,
      { sticker_url: sticker.stickerUrl, sticker_name: textOf(sticker.stickerName) },
    );
    message.metadata = { incrementUnreadCount: true };
    this.send(message, (copy) => this.kit.sendCustomMessage(copy));
  }

  sendReplyMessage = (text: string): void => {
    const receiver = this.receiver();
    const message = this.kit.textMessage(
      receiver?.receiverId ?? '',
      text,
      receiver?.receiverType ?? '',
    );
    this.send(
      message,
      (copy) => this.kit.sendMessage(copy),
      () => this.setState({ replyPreview: null }),
    );
  };

  clearReplyPreview = (): void => this.setState({ replyPreview: null });

  toggleCollaborativeDocument = (): void => this.createCollaboration('document');

  toggleCollaborativeBoard = (): void => this.createCollaboration('whiteboard');

  /** Asks the extension for the conversation's document or board; its message comes live. */
  private createCollaboration(extension: Collaboration): void {
    if (this.collaborating.has(extension)) return;
    const { urlKey, toast } = COLLABORATIONS[extension];
    const receiver = this.receiver();
    this.collaborating.add(extension);
    this.kit
      .callExtension(extension, 'POST', 'v1/create', {
        receiver: receiver?.receiverId,
        receiverType: receiver?.receiverType,
      })
      .then(
        (reply) => {
          const made = reply !== null && typeof reply === 'object' && urlKey in reply;
          this.context.setToastMessage?.(
            made ? 'success' : 'error',
            `${toast}_${made ? 'SUCCESS' : 'FAIL'}`,
          );
        },
        () => this.report(Actions.ERROR, [], 'SOMETHING_WRONG'),
      )
      .finally(() => this.collaborating.delete(extension));
  }

  /** Sends a live reaction to the conversation; the overlay runs until 1500 ms after the last. */
  startLiveReaction = (): void => {
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.report(Actions.SEND_LIVE_REACTION);
    const receiver = this.receiver();
    if (receiver) {
      this.kit.sendTransientMessage(receiver.receiverId, receiver.receiverType, {
        type: UIKitConstants.METADATA_TYPE_LIVEREACTION,
        reaction: this.props.reaction ?? 'heart',
      });
    }
    // Not cancelled at unmount: the parent's overlay must still end.
    this.timeout = setTimeout(() => this.stopLiveReaction(), UIKitConstants.LIVE_REACTION_INTERVAL);
  };

  stopLiveReaction = (): void => {
    this.timeout = null;
    this.report(Actions.STOP_LIVE_REACTION);
  };

  private receiver(): Receiver | null {
    const { type } = this.context;
    const item = (this.context.item ?? {}) as { uid?: string; guid?: string };
    if (type === ACTION_TYPE.TYPE_USER && item.uid) {
      return { receiverId: item.uid, receiverType: RECEIVER_TYPE.USER };
    }
    if (type === ACTION_TYPE.TYPE_GROUP && item.guid) {
      return { receiverId: item.guid, receiverType: RECEIVER_TYPE.GROUP };
    }
    return null;
  }

  private startTyping(): void {
    if (!this.state.enableTypingIndicator || this.typingTimer !== null) return;
    const receiver = this.receiver();
    if (!receiver) return;
    this.kit.startTyping(receiver.receiverId, receiver.receiverType);
    this.typingTo = receiver;
    this.typingTimer = setTimeout(() => this.endTyping(), TYPING_END_MS);
  }

  private endTyping(): void {
    if (this.typingTimer !== null) clearTimeout(this.typingTimer);
    this.typingTimer = null;
    const receiver = this.typingTo;
    this.typingTo = null;
    if (receiver) this.kit.endTyping(receiver.receiverId, receiver.receiverType);
  }

  private startEdit(message: ChatMessage): void {
    const text = editableText(message);
    this.setState({ messageToBeEdited: message, messageInput: text });
    this.field.current?.focus();
  }

  private changeHandler = (event: ChangeEvent<HTMLTextAreaElement>): void => {
    this.startTyping();
    const value = event.target.value;
    this.setState({ messageInput: value.trim() === '' ? '' : value });
  };

  private keyHandler = (event: KeyboardEvent<HTMLTextAreaElement>): void => {
    // Enter while an input method composes a character belongs to the input method.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    if (event.keyCode === 229) return;
    event.preventDefault();
    this.sendTextMessage();
  };

  /** Completes a composed message: the local fields, then the kit's answer reported by `_id`. */
  private send(
    message: ChatMessage,
    sending: (copy: ChatMessage) => Promise<ChatMessage>,
    afterSound?: () => void,
  ): void {
    if (this.props.parentMessageId !== undefined)
      message.parentMessageId = this.props.parentMessageId;
    if (this.loggedInUser) message.sender = { ...this.loggedInUser };
    message._composedAt = currentUnixSeconds();
    message._id = generateLocalMessageId();
    this.report(Actions.MESSAGE_COMPOSED, [message]);
    ParlixSoundManager.play(UIKitConstants.AUDIO.OUTGOING_MESSAGE, this.context);
    afterSound?.();
    const localId = message._id;
    sending(copyOf(message)).then(
      (sent) => this.report(Actions.MESSAGE_SENT, [{ ...copyOf(sent), _id: localId }]),
      (error: unknown) =>
        this.report(Actions.ERROR_IN_SENDING_MESSAGE, [{ ...copyOf(message), error }]),
    );
  }

  sendTextMessage = (): void => {
    if (this.state.emojiViewer) this.setState({ emojiViewer: false });
    const text = this.state.messageInput.trim();
    if (text === '') return;
    if (this.state.messageToBeEdited) {
      this.saveEdit(this.state.messageToBeEdited, text);
      return;
    }
    this.endTyping();
    const receiver = this.receiver();
    const message = this.kit.textMessage(
      receiver?.receiverId ?? '',
      text,
      receiver?.receiverType ?? '',
    );
    this.setState({ messageInput: '', replyPreview: null });
    this.send(message, (copy) => this.kit.sendMessage(copy));
  };

  private saveEdit(original: ChatMessage, text: string): void {
    this.endTyping();
    const receiver = this.receiver();
    const edit = this.kit.textMessage(
      receiver?.receiverId ?? '',
      text,
      receiver?.receiverType ?? '',
    );
    edit.id = original.id;
    this.report(Actions.MESSAGE_EDITED, { ...original, ...copyOf(edit), text });
    this.setState({ messageInput: '' });
    ParlixSoundManager.play(UIKitConstants.AUDIO.OUTGOING_MESSAGE, this.context);
    this.report(Actions.CLEAR_EDIT_PREVIEW);
    this.kit.editMessage(copyOf(edit)).then(
      (saved) => this.report(Actions.MESSAGE_EDITED, copyOf(saved)),
      () => {
        // The service kept the old text: show it again.
        this.report(Actions.MESSAGE_EDITED, { ...original });
        this.report(Actions.ERROR, [], 'SOMETHING_WRONG');
      },
    );
  }

  private async fileChosen(type: string, input: HTMLInputElement): Promise<void> {
    const chosen = input.files?.[0];
    if (!chosen) return;
    const bytes = await chosen.arrayBuffer();
    const file = new File([bytes], chosen.name, {
      type: chosen.type,
      lastModified: chosen.lastModified,
    });
    input.value = '';
    this.setState({ showFilePicker: false });
    this.endTyping();
    const receiver = this.receiver();
    const message = this.kit.mediaMessage(
      receiver?.receiverId ?? '',
      file,
      type,
      receiver?.receiverType ?? '',
    );
    message.metadata = { [UIKitConstants.FILE_METADATA]: file };
    this.send(message, (copy) => this.kit.sendMessage(copy));
  }

  private renderKeyboardButton(
    icon: 'sticker' | 'emoji',
    titleKey: string,
    open: boolean,
    click: () => void,
  ): ReactNode {
    const title = ParlixTranslator.translate(titleKey, this.context.language);
    return (
      <button
        type="button"
        className={`button__${icon}`}
        title={title}
        aria-label={title}
        aria-expanded={open}
        onClick={click}
        css={iconButton(MessagingIcons[icon])}
      />
    );
  }

  private showsLiveReaction(): boolean {
    return (
      isLiveReaction(this.props.reaction ?? 'heart') &&
      this.state.enableLiveReaction &&
      this.state.messageInput === '' &&
      this.props.parentMessageId === undefined
    );
  }

  private renderSmartReplies(): ReactNode {
    const preview = this.state.replyPreview;
    const options = preview ? smartReplyOptions(getExtensionData(preview, 'smart-reply')) : [];
    if (options.length === 0) return null;
    return (
      <ParlixSmartReplyPreview
        options={options}
        clicked={this.sendReplyMessage}
        close={this.clearReplyPreview}
      />
    );
  }

  private renderEditPreview(language: string | undefined): ReactNode {
    const editing = this.state.messageToBeEdited;
    if (!editing) return null;
    return (
      <div
        className="editpreview__container"
        css={{
          padding: '6px 12px',
          borderLeft: `3px solid ${UIKitTheme.primaryColor}`,
          margin: '4px 12px',
        }}
      >
        <div css={{ display: 'flex', justifyContent: 'space-between' }}>
          <strong className="editpreview__heading">
            {ParlixTranslator.translate('EDIT_MESSAGE', language)}
          </strong>
          <button
            type="button"
            className="editpreview__close"
            aria-label={ParlixTranslator.translate('CLOSE', language)}
            onClick={() => this.report(Actions.CLEAR_EDIT_PREVIEW)}
            css={[
              maskIcon(MessagingIcons.close, UIKitTheme.secondaryTextColor, '16px'),
              { border: 0, cursor: 'pointer' },
            ]}
          />
        </div>
        <div className="editpreview__text">{shownText(editing)}</div>
      </div>
    );
  }

  /** The picker's items after the four file items: poll, document and whiteboard. */
  private extensionItems(): Array<{ className: string; title: string; click: () => void }> {
    if (this.props.parentMessageId !== undefined) return [];
    const items = [];
    if (this.state.enablePolls) {
      items.push({ className: 'item__poll', title: 'CREATE_POLL', click: this.toggleCreatePoll });
    }
    if (this.state.enableCollaborativeDocument) {
      items.push({
        className: 'item__document',
        title: COLLABORATIONS.document.title,
        click: this.toggleCollaborativeDocument,
      });
    }
    if (this.state.enableCollaborativeWhiteboard) {
      items.push({
        className: 'item__whiteboard',
        title: COLLABORATIONS.whiteboard.title,
        click: this.toggleCollaborativeBoard,
      });
    }
    return items;
  }

  private renderAttachments(language: string | undefined): ReactNode {
    const items = FILE_INPUTS.filter((input) => this.state[input.gate]);
    const extensionItems = this.extensionItems();
    if (items.length === 0 && extensionItems.length === 0) return null;
    return (
      <div
        className="input__sticky__attachment"
        css={{ display: 'flex', alignItems: 'center', gap: 8 }}
      >
        <button
          type="button"
          className="attachment__icon"
          title={ParlixTranslator.translate('ATTACH', language)}
          aria-label={ParlixTranslator.translate('ATTACH', language)}
          onClick={this.toggleFilePicker}
          css={[
            maskIcon(MessagingIcons.attach, UIKitTheme.secondaryTextColor, '24px'),
            { border: 0, cursor: 'pointer' },
          ]}
        />
        <div className="attachment__filepicker" hidden={!this.state.showFilePicker}>
          <div className="filepicker__filelist" css={{ display: 'flex', gap: 8 }}>
            {items.map((input) => (
              <label
                key={input.type}
                className={`filelist__item ${input.className}`}
                title={ParlixTranslator.translate(input.title, language)}
                css={{ cursor: 'pointer', fontSize: 12 }}
              >
                {ParlixTranslator.translate(input.title, language)}
                <input
                  type="file"
                  hidden
                  accept={input.accept}
                  ref={(element) => void this.fileInputs.set(input.type, element)}
                  onChange={(event) => void this.fileChosen(input.type, event.currentTarget)}
                />
              </label>
            ))}
            {extensionItems.map((item) => (
              <button
                key={item.className}
                type="button"
                className={`filelist__item ${item.className}`}
                title={ParlixTranslator.translate(item.title, language)}
                onClick={item.click}
                css={{ border: 0, background: 'none', cursor: 'pointer', fontSize: 12, padding: 0 }}
              >
                {ParlixTranslator.translate(item.title, language)}
              </button>
            ))}
          </div>
        </div>
      </div>
    );
  }

  override render(): ReactNode {
    const { language } = this.context;
    const blocked = Boolean(
      (this.context.item as { blockedByMe?: unknown } | undefined)?.blockedByMe,
    );
    const direction = ParlixTranslator.getDirection(language ?? 'en');
    const placeholder = ParlixTranslator.translate('ENTER_YOUR_MESSAGE_HERE', language);
    return (
      <div
        className="chat__composer"
        css={{ minHeight: 105, display: 'flex', flexDirection: 'column' }}
      >
        {this.renderEditPreview(language)}
        {this.renderSmartReplies()}
        <Suspense fallback={null}>
          {this.state.stickerViewer ? (
            <ParlixStickerKeyboard actionGenerated={this.actionHandler} kit={this.kit} />
          ) : null}
          {this.state.emojiViewer ? (
            <ParlixEmojiKeyboard emojiClicked={this.emojiClicked} lang={language} />
          ) : null}
        </Suspense>
        <div className="composer__input" css={{ minHeight: 85, padding: '8px 12px' }}>
          <div
            className="input__inner"
            css={{
              borderRadius: this.state.emojiViewer || this.state.stickerViewer ? '0 0 8px 8px' : 8,
              background: UIKitTheme.backgroundColor.secondary,
              opacity: blocked ? 0.4 : 1,
              pointerEvents: blocked ? 'none' : 'auto',
            }}
          >
            <textarea
              ref={this.field}
              className="input__message-input"
              aria-label={placeholder}
              placeholder={placeholder}
              dir={direction}
              value={this.state.messageInput}
              onChange={this.changeHandler}
              onKeyDown={this.keyHandler}
              onBlur={() => this.endTyping()}
              disabled={blocked}
              css={{
                width: '100%',
                boxSizing: 'border-box',
                minHeight: 50,
                maxHeight: 100,
                resize: 'none',
                border: 0,
                background: 'transparent',
                padding: 10,
                font: 'inherit',
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                outline: 'none',
              }}
            />
            <div
              className="input__sticky"
              css={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                padding: '0 10px 6px',
              }}
            >
              {this.renderAttachments(language) ?? <span />}
              <div
                className="input__sticky__buttons"
                hidden={this.state.showFilePicker}
                css={{ display: 'flex', alignItems: 'center', gap: 10 }}
              >
                {this.state.enableStickers
                  ? this.renderKeyboardButton(
                      'sticker',
                      'STICKER',
                      this.state.stickerViewer,
                      this.toggleStickerPicker,
                    )
                  : null}
                {this.state.enableEmojis
                  ? this.renderKeyboardButton(
                      'emoji',
                      'EMOJI',
                      this.state.emojiViewer,
                      this.emojiButtonClicked,
                    )
                  : null}
                {this.state.messageInput !== '' ? (
                  <button
                    type="button"
                    className="button__send"
                    title={ParlixTranslator.translate('SEND_MESSAGE', language)}
                    aria-label={ParlixTranslator.translate('SEND_MESSAGE', language)}
                    onClick={this.sendTextMessage}
                    css={iconButton(MessagingIcons.send, UIKitTheme.primaryColor)}
                  />
                ) : null}
                {this.showsLiveReaction() ? (
                  <button
                    type="button"
                    className="button__reactions"
                    title={ParlixTranslator.translate('LIVE_REACTION', language)}
                    onClick={this.startLiveReaction}
                    css={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
                  >
                    <img
                      src={UIKitConstants.LIVE_REACTIONS.heart}
                      alt={this.props.reaction ?? 'heart'}
                      width={24}
                      height={20}
                    />
                  </button>
                ) : null}
              </div>
            </div>
          </div>
        </div>
        {this.state.createPoll ? (
          <Suspense fallback={null}>
            <ParlixCreatePoll
              close={this.closeCreatePoll}
              actionGenerated={this.actionHandler}
              kit={this.kit}
            />
          </Suspense>
        ) : null}
      </div>
    );
  }
}
