/*
 * Runs the polling that moves focus to a new page's title against a small hand-built DOM, where
 * one class decides whether a page is shown. The clock is faked, so a poll happens only when a
 * test advances it, and a navigation is a change of classes followed by a call to
 * focusNewPageTitle. That module remembers the last title and whether a first page was shown, so
 * each test begins by clearing this memory and building the pages again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TITLE_POLL_MS,
  TITLE_WAIT_MS,
  focusLeftBehind,
  focusNewPageTitle,
  forgetShownPages,
} from './pageTitleFocus';

/** A router outlet of pages, each a title and a link; `shown` is the page not hidden. */
function pages(...titles: string[]) {
  document.body.innerHTML = `
    <ion-menu><button id="entry">Journal</button></ion-menu>
    <nav><button id="tab">Home</button></nav>
    <div id="outlet">${titles
      .map(
        (title, index) =>
          `<div class="ion-page ion-page-hidden" id="page-${index}"><ion-title role="heading" aria-level="1" tabindex="-1">${title}</ion-title><button>Go</button></div>`,
      )
      .join('')}</div>`;
}

const page = (index: number) => document.getElementById(`page-${index}`)!;
const titleOf = (index: number) => page(index).querySelector<HTMLElement>('[role="heading"]')!;
const show = (index: number) => page(index).classList.remove('ion-page-hidden');
const hide = (index: number) => page(index).classList.add('ion-page-hidden');
const wait = (ms = TITLE_POLL_MS) => vi.advanceTimersByTime(ms);

/** Shows page 0 as the app's first page, then leads to page 1 from `from`. */
function navigate(from: () => HTMLElement | null) {
  show(0);
  // This first wait must complete a poll, so that page 0's title is remembered. Otherwise page 1
  // would count as the app's first page and would leave the focus alone.
  focusNewPageTitle(document);
  wait();
  from()?.focus();
  hide(0);
  show(1);
  return focusNewPageTitle(document);
}

beforeEach(() => {
  // The poll measures its time limit with Date.now, so Date has to be faked together with the
  // interval for both to advance in step.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  forgetShownPages();
  pages('Home', 'Journal');
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the focus after a navigation', () => {
  it("stays where the browser put it on the app's first page", () => {
    show(0);
    focusNewPageTitle(document);
    wait();
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['the page body', () => null],
    ['a control on the page left behind', () => page(0).querySelector('button')],
    ['a side-menu entry', () => document.getElementById('entry')],
  ])('moves from %s to the new page title', (_, from) => {
    navigate(from);
    wait();
    expect(document.activeElement).toBe(titleOf(1));
  });

  it('stays on a control that stays, such as a tab button', () => {
    navigate(() => document.getElementById('tab'));
    wait();
    expect(document.activeElement).toBe(document.getElementById('tab'));
  });

  it('waits while both pages show, and for a page whose title comes later', () => {
    show(0);
    focusNewPageTitle(document);
    wait();
    show(1);
    titleOf(1).remove();
    focusNewPageTitle(document);
    wait();
    // Only the old page's title shows: it is not the new page's.
    expect(document.activeElement).toBe(document.body);
    const late = document.createElement('h1');
    late.textContent = 'Journal';
    page(1).prepend(late);
    // Two titles now show, and the poll accepts a title only when it is the single one shown.
    wait();
    expect(document.activeElement).toBe(document.body);
    hide(0);
    wait();
    expect(document.activeElement).toBe(late);
    // A plain h1 cannot take focus, so the poll gives it a tabindex of -1 first.
    expect(late.tabIndex).toBe(-1);
  });

  it('waits for an overlay menu to close, and gives up after a while', () => {
    document.querySelector('ion-menu')!.classList.add('show-menu');
    navigate(() => document.getElementById('entry'));
    // Four polls pass, and each returns early without ending the interval, so the next one can
    // still move the focus.
    wait(TITLE_POLL_MS * 4);
    expect(document.activeElement).toBe(document.getElementById('entry'));
    document.querySelector('ion-menu')!.classList.remove('show-menu');
    wait();
    expect(document.activeElement).toBe(titleOf(1));

    // A page that never shows its title: the wait ends.
    hide(1);
    focusNewPageTitle(document);
    // The limit is passed only when more than 10,000 ms have gone by: the poll at 10,000 goes on,
    // the one at 10,050 stops.
    wait(TITLE_WAIT_MS + TITLE_POLL_MS);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('knows the focus left behind: gone, hidden with its page, or in the menu', () => {
    show(0);
    const control = page(0).querySelector('button')!;
    control.focus();
    expect(focusLeftBehind(document)).toBe(false);
    // Hiding the page by class does not blur the button in jsdom, so it is the hidden check that
    // reports it.
    hide(0);
    expect(focusLeftBehind(document)).toBe(true);
    document.getElementById('entry')!.focus();
    expect(focusLeftBehind(document)).toBe(true);
    document.getElementById('tab')!.focus();
    expect(focusLeftBehind(document)).toBe(false);
    document.getElementById('tab')!.remove();
    expect(focusLeftBehind(document)).toBe(true);
  });
});
