/** @jsxImportSource @emotion/react */
import { Component, createRef, type UIEvent } from 'react';
import {
  ParlixConfirmDialog,
  ParlixContext,
  ParlixContextScope,
  ParlixSoundManager,
  ParlixToast,
  ParlixTranslator,
  UIKitActionNames,
  UIKitConstants,
  UIKitEventBus,
  UIKitListenerEventNames as Events,
  UIKitSettings,
  type ActionGenerated,
  type ChatUser,
  type ConfirmAnswer,
  type ParlixContextValue,
} from '../../foundation';
import { UIKitTheme, type Theme } from '../../resources';
import { ConversationListManager, type ConversationCallback } from './ConversationListManager';
import { ReconnectCatchUp } from '../list/catchUp';
import { listKit } from './kit';
import { ParlixConversationListItem } from './ParlixConversationListItem';
import {
  clearCount,
  groupMemberChanged,
  isEmptyRecord,
  isOpenConversation,
  mergePage,
  refreshFirstPage,
  messageArrived,
  messageChanged,
  messagesRead,
  ownLastMessage,
  removeGroupRow,
  updatePeerField,
  userPresence,
  type ChatMessage,
  type ChatRecord,
  type ConversationRow,
  type GroupEvent,
  type RowContext,
} from './rows';

export interface ParlixConversationListProps {
  lang?: string;
  theme?: Theme;
  onItemClick?: (item: ChatRecord, type: string) => void;
  _parent?: string;
  /** Accepted; the list reports no action upward. */
  actionGenerated?: ActionGenerated;
}

interface ListState {
  conversationlist: ConversationRow[];
  decoratorMessage: string;
  showConfirmDialog: boolean;
  conversationToBeDeleted: ConversationRow | null;
  hideGroupActionMessages: boolean;
  loggedInUser: ChatUser | null;
}

type ViewProps = Required<Pick<ParlixConversationListProps, 'lang' | 'theme' | 'onItemClick'>> & {
  standalone: boolean;
};

const RECEIVED = new Set<string>([
  Events.TEXT_MESSAGE_RECEIVED,
  Events.MEDIA_MESSAGE_RECEIVED,
  Events.CUSTOM_MESSAGE_RECEIVED,
]);
const CALLS = new Set<string>([Events.INCOMING_CALL_RECEIVED, Events.INCOMING_CALL_CANCELLED]);
const GROUP_EVENTS: Record<string, GroupEvent> = {
  [Events.MEMBER_ADDED_TO_GROUP]: 'added',
  [Events.GROUP_MEMBER_KICKED]: 'removed',
  [Events.GROUP_MEMBER_BANNED]: 'removed',
  [Events.GROUP_MEMBER_LEFT]: 'removed',
  [Events.GROUP_MEMBER_SCOPE_CHANGED]: 'scope',
  [Events.GROUP_MEMBER_JOINED]: 'joined',
  [Events.GROUP_MEMBER_UNBANNED]: 'joined',
};
const { USERS, GROUPS } = UIKitSettings.chatListFilterOptions;

const str = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

class ConversationListView extends Component<ViewProps, ListState> {
  static override contextType = ParlixContext;
  declare context: Partial<ParlixContextValue>;

  override state: ListState = {
    conversationlist: [],
    decoratorMessage: ParlixTranslator.translate('LOADING', this.props.lang),
    showConfirmDialog: false,
    conversationToBeDeleted: null,
    hideGroupActionMessages: false,
    loggedInUser: null,
  };

  private mounted = false;
  private loading = false;
  private incrementUnreadCount = false;
  private previousItem: ChatRecord = {};
  private manager: ConversationListManager | null = null;
  private unsubscribe: Array<() => void> = [];
  private readonly toast = createRef<ParlixToast>();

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
      UIKitEventBus.on(UIKitActionNames.NEW_MESSAGES, () => {
        this.incrementUnreadCount = true;
      }),
      UIKitEventBus.on(UIKitActionNames.CLEAR_UNREAD_MESSAGES, () => this.clearUnreadCount()),
    ];
    this.setState({ conversationlist: [] }, () => {
      if (!this.mounted) return;
      const manager = new ConversationListManager(this.mode());
      this.manager = manager;
      this.getConversations();
      const catchUp = new ReconnectCatchUp(() => this.refreshFirstPage(manager));
      manager.attachListeners(this.conversationCallback, catchUp.callbacks);
    });
  }

  override componentDidUpdate(): void {
    this.followOpenConversation();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
    this.manager?.removeListeners();
    this.manager = null;
  }

  private mode = () => this.context.UIKitSettings?.chatListMode ?? '';
  private openItem = (): ChatRecord => this.context.item ?? {};
  private language = () => this.context.language ?? this.props.lang;
  private myUid = () => str(this.state.loggedInUser?.uid) ?? null;

  private setDecorator(key: string): void {
    this.setState({ decoratorMessage: ParlixTranslator.translate(key, this.props.lang) });
  }

  private rowContext(): RowContext {
    return {
      myUid: this.myUid(),
      openType: this.context.type ?? '',
      openItem: this.openItem(),
      incrementUnreadCount: this.incrementUnreadCount,
    };
  }

  private setRows(change: (rows: ConversationRow[]) => ConversationRow[], then?: () => void): void {
    if (!this.mounted) return;
    this.setState((state) => {
      const next = change(state.conversationlist);
      if (next === state.conversationlist) return null;
      // A live row ends "No chats found"; other lines (a failure) stay.
      const noChats = ParlixTranslator.translate('NO_CHATS_FOUND', this.props.lang);
      const cleared = next.length > 0 && state.decoratorMessage === noChats;
      return {
        conversationlist: next,
        decoratorMessage: cleared ? '' : state.decoratorMessage,
      };
    }, then);
  }

  private askGroupActionGate(): void {
    const gates = this.context.FeatureRestriction;
    const answer = gates
      ? Promise.resolve().then(() => gates.isGroupActionMessagesEnabled())
      : Promise.resolve(false);
    answer.then(
      (value) => this.storeGroupActionGate(value === true),
      () => this.storeGroupActionGate(false),
    );
  }

  private storeGroupActionGate(value: boolean): void {
    if (this.mounted && this.state.hideGroupActionMessages !== value) {
      this.setState({ hideGroupActionMessages: value });
    }
  }

  getConversations = (): void => {
    if (!this.manager || this.loading) return;
    this.loading = true;
    this.manager.fetchNextConversation().then(
      (page) => {
        this.loading = false;
        if (!this.mounted) return;
        if (page.length === 0) {
          if (this.state.conversationlist.length === 0) this.setDecorator('NO_CHATS_FOUND');
          return;
        }
        this.setState((state) => ({
          conversationlist: mergePage(state.conversationlist, page),
          decoratorMessage: '',
        }));
      },
      () => {
        this.loading = false;
        if (this.mounted) this.setDecorator('SOMETHING_WRONG');
      },
    );
  };

  /** After a reconnection: the newest conversations as they are now, merged into the rows. */
  private async refreshFirstPage(manager: ConversationListManager): Promise<void> {
    const page = await manager.fetchFirstPage();
    if (this.manager !== manager) return;
    this.setRows((rows) => refreshFirstPage(rows, page, this.openItem()));
  }

  handleScroll = (event: UIEvent<HTMLDivElement>): void => {
    const { scrollHeight, scrollTop, clientHeight } = event.currentTarget;
    if (Math.round(scrollHeight - scrollTop) === Math.round(clientHeight)) this.getConversations();
  };

  conversationCallback: ConversationCallback = (event, item, message, extra) => {
    if (!this.mounted) return;
    if (event === Events.USER_ONLINE || event === Events.USER_OFFLINE) {
      const user = item as { uid?: string; status?: string; getStatus?: () => string };
      const uid = str(user?.uid);
      if (uid !== undefined) {
        const status = typeof user.getStatus === 'function' ? user.getStatus() : user.status;
        this.setRows((rows) => userPresence(rows, uid, status));
      }
      return;
    }
    if (!message) return;
    if (RECEIVED.has(event)) this.markMessageAsDelivered(message);
    this.conversationUpdated(event, message, extra);
  };

  private excludedByMode(receiverType: unknown): boolean {
    const mode = this.mode();
    return (
      (mode === USERS && receiverType === 'group') || (mode === GROUPS && receiverType === 'user')
    );
  }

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
    event: string,
    message: ChatMessage,
    extra: Parameters<ConversationCallback>[3],
  ): void {
    if (this.excludedByMode(message.receiverType)) return;
    if (event === Events.MESSAGES_READ) {
      this.setRows((rows) => messagesRead(rows, message));
      return;
    }
    listKit()
      .getConversationFromMessage(message)
      .then(
        (built) => this.applyEvent(event, built, message, extra),
        () => {},
      );
  }

  private applyEvent(
    event: string,
    built: ConversationRow,
    message: ChatMessage,
    extra: Parameters<ConversationCallback>[3],
  ): void {
    if (!this.mounted || typeof built?.conversationId !== 'string') return;
    const ctx = this.rowContext();
    if (RECEIVED.has(event) || CALLS.has(event)) {
      const rings = !CALLS.has(event);
      this.setRows(
        (rows) => messageArrived(rows, built, message, ctx),
        rings ? () => this.playAudio(message) : undefined,
      );
    } else if (event === Events.MESSAGE_EDITED || event === Events.MESSAGE_DELETED) {
      this.setRows((rows) => messageChanged(rows, built.conversationId, message));
    } else if (event in GROUP_EVENTS) {
      const groupEvent = GROUP_EVENTS[event]!;
      const self = ctx.myUid !== null && str(extra?.user?.uid) === ctx.myUid;
      let rings = false;
      this.setRows(
        (rows) => {
          const result = groupMemberChanged(rows, {
            event: groupEvent,
            built,
            message,
            self,
            newScope: extra?.scope,
          });
          rings = result.rings;
          return result.rows;
        },
        () => rings && this.playAudio(message),
      );
    }
  }

  private playAudio(message: ChatMessage): void {
    if (message.category === 'action' && message.type === 'groupMember') {
      if (this.state.hideGroupActionMessages) return;
    }
    const { type, item } = this.context;
    const open = item ?? {};
    const belongs =
      message.receiverType === type &&
      (type === 'user'
        ? str(message.sender?.uid) === str(open.uid)
        : str(message.receiverId) === str(open.guid));
    const sound = belongs
      ? UIKitConstants.AUDIO.INCOMING_MESSAGE
      : UIKitConstants.AUDIO.INCOMING_OTHER_MESSAGE;
    ParlixSoundManager.play(sound, this.context);
  }

  private updateLastMessage(message: ChatMessage): void {
    if (!this.mounted || !message || typeof message !== 'object') return;
    const { type = '', item } = this.context;
    this.setRows((rows) =>
      ownLastMessage(rows, message, () =>
        this.excludedByMode(message.receiverType) || typeof message.conversationId !== 'string'
          ? null
          : {
              conversationId: message.conversationId,
              conversationType: type,
              conversationWith: { ...(item ?? {}) },
              lastMessage: { ...message },
              unreadMessageCount: 0,
            },
      ),
    );
  }

  private clearUnreadCount(): void {
    this.incrementUnreadCount = false;
    const { type = '' } = this.context;
    const item = this.openItem();
    this.setRows((rows) => clearCount(rows, (row) => isOpenConversation(row, type, item)));
  }

  /** Keeps the rows in step with the open conversation and the context's group changes. */
  private followOpenConversation(): void {
    const { type = '', deletedGroupId = '', leftGroupId = '' } = this.context;
    const item = this.openItem();
    const previous = this.previousItem;
    const isOpen = (row: ConversationRow) => isOpenConversation(row, type, item);
    this.setRows((rows) => {
      let next = rows;
      if (type && !isEmptyRecord(item) && !this.incrementUnreadCount)
        next = clearCount(next, isOpen);
      if (type === 'user' && str(item.uid) !== undefined && str(item.uid) === str(previous.uid)) {
        if (item.blockedByMe !== previous.blockedByMe) {
          next = updatePeerField(next, isOpen, 'blockedByMe', item.blockedByMe);
        }
      }
      if (
        type === 'group' &&
        str(item.guid) !== undefined &&
        str(item.guid) === str(previous.guid)
      ) {
        if (item.membersCount !== previous.membersCount) {
          next = updatePeerField(next, isOpen, 'membersCount', item.membersCount);
        }
      }
      for (const guid of [deletedGroupId, leftGroupId]) {
        if (typeof guid === 'string' && guid.trim() !== '')
          next = removeGroupRow(next, guid.trim());
      }
      return next;
    });
    this.previousItem = item;
    this.askGroupActionGate();
  }

  handleClick = (conversation: ConversationRow): void => {
    this.props.onItemClick(conversation.conversationWith, conversation.conversationType);
  };

  actionHandler: ActionGenerated = (action, data) => {
    if (action === UIKitActionNames.DELETE_CONVERSATION) {
      this.deleteConversation(data as ConversationRow);
    } else if (action === UIKitActionNames.CONVERSATION_DELETED) {
      this.conversationDeleted(data as ConversationRow);
    }
  };

  private deleteConversation(conversation: ConversationRow): void {
    if (this.state.showConfirmDialog) return;
    this.setState({ showConfirmDialog: true, conversationToBeDeleted: conversation });
  }

  onDeleteConfirm = (answer: ConfirmAnswer): void => {
    const conversation = this.state.conversationToBeDeleted;
    this.setState({ showConfirmDialog: false });
    if (answer !== 'yes' || !conversation) {
      this.setState({ conversationToBeDeleted: null });
      return;
    }
    const peer = conversation.conversationWith;
    const id = conversation.conversationType === 'group' ? peer.guid : peer.uid;
    listKit()
      .deleteConversation(String(id), conversation.conversationType)
      .then(
        () => this.conversationDeleted(conversation),
        () => this.toast.current?.setError('SOMETHING_WRONG'),
      );
  };

  private conversationDeleted(conversation: ConversationRow): void {
    if (!this.mounted) return;
    const listed = this.state.conversationlist.some(
      (row) => row.conversationId === conversation.conversationId,
    );
    if (!listed) return;
    const { type = '' } = this.context;
    if (isOpenConversation(conversation, type, this.openItem())) {
      this.context.setTypeAndItem?.('', {});
    }
    this.setState((state) => ({
      conversationlist: state.conversationlist.filter(
        (row) => row.conversationId !== conversation.conversationId,
      ),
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
          <div
            className="chats__decorator-message"
            css={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: theme.color.secondary,
              fontSize: 20,
              pointerEvents: 'none',
            }}
          >
            <p className="decorator-message">{this.state.decoratorMessage}</p>
          </div>
        ) : null}
        <div
          className="chats__list"
          onScroll={this.handleScroll}
          css={{ height: 'calc(100% - 75px)', overflowY: 'auto', overflowX: 'hidden' }}
        >
          {this.state.conversationlist.map((conversation) => (
            <ParlixConversationListItem
              key={conversation.conversationId}
              conversation={conversation}
              loggedInUser={this.state.loggedInUser}
              handleClick={this.handleClick}
              actionGenerated={this.actionHandler}
              theme={theme}
            />
          ))}
        </div>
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
