/** @jsxImportSource @emotion/react */
import { useContext, useEffect, useState } from 'react';
import { ACTION_TYPE } from '../../../chatkit';
import {
  maskIcon,
  ParlixContext,
  ParlixTranslator,
  UIKitActionNames as Actions,
  type ActionGenerated,
  type ChatUser,
} from '../../foundation';
import { UIKitTheme } from '../../resources';
import { askGates, type GateTable } from '../gates';
import { MessagingIcons, type MessagingIconName } from '../icons';
import type { ChatMessage } from '../kit';

export interface ParlixMessageActionsProps {
  message: ChatMessage;
  actionGenerated?: ActionGenerated;
}

type Flag =
  | 'enableMessageReaction'
  | 'enableThreadedChats'
  | 'enableDeleteMessage'
  | 'enableDeleteMessageForModerator'
  | 'enableEditMessage'
  | 'enableTranslateMessage'
  | 'enableMessageInPrivate';

/**
 * Pairs each menu flag with the gate asked for it. useMenuFlags walks this one table both to start
 * the flags at false and to choose what to ask, so a new flag needs a row here or it is never
 * filled in.
 */
const FLAGS: GateTable<Flag> = [
  ['enableMessageReaction', 'isReactionsEnabled'],
  ['enableThreadedChats', 'isThreadedMessagesEnabled'],
  ['enableDeleteMessage', 'isDeleteMessageEnabled'],
  ['enableDeleteMessageForModerator', 'isDeleteMemberMessageEnabled'],
  ['enableEditMessage', 'isEditMessageEnabled'],
  ['enableTranslateMessage', 'isMessageTranslationEnabled'],
  ['enableMessageInPrivate', 'isMessageInPrivateEnabled'],
];

type Flags = Record<Flag, boolean>;

/** Flags that are false for this message without asking their gate. */
function offWithoutAsking(message: ChatMessage, own: boolean): Set<Flag> {
  const off = new Set<Flag>();
  // A reply already inside a thread gets no thread entry of its own: with parentMessageId '3' the
  // flag stays false and its gate is not asked.
  if (message.parentMessageId !== undefined && message.parentMessageId !== null)
    off.add('enableThreadedChats');
  // Editing needs both conditions: another member's text and an own sticker each lose the entry.
  if (!own || message.type !== 'text') off.add('enableEditMessage');
  if (message.type !== 'text') off.add('enableTranslateMessage');
  return off;
}

/**
 * One button of the menu. The title is a translation key, translated only when drawn. The icon
 * also serves as the React key and the class suffix, so no two entries may share one.
 */
interface Entry {
  icon: MessagingIconName;
  title: string;
  click: () => void;
}

/**
 * Holds what the entries depend on, already worked out by the component, so menuEntries needs no
 * hooks or context and its result follows from these values alone.
 */
interface MenuFacts {
  message: ChatMessage;
  own: boolean;
  inGroup: boolean;
  /** The member's own scope in the open group. */
  scope: unknown;
  flags: Flags;
  report: (action: string) => void;
  messageInPrivate: () => void;
}

/** The menu's entries, in order from its start. */
export function menuEntries({
  message,
  own,
  inGroup,
  scope,
  flags,
  report,
  messageInPrivate,
}: MenuFacts): Entry[] {
  // Only a group's administrators and moderators delete others' messages.
  const moderates = scope === 'admin' || scope === 'moderator';
  // The plain delete gate is needed in both cases; the moderator gate only adds others' messages
  // to it. An admin in a group with both gates on may delete anyone's message, but loses that for
  // others' messages when either gate is off. Outside a group the scope counts for nothing.
  const mayDelete =
    flags.enableDeleteMessage &&
    (own || (inGroup && moderates && flags.enableDeleteMessageForModerator));
  // A missing count reads as 0 and gives "reply in thread"; a count of 2 gives "reply to thread".
  const replies = Number(message.replyCount ?? 0);
  // Each condition leaves either its entry or false in its place, so the order written here is the
  // order of the menu whichever entries drop out.
  const entries: Array<Entry | false> = [
    flags.enableMessageReaction && {
      icon: 'reactions',
      title: 'ADD_REACTION',
      click: () => report(Actions.REACT_TO_MESSAGE),
    },
    flags.enableThreadedChats && {
      icon: 'threaded-message',
      title: replies > 0 ? 'REPLY_TO_THREAD' : 'REPLY_IN_THREAD',
      click: () => report(Actions.VIEW_THREADED_MESSAGE),
    },
    flags.enableEditMessage && {
      icon: 'edit',
      title: 'EDIT_MESSAGE',
      click: () => report(Actions.EDIT_MESSAGE),
    },
    mayDelete && {
      icon: 'delete',
      title: 'DELETE_MESSAGE',
      click: () => report(Actions.DELETE_MESSAGE),
    },
    flags.enableMessageInPrivate &&
      inGroup &&
      !own && {
        icon: 'send-message-in-private',
        title: 'SEND_MESSAGE_IN_PRIVATE',
        click: messageInPrivate,
      },
    flags.enableTranslateMessage && {
      icon: 'message-translate',
      title: 'TRANSLATE_MESSAGE',
      click: () => report(Actions.TRANSLATE_MESSAGE),
    },
  ];
  return entries.filter((entry): entry is Entry => entry !== false);
}

/** The member's own user, then the menu's flags: null until every answer is in. */
function useMenuFlags(message: ChatMessage): { me: ChatUser; flags: Flags } | null {
  const { getLoggedinUser, FeatureRestriction } = useContext(ParlixContext);
  const [answer, setAnswer] = useState<{ me: ChatUser; flags: Flags } | null>(null);
  // The effect depends on the sender's uid, the type and the parent id, not on the message object.
  // A message replaced by a copy with the same three values, for instance after a reaction, does
  // not ask the gates again.
  const senderUid = (message.sender as { uid?: unknown } | undefined)?.uid;
  const { type, parentMessageId } = message;
  useEffect(() => {
    // Answers can arrive after an unmount or a change of dependencies. The cleanup clears this
    // mark, so a late answer cannot overwrite the state of a newer run.
    let live = true;
    void getLoggedinUser?.().then(
      (user) => {
        // With no user there is nothing to compare the sender with, so the answer stays null and
        // the menu stays hidden.
        if (!live || !user) return;
        const me = { ...user };
        const off = offWithoutAsking({ type, parentMessageId }, senderUid === me.uid);
        // Every flag starts false, so those ruled out without asking already have their final
        // value.
        const flags = Object.fromEntries(FLAGS.map(([flag]) => [flag, false])) as Flags;
        const asked = FLAGS.filter(([flag]) => !off.has(flag));
        // Counts the gates still to answer, and is set before any is asked. For an own sticker,
        // edit and translate are ruled out, so 7 flags leave 5 to ask and the state is set on the
        // fifth answer. This relies on one callback for each asked flag: a missing one would keep
        // the menu hidden.
        let pending = asked.length;
        if (pending === 0) setAnswer({ me, flags });
        askGates(FeatureRestriction, asked, (flag, enabled) => {
          flags[flag] = enabled;
          pending -= 1;
          if (live && pending === 0) setAnswer({ me, flags: { ...flags } });
        });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [getLoggedinUser, FeatureRestriction, senderUid, type, parentMessageId]);
  return answer;
}

/**
 * The hover menu of a bubble: add reaction, reply in thread, edit, delete, message in private
 * and translate, each where the gates and the message allow it. Nothing while the message is
 * still on its way.
 */
export function ParlixMessageActions({
  message,
  actionGenerated = () => {},
}: ParlixMessageActionsProps) {
  const context = useContext(ParlixContext);
  const answer = useMenuFlags(message);
  // The hooks above must run on every render, so this return comes after them.
  if (!message.sentAt || !answer) return null;
  const sender = (message.sender ?? {}) as ChatUser;
  const own = sender.uid === answer.me.uid;
  const inGroup = context.type === ACTION_TYPE.TYPE_GROUP;
  // Ownership and group are read afresh on each render, while the flags come from the last
  // complete set of answers.
  const entries = menuEntries({
    message,
    own,
    inGroup,
    scope: (context.item as { scope?: unknown } | undefined)?.scope,
    flags: answer.flags,
    // Binds the message here, so an entry has to name only its action.
    report: (action) => actionGenerated(action, message),
    // Writing in private opens the one-to-one chat with the sender directly and is not reported
    // through actionGenerated.
    messageInPrivate: () => context.setTypeAndItem?.(ACTION_TYPE.TYPE_USER, sender),
  });
  // Avoids drawing an empty toolbar box when no entry is left.
  if (entries.length === 0) return null;
  // Sets only the height: the menu sits at -4 for others' messages in a group and at -30
  // otherwise. The side and the direction of the buttons follow ownership alone.
  const othersInGroup = !own && inGroup;
  return (
    <ul
      className="message__actions"
      role="toolbar"
      css={{
        position: 'absolute',
        zIndex: 2,
        top: othersInGroup ? -4 : -30,
        [own ? 'right' : 'left']: 0,
        height: 35,
        display: 'flex',
        flexDirection: own ? 'row' : 'row-reverse',
        alignItems: 'center',
        gap: 4,
        margin: 0,
        padding: '0 8px',
        listStyle: 'none',
        borderRadius: 18,
        background: UIKitTheme.backgroundColor.white,
        boxShadow: '0 0 0 1px rgba(20,20,20,0.1), 0 4px 8px rgba(20,20,20,0.1)',
      }}
    >
      {entries.map((entry) => {
        const title = ParlixTranslator.translate(entry.title, context.language);
        const tint = entry.icon === 'delete' ? UIKitTheme.color.red : UIKitTheme.secondaryTextColor;
        return (
          <li key={entry.icon} className="action__group">
            <button
              type="button"
              className={`group__button button__${entry.icon}`}
              title={title}
              aria-label={title}
              onClick={entry.click}
              css={[
                maskIcon(MessagingIcons[entry.icon], tint, '24px'),
                { width: 24, height: 24, border: 0, cursor: 'pointer', padding: 0 },
              ]}
            />
          </li>
        );
      })}
    </ul>
  );
}
