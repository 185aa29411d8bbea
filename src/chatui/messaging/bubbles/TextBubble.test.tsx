/*
 * Renders the sender and receiver text bubbles in a chat context and checks who they are
 * attributed to, when their menu is open, and whether their links can be read. The menu tests
 * replay the event sequences that a mouse, a keyboard and a touch screen produce, because the
 * bubble has to tell them apart by those events. The order of the fired events is therefore part
 * of each case. The menu is expected to open after a wait but to be gone at once when it closes.
 */
import { act, createEvent, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../kit';
import { anna, maya, renderInChat, type BubbleContext } from '../testing/bubbleContext';
import { ParlixReceiverTextBubble, ParlixSenderTextBubble } from './TextBubble';

/**
 * A one-to-one message from Anna unless overridden. Its text ends in a link, which the tap test
 * needs, and its id is the one the bubble lookup below searches for.
 */
const text = (extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: '7',
  type: 'text',
  category: 'message',
  text: 'Walked today, see https://walks.example/route',
  sentAt: 1_767_268_800,
  sender: anna,
  receiverType: 'user',
  ...extra,
});

/**
 * Both lookups query the document anew on each call, so they see the current state and not an
 * element kept from an earlier render.
 */
const menu = () => document.querySelector('.message__actions');
const menuShown = async () => waitFor(() => expect(menu()).not.toBeNull());
const bubble = () => document.querySelector<HTMLElement>('[data-message-id="7"]')!;

describe('who wrote a bubble', () => {
  it.each<[string, ChatMessage, BubbleContext, string]>([
    ['another’s, one-to-one', text(), {}, 'Anna'],
    ['the member’s own', text({ sender: maya }), {}, 'You'],
    ['the member’s own in German', text({ sender: maya }), { language: 'de' }, 'Du'],
    [
      'another’s in a group, under the name shown',
      text({ receiverType: 'group' }),
      { type: 'group', item: { guid: 'walkers', name: 'Walkers' } },
      'Anna',
    ],
  ])(
    '%s: an article named by its sender, its text starting with the name',
    (_, message, context, sender) => {
      // The side is chosen by object identity, so a row meant as the member's own has to pass the
      // imported maya itself and not a copy.
      const Bubble = message.sender === maya ? ParlixSenderTextBubble : ParlixReceiverTextBubble;
      renderInChat(<Bubble message={message} />, context);
      const article = screen.getByRole('article', { name: sender });
      expect(article).toBe(bubble());
      // The name must also open the article's text, so that someone reading through the content
      // meets the sender before the message.
      expect(article.textContent?.startsWith(sender)).toBe(true);
      // A tab stop on the bubble itself is what lets the keyboard open the menu, as tested further
      // down.
      expect(article.tabIndex).toBe(0);
    },
  );
});

describe('when a bubble shows its menu', () => {
  it('while the pointer is over it, as drawn', async () => {
    renderInChat(<ParlixReceiverTextBubble message={text()} />);
    fireEvent.mouseEnter(bubble());
    await menuShown();
    fireEvent.mouseLeave(bubble());
    expect(menu()).toBeNull();
  });

  it('not for the mouse events a browser sends after a tap, which are no hover', async () => {
    renderInChat(<ParlixReceiverTextBubble message={text()} />);
    // React makes its enter events of the pointer moving over.
    const over = createEvent.mouseOver(bubble());
    // Browsers that support sourceCapabilities set firesTouchEvents on mouse events derived from a
    // touch. A synthetic event has no such value, so it is defined by hand before the event is
    // fired.
    Object.defineProperty(over, 'sourceCapabilities', { value: { firesTouchEvents: true } });
    fireEvent(bubble(), over);
    // An empty async act lets pending updates finish. Without it, the check for no menu could pass
    // merely because the menu had not opened yet.
    await act(async () => {});
    expect(bubble().hasAttribute('data-hovering')).toBe(false);
    expect(menu()).toBeNull();
    // An ordinary enter afterwards must still open the menu: ignoring the emulated event may not
    // switch hovering off for good.
    fireEvent.mouseLeave(bubble());
    fireEvent.mouseEnter(bubble());
    await menuShown();
  });

  it('while keyboard focus is on the bubble or inside it, and not after it left', async () => {
    renderInChat(
      <>
        <ParlixReceiverTextBubble message={text()} />
        <button type="button">after</button>
      </>,
    );
    // Focus that a click gives is the pointer's: the menu goes with the pointer.
    fireEvent.mouseDown(bubble());
    act(() => bubble().focus());
    await act(async () => {});
    expect(menu()).toBeNull();
    act(() => bubble().blur());

    // The Tab key press makes the keyboard the latest input, so the same focus call now opens the
    // menu.
    fireEvent.keyDown(document.body, { key: 'Tab' });
    act(() => bubble().focus());
    await menuShown();
    const entry = screen.getByRole('button', { name: 'Add reaction' });
    // Focus moves from the bubble to a button in its menu. The bubble's blur alone must not close
    // the menu, or its entries could not be reached by keyboard.
    act(() => entry.focus());
    expect(menu()).not.toBeNull();
    act(() => screen.getByRole('button', { name: 'after' }).focus());
    expect(menu()).toBeNull();
  });

  it('after a tap on the bubble until a tap elsewhere; a tap on its link or a mouse click is no such tap', async () => {
    renderInChat(
      <>
        <ParlixReceiverTextBubble message={text()} />
        <p>elsewhere</p>
      </>,
    );
    // A press followed by a click. Only the press carries the pointer type, so the bubble has to
    // learn from it what kind of click comes next.
    const tap = (target: Element, pointerType = 'touch') => {
      fireEvent.pointerDown(target, { pointerType });
      fireEvent.click(target);
    };
    // A tap on the link belongs to the link. The mouse leave after it rules out hovering as a
    // reason for an open menu, and the mouse case below does the same.
    tap(screen.getByRole('link'));
    fireEvent.mouseLeave(bubble());
    await act(async () => {});
    expect(menu()).toBeNull();

    tap(bubble().querySelector('.message__txt')!, 'mouse');
    fireEvent.mouseLeave(bubble());
    await act(async () => {});
    expect(menu()).toBeNull();

    tap(bubble().querySelector('.message__txt')!);
    await menuShown();
    // The emulated pointer leaves the bubble on a touch screen too; the tap holds the menu.
    fireEvent.mouseLeave(bubble());
    // A press on one of the menu's own entries counts as inside, so the menu stays open for the
    // entry to be used.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Add reaction' }), {
      pointerType: 'touch',
    });
    expect(menu()).not.toBeNull();

    fireEvent.pointerDown(screen.getByText('elsewhere'), { pointerType: 'touch' });
    expect(menu()).toBeNull();
  });

  it('after a long press on the bubble', async () => {
    renderInChat(<ParlixReceiverTextBubble message={text()} />);
    const content = bubble().querySelector('.message__txt')!;
    fireEvent.pointerDown(content, { pointerType: 'touch' });
    // A long press ends in a contextmenu event with no click, so the menu has to open without one.
    fireEvent.contextMenu(content);
    await menuShown();
  });
});

describe('links in text bubbles', () => {
  /** The contrast ratio of two "rgb(r, g, b)" colours. */
  function contrast(a: string, b: string): number {
    // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear, then
    // weighted by how bright the eye sees it. Black gives 0 and white gives 1.
    const luminance = (colour: string) => {
      const [r, g, bl] = colour.match(/\d+/g)!.map((part) => {
        const c = Number(part) / 255;
        // Very dark channels take the straight part of the curve: 10 / 255 is about 0.0392 and is
        // divided by 12.92, while 11 / 255 is about 0.0431 and takes the power.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
    };
    // Sorted with the lighter colour first, so the order of the arguments does not matter and the
    // ratio is at least 1. White on black gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  }
  // One link of each kind, so every link colour is measured against the bubble.
  const links = 'https://walks.example/route, coach@quorin.com and +1 555 123 4567';

  it.each([
    ['a received bubble', ParlixReceiverTextBubble, anna],
    ['one’s own bubble', ParlixSenderTextBubble, maya],
  ])('every kind of link reads on %s (4.5:1 at least)', (_, Bubble, sender) => {
    renderInChat(<Bubble message={text({ text: links, sender })} />);
    const surface = getComputedStyle(
      document.querySelector<HTMLElement>('.message__txt__wrapper')!,
    ).backgroundColor;
    const found = [...document.querySelectorAll<HTMLElement>('a.message__link')];
    // Confirms that all three kinds were found, in text order, before any colour is measured;
    // otherwise a link that was not recognised would go unchecked.
    expect(found.map((link) => link.className.match(/link__(\w+)/)![1])).toEqual([
      'web',
      'email',
      'phone',
    ]);
    for (const link of found) {
      expect(
        contrast(getComputedStyle(link).color, surface),
        link.className,
      ).toBeGreaterThanOrEqual(4.5);
    }
  });
});
