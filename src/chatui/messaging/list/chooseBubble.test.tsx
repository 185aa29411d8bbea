/*
 * Checks which bubble component getComponent picks for a message, without rendering anything. Each
 * table row holds a test name, a message and the expected component name, or null where nothing is
 * to be drawn. The helper passes the same member id for every row and reads the name off the
 * returned element, so ownership turns on the row's sender alone.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../kit';
import { getComponent } from './chooseBubble';

const ME = 'membermaya';
const mine = { uid: ME };
const theirs = { uid: 'coachanna' };
/**
 * Holds both fields that a received media message may be checked for: url for image, video and
 * audio, attachments for file. One fixture therefore passes for all four types, while the row with
 * empty data does not.
 */
const stored = { url: 'http://x/f', attachments: [{ url: 'http://x/f', name: 'f' }] };

/** The bubble component's name chosen for a message. */
function chosen(message: ChatMessage): string | null {
  // The element is inspected, not mounted: its type is the chosen component itself, so the
  // bubble's own body does not run. The cast is needed because ReactNode also covers strings and
  // numbers.
  const node = getComponent(message, ME, undefined) as {
    type?: { displayName?: string; name?: string };
  } | null;
  // A component with neither name gives '?', which keeps it apart from the null of a message that
  // draws nothing.
  return node ? (node.type?.displayName ?? node.type?.name ?? '?') : null;
}

describe('getComponent', () => {
  // Own media rows carry no data and still expect a bubble, whereas received ones need their file.
  // The deleted poll has no sender, because deletion is decided before ownership. A custom message
  // of type image expects null: the category picks the lookup table before the type is looked up
  // in it.
  it.each<[string, ChatMessage, string | null]>([
    ['call', { category: 'call', type: 'audio' }, 'ParlixActionMessageBubble'],
    ['member action', { category: 'action', type: 'groupMember' }, 'ParlixActionMessageBubble'],
    [
      'deleted text',
      { category: 'message', type: 'text', deletedAt: 1, sender: mine },
      'ParlixDeletedMessageBubble',
    ],
    [
      'deleted poll',
      { category: 'custom', type: 'extension_poll', deletedAt: 1 },
      'ParlixDeletedMessageBubble',
    ],
    [
      'own text',
      { category: 'message', type: 'text', text: 'hi', sender: mine },
      'ParlixSenderTextBubble',
    ],
    [
      'their text',
      { category: 'message', type: 'text', text: 'hi', sender: theirs },
      'ParlixReceiverTextBubble',
    ],
    ['their empty text', { category: 'message', type: 'text', text: '', sender: theirs }, null],
    ['own image', { category: 'message', type: 'image', sender: mine }, 'ParlixSenderImageBubble'],
    [
      'their image',
      { category: 'message', type: 'image', sender: theirs, data: stored },
      'ParlixReceiverImageBubble',
    ],
    [
      'their image, no address',
      { category: 'message', type: 'image', sender: theirs, data: {} },
      null,
    ],
    ['own video', { category: 'message', type: 'video', sender: mine }, 'ParlixSenderVideoBubble'],
    [
      'their video',
      { category: 'message', type: 'video', sender: theirs, data: stored },
      'ParlixReceiverVideoBubble',
    ],
    ['own audio', { category: 'message', type: 'audio', sender: mine }, 'ParlixSenderAudioBubble'],
    [
      'their audio',
      { category: 'message', type: 'audio', sender: theirs, data: stored },
      'ParlixReceiverAudioBubble',
    ],
    ['own file', { category: 'message', type: 'file', sender: mine }, 'ParlixSenderFileBubble'],
    [
      'their file',
      { category: 'message', type: 'file', sender: theirs, data: stored },
      'ParlixReceiverFileBubble',
    ],
    [
      'own meeting',
      { category: 'custom', type: 'meeting', sender: mine },
      'ParlixSenderMeetingBubble',
    ],
    [
      'their meeting',
      { category: 'custom', type: 'meeting', sender: theirs },
      'ParlixReceiverMeetingBubble',
    ],
    [
      'own document',
      { category: 'custom', type: 'extension_document', sender: mine },
      'ParlixSenderDocumentBubble',
    ],
    [
      'their whiteboard',
      { category: 'custom', type: 'extension_whiteboard', sender: theirs },
      'ParlixReceiverWhiteboardBubble',
    ],
    [
      'own sticker',
      { category: 'custom', type: 'extension_sticker', sender: mine },
      'ParlixSenderStickerBubble',
    ],
    [
      'their poll',
      { category: 'custom', type: 'extension_poll', sender: theirs },
      'ParlixReceiverPollBubble',
    ],
    [
      'own poll',
      { category: 'custom', type: 'extension_poll', sender: mine },
      'ParlixSenderPollBubble',
    ],
    ['unknown custom', { category: 'custom', type: 'location', sender: theirs }, null],
    ['custom named like a media type', { category: 'custom', type: 'image', sender: theirs }, null],
    ['unknown category', { category: 'interactive', type: 'form' }, null],
  ])('%s', (_, message, bubble) => {
    expect(chosen(message)).toBe(bubble);
  });
});
