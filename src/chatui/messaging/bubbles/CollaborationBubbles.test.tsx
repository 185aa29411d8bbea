/*
 * Renders the document, whiteboard and sticker bubbles in a chat context and checks what a member
 * sees and what a press opens. Messages are built from one base fixture plus the part each case
 * changes. window.open is replaced by a recorder before each test, so the assertions read the
 * recorded arguments and no window appears. Addresses that must not be used are checked through
 * their absence: no recorded call, or a sticker box with nothing in it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../kit';
import { anna, maya, renderInChat } from '../testing/bubbleContext';
import {
  ParlixReceiverDocumentBubble,
  ParlixReceiverStickerBubble,
  ParlixReceiverWhiteboardBubble,
  ParlixSenderDocumentBubble,
  ParlixSenderWhiteboardBubble,
} from './CollaborationBubbles';

/**
 * The extra fields are spread last, so a case can replace any default, such as the sender or the
 * receiver type.
 */
const custom = (type: string, extra: Partial<ChatMessage>): ChatMessage => ({
  id: '21',
  category: 'custom',
  type,
  sender: anna,
  receiverType: 'user',
  sentAt: 1_767_268_800,
  ...extra,
});
/**
 * Nests the data where extension results sit in a message's metadata; the computed key lets one
 * helper serve both the document and the whiteboard.
 */
const injected = (extension: string, data: object) => ({
  metadata: { '@injected': { extensions: { [extension]: data } } },
});

let opened: unknown[][];
beforeEach(() => {
  opened = [];
  // Returning null matches what a browser gives for a window opened with noopener, so the code
  // under test cannot lean on a window handle.
  vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
    opened.push(args);
    return null;
  });
});
afterEach(() => vi.restoreAllMocks());

const FEATURES = 'fullscreen=yes, scrollbars=auto,noopener,noreferrer';

describe('the whiteboard bubbles', () => {
  it.each([
    [
      'a board with a query',
      'https://board.example/b/7?room=7',
      'https://board.example/b/7?room=7&username=Ann_Lee_%26_Co%3D1',
    ],
    [
      'a board without one',
      'https://board.example/b/7',
      'https://board.example/b/7?username=Ann_Lee_%26_Co%3D1',
    ],
  ])('%s opens under the member’s name, whole and encoded', async (_, board, address) => {
    const message = custom('extension_whiteboard', injected('whiteboard', { board_url: board }));
    renderInChat(<ParlixReceiverWhiteboardBubble message={message} />, {
      me: { uid: 'ann', name: 'Ann Lee & Co=1' },
    });
    // The name arrives with the member's own user.
    await waitFor(() => {
      // The click is repeated on each attempt, because a press made before the name is known opens
      // an address with another username. Only the last recorded call is compared for that reason.
      fireEvent.click(screen.getByText('Join'));
      expect(opened.at(-1)).toEqual([address, '', FEATURES]);
    });
  });

  // All three cases end with a null address, so the launch returns before it reaches window.open.
  // The button is still drawn and can be pressed.
  it.each([
    ['no board', {}],
    ['an empty board', injected('whiteboard', { board_url: '' })],
    ['a script board', injected('whiteboard', { board_url: 'javascript:alert(1)' })],
  ])('%s opens nothing', (_, extra) => {
    renderInChat(
      <ParlixSenderWhiteboardBubble
        message={custom('extension_whiteboard', { ...extra, sender: maya })}
      />,
    );
    fireEvent.click(screen.getByText('Launch'));
    expect(opened).toEqual([]);
  });
});

describe('the document bubbles', () => {
  // Shadows the global document within this describe block, which is why the tests here query
  // through the container or screen.
  const document = (extra: Partial<ChatMessage> = {}) =>
    custom('extension_document', {
      ...injected('document', { document_url: 'https://docs.example/d/1' }),
      ...extra,
    });

  it('a received one in a one-to-one chat names the sender in the title only, and joins', () => {
    const { container } = renderInChat(<ParlixReceiverDocumentBubble message={document()} />);
    expect(screen.getByText('Anna has shared a collaborative document')).toBeTruthy();
    // The selector list matches either element, so null proves that both the name line and the
    // avatar are absent.
    expect(container.querySelector('.message__name, .message__thumbnail')).toBeNull();
    fireEvent.click(screen.getByText('Join'));
    expect(opened).toEqual([['https://docs.example/d/1', '', FEATURES]]);
  });

  it('opens once from anywhere on its button row, and keeps 16 px below it', () => {
    const { container } = renderInChat(<ParlixReceiverDocumentBubble message={document()} />);
    const row = screen.getByText('Join').closest('li')!;
    fireEvent.click(row);
    fireEvent.click(screen.getByText('Join'));
    // Two presses give two calls. The press on the button bubbles to the row's handler, so a
    // second handler on the button would make this three.
    expect(opened).toHaveLength(2);
    const frame = container.querySelector<HTMLElement>('.receiver__message__container')!;
    expect(getComputedStyle(frame).marginBottom).toBe('16px');
  });

  it('a received one in a group shows the sender line; an own one is launched', () => {
    const view = renderInChat(
      <ParlixReceiverDocumentBubble message={document({ receiverType: 'group' })} />,
    );
    expect(view.container.querySelector('.message__name')?.textContent).toBe('Anna');
    view.unmount();
    renderInChat(<ParlixSenderDocumentBubble message={document({ sender: maya })} />);
    expect(screen.getByText('You’ve created a new collaborative document')).toBeTruthy();
    fireEvent.click(screen.getByText('Launch'));
    expect(opened).toHaveLength(1);
  });
});

describe('the sticker bubbles', () => {
  it.each([
    ['named', { sticker_url: 'https://stickers.example/wave.png', sticker_name: 'wave' }, 'wave'],
    ['unnamed', { sticker_url: 'https://stickers.example/wave.png' }, 'Sticker'],
  ])('a %s sticker', (_, customData, alt) => {
    // A sticker's address and name are read from data.customData, not from the extension metadata
    // the other two kinds use.
    const { container } = renderInChat(
      <ParlixReceiverStickerBubble
        message={custom('extension_sticker', { data: { customData } })}
      />,
    );
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(customData.sticker_url);
    expect(picture.getAttribute('alt')).toBe(alt);
  });

  it.each([
    ['without an address', {}],
    ['with a script address', { sticker_url: 'javascript:alert(1)' }],
  ])('%s shows an empty box', (_, customData) => {
    const { container } = renderInChat(
      <ParlixReceiverStickerBubble
        message={custom('extension_sticker', { data: { customData } })}
      />,
    );
    // The wrapper itself must remain, only without an img inside.
    expect(container.querySelector('.message__sticker__wrapper')!.innerHTML).toBe('');
  });
});
