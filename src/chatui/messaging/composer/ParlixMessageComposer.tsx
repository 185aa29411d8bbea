/** @jsxImportSource @emotion/react */
import {
  Component,
  createRef,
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
  type ActionGenerated,
} from '../../foundation';
import { UIKitTheme } from '../../resources';
import { shownText } from '../bubbles/shownText';
import { MessagingIcons } from '../icons';
import { askGates, type GateTable } from '../gates';
import { messagingKit, type ChatMessage, type MessagingKit } from '../kit';

export const TYPING_END_MS = 5000;

export interface ParlixMessageComposerProps {
  actionGenerated?: ActionGenerated;
  parentMessageId?: string | number;
  messageToBeEdited?: ChatMessage | '';
  replyPreview?: ChatMessage | null;
  messageToReact?: ChatMessage | null;
  reaction?: string;
  kit?: MessagingKit;
}

interface ComposerState {
  messageInput: string;
  messageToBeEdited: ChatMessage | '';
  showFilePicker: boolean;
  enableTypingIndicator: boolean;
  enablePhotosVideos: boolean;
  enableFiles: boolean;
}

interface Receiver {
  receiverId: string;
  receiverType: string;
}

type Gate = 'enableTypingIndicator' | 'enablePhotosVideos' | 'enableFiles';
const GATES: GateTable<Gate> = [
  ['enableTypingIndicator', 'isTypingIndicatorsEnabled'],
  ['enablePhotosVideos', 'isPhotosVideosEnabled'],
  ['enableFiles', 'isFilesEnabled'],
];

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
    showFilePicker: false,
    enableTypingIndicator: false,
    enablePhotosVideos: false,
    enableFiles: false,
  };

  private readonly kit: MessagingKit;
  private readonly field = createRef<HTMLTextAreaElement>();
  private readonly fileInputs = new Map<string, HTMLInputElement | null>();
  private loggedInUser: Record<string, unknown> | null = null;
  private item: unknown = null;
  private typingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The receiver that got the last typing start, so the end goes to the same one. */
  private typingTo: Receiver | null = null;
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
  }

  override componentDidUpdate(previous: ParlixMessageComposerProps): void {
    if (previous.messageToBeEdited !== this.props.messageToBeEdited) {
      if (this.props.messageToBeEdited) this.startEdit(this.props.messageToBeEdited);
      else this.setState({ messageToBeEdited: '', messageInput: '' });
    }
    if (this.context.item !== this.item) {
      this.endTyping();
      this.setState({ messageInput: '', messageToBeEdited: '', showFilePicker: false });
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
  private send(message: ChatMessage, sending: (copy: ChatMessage) => Promise<ChatMessage>): void {
    if (this.props.parentMessageId !== undefined)
      message.parentMessageId = this.props.parentMessageId;
    if (this.loggedInUser) message.sender = { ...this.loggedInUser };
    message._composedAt = currentUnixSeconds();
    message._id = generateLocalMessageId();
    this.report(Actions.MESSAGE_COMPOSED, [message]);
    ParlixSoundManager.play(UIKitConstants.AUDIO.OUTGOING_MESSAGE, this.context);
    const localId = message._id;
    sending(copyOf(message)).then(
      (sent) => this.report(Actions.MESSAGE_SENT, [{ ...copyOf(sent), _id: localId }]),
      (error: unknown) =>
        this.report(Actions.ERROR_IN_SENDING_MESSAGE, [{ ...copyOf(message), error }]),
    );
  }

  sendTextMessage = (): void => {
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
    this.setState({ messageInput: '' });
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

  private renderAttachments(language: string | undefined): ReactNode {
    const items = FILE_INPUTS.filter((input) => this.state[input.gate]);
    if (items.length === 0) return null;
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
          onClick={() => this.setState((state) => ({ showFilePicker: !state.showFilePicker }))}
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
        <div className="composer__input" css={{ minHeight: 85, padding: '8px 12px' }}>
          <div
            className="input__inner"
            css={{
              borderRadius: 8,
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
              <div className="input__sticky__buttons" hidden={this.state.showFilePicker}>
                {this.state.messageInput !== '' ? (
                  <button
                    type="button"
                    className="button__send"
                    title={ParlixTranslator.translate('SEND_MESSAGE', language)}
                    aria-label={ParlixTranslator.translate('SEND_MESSAGE', language)}
                    onClick={this.sendTextMessage}
                    css={[
                      maskIcon(MessagingIcons.send, UIKitTheme.primaryColor, '24px'),
                      { border: 0, cursor: 'pointer' },
                    ]}
                  />
                ) : null}
              </div>
            </div>
          </div>
        </div>
      </div>
    );
  }
}
