/*
 * Checks how image, video, audio and file bubbles choose their source and what they show until it
 * is ready. Picture loading goes through the pictureLoading object, whose methods are replaced by
 * spies: fetch answers from a queue of statuses and logs each address, load logs and succeeds at
 * once. Tests fill the queue before rendering, then compare the logs and the drawn elements.
 * Several of them draw a local message with a picked file and redraw it as the service's copy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIKitActionNames } from '../../foundation';
import type { ChatMessage } from '../kit';
import { anna, maya, renderInChat } from '../testing/bubbleContext';
import { windowOfWidth } from '../testing/windowWidth';
import {
  ParlixReceiverFileBubble,
  ParlixReceiverImageBubble,
  ParlixReceiverVideoBubble,
  ParlixSenderAudioBubble,
  ParlixSenderFileBubble,
  ParlixSenderImageBubble,
} from './MediaBubbles';
import { pictureLoading, PLACEHOLDER_IMAGE } from './useBubbleImage';

/**
 * Three different addresses, so an assertion on the src tells which source the bubble chose.
 */
const SMALL = 'http://127.0.0.1:9/thumbnails/u1?size=small';
const MEDIUM = 'http://127.0.0.1:9/thumbnails/u1?size=medium';
const STORED = 'http://127.0.0.1:9/uploads/u1.png';

/**
 * A received image that has both thumbnails and a stored file. Overrides are spread last and
 * shallowly, so passing metadata or data replaces that whole field.
 */
const image = (extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: '5',
  category: 'message',
  type: 'image',
  sender: anna,
  receiverType: 'user',
  sentAt: 1_767_268_800,
  data: { url: STORED, attachments: [{ url: STORED, name: 'walk.png' }] },
  metadata: {
    '@injected': {
      extensions: { 'thumbnail-generation': { url_small: SMALL, url_medium: MEDIUM } },
    },
  },
  ...extra,
});

/**
 * Answers for the coming fetches, taken from the front. Once the list is empty each further fetch
 * gets 200, so tests that don't care about retries leave it alone.
 */
let statuses: number[];
let requested: string[];
let loaded: string[];

beforeEach(() => {
  statuses = [];
  requested = [];
  loaded = [];
  vi.spyOn(pictureLoading, 'fetch').mockImplementation((url) => {
    requested.push(url);
    return Promise.resolve({ status: statuses.shift() ?? 200 });
  });
  vi.spyOn(pictureLoading, 'load').mockImplementation((url) => {
    loaded.push(url);
    return Promise.resolve();
  });
});
// Runs after failed tests too, so fake timers and spies do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Looks the element up anew on each call, so it also finds an img that a redraw has replaced.
 */
const picture = () => document.querySelector('img')!;

describe('the image bubbles', () => {
  it('waits while the thumbnail answers 403 and shows it after the third retry', async () => {
    // Only these two timer functions are faked. The async advance also lets pending promises run
    // between timers, which the fetch answers need.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    windowOfWidth(1024);
    statuses = [403, 403, 403, 200];
    renderInChat(<ParlixReceiverImageBubble message={image()} />);
    // One millisecond before the third retry: three requests are out, all answered 403, and the
    // placeholder still stands. The next millisecond brings the fourth request, which gets the
    // 200.
    await act(() => vi.advanceTimersByTimeAsync(2399));
    expect(requested).toHaveLength(3);
    expect(picture().getAttribute('src')).toBe(PLACEHOLDER_IMAGE);
    expect(picture().getAttribute('alt')).toBe('Loading...');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(requested).toEqual([MEDIUM, MEDIUM, MEDIUM, MEDIUM]);
    expect(picture().getAttribute('src')).toBe(MEDIUM);
    expect(picture().getAttribute('alt')).toBe('walk.png');
  });

  it('stops waiting once the bubble is gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    windowOfWidth(1024);
    // More refusals than the test uses up, so a bubble that kept retrying after unmounting would
    // show up as a third request within the 5000 ms that follow.
    statuses = [403, 403, 403, 403, 403];
    const view = renderInChat(<ParlixReceiverImageBubble message={image()} />);
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(requested).toHaveLength(2);
    view.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(requested).toHaveLength(2);
  });

  // Pins both edges of the small range: 320 to 767 px takes the small thumbnail, while 319 and 768
  // take the medium one. Each row also crosses an edge by one pixel, to show that a resize picks
  // again.
  it.each([
    [767, SMALL, 768, MEDIUM],
    [768, MEDIUM, 767, SMALL],
    [319, MEDIUM, 320, SMALL],
  ])(
    'a window %i px wide shows %s, resized to %i px it shows %s',
    async (width, first, next, second) => {
      // Shadows the global window with the helper's object, whose resize changes the width later
      // in the test.
      const window = windowOfWidth(width);
      renderInChat(<ParlixSenderImageBubble message={image({ sender: maya })} />);
      await waitFor(() => expect(picture().getAttribute('src')).toBe(first));
      act(() => window.resize(next));
      await waitFor(() => expect(picture().getAttribute('src')).toBe(second));
    },
  );

  it('falls back to the stored file, then to data.url, and refuses other schemes', async () => {
    // Empty metadata removes the thumbnails, and data without attachments leaves data.url as the
    // one remaining source.
    const plain = (data: object) => image({ metadata: {}, data });
    const view = renderInChat(<ParlixReceiverImageBubble message={plain({ url: STORED })} />);
    await waitFor(() => expect(picture().getAttribute('src')).toBe(STORED));
    view.unmount();
    renderInChat(<ParlixReceiverImageBubble message={plain({ url: 'javascript:alert(1)' })} />);
    await Promise.resolve();
    expect(loaded).not.toContain('javascript:alert(1)');
    expect(picture().getAttribute('src')).toBe(PLACEHOLDER_IMAGE);
  });

  it('drops a late local preview once the service’s copy has replaced the local one', async () => {
    windowOfWidth(1024);
    let readLocal: (address: string) => void = () => {};
    // The promise's resolver is kept, so the test decides when reading the local file ends. The
    // executor runs at once, so readLocal is already the real resolver before the first render.
    vi.spyOn(pictureLoading, 'readFile').mockReturnValue(
      new Promise((resolve) => (readLocal = resolve)),
    );
    const file = new File(['png'], 'walk.png', { type: 'image/png' });
    const local: ChatMessage = {
      _id: '_a',
      category: 'message',
      type: 'image',
      sender: maya,
      metadata: { file },
    };
    const view = renderInChat(<ParlixSenderImageBubble message={local} />);
    view.redraw(<ParlixSenderImageBubble message={image({ _id: '_a', sender: maya })} />);
    await waitFor(() => expect(picture().getAttribute('src')).toBe(MEDIUM));
    // The read finishes only after the thumbnail is on screen, which is the late order under test.
    // The two awaited turns give its handlers time to run; without them the last check could pass
    // too early.
    readLocal('data:image/png;base64,AAAA');
    await Promise.resolve();
    await Promise.resolve();
    expect(picture().getAttribute('src')).toBe(MEDIUM);
  });

  it.each<[string, (picture: HTMLElement) => void]>([
    ['a click on the picture', (shown) => fireEvent.click(shown)],
    [
      'Enter on the picture’s button, which the keyboard reaches',
      (shown) => {
        const button = shown.closest<HTMLElement>('[role="button"]')!;
        // A tabIndex of 0 puts the button in the normal tab order, so Enter can be pressed there
        // without a pointer.
        expect(button.tabIndex).toBe(0);
        fireEvent.keyDown(button, { key: 'Enter' });
      },
    ],
  ])('reports %s with the message', (_, press) => {
    const reports: Array<[string, unknown]> = [];
    const message = image();
    renderInChat(
      <ParlixReceiverImageBubble
        message={message}
        actionGenerated={(a, p) => void reports.push([a, p])}
      />,
    );
    press(picture());
    // Comparing the whole list also proves that one press makes one report.
    expect(reports).toEqual([[UIKitActionNames.VIEW_ORIGINAL_IMAGE, message]]);
  });
});

describe('local copy, then the service’s copy', () => {
  const file = new File(['bytes'], 'plan.pdf', { type: 'application/pdf' });
  const local = (type: string): ChatMessage => ({
    _id: '_b',
    category: 'message',
    type,
    sender: maya,
    receiverType: 'user',
    metadata: { file },
  });
  // The same message after sending. Its file is an empty object, which is what a File becomes when
  // written as JSON, so its mere presence must not count as a picked file. The stored name differs
  // from the picked one, so the text shows which copy is drawn.
  const stored = (type: string): ChatMessage => ({
    ...local(type),
    id: '8',
    sentAt: 1_767_268_800,
    metadata: { file: {} },
    data: { url: STORED, attachments: [{ url: STORED, name: 'plan-1.pdf' }] },
  });

  it('an image shows the picked file at once, then the stored one', async () => {
    vi.spyOn(pictureLoading, 'readFile').mockResolvedValue('data:image/png;base64,AAAA');
    const view = renderInChat(<ParlixSenderImageBubble message={local('image')} />);
    await waitFor(() => expect(picture().getAttribute('src')).toBe('data:image/png;base64,AAAA'));
    expect(picture().getAttribute('alt')).toBe('plan.pdf');
    // Without thumbnails in the metadata, the stored file itself is the picture to expect.
    view.redraw(<ParlixSenderImageBubble message={{ ...stored('image'), metadata: {} }} />);
    await waitFor(() => expect(picture().getAttribute('src')).toBe(STORED));
  });

  it('a file shows its name without a link, then links the stored file', () => {
    const view = renderInChat(<ParlixSenderFileBubble message={local('file')} />);
    // Before the service has stored the file there is no address to link, so the name stands
    // outside any anchor.
    expect(screen.getByText('plan.pdf').closest('a')).toBeNull();
    view.redraw(<ParlixSenderFileBubble message={stored('file')} />);
    const link = screen.getByText('plan-1.pdf').closest('a')!;
    expect(link.getAttribute('href')).toBe(STORED);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('an audio player gets its source only from the stored file', () => {
    const view = renderInChat(<ParlixSenderAudioBubble message={local('audio')} />);
    const player = () => view.container.querySelector('audio')!;
    // The attribute must be absent, not merely empty, while only the local file exists.
    expect(player().hasAttribute('src')).toBe(false);
    view.redraw(<ParlixSenderAudioBubble message={stored('audio')} />);
    expect(player().getAttribute('src')).toBe(STORED);
  });
});

describe('received video and file', () => {
  // A null source stands for two outcomes: a video element without a src, and a file name without
  // a link around it.
  it.each([
    ['a stored file', { url: STORED, attachments: [{ url: STORED, name: 'a.mp4' }] }, STORED],
    [
      'a script address',
      { url: 'javascript:alert(1)', attachments: [{ url: 'javascript:alert(1)', name: 'a.mp4' }] },
      null,
    ],
  ])('%s', (_, data, source) => {
    const message: ChatMessage = { id: '3', category: 'message', sender: anna, data };
    const video = renderInChat(
      <ParlixReceiverVideoBubble message={{ ...message, type: 'video' }} />,
    );
    expect(video.container.querySelector('video')!.getAttribute('src')).toBe(source);
    video.unmount();
    renderInChat(<ParlixReceiverFileBubble message={{ ...message, type: 'file' }} />);
    // A missing link gives undefined through the optional chain, and the fallback turns it into
    // null so both cases compare with the same value.
    expect(screen.getByText('a.mp4').closest('a')?.getAttribute('href') ?? null).toBe(source);
  });

  // With neither a stored file nor a picked one, even the bubble's frame is left out.
  it('draws nothing without a stored file', () => {
    const { container } = renderInChat(
      <ParlixReceiverFileBubble
        message={{ id: '3', category: 'message', type: 'file', sender: anna, data: {} }}
      />,
    );
    expect(container.innerHTML).toBe('');
  });
});
