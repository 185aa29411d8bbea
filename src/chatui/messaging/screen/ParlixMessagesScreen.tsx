/** @jsxImportSource @emotion/react */
import { Component, createRef, type ContextType, type ReactNode } from 'react';
import { ACTION_TYPE, Parlix } from '../../../chatkit';
import {
  getExtensionData,
  ParlixContext,
  ParlixDirectCall,
  ParlixIncomingCallAlert,
  ParlixIncomingDirectCallAlert,
  ParlixOutgoingCallScreen,
  ParlixContextProvider,
  ParlixSoundManager,
  ParlixToast,
  ParlixTranslator,
  UIKitActionNames as Actions,
  UIKitConstants,
  UIKitEventBus,
  UIKitEventNames,
  UIKitListenerEventNames,
  type ActionGenerated,
  type ContextKit,
} from '../../foundation';
import { mediaQuery, UIKitTheme, type Theme } from '../../resources';
import { ParlixMessageComposer } from '../composer/ParlixMessageComposer';
import {
  isLiveReaction,
  ParlixLiveReactions,
  type LiveReactionName,
} from '../liveReactions/ParlixLiveReactions';
import { askGates, type GateTable } from '../gates';
import { messagingKit, type ChatMessage, type MessagingKit } from '../kit';
import { mergeCaughtUp, type CaughtUp } from '../list/catchUp';
import { ParlixImageViewer } from '../bubbles/ParlixImageViewer';
import { ParlixThreadedMessages } from '../thread/ParlixThreadedMessages';
import { ParlixMessageList } from '../list/ParlixMessageList';
import { GROUP_ACTION_REPORTS, groupActionRecords } from './groupActions';
import { ParlixMessageHeader } from '../header';
import { ParlixGroupDetails, ParlixUserDetails } from '../../people';
import { ParlixBlockedUserBanner } from './ParlixBlockedUserBanner';
import {
  appendMessages,
  applyDeleted,
  applyEdited,
  applySent,
  hasReplies,
  mergeReported,
  prependPage,
  raiseReplyCount,
  sortByIdKeepingPending,
} from './messageArray';

export interface ParlixMessagesScreenProps {
  lang?: string;
  theme?: Theme;
  /** Tag of the enclosing screen; without one the screen brings its own provider. */
  _parent?: string;
  /** Standalone only: the conversation to open. */
  chatWithUser?: string;
  chatWithGroup?: string;
  /** Standalone only: the kit of the screen's own provider. */
  contextKit?: ContextKit;
  actionGenerated?: ActionGenerated;
  sidebar?: unknown;
  viewdetail?: unknown;
  /** Not empty: widget mode, where the host places and joins calls (it hears the call actions). */
  widgetsettings?: Record<string, unknown>;
  kit?: MessagingKit;
}

interface ScreenState {
  messageList: ChatMessage[];
  scrollToBottom: boolean;
  messageToBeEdited: ChatMessage | '';
  unreadMessages: ChatMessage[];
  enableGroupActionMessages: boolean;
  enableCallActionMessages: boolean;
  enableSendingOneOnOneMessage: boolean;
  enableSendingGroupMessage: boolean;
  enableHideDeletedMessages: boolean;
  /** The image message shown full size, or false. */
  viewOriginalImage: ChatMessage | false;
  threadmessageview: boolean;
  /** The user's or group's details are shown in the side view. */
  viewdetailscreen: boolean;
  threadmessagetype: string;
  threadmessageitem: Record<string, unknown>;
  threadmessageparent: ChatMessage | null;
  replyPreview: ChatMessage | null;
  messageToReact: ChatMessage | null;
  liveReaction: boolean;
  enableSmartReplies: boolean;
}

type GateKey =
  | 'enableGroupActionMessages'
  | 'enableCallActionMessages'
  | 'enableSendingOneOnOneMessage'
  | 'enableSendingGroupMessage'
  | 'enableHideDeletedMessages'
  | 'enableSmartReplies';

const GATES: GateTable<GateKey> = [
  ['enableGroupActionMessages', 'isGroupActionMessagesEnabled'],
  ['enableCallActionMessages', 'isCallActionMessagesEnabled'],
  ['enableSendingOneOnOneMessage', 'isOneOnOneChatEnabled'],
  ['enableSendingGroupMessage', 'isGroupChatEnabled'],
  ['enableHideDeletedMessages', 'isHideDeletedMessagesEnabled'],
  ['enableSmartReplies', 'isSmartRepliesEnabled'],
];

const GROUP_EVENTS = new Set([
  'onGroupMemberScopeChanged',
  'onGroupMemberKicked',
  'onGroupMemberBanned',
  'onGroupMemberUnbanned',
  'onMemberAddedToGroup',
  'onGroupMemberLeft',
  'onGroupMemberJoined',
]);
const CALL_EVENTS = new Set([
  'onIncomingCallReceived',
  'onIncomingCallCancelled',
  'onOutgoingCallAccepted',
  'onOutgoingCallRejected',
]);

type Item = { uid?: string; guid?: string; blockedByMe?: unknown };

const emptyConversation = (): Pick<
  ScreenState,
  | 'messageList'
  | 'scrollToBottom'
  | 'messageToBeEdited'
  | 'unreadMessages'
  | 'threadmessageview'
  | 'replyPreview'
  | 'messageToReact'
  | 'liveReaction'
> => ({
  messageList: [],
  scrollToBottom: true,
  messageToBeEdited: '',
  unreadMessages: [],
  threadmessageview: false,
  replyPreview: null,
  messageToReact: null,
  liveReaction: false,
});

const sameMessageId = (a: ChatMessage | undefined | null, id: unknown) =>
  !!a && a.id !== undefined && String(a.id) === String(id);

const isEmpty = (item: unknown) => !item || Object.keys(item).length === 0;

/** In widget mode, the direct-call message of the context is cleared this long after it was sent. */
export const DIRECT_CALL_MESSAGE_CLEAR_MS = 1000;

/** The 400 px side view right of the chat column; over the whole window up to 1200 px. */
export const messagesScreenSecondaryViewStyle = (theme: Theme, standalone = false) => ({
  position: 'relative' as const,
  width: 400,
  flexShrink: 0,
  height: '100%',
  boxSizing: 'border-box' as const,
  background: theme.backgroundColor.white,
  borderLeft: `1px solid ${theme.borderColor.primary}`,
  ...(standalone
    ? {
        borderRight: `1px solid ${theme.borderColor.primary}`,
        borderBottom: `1px solid ${theme.borderColor.primary}`,
      }
    : {}),
  [mediaQuery(theme, 1, 2, 3, 4)]: {
    position: 'absolute' as const,
    top: 0,
    right: 0,
    width: '100%',
    zIndex: 3,
  },
});

/** One open conversation: its message array, and the hub of what its header, list and composer report. */
export class ParlixMessagesScreen extends Component<ParlixMessagesScreenProps, ScreenState> {
  static override contextType = ParlixContext;
  declare context: ContextType<typeof ParlixContext>;

  override state: ScreenState = {
    messageList: [],
    scrollToBottom: true,
    messageToBeEdited: '',
    unreadMessages: [],
    enableGroupActionMessages: false,
    enableCallActionMessages: false,
    enableSendingOneOnOneMessage: false,
    enableSendingGroupMessage: false,
    enableHideDeletedMessages: false,
    viewOriginalImage: false,
    threadmessageview: false,
    viewdetailscreen: false,
    threadmessagetype: '',
    threadmessageitem: {},
    threadmessageparent: null,
    replyPreview: null,
    messageToReact: null,
    liveReaction: false,
    enableSmartReplies: false,
  };
  /** The live reaction the member's own button sends: the last one received, "heart" before. */
  private reactionName: LiveReactionName = 'heart';
  private readonly composer = createRef<ParlixMessageComposer>();

  private readonly kit: MessagingKit;
  private readonly list = createRef<ParlixMessageList>();
  private readonly toast = createRef<ParlixToast>();
  private readonly outgoingCall = createRef<ParlixOutgoingCallScreen>();
  private readonly directCall = createRef<ParlixDirectCall>();
  private loggedInUser: Record<string, unknown> | null = null;
  private type = '';
  private item: Item = {};
  private mounted = false;
  /** Widget mode: the context's direct-call message and its action as last handled. */
  private directCallSeen: { message: unknown; action: string } = { message: null, action: '' };
  private directCallClear: ReturnType<typeof setTimeout> | undefined;

  constructor(props: ParlixMessagesScreenProps) {
    super(props);
    this.kit = props.kit ?? messagingKit();
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.kit.getLoggedinUser().then(
      (user) => {
        this.loggedInUser = user ? { ...user } : null;
      },
      () => this.errorHandler('SOMETHING_WRONG'),
    );
    this.remember();
    this.askGates();
  }

  override componentDidUpdate(_props: ParlixMessagesScreenProps, previous: ScreenState): void {
    if (!isEmpty(this.item) && this.switched()) {
      // A block or unblock of the open user reloads the messages but keeps the details open.
      const sameUser =
        this.type === ACTION_TYPE.TYPE_USER &&
        this.context.type === this.type &&
        (this.context.item as Item | undefined)?.uid === this.item.uid;
      this.setState((state) => ({
        ...emptyConversation(),
        viewdetailscreen: sameUser && state.viewdetailscreen,
      }));
    }
    this.followThreadParent(previous.messageList);
    const before = this.context.FeatureRestriction;
    this.remember();
    if (before !== this.gatesAsked) this.askGates();
    this.followDirectCallMessage();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.directCallClear);
  }

  private get widgetMode(): boolean {
    return !isEmpty(this.props.widgetsettings);
  }

  /** Widget mode: the host's direct call reports its meeting message through the context. */
  private followDirectCallMessage(): void {
    if (!this.widgetMode) return;
    const message: unknown = this.context.directCallCustomMessage;
    const action = (this.context.directCallCustomMessageAction ?? '').trim();
    const seen = this.directCallSeen;
    if (isEmpty(message) || !action || (message === seen.message && action === seen.action)) return;
    this.directCallSeen = { message, action };
    const first = (Array.isArray(message) ? message[0] : message) as ChatMessage | undefined;
    if (!first) return;
    if (action === Actions.MESSAGE_COMPOSED) {
      this.change((state) => appendMessages(state.messageList, [first]), true);
    } else if (action === Actions.MESSAGE_SENT || action === Actions.ERROR_IN_SENDING_MESSAGE) {
      this.change((state) => applySent(state.messageList, first), true);
      this.publishLast(first);
      clearTimeout(this.directCallClear);
      this.directCallClear = setTimeout(
        () => this.context.setDirectCallCustomMessage?.({}, ''),
        DIRECT_CALL_MESSAGE_CLEAR_MS,
      );
    }
  }

  private gatesAsked: unknown = null;

  private remember(): void {
    this.type = this.context.type ?? '';
    this.item = this.context.item ?? {};
  }

  private switched(): boolean {
    const item = (this.context.item ?? {}) as Item;
    if (this.context.type !== this.type) return true;
    if (this.type === ACTION_TYPE.TYPE_USER) {
      return item.uid !== this.item.uid || item.blockedByMe !== this.item.blockedByMe;
    }
    if (this.type === ACTION_TYPE.TYPE_GROUP) return item.guid !== this.item.guid;
    return false;
  }

  private askGates(): void {
    this.gatesAsked = this.context.FeatureRestriction;
    askGates(this.context.FeatureRestriction, GATES, (key, value) => {
      if (this.mounted && this.state[key] !== value) {
        this.setState({ [key]: value } as Pick<ScreenState, GateKey>);
      }
    });
  }

  private reportUp(...values: unknown[]): void {
    (this.props.actionGenerated as ((...args: unknown[]) => void) | undefined)?.(...values);
  }

  private errorHandler(key: string): void {
    this.toast.current?.setError?.(key);
  }

  private infoMessageHandler(key: string): void {
    this.toast.current?.setInfo?.(key);
  }

  /** Every change starts from the current array. */
  private change(
    next: (state: ScreenState) => ChatMessage[] | null,
    scrollToBottom: boolean,
  ): void {
    this.setState((state) => {
      const messages = next(state);
      return messages === null ? null : { messageList: messages, scrollToBottom };
    });
  }

  private publishLast(message: ChatMessage): void {
    UIKitEventBus.triggerHandler('updateLastMessage', { ...message });
  }

  /** The receiver of the open conversation: a user's uid or a group's guid, with its type. */
  getReceiverDetails(): { receiverId?: string; receiverType?: string } {
    const item = this.context.item as Item;
    if (this.context.type === ACTION_TYPE.TYPE_USER)
      return { receiverId: item.uid, receiverType: Parlix.RECEIVER_TYPE.USER };
    if (this.context.type === ACTION_TYPE.TYPE_GROUP)
      return { receiverId: item.guid, receiverType: Parlix.RECEIVER_TYPE.GROUP };
    return {};
  }

  /** The call's message joins the list when call messages are shown. */
  appendCallMessage(call: unknown): void {
    if (this.state.enableCallActionMessages)
      this.change((state) => appendMessages(state.messageList, [call as ChatMessage]), true);
  }

  private placeCall(type: string): void {
    const { receiverId, receiverType } = this.getReceiverDetails();
    const audio = type === Parlix.CALL_TYPE.AUDIO;
    Parlix.initiateCall(new Parlix.Call(receiverId, type, receiverType)).then(
      (call) => {
        if (this.widgetMode) {
          this.reportUp(audio ? Actions.START_AUDIO_CALL : Actions.START_VIDEO_CALL, call);
          return;
        }
        this.outgoingCall.current?.startCall(call);
        if (audio) this.appendCallMessage(call);
      },
      () => this.errorHandler('SOMETHING_WRONG'),
    );
  }

  audioCall(): void {
    this.placeCall(Parlix.CALL_TYPE.AUDIO);
  }

  /** A video call to a user; in a group, the group's direct call. */
  videoCall(): void {
    if (this.context.type === ACTION_TYPE.TYPE_GROUP) {
      const guid = (this.context.item as Item).guid;
      if (this.widgetMode) this.reportUp(Actions.START_DIRECT_CALL, guid);
      else this.directCall.current?.startCall(guid);
      return;
    }
    this.placeCall(Parlix.CALL_TYPE.VIDEO);
  }

  actionHandler = (action: string, payload?: unknown, ...rest: unknown[]): void => {
    const list = (Array.isArray(payload) ? payload : []) as ChatMessage[];
    const first = list[0];
    switch (action) {
      case Actions.INITIATE_AUDIO_CALL:
        this.audioCall();
        break;
      case Actions.INITIATE_VIDEO_CALL:
        this.videoCall();
        break;
      case Actions.JOIN_DIRECT_CALL:
        if (this.widgetMode) {
          this.reportUp(action, payload);
          break;
        }
        this.directCall.current?.joinCall(
          this.context.type === ACTION_TYPE.TYPE_GROUP
            ? ((this.context.item as Item).guid ?? null)
            : null,
        );
        break;
      case Actions.MESSAGE_RECEIVED:
      case Actions.CUSTOM_MESSAGE_RECEIVED:
        if (!first) break;
        if (first.parentMessageId !== undefined && first.parentMessageId !== null) {
          this.change((state) => raiseReplyCount(state.messageList, first), false);
        } else {
          this.smartReplyPreview(first);
          this.change((state) => appendMessages(state.messageList, list), true);
        }
        ParlixSoundManager.play(UIKitConstants.AUDIO.INCOMING_MESSAGE, this.context);
        break;
      case Actions.NEW_MESSAGES:
        this.newMessagesArrived(list);
        break;
      case Actions.CLEAR_UNREAD_MESSAGES:
        this.jumpToMessages();
        break;
      case Actions.MESSAGE_READ:
        this.reportUp(action, payload);
        break;
      case Actions.MESSAGES_INITIAL_FETCH:
        this.change((state) => prependPage(state.messageList, list), true);
        break;
      case Actions.MESSAGES_FETCHED:
        this.change((state) => prependPage(state.messageList, list), false);
        break;
      case Actions.REFRESHING_MESSAGES:
        this.setState({
          messageList: [],
          messageToBeEdited: '',
          replyPreview: null,
          liveReaction: false,
          messageToReact: null,
        });
        UIKitEventBus.triggerHandler(UIKitEventNames.CLEAR_UNREAD_MESSAGES, {});
        break;
      case Actions.MESSAGES_REFRESHED:
        this.change(() => [...list], true);
        break;
      case Actions.MESSAGES_CAUGHT_UP: {
        const caught = payload as CaughtUp;
        this.change(
          (state) => mergeCaughtUp(state.messageList, caught, state.enableHideDeletedMessages),
          caught.fresh.length > 0,
        );
        break;
      }
      case Actions.ON_MESSAGE_READ_DELIVERED:
      case Actions.ON_MESSAGE_EDITED:
        this.change((state) => mergeReported(state.messageList, list), false);
        break;
      case Actions.ON_MESSAGE_DELETED:
        if (first) {
          this.change(
            (state) => applyDeleted(state.messageList, first, state.enableHideDeletedMessages),
            false,
          );
        }
        break;
      case Actions.MESSAGE_COMPOSED:
        this.change((state) => appendMessages(state.messageList, list), true);
        break;
      case Actions.MESSAGE_SENT:
        if (first) {
          this.change((state) => applySent(state.messageList, first), true);
          this.publishLast(first);
        }
        break;
      case Actions.ERROR_IN_SENDING_MESSAGE:
        if (first) this.change((state) => applySent(state.messageList, first), true);
        break;
      case Actions.MESSAGE_EDITED:
        this.messageEdited(payload as ChatMessage);
        break;
      case Actions.EDIT_MESSAGE:
        this.setState({ messageToBeEdited: payload as ChatMessage, replyPreview: null });
        break;
      case Actions.REACT_TO_MESSAGE:
        this.reactToMessage(payload as ChatMessage);
        break;
      case Actions.SEND_LIVE_REACTION:
      case Actions.STOP_LIVE_REACTION:
        this.toggleReaction(action === Actions.SEND_LIVE_REACTION);
        break;
      case UIKitListenerEventNames.TRANSIENT_MESSAGE_RECEIVED:
        this.liveReactionReceived(payload as ChatMessage);
        break;
      case Actions.CLEAR_EDIT_PREVIEW:
        this.setState({ messageToBeEdited: '' });
        break;
      case Actions.DELETE_MESSAGE:
        this.deleteMessage(payload as ChatMessage);
        break;
      case Actions.TOGGLE_SIDEBAR:
        this.reportUp(Actions.TOGGLE_SIDEBAR);
        break;
      case Actions.VIEW_DETAIL:
      case Actions.CLOSE_USER_DETAIL:
      case Actions.CLOSE_GROUP_DETAIL:
        this.toggleDetailView();
        break;
      case Actions.VIEW_THREADED_MESSAGE:
        this.viewThreadedMessage(payload as ChatMessage);
        break;
      case Actions.CLOSE_THREADED_MESSAGE:
        this.closeThreadedMessage();
        break;
      case Actions.THREAD_MESSAGE_COMPOSED:
        this.threadMessageComposed(list);
        break;
      case Actions.VIEW_ORIGINAL_IMAGE:
        this.toggleOriginalImageView(payload as ChatMessage);
        break;
      case Actions.ERROR:
        this.errorHandler(typeof rest[0] === 'string' ? rest[0] : '');
        break;
      case Actions.INFO:
        this.infoMessageHandler(typeof rest[0] === 'string' ? rest[0] : '');
        break;
      default:
        this.otherAction(action, payload, rest);
    }
  };

  private reactToMessage(message: ChatMessage): void {
    this.setState({ messageToReact: { ...message } });
    this.composer.current?.toggleEmojiPicker();
  }

  /** Offers the smart replies of a received message, when the service wrote some. */
  private smartReplyPreview(message: ChatMessage): void {
    const sender = (message.sender as { uid?: unknown } | undefined)?.uid;
    if (sender === this.loggedInUser?.uid || message.category === 'custom') return;
    if (!this.state.enableSmartReplies) return;
    const result = getExtensionData(message, 'smart-reply');
    const offered = result !== null && typeof result === 'object' && !('error' in result);
    this.setState({ replyPreview: offered ? message : null });
  }

  toggleReaction = (flag: boolean): void => this.setState({ liveReaction: flag });

  /** A peer's live reaction: shown for 1500 ms, and its name becomes the member's own. */
  private liveReactionReceived(message: ChatMessage): void {
    const data = (message as { data?: { type?: unknown; reaction?: unknown } }).data;
    if (data?.type !== UIKitConstants.METADATA_TYPE_LIVEREACTION) return;
    // An unknown name would hide the member's own button: it is ignored.
    if (!isLiveReaction(data.reaction)) return;
    this.reactionName = data.reaction;
    this.setState({ liveReaction: true });
    setTimeout(() => {
      if (this.mounted) this.setState({ liveReaction: false });
    }, UIKitConstants.LIVE_REACTION_INTERVAL);
  }

  private otherAction(action: string, payload: unknown, rest: unknown[]): void {
    if (GROUP_EVENTS.has(action)) {
      const message = payload as ChatMessage;
      if (this.state.enableGroupActionMessages) {
        this.change((state) => appendMessages(state.messageList, [message]), true);
      }
      // The list reports (message, null, group, options); the parent hears (message, group, options).
      this.reportUp(action, message, rest[1], rest[2]);
    } else if (CALL_EVENTS.has(action)) {
      this.appendCallMessage(payload);
    } else if (GROUP_ACTION_REPORTS.has(action) && this.state.enableGroupActionMessages) {
      const records = groupActionRecords(
        action,
        (Array.isArray(payload) ? payload : []) as Record<string, unknown>[],
        this.context.item ?? {},
        this.loggedInUser,
        this.props.lang,
      );
      this.change((state) => [...state.messageList, ...records], true);
    }
  }

  // Updater functions may run twice (StrictMode), so bus events go out from the commit callback.
  private messageEdited(message: ChatMessage): void {
    let last: ChatMessage | null = null;
    this.setState(
      (state) => {
        const edited = applyEdited(state.messageList, message);
        last = edited?.isLast && !hasReplies(message) ? edited.entry : null;
        return edited ? { messageList: edited.messages, scrollToBottom: false } : null;
      },
      () => {
        if (last) this.publishLast(last);
      },
    );
  }

  private deleteMessage(message: ChatMessage): void {
    if (message.id === undefined) return;
    this.kit.deleteMessage(message.id).then(
      (deleted) => {
        if (!this.mounted) return;
        let wasLast = false;
        this.setState(
          (state): Pick<ScreenState, 'messageToBeEdited'> => {
            const editing = state.messageToBeEdited;
            const index = state.messageList.findIndex((entry) => entry.id === message.id);
            const entry = state.messageList[index];
            wasLast = index === state.messageList.length - 1 && !!entry && !hasReplies(entry);
            const next = applyDeleted(state.messageList, deleted, state.enableHideDeletedMessages);
            const messageToBeEdited = editing && editing.id === message.id ? '' : editing;
            if (!next) return { messageToBeEdited };
            return { messageToBeEdited, messageList: next, scrollToBottom: false } as ScreenState;
          },
          () => {
            if (wasLast) this.publishLast(deleted);
          },
        );
      },
      () => this.errorHandler('SOMETHING_WRONG'),
    );
  }

  private newMessagesArrived(list: ChatMessage[]): void {
    this.setState(
      (state) => ({ unreadMessages: appendMessages(state.unreadMessages, list) }),
      () => {
        const { unreadMessages } = this.state;
        UIKitEventBus.triggerHandler(UIKitEventNames.NEW_MESSAGES, { unreadMessages });
      },
    );
  }

  jumpToMessages = (): void => {
    const { unreadMessages, messageList } = this.state;
    if (unreadMessages.length === 0) return;
    UIKitEventBus.triggerHandler(UIKitEventNames.CLEAR_UNREAD_MESSAGES, {});
    if (messageList.length + unreadMessages.length > UIKitConstants.MAX_MESSAGE_COUNT) {
      this.setState({ unreadMessages: [] });
      this.list.current?.reInitializeMessageBuilder();
      return;
    }
    for (const message of unreadMessages) this.list.current?.markMessageAsRead(message);
    this.setState((state) => ({
      messageList: sortByIdKeepingPending(appendMessages(state.messageList, state.unreadMessages)),
      scrollToBottom: true,
      unreadMessages: [],
    }));
  };

  /** Opens or closes the open user's or group's details; a thread shown there closes. */
  toggleDetailView = (): void => {
    this.setState((state) => ({
      viewdetailscreen: !state.viewdetailscreen,
      threadmessageview: false,
    }));
  };

  /** What the details pane reports: leaving the group closes it and shows the sidebar. */
  private detailAction = (action: string, ...values: unknown[]): void => {
    if (action !== Actions.TOGGLE_SIDEBAR) {
      this.actionHandler(action, ...values);
      return;
    }
    this.setState({ viewdetailscreen: false });
    this.reportUp(Actions.TOGGLE_SIDEBAR);
  };

  /** Unblocking failed in the banner: its bus event reaches no one, so the toast says it. */
  private unblockFailed = (): void => this.errorHandler('SOMETHING_WRONG');

  viewThreadedMessage = (message: ChatMessage): void => {
    this.setState({
      viewdetailscreen: false,
      threadmessageview: true,
      threadmessageparent: { ...message },
      threadmessageitem: { ...(this.context.item ?? {}) },
      threadmessagetype: this.context.type ?? '',
    });
  };

  closeThreadedMessage = (): void => {
    this.setState({ threadmessageview: false });
  };

  /** The open thread follows its parent: an edit shows there, a deletion closes the thread. */
  updateParentThreadedMessage = (message: ChatMessage, kind: 'edit' | 'delete'): void => {
    const { threadmessageview, threadmessageparent } = this.state;
    if (!threadmessageview || !sameMessageId(threadmessageparent, message.id)) return;
    this.setState({ threadmessageparent: { ...message }, threadmessageview: kind !== 'delete' });
  };

  /** A reply composed in the thread counts in the main list when the thread is of this chat. */
  threadMessageComposed = (list: ChatMessage[]): void => {
    const reply = list[0];
    const { threadmessagetype, threadmessageitem } = this.state;
    const item = (this.context.item ?? {}) as Item;
    const same =
      threadmessagetype === this.context.type &&
      (threadmessagetype === ACTION_TYPE.TYPE_GROUP
        ? threadmessageitem.guid === item.guid
        : threadmessageitem.uid === item.uid);
    if (reply && same) this.change((state) => raiseReplyCount(state.messageList, reply), false);
  };

  /** Runs after the main array changed: what happened to the open thread's parent there. */
  private followThreadParent(before: ChatMessage[]): void {
    const { threadmessageview, threadmessageparent: parent, messageList } = this.state;
    if (!threadmessageview || !parent || messageList === before) return;
    const now = messageList.find((entry) => sameMessageId(entry, parent.id));
    const then = before.find((entry) => sameMessageId(entry, parent.id));
    if (now === then) return;
    if (!now) {
      if (then) this.updateParentThreadedMessage(then, 'delete');
    } else {
      this.updateParentThreadedMessage(now, now.deletedAt !== undefined ? 'delete' : 'edit');
    }
  }

  /** Shows the message's image full size; false closes it. */
  toggleOriginalImageView = (message: ChatMessage | false): void => {
    this.setState({ viewOriginalImage: message });
  };

  private renderUnreadBanner(): ReactNode {
    const count = this.state.unreadMessages.length;
    if (count === 0) return null;
    const language = this.props.lang;
    const text = ParlixTranslator.translate(count > 1 ? 'NEW_MESSAGES' : 'NEW_MESSAGE', language);
    return (
      <div
        className="message_pane__top"
        role="status"
        css={{
          position: 'absolute',
          top: 75,
          left: '50%',
          transform: 'translateX(-50%)',
          zIndex: 2,
        }}
      >
        <button
          type="button"
          title={ParlixTranslator.translate('JUMP', language)}
          onClick={this.jumpToMessages}
          css={{
            border: 0,
            borderRadius: 16,
            padding: '4px 12px',
            background: UIKitTheme.primaryColor,
            color: '#fff',
            cursor: 'pointer',
          }}
        >
          {`↓ ${count} ${text}`}
        </button>
      </div>
    );
  }

  private showsComposer(): boolean {
    const { type } = this.context;
    if (type === ACTION_TYPE.TYPE_USER) return this.state.enableSendingOneOnOneMessage;
    if (type === ACTION_TYPE.TYPE_GROUP) return this.state.enableSendingGroupMessage;
    return false;
  }

  override render(): ReactNode {
    if (!this.props._parent) {
      return (
        <ParlixContextProvider
          user={this.props.chatWithUser ?? ''}
          group={this.props.chatWithGroup ?? ''}
          language={this.props.lang}
          _component={UIKitConstants.MESSAGES_COMPONENT}
          {...(this.props.contextKit ? { kit: this.props.contextKit } : {})}
        >
          <ParlixMessagesScreen {...this.props} _parent="standalone" />
        </ParlixContextProvider>
      );
    }
    if (isEmpty(this.context.item)) return <ParlixToast ref={this.toast} lang={this.props.lang} />;
    const language = this.props.lang ?? this.context.language ?? 'en';
    const theme = UIKitTheme;
    const { viewdetailscreen, threadmessageview, threadmessageparent } = this.state;
    const thread = threadmessageview && threadmessageparent;
    const item = this.context.item as Item;
    const blocked = this.context.type === ACTION_TYPE.TYPE_USER && item.blockedByMe === true;
    return (
      <>
        <div
          className="chat__wrapper"
          css={{ position: 'relative', display: 'flex', width: '100%', height: '100%' }}
        >
          <div
            className="main__chat"
            dir={ParlixTranslator.getDirection(language)}
            css={{
              position: 'relative',
              display: 'flex',
              flexDirection: 'column',
              height: '100%',
              width: viewdetailscreen || thread ? 'calc(100% - 400px)' : '100%',
              [mediaQuery(theme, 1, 2, 3, 4)]: { width: '100%' },
            }}
          >
            <ParlixMessageHeader
              lang={language}
              sidebar={this.props.sidebar}
              actionGenerated={this.actionHandler}
            />
            {blocked ? (
              <ParlixBlockedUserBanner
                user={item}
                lang={language}
                unblockFailed={this.unblockFailed}
              />
            ) : (
              <>
                <ParlixMessageList
                  ref={this.list}
                  lang={language}
                  messages={this.state.messageList}
                  scrollToBottom={this.state.scrollToBottom}
                  actionGenerated={this.actionHandler}
                  kit={this.kit}
                />
                {this.showsComposer() ? (
                  <ParlixMessageComposer
                    ref={this.composer}
                    messageToBeEdited={this.state.messageToBeEdited}
                    replyPreview={this.state.replyPreview}
                    reaction={this.reactionName}
                    messageToReact={this.state.messageToReact}
                    actionGenerated={this.actionHandler}
                    kit={this.kit}
                  />
                ) : null}
              </>
            )}
            {this.renderUnreadBanner()}
            {this.state.liveReaction ? (
              <div
                className="chat__livereaction"
                css={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 2 }}
              >
                <ParlixLiveReactions reaction={this.reactionName} />
              </div>
            ) : null}
            {this.state.viewOriginalImage ? (
              <ParlixImageViewer
                message={this.state.viewOriginalImage}
                close={() => this.toggleOriginalImageView(false)}
              />
            ) : null}
          </div>
          {viewdetailscreen || thread ? (
            <div
              className="chat__secondary-view"
              css={messagesScreenSecondaryViewStyle(theme, this.props._parent === 'standalone')}
            >
              {thread ? (
                <ParlixThreadedMessages
                  threadItem={this.state.threadmessageitem}
                  threadType={this.state.threadmessagetype}
                  parentMessage={threadmessageparent}
                  actionGenerated={this.actionHandler}
                  kit={this.kit}
                />
              ) : this.context.type === ACTION_TYPE.TYPE_GROUP ? (
                <ParlixGroupDetails lang={language} actionGenerated={this.detailAction} />
              ) : (
                <ParlixUserDetails lang={language} actionGenerated={this.detailAction} />
              )}
            </div>
          ) : null}
        </div>
        {this.widgetMode ? null : (
          <>
            <ParlixOutgoingCallScreen
              ref={this.outgoingCall}
              lang={language}
              actionGenerated={this.actionHandler}
            />
            <ParlixDirectCall
              ref={this.directCall}
              lang={language}
              actionGenerated={this.actionHandler}
            />
          </>
        )}
        {this.props._parent === 'standalone' ? (
          <>
            <ParlixIncomingCallAlert lang={language} actionGenerated={this.actionHandler} />
            <ParlixIncomingDirectCallAlert lang={language} actionGenerated={this.actionHandler} />
          </>
        ) : null}
        <ParlixToast ref={this.toast} lang={this.props.lang} />
      </>
    );
  }
}
