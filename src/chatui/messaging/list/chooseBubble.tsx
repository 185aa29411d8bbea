/*
 * Turns a chat message into the React element that draws it, or null when there is nothing to
 * draw. getComponent is the entry for a whole message: it decides by category first, then
 * deletion, then ownership, and hands over to a sender or receiver function. Those look the
 * message type up in tables of component pairs, where position 0 is the sender's bubble and
 * position 1 the receiver's. Text is handled apart from the tables, and bubbleKey separately gives
 * each message an identity for the list.
 */
import type { ComponentType, ReactNode } from 'react';
import type { BubbleProps } from '../bubbles/BubbleFrame';
import {
  CATEGORY_ACTION,
  CATEGORY_CALL,
  CATEGORY_CUSTOM,
  CATEGORY_MESSAGE,
  MESSAGE_TYPE,
} from '../../../chatkit';
import { UIKitCustomMessageTypes, type ActionGenerated } from '../../foundation';
import { ParlixActionMessageBubble } from '../bubbles/ParlixActionMessageBubble';
import { ParlixDeletedMessageBubble } from '../bubbles/ParlixDeletedMessageBubble';
import {
  ParlixReceiverDocumentBubble,
  ParlixReceiverStickerBubble,
  ParlixReceiverWhiteboardBubble,
  ParlixSenderDocumentBubble,
  ParlixSenderStickerBubble,
  ParlixSenderWhiteboardBubble,
} from '../bubbles/CollaborationBubbles';
import {
  ParlixReceiverAudioBubble,
  ParlixReceiverFileBubble,
  ParlixReceiverImageBubble,
  ParlixReceiverVideoBubble,
  ParlixSenderAudioBubble,
  ParlixSenderFileBubble,
  ParlixSenderImageBubble,
  ParlixSenderVideoBubble,
} from '../bubbles/MediaBubbles';
import { ParlixReceiverMeetingBubble, ParlixSenderMeetingBubble } from '../bubbles/MeetingBubbles';
import { ParlixReceiverPollBubble, ParlixSenderPollBubble } from '../bubbles/PollBubbles';
import { ParlixReceiverTextBubble, ParlixSenderTextBubble } from '../bubbles/TextBubble';
import type { ChatMessage } from '../kit';

/**
 * The data field that must be filled before a received media message is drawn. Keep its keys equal
 * to those of MEDIA_BUBBLES: a type with a pair but no entry here would draw for the sender and
 * give null for the receiver.
 */
const MEDIA_FIELD: Record<string, 'url' | 'attachments'> = {
  [MESSAGE_TYPE.IMAGE]: 'url',
  [MESSAGE_TYPE.VIDEO]: 'url',
  [MESSAGE_TYPE.AUDIO]: 'url',
  [MESSAGE_TYPE.FILE]: 'attachments',
};
type Bubble = ComponentType<BubbleProps>;
/**
 * The order in each pair matters, as both components have the same type and a swap would compile.
 * The undefined in the value type makes callers handle a message type that has no entry.
 */
const MEDIA_BUBBLES: Record<string, readonly [Bubble, Bubble] | undefined> = {
  [MESSAGE_TYPE.IMAGE]: [ParlixSenderImageBubble, ParlixReceiverImageBubble],
  [MESSAGE_TYPE.VIDEO]: [ParlixSenderVideoBubble, ParlixReceiverVideoBubble],
  [MESSAGE_TYPE.AUDIO]: [ParlixSenderAudioBubble, ParlixReceiverAudioBubble],
  [MESSAGE_TYPE.FILE]: [ParlixSenderFileBubble, ParlixReceiverFileBubble],
} as const;
/**
 * A new kind of custom message needs just an entry here, sender first; customComponent returns
 * null for a type that is not listed.
 */
const CUSTOM_BUBBLES: Record<string, readonly [Bubble, Bubble]> = {
  [UIKitCustomMessageTypes.meeting]: [ParlixSenderMeetingBubble, ParlixReceiverMeetingBubble],
  [UIKitCustomMessageTypes.document]: [ParlixSenderDocumentBubble, ParlixReceiverDocumentBubble],
  [UIKitCustomMessageTypes.whiteboard]: [
    ParlixSenderWhiteboardBubble,
    ParlixReceiverWhiteboardBubble,
  ],
  [UIKitCustomMessageTypes.sticker]: [ParlixSenderStickerBubble, ParlixReceiverStickerBubble],
  [UIKitCustomMessageTypes.poll]: [ParlixSenderPollBubble, ParlixReceiverPollBubble],
};

/** The identity of a message's bubble: its local id while it has one, else its service id. */
export function bubbleKey(message: ChatMessage, index: number): string {
  // Checked before the service id so that a message which has _id keeps the same key when it also
  // gains an id. As a React key, a changed value would remount the bubble and lose its state.
  if (message._id !== undefined) return message._id;
  // A numeric id and its text form give one key: 42 and '42' both become '42'.
  if (message.id !== undefined) return String(message.id);
  // Local group-action records carry a key of their own.
  if (typeof message._key === 'string') return message._key;
  // The last resort depends on position, so the key changes when earlier entries are added or
  // removed: 'at-3' becomes 'at-4' after one insertion above. The prefix keeps index 3 apart from
  // a message whose id is 3.
  return `at-${index}`;
}

/** The bubble of an action or call message: one line, in either column. */
export function getActionMessageComponent(message: ChatMessage): ReactNode {
  return <ParlixActionMessageBubble message={message} />;
}

/** The member's own text or media message. */
export function getSenderMessageComponent(
  message: ChatMessage,
  actionGenerated: ActionGenerated | undefined,
): ReactNode {
  // Own text is drawn even when empty, unlike received text.
  if (message.type === MESSAGE_TYPE.TEXT) {
    return <ParlixSenderTextBubble message={message} actionGenerated={actionGenerated} />;
  }
  const pair = MEDIA_BUBBLES[message.type ?? ''];
  // No file is asked for here: an own image without data still gets its bubble, while the receiver
  // function would return null for it.
  if (!pair) return null;
  const Bubble = pair[0];
  return <Bubble message={message} actionGenerated={actionGenerated} />;
}

/** Another's text or media message; nothing for an empty text or a media message without its file. */
export function getReceiverMessageComponent(
  message: ChatMessage,
  actionGenerated: ActionGenerated | undefined,
): ReactNode {
  const { type } = message;
  if (type === MESSAGE_TYPE.TEXT) {
    if (typeof message.text !== 'string' || message.text === '') return null;
    return <ParlixReceiverTextBubble message={message} actionGenerated={actionGenerated} />;
  }
  const pair = MEDIA_BUBBLES[type ?? ''];
  const data = (message.data ?? {}) as Record<string, unknown>;
  // The pair is tested first, so the field lookup runs only for a type known to be in the table,
  // which is what the non-null assertions rely on. A received image with data {} has no url and
  // ends here.
  if (!pair || !data[MEDIA_FIELD[type!]!]) return null;
  const Bubble = pair[1];
  return <Bubble message={message} actionGenerated={actionGenerated} />;
}

/**
 * Shared by both columns; side is the index into the pair, 0 for the member's own message and 1
 * for another's.
 */
function customComponent(
  message: ChatMessage,
  side: 0 | 1,
  actionGenerated: ActionGenerated | undefined,
): ReactNode {
  const pair = CUSTOM_BUBBLES[message.type ?? ''];
  if (!pair) return null;
  const Bubble = pair[side];
  return <Bubble message={message} actionGenerated={actionGenerated} />;
}

/** The member's own custom message (meeting, poll, sticker, document, whiteboard). */
export const getSenderCustomMessageComponent = (
  message: ChatMessage,
  actionGenerated: ActionGenerated | undefined,
): ReactNode => customComponent(message, 0, actionGenerated);

/** Another's custom message. */
export const getReceiverCustomMessageComponent = (
  message: ChatMessage,
  actionGenerated: ActionGenerated | undefined,
): ReactNode => customComponent(message, 1, actionGenerated);

/**
 * The bubble of a message, in the sender column for the member's own messages and the receiver
 * column for others'; null for a kind that draws nothing.
 */
export function getComponent(
  message: ChatMessage,
  myUid: string | null,
  actionGenerated: ActionGenerated | undefined,
): ReactNode {
  const { category } = message;
  if (category === CATEGORY_ACTION || category === CATEGORY_CALL) {
    return getActionMessageComponent(message);
  }
  // Must stay ahead of the deletion check, so that a deleted message of an unknown category draws
  // nothing instead of a deleted bubble.
  if (category !== CATEGORY_MESSAGE && category !== CATEGORY_CUSTOM) return null;
  // Comes before ownership and type, so a deleted message needs neither a sender nor a known type.
  // Action and call messages have already returned and keep their line even with deletedAt set.
  if (message.deletedAt !== undefined) return <ParlixDeletedMessageBubble message={message} />;
  // While myUid is null no message counts as own, so everything goes to the receiver column. A
  // message without a sender has an undefined uid and lands there too.
  const own = myUid !== null && (message.sender as { uid?: unknown } | undefined)?.uid === myUid;
  if (category === CATEGORY_MESSAGE) {
    return own
      ? getSenderMessageComponent(message, actionGenerated)
      : getReceiverMessageComponent(message, actionGenerated);
  }
  return own
    ? getSenderCustomMessageComponent(message, actionGenerated)
    : getReceiverCustomMessageComponent(message, actionGenerated);
}
