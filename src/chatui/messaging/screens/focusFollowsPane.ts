import { useLayoutEffect, useRef, type FocusEvent, type RefObject } from 'react';

type Pane = 'sidebar' | 'main';

/** Where the keyboard lands in a pane that comes on screen, in order of preference; else the pane. */
const LANDINGS: Record<Pane, readonly string[]> = {
  main: ['textarea', '[contenteditable="true"]'],
  sidebar: ['input:not([type="hidden"]), button'],
};

function landingIn(pane: HTMLElement, selectors: readonly string[]): HTMLElement {
  for (const selector of selectors) {
    const found = pane.querySelector<HTMLElement>(selector);
    if (found) return found;
  }
  return pane;
}

/** Whether the keyboard put the focus on `element` (a tap or click does not). */
function keyboardFocused(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * In the phone layout one pane lies over the other and the hidden one goes inert. When the pane
 * that held the keyboard's focus is hidden (a row opened with Enter, the list's button pressed),
 * the focus moves into the pane now shown instead of falling back to the page's start. Gives the
 * focus handlers of the two panes.
 */
export function useFocusFollowsPane(
  phone: boolean,
  showsSidebar: boolean,
  panes: Record<Pane, RefObject<HTMLElement | null>>,
): Record<Pane, { onFocus: (event: FocusEvent) => void }> {
  const shown = useRef(showsSidebar);
  // The pane that last took focus from the keyboard: its focused element may be gone by now.
  const keyboardIn = useRef<Pane | null>(null);
  useLayoutEffect(() => {
    if (shown.current === showsSidebar) return;
    shown.current = showsSidebar;
    const [hidden, revealed]: Pane[] = showsSidebar ? ['main', 'sidebar'] : ['sidebar', 'main'];
    const revealedPane = panes[revealed!].current;
    const focused = document.activeElement;
    const lost =
      !focused || focused === document.body || !!panes[hidden!].current?.contains(focused);
    if (!phone || keyboardIn.current !== hidden || !lost || !revealedPane) return;
    landingIn(revealedPane, LANDINGS[revealed!]).focus();
  }, [phone, showsSidebar, panes]);
  const tracker = (pane: Pane) => ({
    onFocus: (event: FocusEvent) => {
      keyboardIn.current = keyboardFocused(event.target) ? pane : null;
    },
  });
  return { sidebar: tracker('sidebar'), main: tracker('main') };
}
