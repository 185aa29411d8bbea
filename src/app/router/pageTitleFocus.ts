import { focusedElement } from '../menu/focusReturn';

/** How often, and how long at most, a navigation looks for its page's title. */
export const TITLE_POLL_MS = 50;
export const TITLE_WAIT_MS = 10_000;

const overlays = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading';

/** Whether the element or an ancestor (across shadow roots) matches `selector`. */
function within(element: Element, selector: string): boolean {
  for (let node: Node | null = element; node;) {
    if (node instanceof Element && node.matches(selector)) return true;
    node = node instanceof ShadowRoot ? node.host : node.parentNode;
  }
  return false;
}

/** Whether the element is hidden: with its page, by an ancestor, in an overlay, or by layout. */
function hidden(element: Element): boolean {
  if (within(element, `.ion-page-hidden, [hidden], [inert], [aria-hidden="true"], ${overlays}`))
    return true;
  // jsdom has no layout to ask.
  return typeof element.checkVisibility === 'function' && !element.checkVisibility();
}

/** The h1 of each page shown now (more than one while pages pass each other). */
export function shownPageTitles(doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')].filter(
    (title) => !hidden(title),
  );
}

/**
 * Whether a navigation has left the focus behind: on the page's body, on an element that has
 * gone or is hidden with the page it was on, or in the side menu that led away. A control that
 * stays (a tab button) keeps it.
 */
export function focusLeftBehind(doc: Document): boolean {
  const focused = focusedElement(doc);
  return !focused?.isConnected || hidden(focused) || within(focused, 'ion-menu');
}

/** An overlay menu still open or closing holds the focus until it has gone. */
const menuShown = (doc: Document) => doc.querySelector('ion-menu.show-menu') !== null;

// The title of the page shown last, across the app's routers (sign-in switches between them);
// null until the app's first page has been shown, which keeps the focus where the browser put it.
let lastTitle: HTMLElement | null = null;
let firstPageShown = false;

/**
 * Waits for the page that a navigation brings (its h1, other than the last page's) and, when the
 * navigation left the focus behind, moves the focus there. Returns the means to stop waiting.
 */
export function focusNewPageTitle(doc: Document): () => void {
  const previous = lastTitle;
  const started = Date.now();
  const timer = setInterval(() => {
    const titles = shownPageTitles(doc);
    const title = titles.length === 1 ? titles[0]! : null;
    if (title && title !== previous) {
      if (firstPageShown && focusLeftBehind(doc) && menuShown(doc)) return;
      lastTitle = title;
      if (firstPageShown && focusLeftBehind(doc)) {
        if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
        title.focus({ preventScroll: true });
      }
      firstPageShown = true;
      clearInterval(timer);
    } else if (Date.now() - started > TITLE_WAIT_MS) {
      clearInterval(timer);
    }
  }, TITLE_POLL_MS);
  return () => clearInterval(timer);
}

/** Forgets the pages shown; for tests, which start the app again and again. */
export function forgetShownPages() {
  lastTitle = null;
  firstPageShown = false;
}
