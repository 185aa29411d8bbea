/** @jsxImportSource @emotion/react */
import { Component, createRef, startTransition, type UIEvent } from 'react';
import {
  ParlixConfirmDialog,
  ParlixContext,
  ParlixContextScope,
  ParlixSoundManager,
  ParlixToast,
  ParlixTranslator,
  UIKitActionNames,
  UIKitEventBus,
  type ActionGenerated,
  type ChatUser,
  type ConfirmAnswer,
  type ParlixContextValue,
} from '../../foundation';
import { UIKitTheme, type Theme } from '../../resources';
import { ConversationListManager, type ConversationCallback } from './ConversationListManager';
import { ConversationRows } from './ConversationRows';
import { ReconnectCatchUp } from '../list/catchUp';
import { ListDecorator } from '../ListDecorator';
import { listKit } from './kit';
import {
  eventKind,
  eventStep,
  excludedByMode,
  presenceOf,
  soundFor,
  type EventKind,
  type RowEvent,
} from './listEvents';
import { followOpenConversation, ownMessageConversation } from './openConversation';
import { askFeature } from './useFeatureGate';
import {
  clearCount,
  conversationPeerId,
  filterConversation,
  isEmptyRecord,
  listedRow,
  mergePage,
  messagesRead,
  ownLastMessage,
  refreshFirstPage,
  removeConversation,
  str,
  userPresence,
  withRows,
  type ChatMessage,
  type ChatRecord,
  type ConversationRow,
  type RowContext,
} from './rows';

/**
 * `_parent` is what tells a standalone list from an embedded one: left empty, the list draws its
 * own border.
 */
export interface ParlixConversationListProps {
  lang?: string;
  theme?: Theme;
  /**
   * Called with the record of the conversation's other side and the conversation type, not with
   * the row itself.
   */
  onItemClick?: (item: ChatRecord, type: string) => void;
  _parent?: string;
  /** Accepted; the list reports no action upward. */
  actionGenerated?: ActionGenerated;
}

/**
 * `decoratorMessage` holds text that is already translated; the empty string means that no
 * decorator is drawn. The list starts with the loading text, which the first page replaces.
 */
interface ListState {
  conversationlist: ConversationRow[];
  decoratorMessage: string;
  showConfirmDialog: boolean;
  /**
   * Set together with `showConfirmDialog`, then cleared by a declined answer or by the removal of
   * the row.
   */
  conversationToBeDeleted: ConversationRow | null;
  hideGroupActionMessages: boolean;
  loggedInUser: ChatUser | null;
}

/**
 * The exported wrapper fills in the defaults, so the view can call `onItemClick` and read `theme`
 * without checking for undefined.
 */
type ViewProps = Required<Pick<ParlixConversationListProps, 'lang' | 'theme' | 'onItemClick'>> & {
  standalone: boolean;
};

/**
 * Taken from the callback's own signature, so the type follows the manager if its fourth argument
 * changes.
 */
type EventExtra = Parameters<ConversationCallback>[3];

class ConversationListView extends Component<ViewProps, ListState> {
  static override contextType = ParlixContext;
  /**
   * Declared for its type alone, which emits no field over the value React assigns. Because it is
   * partial, the readers below fall back to values such as '' or {}.
   */
  declare context: Partial<ParlixContextValue>;

  override state: ListState = {
    conversationlist: [],
    decoratorMessage: ParlixTranslator.translate('LOADING', this.props.lang),
    showConfirmDialog: false,
    conversationToBeDeleted: null,
    hideGroupActionMessages: false,
    loggedInUser: null,
  };

  /**
   * Promises and queued updates can outlive the view, so their handlers test this before touching
   * state.
   */
  private mounted = false;
  /**
   * True while a page is on its way. A plain field changes at once, whereas state could still read
   * false on a second scroll event.
   */
  private loading = false;
  /**
   * Raised and lowered by bus events and passed along with the open conversation to the row
   * functions. Changing it alone draws nothing.
   */
  private incrementUnreadCount = false;
  /**
   * The item that was open at the last update, against which the next update can tell that another
   * conversation was opened.
   */
  private previousItem: ChatRecord = {};
  /**
   * Null until the first state update is committed and again after unmounting. It also identifies
   * the current manager to answers that arrive late.
   */
  private manager: ConversationListManager | null = null;
  private unsubscribe: Array<() => void> = [];
  private readonly toast = createRef<ParlixToast>();

  /**
   * Starts the user request, the feature gate and the bus listeners at once, but creates the
   * manager only when the empty list has been committed. Rows can therefore be shown before the
   * user is known; until then `myUid()` gives null.
   */
  override componentDidMount(): void {
    this.mounted = true;
    this.previousItem = this.openItem();
    listKit()
      .getLoggedinUser()
      .then(
        (user) => this.mounted && this.setState({ loggedInUser: user }),
        () => this.mounted && this.setDecorator('SOMETHING_WRONG'),
      );
    this.askGroupActionGate();
    this.unsubscribe = [
      UIKitEventBus.on('updateLastMessage', (message) =>
        this.updateLastMessage(message as ChatMessage),
      ),
      UIKitEventBus.on(UIKitActionNames.NEW_MESSAGES, () => this.updateUnreadCount()),
      UIKitEventBus.on(UIKitActionNames.CLEAR_UNREAD_MESSAGES, () => this.clearUnreadCount()),
    ];
    // The first page is requested and the live listeners are attached in this callback, so both
    // work on the emptied list. The component may have unmounted by then, hence the check.
    this.setState({ conversationlist: [] }, () => {
      if (!this.mounted) return;
      const manager = new ConversationListManager(this.mode());
      this.manager = manager;
      this.getConversations();
      // The closure keeps this particular manager, so an answer can be compared with the one in
      // use when it arrives.
      const catchUp = new ReconnectCatchUp(() => this.refreshFirstPage(manager));
      manager.attachListeners(this.conversationCallback, catchUp.callbacks);
    });
  }

  /**
   * Runs after each update, including those the list asks for itself, so everything called from
   * here must stop asking once nothing differs.
   */
  override componentDidUpdate(): void {
    this.followOpenConversation();
  }

  /**
   * Setting `manager` to null makes `getConversations` return early and makes a pending first-page
   * refresh drop its result.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
    this.manager?.removeListeners();
    this.manager = null;
  }

  /**
   * These readers look at context, props and state when called, so a handler that runs late sees
   * the values of that moment.
   */
  private mode = () => this.context.UIKitSettings?.chatListMode ?? '';
  private openItem = (): ChatRecord => this.context.item ?? {};
  private language = () => this.context.language ?? this.props.lang;
  private myUid = () => str(this.state.loggedInUser?.uid) ?? null;

  private setDecorator(key: string): void {
    this.setState({ decoratorMessage: ParlixTranslator.translate(key, this.props.lang) });
  }

  /**
   * A snapshot for one event. `applyEvent` receives it after the conversation has been built, so
   * it describes what is open then, not what was open when the event came in.
   */
  private rowContext(): RowContext {
    return {
      myUid: this.myUid(),
      openType: this.context.type ?? '',
      openItem: this.openItem(),
      incrementUnreadCount: this.incrementUnreadCount,
    };
  }

  /**
   * `change` receives the newest queued rows, so successive updates build on each other. React may
   * run it more than once for one update, so it must return new rows rather than alter the old
   * ones. `then` runs after the commit, and not at all if the view is already unmounted.
   */
  private setRows(change: (rows: ConversationRow[]) => ConversationRow[], then?: () => void): void {
    if (!this.mounted) return;
    const noChats = ParlixTranslator.translate('NO_CHATS_FOUND', this.props.lang);
    this.setState((state) => withRows(state, change(state.conversationlist), noChats), then);
  }

  /**
   * A live event's change of the rows, drawn after what is urgent: the open conversation draws
   * the same message first.
   */
  private setRowsSoon(change: (rows: ConversationRow[]) => ConversationRow[], then?: () => void) {
    // React may interrupt a transition and compute it again, so `change` can run several times
    // before its result is drawn.
    startTransition(() => this.setRows(change, then));
  }

  private askGroupActionGate(): void {
    void askFeature(this.context.FeatureRestriction, 'isGroupActionMessagesEnabled').then(
      (value) => {
        // The gate is asked again after every update. Setting an equal value would cause another
        // update and another question, without end.
        if (this.mounted && this.state.hideGroupActionMessages !== value) {
          this.setState({ hideGroupActionMessages: value });
        }
      },
    );
  }

  /**
   * Fetches the next page, both for the first load and for each scroll to the bottom. Calls made
   * before the manager exists or while a page is pending are dropped, not queued.
   */
  getConversations = (): void => {
    if (!this.manager || this.loading) return;
    this.loading = true;
    this.manager.fetchNextConversation().then(
      (page) => {
        // Reset before the mounted check and also on failure; left true, it would block every
        // later page.
        this.loading = false;
        if (!this.mounted) return;
        // An empty page leaves existing rows alone; the "no chats" text appears only when there
        // are none to show.
        if (page.length === 0) {
          if (this.state.conversationlist.length === 0) this.setDecorator('NO_CHATS_FOUND');
          return;
        }
        // Merging inside the updater keeps rows that live events added or changed while the page
        // was being fetched.
        this.setState((state) => ({
          conversationlist: mergePage(state.conversationlist, page),
          decoratorMessage: '',
        }));
      },
      () => {
        // Rows already loaded stay, and the next scroll to the bottom can ask again.
        this.loading = false;
        if (this.mounted) this.setDecorator('SOMETHING_WRONG');
      },
    );
  };

  /** After a reconnection: the newest conversations as they are now, merged into the rows. */
  private async refreshFirstPage(manager: ConversationListManager): Promise<void> {
    const page = await manager.fetchFirstPage();
    // After unmounting, `this.manager` is null and the page is discarded.
    if (this.manager !== manager) return;
    this.setRows((rows) => refreshFirstPage(rows, page, this.openItem()));
  }

  handleScroll = (event: UIEvent<HTMLDivElement>): void => {
    const { scrollHeight, scrollTop, clientHeight } = event.currentTarget;
    // At the bottom, the height below the scroll offset equals the visible height. With a
    // scrollHeight of 1200 and a clientHeight of 400, a scrollTop of 799.6 leaves 400.4, which
    // rounds to 400 and loads a page; without rounding, fractional offsets would miss the end.
    if (Math.round(scrollHeight - scrollTop) === Math.round(clientHeight)) this.getConversations();
  };

  /**
   * Entry point for the manager's live events. Presence needs only `item` and changes rows
   * directly; the other kinds need a message, and an event without one or of an unknown kind is
   * ignored.
   */
  conversationCallback: ConversationCallback = (event, item, message, extra) => {
    if (!this.mounted) return;
    const kind = eventKind(event);
    if (kind === 'presence') {
      const presence = presenceOf(item);
      if (presence) this.setRowsSoon((rows) => userPresence(rows, presence.uid, presence.status));
      return;
    }
    if (!message || !kind) return;
    // Done before the mode check in `conversationUpdated`, so a message that this list leaves out
    // is still acknowledged.
    if (kind === 'received') this.markMessageAsDelivered(message);
    this.conversationUpdated(kind, message, extra);
  };

  /**
   * Acknowledges a message only while no conversation is open and only if it carries no
   * `deliveredAt` key, whatever that key's value. A failed call is swallowed and the rows still
   * update.
   */
  private markMessageAsDelivered(message: ChatMessage): void {
    const { type, item } = this.context;
    const nothingOpen = !type || isEmptyRecord(item);
    if (nothingOpen && !('deliveredAt' in message)) {
      listKit()
        .markAsDelivered(message)
        .catch(() => {});
    }
  }

  private conversationUpdated(
    kind: Exclude<EventKind, 'presence'>,
    message: ChatMessage,
    extra: EventExtra,
  ): void {
    if (excludedByMode(this.mode(), message.receiverType)) return;
    // A read receipt changes rows from the message alone, so no conversation has to be built for
    // it.
    if (kind === 'read') {
      this.setRowsSoon((rows) => messagesRead(rows, message));
      return;
    }
    // The other kinds need a full conversation record. If it can't be built, the event is dropped
    // and the rows stay as they are.
    listKit()
      .getConversationFromMessage(message)
      .then(
        (built) => this.applyEvent({ kind, built, message, ctx: this.rowContext(), extra }),
        () => {},
      );
  }

  private applyEvent(event: RowEvent): void {
    // A row is identified by its `conversationId`, so a built record without a string id is not
    // applied.
    if (!this.mounted || typeof event.built?.conversationId !== 'string') return;
    // Written by the updater and read after the commit. Each rerun overwrites it, so the sound
    // follows the last computed step and plays at most once; playing inside the updater could ring
    // repeatedly.
    let rings = false;
    this.setRowsSoon(
      (rows) => {
        const step = eventStep(rows, event);
        rings = step.rings;
        return step.rows;
      },
      () => rings && this.playAudio(event.message),
    );
  }

  private playAudio(message: ChatMessage): void {
    const { type, item } = this.context;
    const sound = soundFor(message, { type, item }, this.state.hideGroupActionMessages);
    if (sound) ParlixSoundManager.play(sound, this.context);
  }

  private updateLastMessage(message: ChatMessage): void {
    // The bus payload is cast, not checked, by the subscriber, so anything that is not an object
    // is turned away here.
    if (!this.mounted || !message || typeof message !== 'object') return;
    const { type = '', item } = this.context;
    // Uses the urgent path, unlike live events. The conversation is passed as a function so that
    // `ownLastMessage` can build it on demand; null stands for a message that the list's mode
    // excludes.
    this.setRows((rows) =>
      ownLastMessage(rows, message, () =>
        excludedByMode(this.mode(), message.receiverType)
          ? null
          : ownMessageConversation(message, type, item),
      ),
    );
  }

  /** The open conversation has new messages the member has not scrolled to. */
  private updateUnreadCount(): void {
    this.incrementUnreadCount = true;
  }

  /**
   * Lowers the flag first, so that events applied later no longer see it raised, then clears the
   * count on the row of the open conversation.
   */
  private clearUnreadCount(): void {
    this.incrementUnreadCount = false;
    const { type = '' } = this.context;
    const item = this.openItem();
    this.setRows((rows) => clearCount(rows, (row) => filterConversation(row, type, item)));
  }

  /**
   * Keeps the rows in step with the open conversation and the context's group changes, asking an
   * update only when the drawn rows are out of step: while a live row waits in a transition, every
   * update drawn before it is computed again from the older rows, so an update asked after each
   * drawing would never end.
   */
  private followOpenConversation(): void {
    const { type = '', deletedGroupId = '', leftGroupId = '' } = this.context;
    // Fixes the values for this pass. `previous` keeps the old item even though `previousItem`
    // moves on below before a queued updater may run.
    const open = {
      type,
      item: this.openItem(),
      previous: this.previousItem,
      incrementUnreadCount: this.incrementUnreadCount,
      deletedGroupId,
      leftGroupId,
    };
    const follow = (rows: ConversationRow[]) => followOpenConversation(rows, open);
    const drawn = this.state.conversationlist;
    // Compared by reference: the row function must return the same array when nothing changes, or
    // each update would ask for another. It is tried on the drawn rows, then run again on the
    // newest ones inside `setRows`.
    if (follow(drawn) !== drawn) this.setRows(follow);
    this.previousItem = open.item;
    this.askGroupActionGate();
  }

  handleClick = (conversation: ConversationRow): void => {
    this.props.onItemClick(conversation.conversationWith, conversation.conversationType);
  };

  /**
   * A delete request goes through the confirm dialog, whereas a report that a conversation is
   * already deleted removes its row at once.
   */
  actionHandler: ActionGenerated = (action, data) => {
    if (action === UIKitActionNames.DELETE_CONVERSATION) {
      this.deleteConversation(data as ConversationRow);
    } else if (action === UIKitActionNames.CONVERSATION_DELETED) {
      this.conversationDeleted(data as ConversationRow);
    }
  };

  private deleteConversation(conversation: ConversationRow): void {
    // A second request while the dialog is open is ignored, so the answer applies to the
    // conversation it was asked about.
    if (this.state.showConfirmDialog) return;
    this.setState({ showConfirmDialog: true, conversationToBeDeleted: conversation });
  }

  /**
   * Closing the dialog arrives here as 'no'. After 'yes' the row stays until the deletion
   * succeeds; on failure it remains and a toast reports the error.
   */
  onDeleteConfirm = (answer: ConfirmAnswer): void => {
    const conversation = this.state.conversationToBeDeleted;
    this.setState({ showConfirmDialog: false });
    if (answer !== 'yes' || !conversation) {
      this.setState({ conversationToBeDeleted: null });
      return;
    }
    listKit()
      .deleteConversation(conversationPeerId(conversation), conversation.conversationType)
      .then(
        () => this.conversationDeleted(conversation),
        () => this.toast.current?.setError('SOMETHING_WRONG'),
      );
  };

  private conversationDeleted(conversation: ConversationRow): void {
    const { conversationId } = conversation;
    // A conversation no longer listed is ignored, so a repeated report neither closes what is open
    // nor updates state.
    if (!this.mounted || !listedRow(this.state.conversationlist, conversationId)) return;
    // If the deleted conversation is the open one, the context is emptied so that nothing keeps
    // showing it.
    if (filterConversation(conversation, this.context.type ?? '', this.openItem())) {
      this.context.setTypeAndItem?.('', {});
    }
    this.setState((state) => ({
      conversationlist: removeConversation(state.conversationlist, conversationId),
      conversationToBeDeleted: null,
    }));
  }

  override render() {
    const { theme, standalone } = this.props;
    const language = this.language();
    const t = (key: string) => ParlixTranslator.translate(key, language);
    return (
      <div
        className="chats"
        css={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          boxSizing: 'border-box',
          fontFamily: theme.fontFamily,
          ...(standalone ? { border: `1px solid ${theme.borderColor.primary}` } : {}),
        }}
      >
        {this.state.decoratorMessage !== '' ? (
          <ListDecorator
            className="chats__decorator-message"
            text={this.state.decoratorMessage}
            style={{ color: theme.color.secondary, fontSize: 20, pointerEvents: 'none' }}
          />
        ) : null}
        <ConversationRows
          rows={this.state.conversationlist}
          loggedInUser={this.state.loggedInUser}
          handleClick={this.handleClick}
          actionGenerated={this.actionHandler}
          onScroll={this.handleScroll}
          theme={theme}
        />
        {this.state.showConfirmDialog ? (
          <ParlixConfirmDialog
            message={t('DELETE_CONFIRM')}
            confirmButtonText={t('DELETE')}
            cancelButtonText={t('CANCEL')}
            onClick={this.onDeleteConfirm}
            close={() => this.onDeleteConfirm('no')}
            theme={theme}
          />
        ) : null}
        <ParlixToast ref={this.toast} lang={language} theme={theme} />
      </div>
    );
  }
}

/** The member's recent conversations, most recently active first, kept live. */
export function ParlixConversationList({
  lang = ParlixTranslator.defaultLanguage,
  theme = UIKitTheme,
  onItemClick = () => {},
  _parent = '',
}: ParlixConversationListProps) {
  // The view must sit inside the scope, because its `contextType` reads the nearest provider above
  // it.
  return (
    <ParlixContextScope _parent={_parent} language={lang}>
      <ConversationListView
        lang={lang}
        theme={theme}
        onItemClick={onItemClick}
        standalone={_parent === ''}
      />
    </ParlixContextScope>
  );
}
