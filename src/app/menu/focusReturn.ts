/** The element that has the focus, looking into open shadow roots (Ionic's buttons keep it there). */
export function focusedElement(doc: Document = document): HTMLElement | null {
  let focused = doc.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused instanceof HTMLElement && focused !== doc.body ? focused : null;
}

/**
 * Remembers the last element that took the focus outside the overlay. Ionic's menu drops the
 * focus before it says it opens, so its opener has to be known from before.
 */
export function trackFocusOutside(doc: Document, overlay: () => Element | null) {
  let last: HTMLElement | null = null;
  const onFocusIn = (event: FocusEvent) => {
    const target = event.composedPath()[0];
    if (target instanceof HTMLElement && !overlay()?.contains(target)) last = target;
  };
  doc.addEventListener('focusin', onFocusIn);
  return {
    last: () => last,
    stop: () => doc.removeEventListener('focusin', onFocusIn),
  };
}

/**
 * Keeps Tab inside an overlay whose first and last tab stops are `first` and `last`: Shift+Tab on
 * the first goes to the last, Tab on the last to the first. Ionic's own trap only catches the
 * focus once it has landed outside, which never happens before the first element of the page.
 */
export function wrapFocus(
  event: KeyboardEvent,
  first: HTMLElement | null,
  last: HTMLElement | null,
) {
  if (event.key !== 'Tab' || !first || !last) return;
  const from = event.shiftKey ? first : last;
  const to = event.shiftKey ? last : first;
  // A focused Ionic button keeps the focus in its shadow root; the event names its host.
  if (event.target !== from && !from.contains(event.target as Node)) return;
  event.preventDefault();
  // An Ionic button's host takes no focus; its native button in the shadow root does.
  (to.shadowRoot?.querySelector<HTMLElement>('button, a') ?? to).focus();
}

/**
 * Gives the focus back to the control that opened an overlay (the menu) once it has closed,
 * unless the focus has moved on by itself or the control has gone or been hidden with its page.
 */
export function returnFocus(opener: HTMLElement | null, overlay: Element): void {
  if (!opener?.isConnected) return;
  const focused = focusedElement(opener.ownerDocument);
  if (focused && !overlay.contains(focused)) return;
  const hidden = (element: Element | null): boolean => {
    if (!element) return false;
    if (element.closest('[aria-hidden="true"], [inert], .ion-page-hidden')) return true;
    const root = element.getRootNode();
    return root instanceof ShadowRoot && hidden(root.host);
  };
  if (!hidden(opener)) opener.focus();
}
