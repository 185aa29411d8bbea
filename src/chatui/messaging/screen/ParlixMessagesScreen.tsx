/** @jsxImportSource @emotion/react */
import {
  createRef,
  memo,
  PureComponent,
  startTransition,
  type ContextType,
  type ReactNode,
} from 'react';
import { ACTION_TYPE } from '../../../chatkit';
import {
  ParlixContext,
  ParlixContextProvider,
  ParlixSoundManager,
  ParlixToast,
  UIKitConstants,
  UIKitEventBus,
  UIKitEventNames,
  type ActionGenerated,
  type ChatUser,
  type ContextKit,
} from '../../foundation';
import type { Theme } from '../../resources';
import type { ParlixMessageComposer } from '../composer/ParlixMessageComposer';
import { askGates } from '../gates';
import { messagingKit, type ChatMessage, type MessagingKit } from '../kit';
import { mergeCaughtUp, type CaughtUp } from '../list/catchUp';
import type { ParlixMessageList } from '../list/ParlixMessageList';
import { ParlixCallWidgets } from './ParlixCallWidgets';
import { ConversationLayout } from './ConversationLayout';
import { ParlixChatColumn } from './ParlixChatColumn';
import { ParlixSideView } from './ParlixSideView';
import { routeAction, type MessagesScreenOperations } from './actionRoutes';
import { ScreenCalls, type CallsHost } from './calls';
import {
  conversationSwitched,
  isEmpty,
  isThreadOfConversation,
  type Conversation,
  type Item,
} from './conversation';
import { groupActionRecords, type GroupMemberAction } from './groupActions';
import * as messageArray from './messageArray';
import * as screenState from './screenState';
import * as thread from './threadParent';
import * as unread from './unread';

export { DIRECT_CALL_MESSAGE_CLEAR_MS } from './calls';

/**
 * With `_parent` set, the conversation comes from the surrounding provider, and `chatWithUser`,
 * `chatWithGroup` and `contextKit` have no effect. They are read only when the screen builds its
 * own provider.
 */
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
  /**
   * Read once in the constructor; passing a different kit to a mounted screen changes nothing.
   */
  kit?: MessagingKit;
}

type ScreenState = screenState.ScreenState;

// Drawn again only when their props change, not with each message of the list.
const CallWidgets = memo(ParlixCallWidgets);

/** What the header's menu icon shows, by the enclosing screen: the title of its sidebar. */
const SIDEBAR_TITLES: Readonly<Record<string, string>> = {
  conversations: 'CHATS',
  userscreen: 'USERS',
  groups: 'GROUPS',
  unified: 'CHATS',
};
type Members = Record<string, unknown>[];

/**
 * One open conversation: it holds the message array and the state around it, and is the hub of
 * what its header, list, composer and side views report. The rules live in the sibling modules.
 */
export class ParlixMessagesScreen
  extends PureComponent<ParlixMessagesScreenProps, ScreenState>
  implements MessagesScreenOperations, CallsHost
{
  static override contextType = ParlixContext;
  declare context: ContextType<typeof ParlixContext>;

  override state: ScreenState = screenState.initialScreenState();
  private readonly kit: MessagingKit;
  /**
   * Lets the screen ask the list for things that are not state: sending read receipts and starting
   * its message builder anew. It is null while no conversation is drawn, hence the optional calls.
   */
  private readonly list = createRef<ParlixMessageList>();
  private readonly composer = createRef<ParlixMessageComposer>();
  private readonly toast = createRef<ParlixToast>();
  /**
   * Field initialisers run before the constructor body and from top to bottom, so `kit` and the
   * arrow functions below are not set yet at this point. `ScreenCalls` may keep the screen while
   * it is being built, but can use those members only later.
   */
  private readonly calls = new ScreenCalls(this);
  /**
   * Null until the kit has answered, and null again if nobody is logged in. It is not state, so
   * the answer alone causes no redraw; readers take whatever is there when they run.
   */
  private loggedInUser: ChatUser | null = null;
  /** The conversation seen at the last update, to notice a switch. */
  private seen: Conversation = { type: '', item: {} };
  /**
   * The `FeatureRestriction` object the gates were last asked with, compared by identity to decide
   * whether to ask again.
   */
  private gatesAsked: unknown = null;
  /**
   * Guards the answers of promises and timers that may arrive after the screen is gone.
   */
  private mounted = false;

  constructor(props: ParlixMessagesScreenProps) {
    super(props);
    this.kit = props.kit ?? messagingKit();
  }

  override componentDidMount(): void {
    // Set here and not in the constructor because StrictMode mounts, unmounts and mounts the same
    // instance again in development. Otherwise the flag would stay false after the simulated
    // unmount and later answers would be dropped.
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
    // Taken before `remember` overwrites it below; this is the only record of the conversation
    // drawn before.
    const seen = this.seen;
    const now = this.open();
    // The first conversation to open is no switch, since the state is still fresh. When Anna is
    // replaced by Noah, the state is reset once: `remember` runs before the resulting update,
    // which then compares Noah with Noah and stops. Without that order the reset would repeat
    // without end.
    if (!isEmpty(seen.item) && conversationSwitched(seen, now)) {
      this.setState(screenState.switchedConversation());
    }
    // Works on the array before and after this update, so a change to the open thread's parent is
    // noticed whichever method caused it.
    this.followThreadParent(previous.messageList);
    const before = this.context.FeatureRestriction;
    this.remember();
    // The gates are asked again only when the provider supplies another `FeatureRestriction`
    // object, not on each update.
    if (before !== this.gatesAsked) this.askGates();
    if (this.widgetMode) {
      const { directCallCustomMessage, directCallCustomMessageAction } = this.context;
      // The direct-call message travels through the context. The callback empties it there,
      // replacing the message with `{}` and the action with an empty string.
      this.calls.followDirectCallMessage(
        directCallCustomMessage,
        directCallCustomMessageAction,
        () => this.context.setDirectCallCustomMessage?.({}, ''),
      );
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.calls.dispose();
  }

  get widgetMode(): boolean {
    return !isEmpty(this.props.widgetsettings);
  }

  /**
   * The item falls back to an empty object, so callers can test it with `isEmpty` without a null
   * check first.
   */
  open = (): Conversation => ({ type: this.context.type, item: this.context.item ?? {} });

  /**
   * Keeps the item by reference. A field changed in place on the same object changes the
   * remembered item too, so it cannot be noticed as a switch.
   */
  private remember(): void {
    this.seen = { type: this.context.type ?? '', item: this.context.item ?? {} };
  }

  private askGates(): void {
    // Recorded before asking, because each answer may set state and so run `componentDidUpdate`,
    // which would otherwise see an old value and ask again.
    this.gatesAsked = this.context.FeatureRestriction;
    askGates(this.context.FeatureRestriction, screenState.GATES, (key, value) => {
      // Skipping an unchanged value saves a redraw per gate, and an answer arriving after unmount
      // is dropped.
      if (this.mounted && this.state[key] !== value) {
        this.setState({ [key]: value } as Pick<ScreenState, screenState.GateKey>);
      }
    });
  }

  /** Every change starts from the current array. */
  private change(next: (state: ScreenState) => ChatMessage[] | null, scrollToBottom: boolean) {
    // Several reports can arrive in one event. An updater receives the result of the one queued
    // before it, so two appended messages both survive, whereas reading `this.state` would lose
    // the first. Null from `next` leaves both the array and the scroll flag as they are.
    this.setState((state) => {
      const messages = next(state);
      return messages === null ? null : { messageList: messages, scrollToBottom };
    });
  }

  /** Updaters may run twice (StrictMode), so the bus hears the new last message after the commit. */
  private changeAndPublishLast(step: (state: ScreenState) => screenState.LastMessageStep) {
    // Filled in by the updater and read in the commit callback. A second updater run only
    // overwrites it with its own result, while the callback runs once, so the bus hears one event.
    // It stays null when the step reports no new last message, and then nothing is published.
    let last: ChatMessage | null = null;
    this.setState(
      (state) => {
        const result = step(state);
        last = result.last;
        return result.next as ScreenState | null;
      },
      () => {
        if (last) this.publishLastMessage(last);
      },
    );
  }

  /**
   * The one entry point for header, list, composer and side views: `routeAction` picks the
   * operation of this screen by the action's name. Being an arrow field, it keeps the same
   * identity across renders, which the memoised call widgets rely on.
   */
  actionHandler = (action: string, payload?: unknown, ...rest: unknown[]): void =>
    routeAction(this, action, payload, rest);

  /**
   * Does nothing when the host gave no handler. The cast lets callers pass more values than the
   * declared prop type names.
   */
  reportUp = (...values: unknown[]): void =>
    (this.props.actionGenerated as ((...args: unknown[]) => void) | undefined)?.(...values);

  /**
   * Silent while no toast is mounted, as in the outer instance of a standalone screen, which draws
   * only the provider and the inner screen.
   */
  errorHandler = (key: string): void => this.toast.current?.setError?.(key);

  infoMessageHandler = (key: string): void => this.toast.current?.setInfo?.(key);

  /**
   * Sends a shallow copy, so a listener that sets fields on it does not alter the message held in
   * the list.
   */
  publishLastMessage = (message: ChatMessage): void =>
    UIKitEventBus.triggerHandler('updateLastMessage', { ...message });

  /** Rings once the update that draws the message (asked for in the same event) is committed. */
  playIncomingMessageSound = (): void =>
    this.setState(null, () =>
      ParlixSoundManager.play(UIKitConstants.AUDIO.INCOMING_MESSAGE, this.context),
    );

  /**
   * New messages belong at the end, so the list is told to scroll there; the older pages of
   * `prependMessages` leave the reading position alone.
   */
  appendMessage = (messages: ChatMessage[]): void =>
    this.change((state) => messageArray.appendMessage(state.messageList, messages), true);

  prependMessages = (page: ChatMessage[]): void =>
    this.change((state) => messageArray.prependMessages(state.messageList, page), false);

  prependMessagesAndScrollToBottom = (page: ChatMessage[]): void =>
    this.change((state) => messageArray.prependMessages(state.messageList, page), true);

  /**
   * The one change that ignores the current array: the page replaces it, copied so that later
   * edits to the caller's array do not reach the state.
   */
  messageRefreshed = (page: ChatMessage[]): void => this.change(() => [...page], true);

  refreshingMessages(): void {
    this.setState(screenState.refreshingMessages());
    UIKitEventBus.triggerHandler(UIKitEventNames.CLEAR_UNREAD_MESSAGES, {});
  }

  /**
   * Scrolls only if something new came in. Three edits and no fresh message, for example, update
   * the bubbles without moving the reader.
   */
  messagesCaughtUp = (caught: CaughtUp): void =>
    this.change(
      (state) => mergeCaughtUp(state.messageList, caught, state.enableHideDeletedMessages),
      caught.fresh.length > 0,
    );

  updateMessages = (reported: ChatMessage[]): void =>
    this.change((state) => messageArray.updateMessages(state.messageList, reported), false);

  /**
   * Takes the usual array but uses only its first entry; an empty array changes nothing. The
   * confirmed message replaces its pending entry in place, so a later message that is still being
   * sent stays behind it.
   */
  messageSent = ([message]: ChatMessage[]): void => {
    if (message) this.change((state) => messageArray.messageSent(state.messageList, message), true);
  };

  /**
   * Whether the message disappears or stays as a deleted one depends on
   * `enableHideDeletedMessages`, read inside the updater so that the latest gate answer counts.
   */
  removeMessages = ([deleted]: ChatMessage[]): void => {
    if (!deleted) return;
    this.change(
      (state) =>
        messageArray.removeMessages(state.messageList, deleted, state.enableHideDeletedMessages),
      false,
    );
  };

  updateReplyCount = ([reply]: ChatMessage[]): void => {
    if (!reply) return;
    this.change((state) => messageArray.updateReplyCount(state.messageList, reply), false);
  };

  messageEdited = (message: ChatMessage): void =>
    this.changeAndPublishLast((state) => screenState.afterEdit(state, message));

  deleteMessage(message: ChatMessage): void {
    // A message still being sent has no id yet, so there is nothing the service could delete.
    if (message.id === undefined) return;
    // The list changes only after the service has confirmed. On failure the message stays as it
    // was and the toast reports the error.
    this.kit.deleteMessage(message.id).then(
      (deleted) => {
        if (!this.mounted) return;
        this.changeAndPublishLast((state) => screenState.afterDelete(state, message.id, deleted));
      },
      () => this.errorHandler('SOMETHING_WRONG'),
    );
  }

  /**
   * Editing and replying share the one composer, so starting an edit drops an open reply preview.
   */
  editMessage = (message: ChatMessage): void =>
    this.setState({ messageToBeEdited: message, replyPreview: null });

  /**
   * The empty string, not null, stands for no message being edited.
   */
  clearEditPreview = (): void => this.setState({ messageToBeEdited: '' });

  reactToMessage(message: ChatMessage): void {
    // The copy makes a new object each time, so reacting to the same message twice still reaches
    // the composer as a changed prop.
    this.setState({ messageToReact: { ...message } });
    this.composer.current?.toggleEmojiPicker();
  }

  /**
   * Offers the smart replies of a received message, when the service wrote some: drawn after the
   * message itself, which the same event appends.
   */
  smartReplyPreview([message]: ChatMessage[]): void {
    // Read before the update is queued, and undefined as long as the login answer is outstanding.
    const uid = this.loggedInUser?.uid;
    if (!message) return;
    startTransition(() =>
      this.setState((state) => screenState.smartReplyPreview(state, message, uid)),
    );
  }

  groupUpdated(name: string, message: ChatMessage, group: unknown, options: unknown): void {
    // The gate decides only about the line in the list. The host is told of the group change
    // either way, so its own views can follow.
    if (this.state.enableGroupActionMessages) this.appendMessage([message]);
    this.reportUp(name, message, group, options);
  }

  /** The call's message joins the list when call messages are shown. */
  appendCallMessage = (call: unknown): void => {
    if (this.state.enableCallActionMessages) this.appendMessage([call as ChatMessage]);
  };

  /**
   * This and its four siblings differ only in the action name they pass on, so the gate check and
   * the building of records stay in `appendGroupAction`.
   */
  appendMemberAddedMessage = (members: Members) => this.appendGroupAction('added', members);

  appendMemberUnbannedMessage = (members: Members) => this.appendGroupAction('unbanned', members);

  appendMemberScopeChangedMessage = (members: Members) =>
    this.appendGroupAction('scopeChanged', members);

  appendMemberKickedMessage = (members: Members) => this.appendGroupAction('kicked', members);

  appendMemberBannedMessage = (members: Members) => this.appendGroupAction('banned', members);

  /** Local records of what the member did in the group detail pane, when action messages show. */
  private appendGroupAction(action: GroupMemberAction, members: Members): void {
    if (!this.state.enableGroupActionMessages) return;
    const { item = {} } = this.context;
    // Built outside the updater, so a repeated updater run appends the same records instead of
    // making new ones with other keys. Adding two members gives two records, one after the other.
    const records = groupActionRecords(action, members, item, this.loggedInUser, this.props.lang);
    this.change((state) => [...state.messageList, ...records], true);
  }

  newMessagesArrived(list: ChatMessage[]): void {
    // The bus is told in the commit callback, where `this.state` already holds the merged list.
    // Calling it inside the updater could announce the same arrival twice.
    this.setState(
      (state) => ({ unreadMessages: unread.newMessagesArrived(state.unreadMessages, list) }),
      () => {
        const { unreadMessages } = this.state;
        UIKitEventBus.triggerHandler(UIKitEventNames.NEW_MESSAGES, { unreadMessages });
      },
    );
  }

  jumpToMessages = (): void => {
    const { unreadMessages, messageList } = this.state;
    // Depends only on how many messages are drawn and how many are held back. With `none` the
    // method ends before the bus is told that the unread list was cleared.
    const jump = unread.jumpKind(messageList.length, unreadMessages.length);
    if (jump === 'none') return;
    UIKitEventBus.triggerHandler(UIKitEventNames.CLEAR_UNREAD_MESSAGES, {});
    // The held messages can simply join the list, so they are marked as read and appended with a
    // scroll to the end.
    if (jump === 'append') return this.markMessagesAsRead(true);
    // In the remaining case the list starts its message builder again, and the held messages are
    // given up instead of appended.
    this.setState({ unreadMessages: [] });
    this.list.current?.reInitializeMessageBuilder();
  };

  markMessagesAsRead(scrollToBottom: boolean): void {
    const { unreadMessages } = this.state;
    if (unreadMessages.length === 0) return;
    // The receipts go out here and not in the updater, which may run twice and would then send
    // them twice. The updater below moves the messages on from the current state.
    for (const message of unreadMessages) this.list.current?.markMessageAsRead(message);
    this.setState((state) => unread.markMessagesAsRead(state, scrollToBottom));
  }

  /**
   * Calls are handled by `ScreenCalls`; these methods exist so that `routeAction` finds the
   * operations on the screen itself.
   */
  audioCall = (): void => this.calls.audioCall();

  videoCall = (): void => this.calls.videoCall();

  joinDirectCall = (meeting: unknown): void => this.calls.joinDirectCall(meeting);

  /**
   * Only shows or hides the reaction. Its name stays in `reactionName`, which the composer goes on
   * using.
   */
  toggleReaction = (flag: boolean): void => this.setState({ liveReaction: flag });

  /** A peer's live reaction: shown for 1500 ms, and its name becomes the member's own. */
  liveReactionReceived(message: ChatMessage): void {
    // An unknown name would hide the member's own button: it is ignored.
    const reactionName = screenState.receivedLiveReaction(message);
    if (!reactionName) return;
    this.setState({ reactionName, liveReaction: true });
    setTimeout(() => {
      // The timer is not cancelled on unmount, so it checks the flag before touching the state.
      if (this.mounted) this.setState({ liveReaction: false });
    }, UIKitConstants.LIVE_REACTION_INTERVAL);
  }

  /** Opens or closes the open user's or group's details; a thread shown there closes. */
  toggleDetailView = (): void =>
    this.setState((state) => ({
      viewdetailscreen: !state.viewdetailscreen,
      threadmessageview: false,
    }));

  /** Unblocking failed in the banner: its bus event reaches no one, so the toast says it. */
  private unblockFailed = (): void => this.errorHandler('SOMETHING_WRONG');

  /**
   * Stores the conversation along with the parent message, so the thread keeps its own type and
   * item even if another conversation is opened later.
   */
  viewThreadedMessage = (message: ChatMessage): void =>
    this.setState(thread.viewThreadedMessage(message, this.context.type, this.context.item));

  /**
   * The parent, type and item stay in the state; `render` ignores them as long as the view flag is
   * false.
   */
  closeThreadedMessage = (): void => this.setState({ threadmessageview: false });

  updateParentThreadedMessage = (message: ChatMessage, kind: thread.ParentChangeKind): void => {
    const view = thread.updateParentThreadedMessage(this.state, message, kind);
    // Without a new view nothing is set, which also spares the redraw.
    if (view) this.setState(view);
  };

  /** A reply composed in the thread counts in the main list when the thread is of this chat. */
  threadMessageComposed = (list: ChatMessage[]): void => {
    const { threadmessagetype, threadmessageitem } = this.state;
    // If another conversation is open by now, the parent is not in this list, and its reply count
    // is left alone.
    if (!isThreadOfConversation(threadmessagetype, threadmessageitem, this.open())) return;
    this.updateReplyCount(list);
  };

  /** Runs after the main array changed: what happened to the open thread's parent there. */
  private followThreadParent(before: ChatMessage[]): void {
    const { threadmessageview, threadmessageparent: parent, messageList } = this.state;
    if (!threadmessageview || !parent) return;
    // The state set here leads to one more update, in which the list is compared with itself and
    // no further change is expected, so the cycle ends.
    const change = thread.threadParentChange(before, messageList, parent);
    if (change) this.updateParentThreadedMessage(change.message, change.kind);
  }

  /** Shows the message's image full size; false closes it. */
  toggleOriginalImageView = (message: ChatMessage | false): void =>
    this.setState({ viewOriginalImage: message });

  /**
   * Passes false whatever it is called with, so a click event cannot end up as the image to show.
   */
  private closeOriginalImage = (): void => this.toggleOriginalImageView(false);

  /**
   * Draws the same class a second time inside a provider. `_parent` comes after the spread props
   * and so wins over them; without it the inner screen would take this branch again and nest
   * without end.
   */
  private renderStandalone(): ReactNode {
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

  override render(): ReactNode {
    if (!this.props._parent) return this.renderStandalone();
    // With no conversation the toast is still drawn, so that errors such as a failed login lookup
    // can be shown.
    if (isEmpty(this.context.item)) return <ParlixToast ref={this.toast} lang={this.props.lang} />;
    const { state, context } = this;
    // The prop wins over the provider's language, and English is the last resort.
    const language = this.props.lang ?? context.language ?? 'en';
    // Both conditions must hold: a closed thread leaves its parent in the state, which must not
    // reopen the side view.
    const parent = state.threadmessageview ? state.threadmessageparent : null;
    const openThread = parent
      ? { type: state.threadmessagetype, item: state.threadmessageitem, parent }
      : null;
    const sideViewOpen = state.viewdetailscreen || !!openThread;
    const item = context.item as Item;
    // Only a user can be blocked, and only an explicit true counts; a missing `blockedByMe` leaves
    // the chat open.
    const blocked = context.type === ACTION_TYPE.TYPE_USER && item.blockedByMe === true;
    const standalone = this.props._parent === 'standalone';
    // Undefined for a tag that is not in the table, `standalone` among them.
    const sidebarTitle = SIDEBAR_TITLES[this.props._parent];
    // Prepared on each render but handed over only if `showsComposer` agrees; otherwise the column
    // receives null.
    const composer = {
      ref: this.composer,
      messageToBeEdited: state.messageToBeEdited,
      replyPreview: state.replyPreview,
      reaction: state.reactionName,
      messageToReact: state.messageToReact,
      actionGenerated: this.actionHandler,
      kit: this.kit,
    };
    // The layout tells its children through `overlaid` whether the side view covers the chat: with
    // a thread open, the column is inert at 390 px but not at 1400 px. The call widgets stand
    // outside the layout and get only stable props, a fixed `calls` object, a fixed handler and
    // plain values, so `memo` can skip them when just the messages change.
    return (
      <>
        <ConversationLayout lang={language}>
          {(overlaid) => (
            <>
              <ParlixChatColumn
                lang={language}
                sidebar={this.props.sidebar}
                sidebarTitle={sidebarTitle}
                sideViewOpen={sideViewOpen}
                overlaid={overlaid}
                blockedUser={blocked ? item : null}
                unblockFailed={this.unblockFailed}
                listRef={this.list}
                messages={state.messageList}
                scrollToBottom={state.scrollToBottom}
                composer={screenState.showsComposer(state, context.type) ? composer : null}
                unreadCount={state.unreadMessages.length}
                unreadLang={this.props.lang}
                jump={this.jumpToMessages}
                liveReaction={state.liveReaction ? state.reactionName : null}
                originalImage={state.viewOriginalImage}
                closeOriginalImage={this.closeOriginalImage}
                actionGenerated={this.actionHandler}
                kit={this.kit}
              />
              {sideViewOpen ? (
                <ParlixSideView
                  thread={openThread}
                  loggedInUser={this.loggedInUser}
                  conversationType={context.type}
                  lang={language}
                  standalone={standalone}
                  overlaid={overlaid}
                  threadAction={this.actionHandler}
                  detailAction={this.actionHandler}
                  kit={this.kit}
                />
              ) : null}
            </>
          )}
        </ConversationLayout>
        <CallWidgets
          calls={this.calls}
          widgetMode={this.widgetMode}
          standalone={standalone}
          lang={language}
          actionGenerated={this.actionHandler}
        />
        <ParlixToast ref={this.toast} lang={this.props.lang} />
      </>
    );
  }
}
