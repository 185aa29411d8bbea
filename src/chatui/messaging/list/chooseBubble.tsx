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

const MEDIA_FIELD: Record<string, 'url' | 'attachments'> = {
  [MESSAGE_TYPE.IMAGE]: 'url',
  [MESSAGE_TYPE.VIDEO]: 'url',
  [MESSAGE_TYPE.AUDIO]: 'url',
  [MESSAGE_TYPE.FILE]: 'attachments',
};
type Bubble = ComponentType<BubbleProps>;
const MEDIA_BUBBLES: Record<string, readonly [Bubble, Bubble] | undefined> = {
  [MESSAGE_TYPE.IMAGE]: [ParlixSenderImageBubble, ParlixReceiverImageBubble],
  [MESSAGE_TYPE.VIDEO]: [ParlixSenderVideoBubble, ParlixReceiverVideoBubble],
  [MESSAGE_TYPE.AUDIO]: [ParlixSenderAudioBubble, ParlixReceiverAudioBubble],
  [MESSAGE_TYPE.FILE]: [ParlixSenderFileBubble, ParlixReceiverFileBubble],
} as const;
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
  if (message._id !== undefined) return message._id;
  if (message.id !== undefined) return String(message.id);
  // Local group-action records carry a key of their own.
  if (typeof message._key === 'string') return message._key;
  return `at-${index}`;
}

/** The bubble of a message; null for a kind that draws nothing. */
export function chooseBubble(
  message: ChatMessage,
  myUid: string | null,
  actionGenerated: ActionGenerated | undefined,
): ReactNode {
  const own = myUid !== null && (message.sender as { uid?: unknown } | undefined)?.uid === myUid;
  const { category, type } = message;
  if (category === CATEGORY_ACTION || category === CATEGORY_CALL) {
    return <ParlixActionMessageBubble message={message} />;
  }
  if (category !== CATEGORY_MESSAGE && category !== CATEGORY_CUSTOM) return null;
  if (message.deletedAt !== undefined) return <ParlixDeletedMessageBubble message={message} />;
  if (category === CATEGORY_MESSAGE && type === MESSAGE_TYPE.TEXT) {
    if (own) return <ParlixSenderTextBubble message={message} actionGenerated={actionGenerated} />;
    if (typeof message.text !== 'string' || message.text === '') return null;
    return <ParlixReceiverTextBubble message={message} actionGenerated={actionGenerated} />;
  }
  if (category === CATEGORY_MESSAGE && type !== undefined && type in MEDIA_FIELD) {
    const data = (message.data ?? {}) as Record<string, unknown>;
    if (!own && !data[MEDIA_FIELD[type]!]) return null;
  }
  const pair = (category === CATEGORY_MESSAGE ? MEDIA_BUBBLES : CUSTOM_BUBBLES)[type ?? ''];
  if (!pair) return null;
  const Bubble = pair[own ? 0 : 1];
  return <Bubble message={message} actionGenerated={actionGenerated} />;
}
