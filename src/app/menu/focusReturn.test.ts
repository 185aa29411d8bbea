/*
 * Checks the focus helpers against small hand-built pages in the test DOM. One group covers
 * finding the focused element, remembering the last one outside an overlay and giving the focus
 * back; the other covers leading Tab round a menu. Both put a native button inside a shadow root,
 * since there the document reports the host as focused and not the button itself. Each test builds
 * its own page, and the body is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusedElement, returnFocus, trackFocusOutside, wrapFocus } from './focusReturn';

afterEach(() => {
  document.body.replaceChildren();
});

/** A page with a button inside a shadow root (like Ionic's menu button) and an overlay. */
function page() {
  document.body.innerHTML = `
    <div class="ion-page"><span id="host"></span><button id="other">Other</button></div>
    <div id="overlay"><button id="inside">Inside</button></div>`;
  const host = document.getElementById('host')!;
  const opener = document.createElement('button');
  // The root must be open: a closed one reads as null from outside, and focusedElement would stop
  // at the host.
  host.attachShadow({ mode: 'open' }).append(opener);
  return {
    opener,
    overlay: document.getElementById('overlay')!,
    inside: document.getElementById('inside')!,
    other: document.getElementById('other')!,
  };
}

describe('focus return', () => {
  it('finds the focused element inside a shadow root', () => {
    const { opener } = page();
    opener.focus();
    expect(focusedElement()).toBe(opener);
    opener.blur();
    // After the blur the document falls back to the body as its active element, which the helper
    // reports as null.
    expect(focusedElement()).toBeNull();
  });

  it('remembers the last element focused outside the overlay, inside shadow roots too', () => {
    const { opener, overlay, inside, other } = page();
    const tracker = trackFocusOutside(document, () => overlay);
    expect(tracker.last()).toBeNull();
    opener.focus();
    // This focus falls inside the overlay, so the tracker passes over it and still holds the
    // opener.
    inside.focus();
    expect(tracker.last()).toBe(opener);
    // Once stopped, the tracker no longer listens but keeps its last value, so focusing the other
    // button changes nothing.
    tracker.stop();
    other.focus();
    expect(tracker.last()).toBe(opener);
  });

  it('gives the focus back when it was lost or is still in the overlay', () => {
    const { opener, overlay, inside } = page();
    // Nothing has the focus yet, which stands for focus lost when the overlay closed.
    returnFocus(opener, overlay);
    expect(focusedElement()).toBe(opener);

    inside.focus();
    returnFocus(opener, overlay);
    expect(focusedElement()).toBe(opener);
  });

  it('leaves the focus where it moved by itself', () => {
    const { opener, overlay, other } = page();
    other.focus();
    returnFocus(opener, overlay);
    expect(focusedElement()).toBe(other);
  });

  it('does not focus an opener that has gone or is hidden with its page', () => {
    const { opener, overlay } = page();
    // The class sits on the page, outside the opener's shadow root. A search upwards from the
    // button ends at that root, so returnFocus has to go on from the host to find it.
    document.querySelector('.ion-page')!.classList.add('ion-page-hidden');
    returnFocus(opener, overlay);
    expect(focusedElement()).toBeNull();

    // Now the opener is detached, and returnFocus stops at its isConnected check before it looks
    // at anything else.
    opener.remove();
    returnFocus(opener, overlay);
    expect(focusedElement()).toBeNull();
  });
});

describe('focus wrapping', () => {
  /** A menu of three buttons; the first holds a picture, as the menu's photo button does. */
  function menu() {
    document.body.innerHTML = `
      <nav><button id="first"><img id="photo" alt=""></button><button id="middle">Middle</button>
      <span id="last"></span></nav>`;
    const get = (id: string) => document.getElementById(id)!;
    // The last is drawn as Ionic draws its buttons: the native button in a shadow root.
    const native = document.createElement('button');
    get('last').attachShadow({ mode: 'open' }).append(native);
    return { first: get('first'), photo: get('photo'), middle: get('middle'), last: get('last') };
  }
  const press = (target: Element, shiftKey: boolean) => {
    // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
    // The event is passed straight to wrapFocus and never dispatched, so its target would be null;
    // an own property supplies one.
    Object.defineProperty(event, 'target', { value: target });
    return event;
  };

  // The photo row covers an event that starts on a child of the first button: it is not the button
  // itself, but the button contains it.
  it.each([
    ['Shift+Tab on the first', 'first', true, 'last'],
    ['Shift+Tab from within the first', 'photo', true, 'last'],
    ['Tab on the last', 'last', false, 'first'],
  ] as const)('%s moves the focus round', (_, from, shiftKey, to) => {
    const entries = menu();
    const event = press(entries[from], shiftKey);
    wrapFocus(event, entries.first, entries.last);
    expect(event.defaultPrevented).toBe(true);
    // For the last entry the document names only the shadow host, so the check below looks inside
    // the root to see that the native button really has the focus.
    expect(document.activeElement).toBe(entries[to]);
    if (to === 'last')
      expect(entries.last.shadowRoot!.activeElement).toBeInstanceOf(HTMLButtonElement);
  });

  // Each direction has one edge. Shift+Tab is compared with the first entry and Tab with the last,
  // so the opposite pairings and the middle button match nothing and the event is left alone.
  it.each([
    ['Tab on the first', 'first', false],
    ['Shift+Tab on the last', 'last', true],
    ['Tab in between', 'middle', false],
  ] as const)('leaves %s to the browser', (_, from, shiftKey) => {
    const entries = menu();
    const event = press(entries[from], shiftKey);
    wrapFocus(event, entries.first, entries.last);
    expect(event.defaultPrevented).toBe(false);
  });
});
