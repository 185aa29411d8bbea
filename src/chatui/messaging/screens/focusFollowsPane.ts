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

/** What a pane's element takes: its ref and the handler that tells where the keyboard is. */
interface PaneProps {
  ref: RefObject<HTMLDivElement | null>;
  onFocus: (event: FocusEvent) => void;
}

/**
 * In the phone layout one pane lies over the other and the hidden one goes inert. When the pane
 * that held the keyboard's focus is hidden (a row opened with Enter, the list's button pressed),
 * the focus moves into the pane now shown instead of falling back to the page's start. Gives the
 * props of the two panes' elements.
 */
export function useFocusFollowsPane(
  phone: boolean,
  showsSidebar: boolean,
): Record<Pane, PaneProps> {
  const sidebar = useRef<HTMLDivElement>(null);
  const main = useRef<HTMLDivElement>(null);
  const shown = useRef(showsSidebar);
  // The pane that last took focus from the keyboard: its focused element may be gone by now.
  const keyboardIn = useRef<Pane | null>(null);
  useLayoutEffect(() => {
    if (shown.current === showsSidebar) return;
    shown.current = showsSidebar;
    const [hidden, revealed] = showsSidebar ? [main, sidebar] : [sidebar, main];
    const focused = document.activeElement;
    const lost = !focused || focused === document.body || !!hidden.current?.contains(focused);
    const hiddenPane: Pane = showsSidebar ? 'main' : 'sidebar';
    if (!phone || keyboardIn.current !== hiddenPane || !lost || !revealed.current) return;
    landingIn(revealed.current, LANDINGS[showsSidebar ? 'sidebar' : 'main']).focus();
  }, [phone, showsSidebar]);
  const propsOf = (pane: Pane, ref: PaneProps['ref']): PaneProps => ({
    ref,
    onFocus: (event) => {
      keyboardIn.current = keyboardFocused(event.target) ? pane : null;
    },
  });
  return { sidebar: propsOf('sidebar', sidebar), main: propsOf('main', main) };
}
