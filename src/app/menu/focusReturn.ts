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
