/** @jsxImportSource @emotion/react */
import { Component, createRef, Fragment, type ContextType, type ReactNode } from 'react';
import { ACTION_TYPE, CUSTOM_TYPES_OWN_EXTENSION } from './listValues';
import {
  ParlixContext,
  ParlixTranslator,
  UIKitActionNames as Actions,
  UIKitConstants,
  UIKitListenerEventNames as Events,
  type ActionGenerated,
} from '../../foundation';
import { UIKitTheme, type Theme } from '../../resources';
import { messagingKit, type ChatMessage, type MessagingKit } from '../kit';
import { bubbleKey, chooseBubble } from './chooseBubble';
import { dayKey, separatorLabel } from './dates';
import { ReconnectCatchUp } from './catchUp';
import { MessageListManager } from './MessageListManager';

export interface ParlixMessageListProps {
  messages: ChatMessage[];
  actionGenerated?: ActionGenerated;
  scrollToBottom?: boolean;
  lang?: string;
  parentMessageId?: string | number;
  theme?: Theme;
  kit?: MessagingKit;
}

interface ListState {
  decoratorMessage: string;
  myUid: string | null;
}

type Item = { uid?: string; guid?: string; blockedByMe?: unknown; [key: string]: unknown };
type Receipt = {
  messageId?: unknown;
  receiverType?: string;
  receiptType?: string;
  sender?: { uid?: string };
  receiver?: unknown;
  deliveredAt?: number;
  readAt?: number;
  getReceiver?: () => unknown;
};

/** How many receipts for messages not shown yet are kept. */
const EARLY_RECEIPTS_KEPT = 50;

/** Keeps `value` as the newest entry, the oldest dropped beyond `EARLY_RECEIPTS_KEPT`. */
function keepLatest<T>(map: Map<string, T>, key: string, value: T): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > EARLY_RECEIPTS_KEPT) map.delete(map.keys().next().value!);
}

const uidOf = (value: unknown) =>
  typeof value === 'string' ? value : (value as { uid?: string } | null | undefined)?.uid;

const isEmptyItem = (item: Item | undefined) => !item || Object.keys(item).length === 0;

/** The same conversation: both users with one uid, or both groups with one guid. */
function sameConversation(a: Item | undefined, b: Item | undefined): boolean {
  if (!a || !b) return false;
  if (a.uid !== undefined && b.uid !== undefined) return a.uid === b.uid;
  if (a.guid !== undefined && b.guid !== undefined) return a.guid === b.guid;
  return false;
}

/** The messages of the open conversation, its pages, live events, receipts and date separators. */
export class ParlixMessageList extends Component<ParlixMessageListProps, ListState> {
  static override contextType = ParlixContext;
  declare context: ContextType<typeof ParlixContext>;

  override state: ListState = { decoratorMessage: 'LOADING', myUid: null };

  private readonly kit: MessagingKit;
  private readonly scroller = createRef<HTMLDivElement>();
  private manager: MessageListManager | null = null;
  private messageCount = 0;
  private lastScrollTop = 0;
  private loading = false;
  private readonly earlyReceipts = new Map<string, Record<string, number | undefined>>();
  /** The member was at the end of the list when it last scrolled. */
  private pinnedToEnd = true;
  /** Where the list last scrolled itself; its own scroll events say nothing of the member. */
  private placedAt: number | null = null;
  private resizes: ResizeObserver | null = null;
  /** Updates of messages not shown yet (an extension's result before the send answer). */
  private readonly earlyEdits = new Map<string, ChatMessage>();
  private item: Item = {};
  private mounted = false;
  private me: Promise<string | null> = Promise.resolve(null);

  constructor(props: ParlixMessageListProps) {
    super(props);
    this.kit = props.kit ?? messagingKit();
  }

  override componentDidMount(): void {
    this.mounted = true;
    // A box that shrinks or grows (the smart replies shown) keeps a member at the end there.
    const box = this.scroller.current;
    if (box && typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => {
        if (this.pinnedToEnd) this.placeAt(box, box.scrollHeight);
      });
      this.resizes.observe(box);
    }
    this.me = this.kit.getLoggedinUser().then(
      (user) => {
        const uid = typeof user?.uid === 'string' ? user.uid : null;
        if (this.mounted) this.setState({ myUid: uid });
        return uid;
      },
      () => {
        this.report(Actions.ERROR, [], 'SOMETHING_WRONG');
        return null;
      },
    );
    const item = this.context.item;
    if (isEmptyItem(item) && !this.context.type) return;
    this.item = item ?? {};
    this.startManager(Actions.MESSAGES_INITIAL_FETCH);
  }

  override componentDidUpdate(previous: ParlixMessageListProps): void {
    if (this.conversationChanged(previous)) {
      this.messageCount = 0;
      this.setState({ decoratorMessage: 'LOADING' });
      this.startManager(Actions.MESSAGES_INITIAL_FETCH);
    }
    if (previous.messages !== this.props.messages) {
      this.keepPosition();
      this.applyEarlyReceipts();
      this.applyEarlyEdit();
    }
    this.item = this.context.leftGroupId ? {} : ((this.context.item as Item) ?? {});
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.resizes?.disconnect();
    this.manager?.removeListeners();
    this.manager = null;
  }

  /** Sends a read receipt for a message the parent took in from its unread list. */
  markMessageAsRead = (message: ChatMessage): void => {
    void this.me.then((uid) => this.sendRead(message, uid));
  };

  /** Reloads the newest page, after too many live messages. */
  reInitializeMessageBuilder = (): void => {
    if (this.props.parentMessageId === undefined) this.messageCount = 0;
    this.report(Actions.REFRESHING_MESSAGES, []);
    this.setState({ decoratorMessage: 'LOADING' });
    this.startManager(Actions.MESSAGES_REFRESHED);
  };

  private report(action: string, ...values: unknown[]): void {
    (this.props.actionGenerated as ((...args: unknown[]) => void) | undefined)?.(action, ...values);
  }

  private conversationChanged(previous: ParlixMessageListProps): boolean {
    const { type } = this.context;
    const item = (this.context.item ?? {}) as Item;
    if (previous.parentMessageId !== this.props.parentMessageId) return true;
    if (type === ACTION_TYPE.TYPE_USER) {
      return item.uid !== this.item.uid || item.blockedByMe !== this.item.blockedByMe;
    }
    if (type === ACTION_TYPE.TYPE_GROUP) return item.guid !== this.item.guid;
    return false;
  }

  private startManager(action: string): void {
    this.manager?.removeListeners();
    this.earlyReceipts.clear();
    this.earlyEdits.clear();
    const { type } = this.context;
    const item = (this.context.item ?? {}) as Item;
    const manager = new MessageListManager(
      this.context.FeatureRestriction!,
      item,
      type ?? '',
      this.props.parentMessageId,
      this.kit,
    );
    this.manager = manager;
    this.loading = false;
    void manager.initializeMessageRequest().then(() => {
      if (this.manager !== manager) return;
      this.loadPage(item, action);
      const catchUp = new ReconnectCatchUp(() => this.catchUpMissed(manager));
      manager.attachListeners(this.messageUpdated, catchUp.callbacks);
    });
  }

  /**
   * After a reconnection: the messages that came meanwhile, taken as live ones are (receipts, the
   * unread banner when scrolled up, a reload past the limit), and the changes of shown ones.
   */
  private async catchUpMissed(manager: MessageListManager): Promise<void> {
    const caught = await manager.fetchMissedMessages(this.props.messages);
    const myUid = await this.me;
    if (this.manager !== manager || !this.mounted) return;
    const { fresh } = caught;
    if (caught.overflow || this.messageCount + fresh.length > UIKitConstants.MAX_MESSAGE_COUNT) {
      this.reInitializeMessageBuilder();
      return;
    }
    this.messageCount += fresh.length;
    for (const message of fresh) this.sendDelivered(message, myUid);
    if (this.atEnd()) {
      for (const message of fresh) this.sendRead(message, myUid);
      this.report(Actions.MESSAGES_CAUGHT_UP, caught);
      return;
    }
    this.report(Actions.MESSAGES_CAUGHT_UP, { ...caught, fresh: [] });
    if (fresh.length > 0) this.report(Actions.NEW_MESSAGES, fresh);
  }

  private loadPage(item: Item, action: string = Actions.MESSAGES_FETCHED): void {
    const manager = this.manager;
    if (!manager || this.loading) return;
    this.loading = true;
    manager
      .fetchPreviousMessages()
      .then(async (page) => {
        const myUid = await this.me;
        if (this.manager !== manager) return;
        this.loading = false;
        if (this.mounted)
          this.setState({ decoratorMessage: page.length === 0 ? 'NO_MESSAGES_FOUND' : '' });
        this.messageCount = page.length;
        for (const message of page) {
          if (myUid === null || uidOf(message.sender) === myUid) continue;
          this.sendDelivered(message, myUid);
          if (message.readAt === undefined) {
            this.sendRead(message, myUid);
            this.report(Actions.MESSAGE_READ, message);
          }
        }
        this.lastScrollTop = this.scroller.current?.scrollHeight ?? 0;
        if (sameConversation(item, this.context.item)) this.report(action, page);
      })
      .catch(() => {
        if (this.manager !== manager) return;
        this.loading = false;
        if (this.mounted && this.props.messages.length === 0) {
          this.setState({ decoratorMessage: 'SOMETHING_WRONG' });
        }
      });
  }

  /** No receipt before the member is known, and never for the member's own messages. */
  private sendDelivered(message: ChatMessage, myUid: string | null): void {
    if (myUid === null || uidOf(message.sender) === myUid || message.deliveredAt !== undefined)
      return;
    void Promise.resolve(this.kit.markAsDelivered({ ...message })).catch(() => {});
  }

  private sendRead(message: ChatMessage, myUid: string | null): void {
    if (myUid === null || uidOf(message.sender) === myUid || message.readAt !== undefined) return;
    void Promise.resolve(this.kit.markAsRead({ ...message })).catch(() => {});
  }

  private handleScroll = (): void => {
    const box = this.scroller.current;
    if (!box) return;
    const { scrollTop: t, scrollHeight: h, clientHeight: c } = box;
    this.lastScrollTop = h - t;
    const ownScroll = this.placedAt !== null && Math.abs(t - this.placedAt) < 1;
    this.placedAt = null;
    if (!ownScroll) this.pinnedToEnd = h - t - c <= 1;
    if (h - t - c <= 1) this.report(Actions.CLEAR_UNREAD_MESSAGES);
    if (Math.round(t) === 0 && this.props.messages.length > 0) {
      this.loadPage(this.context.item as Item);
    }
  };

  private keepPosition(): void {
    const box = this.scroller.current;
    if (!box) return;
    this.placeAt(
      box,
      this.props.scrollToBottom || this.pinnedToEnd
        ? box.scrollHeight
        : box.scrollHeight - this.lastScrollTop,
    );
  }

  private placeAt(box: HTMLElement, top: number): void {
    box.scrollTop = top;
    this.placedAt = box.scrollTop;
  }

  /**
   * Whether the member reads the end of the list: scrolled there last, even when the content
   * or the box has changed size since (a picture drawn, the smart replies shown).
   */
  private atEnd(): boolean {
    const box = this.scroller.current;
    if (!box) return true;
    return this.pinnedToEnd || box.scrollHeight - box.scrollTop - box.clientHeight <= 1;
  }

  // The three conversation tests of a live message or call.
  private groupMatch(m: ChatMessage): boolean {
    const item = this.context.item as Item;
    return (
      this.context.type === ACTION_TYPE.TYPE_GROUP &&
      m.receiverType === 'group' &&
      m.receiverId === item.guid
    );
  }

  private fromPeer(m: ChatMessage): boolean {
    const item = this.context.item as Item;
    return (
      this.context.type === ACTION_TYPE.TYPE_USER &&
      m.receiverType === 'user' &&
      uidOf(m.sender) === item.uid
    );
  }

  private betweenUs(m: ChatMessage): boolean {
    const item = this.context.item as Item;
    const me = this.state.myUid;
    if (this.context.type !== ACTION_TYPE.TYPE_USER || m.receiverType !== 'user' || me === null)
      return false;
    const sender = uidOf(m.sender);
    return (
      (sender === item.uid && m.receiverId === me) || (sender === me && m.receiverId === item.uid)
    );
  }

  private messageUpdated = (event: string, ...values: unknown[]): void => {
    const message = values[0] as ChatMessage;
    switch (event) {
      case Events.MESSAGE_DELETED:
        if (this.groupMatch(message) || this.fromPeer(message)) {
          this.report(Actions.ON_MESSAGE_DELETED, [message]);
        }
        break;
      case Events.MESSAGE_EDITED:
        this.onMessageEdited(message);
        break;
      case Events.MESSAGES_DELIVERED:
      case Events.MESSAGES_READ:
        this.onMessageReadAndDelivered(message, event === Events.MESSAGES_READ);
        break;
      case Events.TEXT_MESSAGE_RECEIVED:
      case Events.MEDIA_MESSAGE_RECEIVED:
        this.sendDelivered(message, this.state.myUid);
        if (this.groupMatch(message) || this.betweenUs(message)) {
          this.route(message, Actions.MESSAGE_RECEIVED);
        }
        break;
      case Events.CUSTOM_MESSAGE_RECEIVED:
        this.sendDelivered(message, this.state.myUid);
        this.onCustomMessageReceived(message);
        break;
      case Events.TRANSIENT_MESSAGE_RECEIVED:
        if (this.groupMatch(message) || this.fromPeer(message)) this.report(event, message);
        break;
      case Events.INCOMING_CALL_RECEIVED:
      case Events.INCOMING_CALL_CANCELLED:
      case Events.OUTGOING_CALL_ACCEPTED:
      case Events.OUTGOING_CALL_REJECTED:
        if (this.groupMatch(message) || this.fromPeer(message)) this.report(event, message);
        break;
      default:
        // The seven group member events.
        if (this.groupMatch(message)) this.report(event, message, null, values[1], values[2]);
    }
  };

  private onMessageEdited(edited: ChatMessage): void {
    if (!this.groupMatch(edited) && !this.betweenUs(edited)) return;
    const index = this.props.messages.findIndex((m) => m.id !== undefined && m.id === edited.id);
    if (index < 0) {
      // It may be the member's own message, whose send answer has not given it its id yet.
      if (edited.id !== undefined) keepLatest(this.earlyEdits, String(edited.id), edited);
      return;
    }
    const merged = { ...this.props.messages[index], ...edited };
    const copy = this.props.messages.map((m, at) => (at === index ? merged : m));
    this.report(Actions.ON_MESSAGE_EDITED, copy, merged);
  }

  private onMessageReadAndDelivered(receipt: Receipt, read: boolean): void {
    const item = this.context.item as Item;
    const receiver = uidOf(receipt.getReceiver?.() ?? receipt.receiver);
    if (receipt.receiverType !== 'user' || uidOf(receipt.sender) !== item.uid) return;
    if (this.state.myUid === null || receiver !== this.state.myUid) return;
    const change = read ? { readAt: receipt.readAt } : { deliveredAt: receipt.deliveredAt };
    const id = String(receipt.messageId);
    // A receipt can come before the answer that gives the member's own message its id.
    keepLatest(this.earlyReceipts, id, { ...this.earlyReceipts.get(id), ...change });
    this.applyEarlyReceipts();
  }

  /** An update kept for a message not shown yet, applied once a message with that id is shown. */
  private applyEarlyEdit(): void {
    if (this.earlyEdits.size === 0) return;
    const shown = this.props.messages.find(
      (message) => message.id !== undefined && this.earlyEdits.has(String(message.id)),
    );
    if (!shown) return;
    const edited = this.earlyEdits.get(String(shown.id))!;
    this.earlyEdits.delete(String(shown.id));
    // The shown copy is newer (another update came by the list): it stays.
    if ((shown.updatedAt ?? 0) > (edited.updatedAt ?? 0)) return;
    this.onMessageEdited(edited);
  }

  /** Receipts kept for messages not shown yet, applied once a message with that id is shown. */
  private applyEarlyReceipts(): void {
    if (this.earlyReceipts.size === 0) return;
    let changed = false;
    const copy = this.props.messages.map((message) => {
      const change =
        message.id === undefined ? undefined : this.earlyReceipts.get(String(message.id));
      if (!change) return message;
      this.earlyReceipts.delete(String(message.id));
      changed = true;
      return { ...message, ...change };
    });
    if (changed) this.report(Actions.ON_MESSAGE_READ_DELIVERED, copy);
  }

  private onCustomMessageReceived(message: ChatMessage): void {
    const me = this.state.myUid;
    const own = me !== null && uidOf(message.sender) === me;
    const extensionMade = CUSTOM_TYPES_OWN_EXTENSION.has(message.type ?? '');
    const item = this.context.item as Item;
    if (this.groupMatch(message) && own && extensionMade) {
      this.report(Actions.CUSTOM_MESSAGE_RECEIVED, [message]);
    } else if (this.groupMatch(message) || this.fromPeer(message)) {
      this.route(message, Actions.CUSTOM_MESSAGE_RECEIVED);
    } else if (
      this.context.type === ACTION_TYPE.TYPE_USER &&
      message.receiverType === 'user' &&
      own &&
      message.receiverId === item.uid &&
      extensionMade
    ) {
      this.report(Actions.CUSTOM_MESSAGE_RECEIVED, [message]);
    }
  }

  /** Where a new message goes: at the end, into the unread banner, or a reload past the limit. */
  private route(message: ChatMessage, action: string): void {
    const isReply = message.parentMessageId !== undefined && message.parentMessageId !== null;
    const threadList = this.props.parentMessageId !== undefined;
    if (!threadList && !isReply) {
      this.messageCount += 1;
      if (!this.atEnd()) {
        this.report(Actions.NEW_MESSAGES, [message]);
      } else if (this.messageCount > UIKitConstants.MAX_MESSAGE_COUNT) {
        this.reInitializeMessageBuilder();
      } else {
        this.sendRead(message, this.state.myUid);
        this.report(action, [message]);
      }
    } else if (threadList && isReply) {
      if (String(message.parentMessageId) === String(this.props.parentMessageId)) {
        this.sendRead(message, this.state.myUid);
      }
      this.report(action, [message]);
    } else {
      this.report(action, [message]);
    }
  }

  private renderMessages(): ReactNode[] {
    const language = this.context.language;
    const now = new Date();
    let previousDay: string | null = null;
    return this.props.messages.map((message, index) => {
      const day = dayKey(message.sentAt, now);
      const separator =
        day === previousDay ? null : (
          <div
            className="message__date"
            css={{ display: 'flex', justifyContent: 'center', height: 35, alignItems: 'center' }}
          >
            <span
              css={{
                padding: '2px 10px',
                borderRadius: 12,
                background: UIKitTheme.backgroundColor.secondary,
                fontSize: 12,
              }}
            >
              {separatorLabel(
                message._composedAt ?? message.sentAt ?? Date.now() / 1000,
                language ?? 'en',
                now,
              )}
            </span>
          </div>
        );
      previousDay = day;
      return (
        <Fragment key={bubbleKey(message, index)}>
          {separator}
          {chooseBubble(message, this.state.myUid, this.props.actionGenerated)}
        </Fragment>
      );
    });
  }

  override render(): ReactNode {
    const { decoratorMessage } = this.state;
    const empty = this.props.messages.length === 0;
    return (
      <div className="chat__list" css={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {decoratorMessage && empty ? (
          <div
            className="messages__decorator-message"
            css={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <p className="decorator-message">
              {ParlixTranslator.translate(decoratorMessage, this.props.lang)}
            </p>
          </div>
        ) : null}
        <div
          className="list__wrapper"
          // The conversation is a chat log: the keyboard scrolls it, screen readers hear new lines.
          role="log"
          tabIndex={0}
          ref={this.scroller}
          onScroll={this.handleScroll}
          css={{
            height: '100%',
            overflowY: 'auto',
            paddingTop: 16,
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
          }}
        >
          {this.renderMessages()}
        </div>
      </div>
    );
  }
}
