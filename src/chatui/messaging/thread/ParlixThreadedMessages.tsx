/** @jsxImportSource @emotion/react */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ACTION_TYPE, CATEGORY_CUSTOM, CATEGORY_MESSAGE } from '../../../chatkit';
import {
  type ActionGenerated,
  type ChatGroup,
  type ChatUser,
  getExtensionData,
  maskIcon,
  ParlixContext,
  ParlixToast,
  ParlixTranslator,
  UIKitActionNames as Actions,
  UIKitEventBus,
  useGate,
} from '../../foundation';
import { UIKitTheme, type Theme } from '../../resources';
import { BubbleMenuEnabled } from '../bubbles/BubbleFrame';
import { ParlixImageViewer } from '../bubbles/ParlixImageViewer';
import { ParlixReceiverTextBubble } from '../bubbles/TextBubble';
import { ParlixMessageComposer } from '../composer/ParlixMessageComposer';
import { MessagingIcons } from '../icons';
import { messagingKit, type ChatMessage, type MessagingKit } from '../kit';
import { getComponent } from '../list/chooseBubble';
import { ParlixMessageList } from '../list/ParlixMessageList';
import * as messageArray from '../screen/messageArray';
import { isReplyTo, replaceSent, withOneReplyMore } from './threadArray';

export interface ParlixThreadedMessagesProps {
  /**
   * Shown by its `name` in the header, which is left blank when that is not a string.
   */
  threadItem: ChatUser | ChatGroup | Record<string, unknown>;
  threadType: string;
  /**
   * Compared by object identity and then by id: a new id starts another thread, while the same id
   * with new `data` counts as an edit.
   */
  parentMessage: ChatMessage;
  loggedInUser?: ChatUser | null;
  actionGenerated?: ActionGenerated;
  theme?: Theme;
  kit?: MessagingKit;
}

/**
 * The list and its scroll wish are kept in one state, so the message list never gets new messages
 * paired with the scroll setting of an earlier change.
 */
interface Replies {
  messageList: ChatMessage[];
  scrollToBottom: boolean;
}

/**
 * Undefined when the message has no sender, which then compares as different from the member's
 * uid.
 */
const senderUid = (message: ChatMessage) => (message.sender as { uid?: unknown } | undefined)?.uid;

/** A message type that the thread pane draws as text when another sent it. */
const PLAIN_MESSAGE_TYPE = 'message';

/**
 * The parent's bubble: as in the message list, and another's message of type "message" as text;
 * custom parents report straight to the messages screen. None for other kinds.
 */
function parentBubbleOf(
  parent: ChatMessage,
  myUid: string | null,
  paneAction: ActionGenerated,
  screenAction: ActionGenerated | undefined,
) {
  // Custom parents are settled first because their actions go to the screen's handler, not the
  // pane's. The plain-type test must come before the general choice, and it leaves the member's
  // own messages to that general choice.
  if (parent.category === CATEGORY_CUSTOM) return getComponent(parent, myUid, screenAction);
  if (parent.category !== CATEGORY_MESSAGE) return null;
  if (parent.type === PLAIN_MESSAGE_TYPE && senderUid(parent) !== myUid) {
    return <ParlixReceiverTextBubble message={parent} actionGenerated={paneAction} />;
  }
  return getComponent(parent, myUid, paneAction);
}

/** The replies of one message: its bubble, the count, the replies' list and a composer for more. */
export function ParlixThreadedMessages({
  threadItem,
  parentMessage,
  loggedInUser,
  actionGenerated,
  theme = UIKitTheme,
  kit = messagingKit(),
}: ParlixThreadedMessagesProps) {
  const { type, language } = useContext(ParlixContext);
  // The screen's user at first, then the kit's answer.
  const [myUid, setMyUid] = useState(loggedInUser?.uid ?? null);
  const oneOnOne = useGate('isOneOnOneChatEnabled');
  const group = useGate('isGroupChatEnabled');
  const hideDeleted = useGate('isHideDeletedMessagesEnabled');
  const smartReplies = useGate('isSmartRepliesEnabled');
  const [replies, setReplies] = useState<Replies>({ messageList: [], scrollToBottom: true });
  // A local copy, because the pane raises the reply count and merges edits by itself. The prop
  // alone still decides which thread is open.
  const [parent, setParent] = useState(parentMessage);
  const [messageToBeEdited, setMessageToBeEdited] = useState<ChatMessage | null>(null);
  const [replyPreview, setReplyPreview] = useState<ChatMessage | null>(null);
  const [messageToReact, setMessageToReact] = useState<ChatMessage | null>(null);
  const composer = useRef<ParlixMessageComposer>(null);
  const [viewOriginalImage, setViewOriginalImage] = useState<ChatMessage | false>(false);
  const toast = useRef<ParlixToast>(null);
  const latest = useRef(replies.messageList);
  // Refreshed on every render, so a callback that runs later, such as a delete answer, reads the
  // list as last drawn and not the one it captured when it was created.
  latest.current = replies.messageList;

  useEffect(() => {
    // Cleared on unmount or when the kit changes, so a late answer from an earlier kit can't
    // overwrite the uid or raise an error.
    let live = true;
    kit.getLoggedinUser().then(
      (user) => live && setMyUid(user?.uid ?? null),
      () => live && toast.current?.setError('SOMETHING_WRONG'),
    );
    return () => {
      live = false;
    };
  }, [kit]);

  // A new parent object: another thread starts afresh; the same one edited keeps its replies.
  const shownParent = useRef(parentMessage);
  useEffect(() => {
    const previous = shownParent.current;
    // Covers the first run, when the ref already holds this very object.
    if (previous === parentMessage) return;
    shownParent.current = parentMessage;
    if (String(previous.id) !== String(parentMessage.id)) {
      setReplies({ messageList: [], scrollToBottom: true });
      setParent(parentMessage);
    } else if (previous.data !== parentMessage.data) {
      setParent(parentMessage);
    }
  }, [parentMessage]);

  // The one way the handlers below alter the replies. `next` works on the current state, so
  // several changes in one batch build on each other. A null result returns the same state object
  // and changes nothing; leaving out `scrollToBottom` keeps the previous setting.
  const change = useCallback(
    (next: (list: ChatMessage[]) => ChatMessage[] | null, scrollToBottom?: boolean) =>
      setReplies((current) => {
        const list = next(current.messageList);
        if (list === null) return current;
        return { messageList: list, scrollToBottom: scrollToBottom ?? current.scrollToBottom };
      }),
    [],
  );

  const offerSmartReplies = (message: ChatMessage) => {
    const data = getExtensionData(message, 'smart-reply');
    // Offered for another member's non-custom message whose extension data is an object without an
    // `error` key. The null and object tests must precede `in`, which throws on a primitive. A
    // message that doesn't qualify clears an earlier offer.
    const offered =
      smartReplies &&
      senderUid(message) !== myUid &&
      message.category !== CATEGORY_CUSTOM &&
      data !== null &&
      typeof data === 'object' &&
      !('error' in data);
    setReplyPreview(offered ? message : null);
  };

  // Passes the gate on so that the array helper can take hidden deletions into account, and turns
  // scrolling off so a deletion doesn't move the reader.
  const removeMessage = (deleted: ChatMessage) =>
    change((list) => messageArray.removeMessages(list, deleted, hideDeleted), false);

  const deleteMessage = (message: ChatMessage) => {
    kit.deleteMessage(message.id!).then(
      (deleted) => {
        // Whether it is last is read when the answer comes, before the removal.
        const list = latest.current;
        // The length test guards `at(-1)`, which is undefined for an empty list. Ids are compared
        // as strings, so a number and its text form match.
        const wasLast = list.length > 0 && String(list.at(-1)!.id) === String(message.id);
        removeMessage(deleted);
        // A message that carries a reply count never triggers the update, even as the last entry.
        if (wasLast && message.replyCount === undefined) {
          UIKitEventBus.triggerHandler('updateLastMessage', { ...deleted });
        }
      },
      () => toast.current?.setError('SOMETHING_WRONG'),
    );
  };

  const messageEdited = (edited: ChatMessage) => {
    // A change of the thread's own message (a reaction on it) belongs to the messages screen.
    if (edited.id !== undefined && String(edited.id) === String(parentMessage.id)) {
      // Merges over the local copy, so fields missing from the edit, such as the reply count,
      // survive.
      setParent((current) => ({ ...current, ...edited }));
      actionGenerated?.(Actions.MESSAGE_EDITED, edited);
      return;
    }
    // Worked out from the latest list and not inside the state update, because `isLast` is needed
    // right away for the event. No result means nothing to change, and no event goes out.
    const result = messageArray.messageEdited(latest.current, edited);
    if (!result) return;
    change(() => result.messages);
    if (result.isLast) UIKitEventBus.triggerHandler('updateLastMessage', { ...result.entry });
  };

  // Handles actions from the message list, the composer and the bubbles. The payload is a list for
  // some actions and one message for others; a non-array gives an empty `list`, so cases that need
  // a first entry do nothing then.
  const actionHandler: ActionGenerated = (action, payload, key) => {
    const list = Array.isArray(payload) ? (payload as ChatMessage[]) : [];
    const first = list[0];
    switch (action) {
      case Actions.MESSAGE_RECEIVED:
      case Actions.CUSTOM_MESSAGE_RECEIVED:
        // Live messages of the whole chat can arrive here. One that doesn't answer this parent is
        // dropped before it can touch the count, the smart replies or the list.
        if (!first || !isReplyTo(first, parentMessage.id)) return;
        setParent(withOneReplyMore);
        offerSmartReplies(first);
        change((current) => messageArray.appendMessage(current, list), true);
        return;
      case Actions.MESSAGE_COMPOSED:
        // A reply is counted when it is composed, and the later sent action doesn't count it
        // again: from "1 reply", one message gives "2 replies" and stays there.
        setParent(withOneReplyMore);
        change((current) => messageArray.appendMessage(current, list), true);
        actionGenerated?.(Actions.THREAD_MESSAGE_COMPOSED, list);
        return;
      case Actions.MESSAGE_SENT:
      case Actions.ERROR_IN_SENDING_MESSAGE:
        // Swaps the entry already in the list for the answered one instead of appending, so the
        // reply keeps its place even when answers come out of order.
        if (first) change((current) => replaceSent(current, first));
        actionGenerated?.(action, list);
        return;
      case Actions.ON_MESSAGE_READ_DELIVERED:
      case Actions.ON_MESSAGE_EDITED:
        // The payload is the complete new list here, not a single message, so it replaces the
        // current one. The scroll setting stays as it was.
        change(() => list);
        return;
      case Actions.MESSAGES_FETCHED:
        // An older page goes in front without scrolling, so someone reading back isn't thrown to
        // the end. The first fetch below uses the same helper but does scroll down.
        change((current) => messageArray.prependMessages(current, list), false);
        return;
      case Actions.MESSAGES_INITIAL_FETCH:
        change((current) => messageArray.prependMessages(current, list), true);
        return;
      case Actions.ON_MESSAGE_DELETED:
        if (first) removeMessage(first);
        return;
      case Actions.EDIT_MESSAGE:
        setMessageToBeEdited(payload as ChatMessage);
        return;
      case Actions.MESSAGE_EDITED:
        messageEdited(payload as ChatMessage);
        return;
      case Actions.CLEAR_EDIT_PREVIEW:
        setMessageToBeEdited(null);
        return;
      case Actions.DELETE_MESSAGE:
        deleteMessage(payload as ChatMessage);
        return;
      case Actions.VIEW_ORIGINAL_IMAGE:
        setViewOriginalImage(payload as ChatMessage);
        return;
      case Actions.REACT_TO_MESSAGE:
        // A fresh copy makes choosing the same message twice a new value, so the composer receives
        // a changed prop the second time as well.
        setMessageToReact({ ...(payload as ChatMessage) });
        // The composer isn't drawn when sending is off, so the ref can be null.
        composer.current?.toggleEmojiPicker();
        return;
      case Actions.ERROR:
        // A string key picks the toast's text; anything else falls back to the general error.
        toast.current?.setError(typeof key === 'string' ? key : 'SOMETHING_WRONG');
        return;
      default:
    }
  };

  const t = (key: string) => ParlixTranslator.translate(key, language);
  // The gate follows the chat type of the context, not `threadType`. A type that is neither user
  // nor group gets no composer.
  const sending =
    type === ACTION_TYPE.TYPE_USER ? oneOnOne : type === ACTION_TYPE.TYPE_GROUP ? group : false;
  // The parent shows no reply count here (and, below, no action menu).
  const { replyCount: _count, ...parentShown } = parent;
  const parentBubble = parentBubbleOf(parentShown, myUid, actionHandler, actionGenerated);
  // Tells a missing count from zero: without the property the separator has no text, while 0 reads
  // as "0" with the plural word and 1 takes the singular.
  const count = Object.prototype.hasOwnProperty.call(parent, 'replyCount')
    ? Number(parent.replyCount)
    : null;
  const name = (threadItem as { name?: unknown }).name;
  return (
    <div
      className="thread__chat"
      css={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
    >
      <div
        className="chat__header"
        css={{
          height: 69,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 16px',
          borderBottom: `1px solid ${theme.borderColor.primary}`,
        }}
      >
        <div css={{ minWidth: 0 }}>
          <h4 css={{ margin: 0 }}>{t('THREAD')}</h4>
          <span
            css={{
              display: 'block',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: 13,
              color: theme.secondaryTextColor,
            }}
          >
            {typeof name === 'string' ? name : ''}
          </span>
        </div>
        <button
          type="button"
          className="thread__close"
          aria-label={t('CLOSE')}
          title={t('CLOSE')}
          onClick={() => actionGenerated?.(Actions.CLOSE_THREADED_MESSAGE)}
          css={[
            { all: 'unset', cursor: 'pointer' },
            maskIcon(MessagingIcons.close, theme.primaryColor, '24px'),
          ]}
        />
      </div>
      <div
        className="chat__message__container"
        css={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <div
          className="parent__message"
          key={String(parent.id)}
          css={{ display: 'flex', flexDirection: 'column' }}
        >
          <BubbleMenuEnabled.Provider value={false}>{parentBubble}</BubbleMenuEnabled.Provider>
        </div>
        <div
          className="message__separator"
          css={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px', fontSize: 12 }}
        >
          {count === null ? null : (
            <span className="separator__text">{`${count} ${t(count === 1 ? 'REPLY' : 'REPLIES')}`}</span>
          )}
          <hr css={{ flex: 1, border: 0, borderTop: `1px solid ${theme.borderColor.primary}` }} />
        </div>
        <div css={{ minHeight: 250, flex: 1, display: 'flex', flexDirection: 'column' }}>
          <ParlixMessageList
            messages={replies.messageList}
            scrollToBottom={replies.scrollToBottom}
            parentMessageId={parentMessage.id}
            actionGenerated={actionHandler}
            lang={language}
            kit={kit}
          />
        </div>
        {sending ? (
          <ParlixMessageComposer
            ref={composer}
            parentMessageId={parentMessage.id}
            messageToBeEdited={messageToBeEdited ?? ''}
            replyPreview={replyPreview}
            messageToReact={messageToReact}
            actionGenerated={actionHandler}
            kit={kit}
          />
        ) : null}
      </div>
      {viewOriginalImage ? (
        <ParlixImageViewer message={viewOriginalImage} close={() => setViewOriginalImage(false)} />
      ) : null}
      <ParlixToast ref={toast} lang={language} />
    </div>
  );
}
