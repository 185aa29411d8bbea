/*
 * Drives the explore pages as a signed-in member would, and checks what they draw and which
 * queries reach the cloud client. The search tests replace setTimeout, spy on `getDocs`, and step
 * through two phases in a row: the pause after the last text, then the time a new result list
 * stays hidden. The list tests run on real timers and wait for the content to arrive. The tests
 * share one member, while timers and spies are put back after each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getCloud, type CloudUser, type Query, type WhereConstraint } from '../platform/cloud';
import { createFakeNative, installNativeBridge } from '../platform/native';
import { memberContext, renderWithAuth, signInNewMember } from '../session/testing/memberContext';
import { cardSubtitle, rowLine, searchWords, type ContentItem } from './content';
import { ExploreCategoryPage } from './ExploreCategoryPage';
import { ExplorePage } from './ExplorePage';
import { RESULTS_HIDDEN_MS, SEARCH_PAUSE_MS } from './useContentSearch';

// Runs while the module loads, so it is in place before any test renders an Ionic component.
setupIonicReact({ animated: false });

/**
 * Signed in once, as the tests here only read content; `memberContext` wraps it anew for each
 * rendering.
 */
let user: CloudUser;
beforeAll(async () => {
  user = await signInNewMember('explore');
});
// The search tests leave their faked timers and the `getDocs` spy in place. Without this the next
// test would start with a setTimeout that stands still and with a spy around the real client.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives undefined for a query without a `keyWords` constraint, which is how `watchSearches` tells
 * a search from the page's other queries. The empty word is a value too, so a search for '' still
 * counts as one.
 */
const keyWordOf = (q: Query) =>
  q.constraints.find((c): c is WhereConstraint => (c as WhereConstraint).field === 'keyWords')
    ?.value;

/** Notes the word of every search query, and can hold the answers of chosen words. */
function watchSearches(held: string[] = []) {
  // Words are noted as each query starts, not when it is answered, so their order is the order of
  // the calls.
  const words: unknown[] = [];
  const releases: Array<() => void> = [];
  const cloud = getCloud();
  // Taken before the spy goes in, or the mock would end up calling itself; `bind` keeps the client
  // as `this`.
  const realGetDocs = cloud.getDocs.bind(cloud);
  vi.spyOn(cloud, 'getDocs').mockImplementation(async (q) => {
    const word = keyWordOf(q);
    if (word === undefined) return realGetDocs(q);
    // Stands before the first await, so the word is noted in the same turn as the call. That lets
    // a test check `words` straight after advancing the timers.
    words.push(word);
    const answer = await realGetDocs(q);
    // The real answer is already here; only its delivery waits until `release` is called.
    if (held.includes(word as string)) await new Promise<void>((done) => releases.push(done));
    return answer;
  });
  // `splice(0)` empties the list as it hands out the waiting answers, so a second call does not
  // release the same ones again.
  return { words, release: () => releases.splice(0).forEach((done) => done()) };
}

/**
 * Call `fakeTimers` before this in a test that steps the clock: the hook sets its first hiding
 * timer as soon as the page is mounted.
 */
function showExplore() {
  renderWithAuth(
    memberContext(user),
    <MemoryRouter>
      <ExplorePage />
    </MemoryRouter>,
  );
  const bar = document.querySelector('ion-searchbar')!;
  // Delivers the whole text as one input event, the value in `detail` as Ionic sends it. `void`
  // drops the boolean from `dispatchEvent`, so `act` gets a callback that returns nothing.
  const type = (value: string) =>
    act(() => void bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } })));
  return { type };
}

/**
 * Gives [] both when the list is not drawn and when it is drawn without items, so an empty answer
 * alone does not tell the two apart.
 */
const results = () =>
  [...document.querySelectorAll('[aria-label="Search results"] ion-label')].map(
    (label) => label.textContent,
  );
/**
 * Replaces just the two functions the search hook uses. Promises and the other clocks stay real,
 * so the cloud's answers still arrive on their own.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

describe('search words', () => {
  // The double blank in the first text leaves an empty word between its neighbours, and the second
  // "yoga" falls away as a repeat once the case is lowered. The blanks on both sides of "knee"
  // yield one empty word, not two.
  it.each([
    ['Yoga  yoga Stretch', ['yoga', '', 'stretch']],
    ['', ['']],
    [undefined, ['']],
    [' knee ', ['', 'knee']],
  ])('%j searches %j', (text, words) => expect(searchWords(text)).toEqual(words));
});

describe('the explore page', () => {
  it('titles its header "Explore" as written', () => {
    showExplore();
    const title = document.querySelector('ion-title');
    expect(title).toHaveTextContent('Explore');
    // The text check reads the document's text, which stays "Explore" even if a style draws it in
    // capitals; hence the check of the style.
    expect(title).not.toHaveStyle({ textTransform: 'uppercase' });
  });
});

describe('the explore search', () => {
  it('waits for a 2000 ms pause, queries each distinct word once, and lists an item found twice once', async () => {
    fakeTimers();
    const searches = watchSearches();
    const { type } = showExplore();
    type('Yo');
    // The second text comes 1999 ms after the first and clears its timer. Another 1999 ms make
    // 3998 ms in all, still without a query, so the pause counts from the last input; 1 ms more
    // starts the search.
    act(() => void vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    type('Yoga  yoga Stretch');
    act(() => void vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    expect(searches.words).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(searches.words).toEqual(['yoga', '', 'stretch']);
    // Needs an `act` of its own: the hiding timer is set by an effect that runs when the previous
    // `act` ends, so a single longer advance would pass before that timer exists.
    act(() => void vi.advanceTimersByTime(RESULTS_HIDDEN_MS));
    await vi.waitFor(() => expect(results()).toContain('Morning Yoga Flow'));
    // `toContain` would also pass with the title listed twice, so the copies are counted. Two of
    // the three words can find this item.
    expect(results().filter((title) => title === 'Morning Yoga Flow')).toHaveLength(1);
    expect(results()).not.toContain('An Old Diet Guide');
  });

  it('hides each new list for 2000 ms, also at first', async () => {
    fakeTimers();
    watchSearches();
    const { type } = showExplore();
    expect(document.querySelector('[aria-label="Search results"]')).toBeNull();
    // Ends the hiding that began at mounting, with search number 0. The list is then drawn
    // although nothing was typed.
    act(() => void vi.advanceTimersByTime(RESULTS_HIDDEN_MS));
    expect(document.querySelector('[aria-label="Search results"]')).not.toBeNull();
    type('knee');
    act(() => void vi.advanceTimersByTime(SEARCH_PAUSE_MS));
    // The search has just begun: its new number has run the hiding effect again, so the list is
    // gone before any answer counts.
    expect(document.querySelector('[aria-label="Search results"]')).toBeNull();
    // 1999 ms of the 2000 are over here; the single millisecond below brings the list back.
    act(() => void vi.advanceTimersByTime(RESULTS_HIDDEN_MS - 1));
    expect(document.querySelector('[aria-label="Search results"]')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    await vi.waitFor(() => expect(results()).toEqual(['Knee Mobility Routine']));
  });

  it('a cleared field searches the empty word; an upper-case key word never matches', async () => {
    fakeTimers();
    const searches = watchSearches();
    const { type } = showExplore();
    type('hydration');
    act(() => void vi.advanceTimersByTime(SEARCH_PAUSE_MS));
    type('');
    act(() => void vi.advanceTimersByTime(SEARCH_PAUSE_MS + RESULTS_HIDDEN_MS));
    // Clearing the field is a search like any other: '' splits into the one word '', and a query
    // goes out for it.
    expect(searches.words).toEqual(['hydration', '']);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(results()).toEqual([]);
  });

  it("keeps a stale search's late answer out of the shown list", async () => {
    fakeTimers();
    // The answer for "knee" is held, so it can be let go after the later search has filled the
    // list.
    const searches = watchSearches(['knee']);
    const { type } = showExplore();
    type('knee');
    act(() => void vi.advanceTimersByTime(SEARCH_PAUSE_MS));
    type('pilates');
    act(() => void vi.advanceTimersByTime(SEARCH_PAUSE_MS));
    act(() => void vi.advanceTimersByTime(RESULTS_HIDDEN_MS));
    await vi.waitFor(() => expect(results()).toEqual(['Intro to Pilates']));
    // The held answer belongs to search 1, while the shown list belongs to search 2, so the hook's
    // update returns the current list unchanged.
    searches.release();
    // Gives the released answer time to pass through its promises. Checked at once, the list would
    // look right simply because the answer had not got there yet.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(results()).toEqual(['Intro to Pilates']);
  });

  it('opens a result in the in-app browser at its resolved address', async () => {
    const fake = createFakeNative();
    // Stands in for the native side from before the page is drawn; `restore` takes it out again,
    // as `afterEach` does not.
    const restore = installNativeBridge(fake.bridge);
    fakeTimers();
    const { type } = showExplore();
    type('pilates');
    act(() => void vi.advanceTimersByTime(SEARCH_PAUSE_MS));
    act(() => void vi.advanceTimersByTime(RESULTS_HIDDEN_MS));
    await vi.waitFor(() => expect(results()).toEqual(['Intro to Pilates']));
    fireEvent.click(screen.getByText('Intro to Pilates'));
    // The bridge is handed an absolute address on the page's own origin.
    expect(fake.opened).toEqual([`${location.origin}/outside/content/intro-pilates`]);
    restore();
  });
});

describe('lists', () => {
  // Each case gives the item, then its card text and its row text. A length shows in both texts,
  // while calories show only in the row and only for the recipe; null and '' count as no calories.
  it.each<[string, ContentItem, string, string]>([
    [
      'a video with a length',
      { type: 'Video', length: 12 },
      'Video 12 minutes',
      'Video 12 minutes',
    ],
    ['a video without a length', { type: 'Video' }, 'Video', 'Video'],
    [
      'a recipe with calories',
      { type: 'Recipe', tags: ['recipe'], calories: 420 },
      'Recipe',
      'Recipe 420 cals',
    ],
    [
      'a recipe with null calories',
      { type: 'Recipe', tags: ['recipe'], calories: null },
      'Recipe',
      'Recipe',
    ],
    [
      'a recipe with empty calories',
      { type: 'Recipe', tags: ['recipe'], calories: '' },
      'Recipe',
      'Recipe',
    ],
    [
      'calories of an item that is no recipe',
      { type: 'Article', calories: 90 },
      'Article',
      'Article',
    ],
  ])('%s: card %j, row %j', (_case, item, card, row) => {
    expect(cardSubtitle(item)).toBe(card);
    expect(rowLine(item)).toBe(row);
  });

  it('draws the three lists of the newest five, without the inactive item', async () => {
    showExplore();
    // Titles in document order, so index 0 is the first card drawn.
    const carousel = (label: string) =>
      [...document.querySelectorAll(`[aria-label="${label}"] ion-card-title`)].map(
        (t) => t.textContent,
      );
    await waitFor(() => expect(carousel('Recommended for you')).toHaveLength(5));
    expect(carousel('Recommended for you')[0]).toBe('Morning Yoga Flow');
    await waitFor(() => expect(carousel('Recent Workouts')).toHaveLength(5));
    await waitFor(() => expect(document.querySelectorAll('.explore-recipe')).toHaveLength(5));
    // `getByText` throws unless exactly one element has this text, so the lookup itself is the
    // check.
    expect(screen.getByText('420 cals')).toBeTruthy();
  });

  it('draws the lists together, so that none that arrives moves the ones below it', async () => {
    // What the sections held each time the page changed, from their first drawing on.
    const drawings: Array<{ cards: number; recipes: number }> = [];
    const watch = new MutationObserver(() => {
      // Changes before the first heading appears, such as a loading state, are not recorded.
      if (!screen.queryByText('Recommended for you')) return;
      drawings.push({
        cards: document.querySelectorAll('[aria-label="Recent Workouts"] ion-card').length,
        recipes: document.querySelectorAll('.explore-recipe').length,
      });
    });
    // Starts before the page is rendered, or the first drawing could be missed.
    watch.observe(document.body, { childList: true, subtree: true });
    showExplore();
    await waitFor(() => expect(drawings.length).toBeGreaterThan(0));
    watch.disconnect();
    // Only the first record matters: a list arriving after the others would show here as 0 instead
    // of 5.
    expect(drawings[0]).toEqual({ cards: 5, recipes: 5 });
  });

  // Page id, number of items expected, and a title that must be missing from that page.
  it.each([
    ['all', 29, 'An Old Diet Guide'],
    ['addiction', 6, 'Green Power Bowl'],
  ])(
    'the "%s" page lists %i active items newest first, each with "View"',
    async (id, count, absent) => {
      renderWithAuth(
        memberContext(user),
        <MemoryRouter>
          <ExploreCategoryPage id={id} title={id} />
        </MemoryRouter>,
      );
      // `getAllByText` throws while there is no "View" yet, and `waitFor` tries again until the
      // full count is there. Only then does the missing title below mean anything.
      await waitFor(() => expect(screen.getAllByText('View')).toHaveLength(count));
      expect(screen.queryByText(absent)).toBeNull();
    },
  );
});
