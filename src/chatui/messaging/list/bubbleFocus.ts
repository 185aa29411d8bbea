/** Moving the keyboard's focus among the bubbles of a message list. */

const BUBBLE = '[role="article"][data-message-id]';

/** The bubble `element` is, if it is one of `list`'s own (not of a list nested in it). */
export function ownBubble(list: HTMLElement, element: EventTarget | null): HTMLElement | null {
  if (!(element instanceof HTMLElement) || !element.matches(BUBBLE)) return null;
  return element.parentElement?.closest('[role="log"]') === list ? element : null;
}

/** The bubbles drawn in `list`, in order. */
export function bubblesOf(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>(BUBBLE)].filter(
    (bubble) => ownBubble(list, bubble) !== null,
  );
}

/**
 * The bubble of `list` to be its stop in the Tab order: the one focused last while it is drawn,
 * else the last drawn (not every message draws a bubble: a group action draws a line of text).
 */
export function tabStopOf(list: HTMLElement, focused: string | null): string | null {
  const ids = bubblesOf(list).map((bubble) => bubble.dataset.messageId!);
  return focused !== null && ids.includes(focused) ? focused : (ids.at(-1) ?? null);
}

/** What the keyboard reaches inside a bubble: links, its buttons and fields, its focusable parts. */
const CONTROL = 'a[href], button, input, select, textarea, [tabindex]';
/** The tabindex a control had before it was taken out of the Tab order ('' for none). */
const PARKED = 'data-parked-tabindex';

/**
 * Leaves in the Tab order only the controls of the stop bubble: the others' links and buttons are
 * reached by moving to their bubble first, so a long conversation is not a long walk for the Tab
 * key. Controls of the stop get back the tabindex they had.
 */
export function parkOtherControls(list: HTMLElement, tabStop: string | null): void {
  for (const bubble of bubblesOf(list)) {
    const isStop = bubble.dataset.messageId === tabStop;
    for (const control of bubble.querySelectorAll<HTMLElement>(CONTROL)) {
      const parked = control.getAttribute(PARKED);
      if (isStop && parked !== null) {
        control.removeAttribute(PARKED);
        if (parked === '') control.removeAttribute('tabindex');
        else control.setAttribute('tabindex', parked);
      } else if (!isStop && parked === null && control.tabIndex >= 0) {
        control.setAttribute(PARKED, control.getAttribute('tabindex') ?? '');
        control.tabIndex = -1;
      }
    }
  }
}

const STEPS: Record<string, (index: number, count: number) => number> = {
  ArrowUp: (index) => index - 1,
  ArrowDown: (index) => index + 1,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * For a key pressed on a bubble of `list`: the bubble it moves the focus to (up, down, first or
 * last drawn), or null when the key is not one of those or there is nowhere to go.
 */
export function bubbleAfterKey(
  list: HTMLElement,
  from: HTMLElement,
  key: string,
): HTMLElement | null {
  const step = STEPS[key];
  if (!step) return null;
  const bubbles = bubblesOf(list);
  const target = bubbles[step(bubbles.indexOf(from), bubbles.length)];
  return target && target !== from ? target : null;
}
