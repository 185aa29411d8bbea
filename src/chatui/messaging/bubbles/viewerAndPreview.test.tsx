/*
 * Renders the image viewer and a received text bubble inside a chat context and checks the
 * resulting DOM. The viewer tests put a spy on `pictureLoading.load`, so each of them decides
 * whether and when the picture counts as loaded, without a network. The link tests first check the
 * address matcher on its own, then feed bubbles a message whose metadata carries preview data. The
 * spies live for one test and are taken off after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../kit';
import { anna, renderInChat } from '../testing/bubbleContext';
import { isVideoSiteLink } from './ParlixLinkPreview';
import { ParlixImageViewer } from './ParlixImageViewer';
import { ParlixReceiverTextBubble } from './TextBubble';
import { pictureLoading } from './useBubbleImage';

// Without this, a stubbed `load` and its recorded calls would leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the image viewer', () => {
  // One message serves the whole block; a test that needs another address spreads it into a new
  // object.
  const image: ChatMessage = {
    id: '5',
    category: 'message',
    type: 'image',
    data: { url: 'http://127.0.0.1:9/uploads/big.png' },
  };

  it('shows the ring until the picture has loaded, then the picture', async () => {
    // The promise's executor runs at once, so by the time the viewer calls `load`, `done` is the
    // real resolver and the test decides when loading ends.
    let done: () => void = () => {};
    vi.spyOn(pictureLoading, 'load').mockReturnValue(
      new Promise<void>((resolve) => (done = resolve)),
    );
    const { container } = renderInChat(<ParlixImageViewer message={image} />);
    // Looks the picture up on each call, so the check after loading also holds if React has put in
    // a new element.
    const picture = () => container.querySelector('.image__viewer img')!;
    // While loading is still pending, the same `img` shows an inline SVG as its source.
    expect(picture().getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    done();
    // Resolving the promise only queues its handlers; the new source shows after a later render,
    // so the check has to wait.
    await waitFor(() =>
      expect(picture().getAttribute('src')).toBe('http://127.0.0.1:9/uploads/big.png'),
    );
  });

  it.each([
    ['the backdrop', '.modal__backdrop'],
    ['the panel’s margin', '.image__viewer'],
    ['the picture', '.image__viewer img'],
  ])('a click on %s closes it', (_, selector) => {
    vi.spyOn(pictureLoading, 'load').mockResolvedValue();
    const close = vi.fn();
    const { container } = renderInChat(<ParlixImageViewer message={image} close={close} />);
    fireEvent.click(container.querySelector(selector)!);
    // The picture lies inside the panel, so its click bubbles through it; exactly one call shows
    // that one click does not close twice.
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The address is turned away before loading starts: it never reaches `load`, not even to fail
  // there.
  it('loads no address other than a web one', () => {
    const load = vi.spyOn(pictureLoading, 'load').mockResolvedValue();
    renderInChat(
      <ParlixImageViewer message={{ ...image, data: { url: 'javascript:alert(1)' } }} />,
    );
    expect(load).not.toHaveBeenCalled();
  });
});

describe('the link card', () => {
  // The host decides, with or without a scheme. The refused ones carry the site's name in the
  // query, as the front of a longer host, and as the tail of another name.
  it.each([
    ['https://www.youtube.com/watch?v=1', true],
    ['http://youtube.com/watch?v=1', true],
    ['youtube.com/watch?v=1', true],
    ['www.youtu.be/1', true],
    ['https://youtu.be/1', true],
    ['https://evil.example/?x=//youtube.com', false],
    ['https://youtube.com.evil.example/watch', false],
    ['https://notyoutube.com/watch', false],
  ])('%s is a video-site link: %s', (url, video) => {
    expect(isVideoSiteLink(url)).toBe(video);
  });

  // Takes `unknown[]` so that a test can pass entries with missing or unusable fields. The text
  // stays the same, whatever the preview data holds.
  const withLinks = (links: unknown[]): ChatMessage => ({
    id: '40',
    category: 'message',
    type: 'text',
    sender: anna,
    sentAt: 1_767_268_800,
    text: 'see https://a.example/1 and https://b.example/2',
    metadata: { '@injected': { extensions: { 'link-preview': { links } } } },
  });

  it('shows one card for the first link, its texts as text, and a safe link', () => {
    const { container } = renderInChat(
      <ParlixReceiverTextBubble
        message={withLinks([
          {
            url: 'https://a.example/1',
            title: '<b>Walks</b>',
            description: 'Ten <i>tips</i>',
            image: 'https://a.example/p.png',
          },
          { url: 'https://b.example/2', title: 'Second' },
        ])}
      />,
    );
    expect(container.querySelectorAll('.message__preview')).toHaveLength(1);
    expect(screen.getByText('<b>Walks</b>')).toBeTruthy();
    expect(screen.getByText('Ten <i>tips</i>')).toBeTruthy();
    // Together with the two literal matches above, this shows that the tags were printed as
    // characters and not parsed as markup.
    expect(container.querySelector('b, i')).toBeNull();
    expect(container.querySelector('.preview__image img')!.getAttribute('src')).toBe(
      'https://a.example/p.png',
    );
    const visit = screen.getByText('Visit');
    expect(visit.getAttribute('href')).toBe('https://a.example/1');
    expect(visit.getAttribute('target')).toBe('_blank');
    // `noopener` keeps the opened page from reaching this window, and `noreferrer` keeps this
    // page's address from it.
    expect(visit.getAttribute('rel')).toBe('noopener noreferrer');
    // The text still links both addresses.
    expect(container.querySelectorAll('.preview__text a')).toHaveLength(2);
    // The second entry has a title, so its absence shows that the card stops at the first entry.
    expect(screen.queryByText('Second')).toBeNull();
  });

  it.each([
    [
      'a script link and picture',
      { url: 'javascript:alert(1)', image: 'javascript:alert(2)', title: 'T' },
    ],
    ['no picture', { url: undefined, title: 'T' }],
  ])('%s give no link and no picture', (_, link) => {
    const { container } = renderInChat(<ParlixReceiverTextBubble message={withLinks([link])} />);
    // The picture's box itself must still be there, only empty; a missing box would fail here too.
    expect(container.querySelector('.preview__image')!.innerHTML).toBe('');
    expect(screen.queryByText('Visit')).toBeNull();
    expect(container.querySelector('a[href^="javascript"]')).toBeNull();
  });

  // An empty list counts like no preview data: the card goes, the ordinary text wrapper stays.
  it('shows the plain text without links in the preview data', () => {
    const { container } = renderInChat(<ParlixReceiverTextBubble message={withLinks([])} />);
    expect(container.querySelector('.message__preview')).toBeNull();
    expect(container.querySelector('.message__txt__wrapper')).not.toBeNull();
  });
});
