/** @jsxImportSource @emotion/react */
import {
  Component,
  createRef,
  type ContextType,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import {
  ParlixContext,
  ParlixTranslator,
  UIKitActionNames as Actions,
  UIKitConstants,
  type ActionGenerated,
} from '../../foundation';
import type { Theme } from '../../resources';
import { messagingKit, type ChatMessage, type MessagingKit } from '../kit';
import { ListDecorator } from '../ListDecorator';
import { MessageTabStop, TabStopStore } from '../bubbles/tabStop';
import { bubbleAfterKey, ownBubble, parkOtherControls, tabStopOf } from './bubbleFocus';
import { bubbleKey } from './chooseBubble';
import { dayKey, separatorLabel } from './dates';
import {
  DrawnColumn,
  LIST_PADDING_TOP,
  nearRange,
  type DrawnKeys,
  type RowAnchor,
} from './drawnColumn';
import { ListRow, RowSpacer } from './ListRow';
import { ReconnectCatchUp } from './catchUp';
import {
  acceptsEdit,
  conversationChanged,
  isEmptyItem,
  liveStep,
  routeNewMessage,
  sameConversation,
  uidOf,
  type ConversationItem,
  type OpenConversation,
  type ReceiptChange,
} from './liveRouting';
import { MessageListManager } from './MessageListManager';
import { drawnParts, heightBetween } from './rowWindow';
import { ScrollKeeper, watchResizes } from './scrollKeeping';
import { EarlyUpdates, mergeEdit, owesReceipt } from './shownUpdates';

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
  /** The rows drawn near the view; none before the column is measured. */
  drawn: DrawnKeys | null;
  /** The bubble that last had the keyboard's focus. */
  focusedBubble: string | null;
}

/**
 * The messages of the open conversation: its pages, live events, receipts and date separators.
 * The rules live beside it: which conversation an event belongs to (`liveRouting`), changes to
 * the shown messages (`shownUpdates`), the reading position (`scrollKeeping`) and which rows are
 * drawn (`rowWindow`): only those near the view, spacers of their height standing in for others.
 */
export class ParlixMessageList extends Component<
  ParlixMessageListProps,
  ListState,
  RowAnchor | null
> {
  static override contextType = ParlixContext;
  declare context: ContextType<typeof ParlixContext>;

  override state: ListState = {
    decoratorMessage: 'LOADING',
    myUid: null,
    drawn: null,
    focusedBubble: null,
  };

  private readonly kit: MessagingKit;
  private readonly scroller = createRef<HTMLDivElement>();
  private readonly scroll = new ScrollKeeper();
  private readonly early = new EarlyUpdates();
  private readonly column = new DrawnColumn();
  /** The bubble in the Tab order, found among those drawn after each drawing. */
  private readonly tabStop = new TabStopStore();
  private manager: MessageListManager | null = null;
  private messageCount = 0;
  private loading = false;
  private stopResizes = () => {};
  private item: ConversationItem = {};
  private mounted = false;
  private me: Promise<string | null> = Promise.resolve(null);

  constructor(props: ParlixMessageListProps) {
    super(props);
    this.kit = props.kit ?? messagingKit();
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.syncTabStop();
    // A box that shrinks or grows (the smart replies shown) keeps a member at the end there.
    const box = this.scroller.current;
    this.stopResizes = watchResizes(box, () => {
      if (!box) return;
      this.scroll.resized(box);
      this.syncDrawnRows();
    });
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

  /**
   * What the member reads, so that it stays in its place whatever is drawn above it; none for a
   * member at the end, who stays there.
   */
  override getSnapshotBeforeUpdate(): RowAnchor | null {
    const box = this.scroller.current;
    return box && !this.scroll.pinned ? this.column.anchorOf(box) : null;
  }

  override componentDidUpdate(
    previous: ParlixMessageListProps,
    _previousState: ListState,
    anchor: RowAnchor | null,
  ): void {
    const threadChanged = previous.parentMessageId !== this.props.parentMessageId;
    if (conversationChanged(this.item, this.openConversation(), threadChanged)) {
      this.messageCount = 0;
      this.column.forget();
      this.setState({ decoratorMessage: 'LOADING' });
      this.startManager(Actions.MESSAGES_INITIAL_FETCH);
    }
    const box = this.scroller.current;
    const messagesChanged = previous.messages !== this.props.messages;
    const toEnd = messagesChanged && this.props.scrollToBottom === true;
    if (box && messagesChanged) this.scroll.keepPosition(box, toEnd);
    // Rows drawn, dropped or put in front above the one in view (or its own date separator
    // gone to a row before it): it ends where it ended.
    if (box && !toEnd) this.scroll.shift(box, anchor ? this.column.movedBy(box, anchor) : 0);
    if (messagesChanged) {
      this.applyEarlyReceipts();
      this.applyEarlyEdit();
    }
    this.syncDrawnRows();
    this.syncTabStop();
    this.item = this.context.leftGroupId ? {} : ((this.context.item as ConversationItem) ?? {});
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopResizes();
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

  private openConversation(): OpenConversation {
    return {
      type: this.context.type,
      item: this.context.item ?? {},
      myUid: this.state.myUid,
    };
  }

  private startManager(action: string): void {
    this.manager?.removeListeners();
    this.early.clear();
    const { type } = this.context;
    const item = (this.context.item ?? {}) as ConversationItem;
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
      this.messageHandler(item, action);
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

  /** Loads the page before the shown ones and reports it, while `item` is still open. */
  private messageHandler(item: ConversationItem, action: string = Actions.MESSAGES_FETCHED): void {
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
        this.scroll.recordHeight(this.scroller.current);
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

  private sendDelivered(message: ChatMessage, myUid: string | null): void {
    if (!owesReceipt(message, myUid, 'deliveredAt')) return;
    void Promise.resolve(this.kit.markAsDelivered({ ...message })).catch(() => {});
  }

  private sendRead(message: ChatMessage, myUid: string | null): void {
    if (!owesReceipt(message, myUid, 'readAt')) return;
    void Promise.resolve(this.kit.markAsRead({ ...message })).catch(() => {});
  }

  private handleScroll = (): void => {
    const box = this.scroller.current;
    if (!box) return;
    const { atEnd, atTop } = this.scroll.scrolled(box);
    if (atEnd) this.report(Actions.CLEAR_UNREAD_MESSAGES);
    if (atTop && this.props.messages.length > 0) {
      this.messageHandler(this.context.item as ConversationItem);
    }
    this.syncDrawnRows();
  };

  /** Draws the rows near the view, once it has moved or the rows have changed. */
  private syncDrawnRows(): void {
    const box = this.scroller.current;
    const keys = this.props.messages.map(bubbleKey);
    const near = box && this.column.near(box, keys);
    if (!near) return;
    const drawn = nearRange(keys, this.state.drawn);
    // The rows drawn already (a first page is drawn whole before it is measured): no new drawing.
    if (keys[drawn.start] === near.first && keys[drawn.end - 1] === near.last) return;
    this.setState({ drawn: near });
  }

  private atEnd(): boolean {
    return this.scroll.atEnd(this.scroller.current);
  }

  private messageUpdated = (event: string, ...values: unknown[]): void => {
    const message = values[0] as ChatMessage;
    const { deliver, step } = liveStep(event, values, this.openConversation());
    if (deliver) this.sendDelivered(message, this.state.myUid);
    switch (step.kind) {
      case 'report':
        this.report(...(step.values as [string, ...unknown[]]));
        break;
      case 'route':
        this.route(message, step.action);
        break;
      case 'edit':
        this.onMessageEdited(message);
        break;
      case 'receipt':
        this.onMessageReadAndDelivered(step.id, step.change);
    }
  };

  private onMessageEdited(edited: ChatMessage): void {
    const change = mergeEdit(this.props.messages, edited);
    // Not shown: it may be the member's own message, whose send answer has not given it its id yet.
    if (!change) this.early.keepEdit(edited);
    else this.report(Actions.ON_MESSAGE_EDITED, change.messages, change.merged);
  }

  private onMessageReadAndDelivered(id: string, change: ReceiptChange): void {
    // A receipt can come before the answer that gives the member's own message its id.
    this.early.keepReceipt(id, change);
    this.applyEarlyReceipts();
  }

  /** An edit kept for a message not shown yet, applied once a message with that id is shown. */
  private applyEarlyEdit(): void {
    const edited = this.early.takeEdit(this.props.messages);
    if (edited && acceptsEdit(edited, this.openConversation())) this.onMessageEdited(edited);
  }

  /** Receipts kept for messages not shown yet, applied once a message with that id is shown. */
  private applyEarlyReceipts(): void {
    const copy = this.early.takeReceipts(this.props.messages);
    if (copy) this.report(Actions.ON_MESSAGE_READ_DELIVERED, copy);
  }

  /** Where a new message goes: at the end, into the unread banner, or a reload past the limit. */
  private route(message: ChatMessage, action: string): void {
    const { route, count } = routeNewMessage(message, {
      parentMessageId: this.props.parentMessageId,
      atEnd: this.atEnd(),
      count: this.messageCount,
    });
    this.messageCount = count;
    if (route === 'banner') this.report(Actions.NEW_MESSAGES, [message]);
    else if (route === 'reload') this.reInitializeMessageBuilder();
    else {
      if (route === 'read') this.sendRead(message, this.state.myUid);
      this.report(action, [message]);
    }
  }

  /** The drawn rows, with spacers of the others' height between and around them. */
  private renderMessages(): ReactNode[] {
    const { messages } = this.props;
    const keys = messages.map(bubbleKey);
    const heights = this.column.heightsOf(keys);
    const now = new Date();
    const drawn: ReactNode[] = [];
    let next = 0;
    for (const part of drawnParts(nearRange(keys, this.state.drawn), keys.length)) {
      if (part.start > next) {
        drawn.push(
          <RowSpacer key={`space-${next}`} height={heightBetween(heights, next, part.start)} />,
        );
      }
      for (let index = part.start; index < part.end; index++) {
        drawn.push(this.renderRow(keys[index]!, index, now));
      }
      next = part.end;
    }
    if (next < keys.length) {
      drawn.push(
        <RowSpacer key={`space-${next}`} height={heightBetween(heights, next, keys.length)} />,
      );
    }
    return drawn;
  }

  /** Keeps one drawn bubble, and only its controls, in the Tab order as rows come and go. */
  private syncTabStop(): void {
    const box = this.scroller.current;
    if (!box) return;
    const tabStop = tabStopOf(box, this.state.focusedBubble);
    this.tabStop.set(tabStop);
    parkOtherControls(box, tabStop);
  }

  /** A bubble of the list took focus: it becomes the list's stop in the Tab order. */
  private bubbleFocused = (event: FocusEvent): void => {
    const box = this.scroller.current;
    const id = box && ownBubble(box, event.target)?.dataset.messageId;
    if (id && id !== this.state.focusedBubble) this.setState({ focusedBubble: id });
  };

  /** The arrow keys (and Home, End) on a bubble move the focus to the next drawn bubble. */
  private bubbleKeyDown = (event: KeyboardEvent): void => {
    const box = this.scroller.current;
    const from = box && ownBubble(box, event.target);
    const to = from && bubbleAfterKey(box, from, event.key);
    if (!to) return;
    event.preventDefault();
    to.focus();
  };

  /** A message's row, with the date separator when its day starts there. */
  private renderRow(key: string, index: number, now: Date): ReactNode {
    const { messages } = this.props;
    const message = messages[index]!;
    const previous = messages[index - 1];
    const newDay = !previous || dayKey(previous.sentAt, now) !== dayKey(message.sentAt, now);
    const composedAt = message._composedAt ?? message.sentAt ?? Date.now() / 1000;
    const language = this.context.language ?? 'en';
    return (
      <ListRow
        key={key}
        rowKey={key}
        message={message}
        separator={newDay ? separatorLabel(composedAt, language, now) : null}
        myUid={this.state.myUid}
        actionGenerated={this.props.actionGenerated}
      />
    );
  }

  override render(): ReactNode {
    const { decoratorMessage } = this.state;
    const empty = this.props.messages.length === 0;

    return (
      <div className="chat__list" css={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {decoratorMessage && empty ? (
          <ListDecorator
            className="messages__decorator-message"
            text={ParlixTranslator.translate(decoratorMessage, this.props.lang)}
          />
        ) : null}
        <div
          className="list__wrapper"
          // The conversation is a chat log: the keyboard scrolls it, screen readers hear new lines.
          role="log"
          tabIndex={0}
          ref={this.scroller}
          onScroll={this.handleScroll}
          onFocus={this.bubbleFocused}
          onKeyDown={this.bubbleKeyDown}
          css={{
            height: '100%',
            overflowY: 'auto',
            paddingTop: LIST_PADDING_TOP,
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
          }}
        >
          <MessageTabStop.Provider value={this.tabStop}>
            {this.renderMessages()}
          </MessageTabStop.Provider>
        </div>
      </div>
    );
  }
}
