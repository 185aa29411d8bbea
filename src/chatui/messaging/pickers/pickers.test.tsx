/*
 * Covers the sticker and emoji pickers from pure functions up to rendered panels. Sticker replies
 * go straight through the arranging function first, then through an in-memory chat whose extension
 * answer each test sets, so that loading, choosing a set and sending can be followed to the
 * reported actions. The emoji tests use the real emoji data, which loads asynchronously, so they
 * wait for headings or cells before acting. The arrow-key arithmetic is also checked apart from
 * the DOM, with a given row width.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { anna, maya, renderInChat } from '../testing/bubbleContext';
import { memoryChat } from '../testing/memoryChat';
import { nextCell, ParlixEmojiKeyboard } from './ParlixEmojiKeyboard';
import { ParlixStickerKeyboard } from './ParlixStickerKeyboard';
import { arrangeStickers } from './stickers';

/**
 * Leaving out `order`, or passing undefined as `setOrder`, makes a record without that number,
 * which has to sort last.
 */
const sticker = (name: string, set: string, setOrder: number | undefined, order?: number) => ({
  stickerUrl: `https://s.example/${name}.svg`,
  stickerName: name,
  stickerSetName: set,
  stickerSetOrder: setOrder,
  stickerOrder: order,
});

// Default sets of order 2 and 3 (one split by the other), a custom set of order 1, missing orders.
const reply = {
  defaultStickers: [
    sticker('b3', 'B', 3, 3),
    sticker('a3', 'A', 2, 3),
    sticker('b1', 'B', 3, 1),
    sticker('a1', 'A', 2, 1),
    sticker('nx', 'N', undefined, 1),
    sticker('a-', 'A', 2),
  ],
  customStickers: [sticker('c2', 'C', 1, 2), sticker('c1', 'C', 1, 1)],
};

describe('sticker sets', () => {
  it('put default stickers first by set order, group by first place, sort each set, missing last', () => {
    const arranged = arrangeStickers(reply);
    // Set order alone decides here: A (2) before B (3) before N (none), with the input order kept
    // inside a set, hence a3 before a1. C has order 1 but still follows, because custom stickers
    // are sorted apart and appended.
    expect(arranged.stickerlist.map((s) => s.stickerName)).toEqual([
      'a3',
      'a1',
      'a-',
      'b3',
      'b1',
      'nx',
      'c2',
      'c1',
    ]);
    // Spreading the map gives the sets in insertion order, that is by their first sticker in the
    // list above. Only inside a set does stickerOrder count, so a1 now precedes a3, and a- without
    // a number comes last.
    expect(
      [...arranged.stickerset].map(([name, list]) => [name, list.map((s) => s.stickerName)]),
    ).toEqual([
      ['A', ['a1', 'a3', 'a-']],
      ['B', ['b1', 'b3']],
      ['N', ['nx']],
      ['C', ['c1', 'c2']],
    ]);
    expect(arranged.activestickerset).toBe('A');
  });

  it.each([
    ['an absent reply', undefined],
    ['lists that are no lists', { defaultStickers: 'x', customStickers: null }],
  ])('make nothing of %s', (_, value) => {
    // A string and null are not arrays, so both count as empty lists instead of throwing.
    expect(arrangeStickers(value)).toMatchObject({ stickerlist: [], activestickerset: null });
  });
});

describe('the sticker keyboard', () => {
  // Reads only the pictures in the list; the tabs also hold pictures, but their alt text is the
  // set's name.
  const names = () =>
    [...document.querySelectorAll('.stickers__listitem img')].map((img) => img.getAttribute('alt'));

  it('shows the first set, switches sets by tab, and reports a tapped sticker', async () => {
    const chat = memoryChat(maya, [anna]);
    chat.control.extension = () => Promise.resolve(reply);
    const actionGenerated = vi.fn();
    renderInChat(<ParlixStickerKeyboard kit={chat.kit} actionGenerated={actionGenerated} />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await waitFor(() => expect(names()).toEqual(['a1', 'a3', 'a-']));
    fireEvent.click(screen.getByRole('tab', { name: 'C' }));
    // No waiting is needed, as the set comes from the map already loaded.
    expect(names()).toEqual(['c1', 'c2']);
    expect(document.querySelector('.stickers__close')).not.toBeNull();
    expect(document.querySelectorAll('.stickers__sectionitem')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'c2' }));
    fireEvent.click(document.querySelector('.stickers__close')!);
    // The sticker is reported as the whole record from the reply, not just its name or address.
    // Closing passes no second argument.
    expect(actionGenerated.mock.calls).toEqual([
      ['sendSticker', reply.customStickers[0]],
      ['closeStickerKeyboard'],
    ]);
    // One entry after two sets were shown proves that switching tabs does not fetch again.
    expect(chat.sent).toEqual(['extension:stickers:GET:v1/fetch']);
  });

  it.each([
    ['an empty reply', () => Promise.resolve({ defaultStickers: [] }), 'No stickers found'],
    [
      'a failed call',
      () => Promise.reject(new Error('down')),
      'Something went wrong, please try again',
    ],
  ])('after %s shows its line and nothing else', async (_, answer, line) => {
    const chat = memoryChat(maya, [anna]);
    chat.control.extension = answer;
    renderInChat(<ParlixStickerKeyboard kit={chat.kit} />);
    expect(await screen.findByText(line)).toBeTruthy();
    // Both cases leave the map of sets empty, and these three parts are drawn only when it has
    // entries.
    expect(
      document.querySelector('.stickers__close, .stickers__list, .stickers__sections'),
    ).toBeNull();
  });

  it('keeps picture addresses other than http(s) out', async () => {
    const chat = memoryChat(maya, [anna]);
    chat.control.extension = () =>
      Promise.resolve({
        defaultStickers: [{ ...sticker('x', 'X', 1, 1), stickerUrl: 'javascript:alert(1)' }],
      });
    renderInChat(<ParlixStickerKeyboard kit={chat.kit} />);
    // The button is found by its aria-label, so the sticker is listed and only its picture is left
    // out. The query below takes in the tab's picture as well.
    await screen.findByRole('button', { name: 'x' });
    expect(document.querySelector('.stickers img')).toBeNull();
  });
});

describe('the emoji keyboard', () => {
  it('shows its title and the native emoji by category, relabels on a language change, and reports a pick', async () => {
    const emojiClicked = vi.fn();
    const view = renderInChat(<ParlixEmojiKeyboard lang="en" emojiClicked={emojiClicked} />);
    expect(await screen.findByRole('dialog', { name: 'Pick your emoji' })).toBeTruthy();
    const headings = () =>
      [...document.querySelectorAll('.emoji__category h2')].map((heading) => heading.textContent);
    // The dialog and its title are there before the emoji data, so the headings need their own
    // wait. Eight is the number of categories that have a label key.
    await waitFor(() => expect(headings()).toHaveLength(8));
    expect(headings().slice(0, 2)).toEqual(['Smileys & People', 'Animals & Nature']);
    expect(headings().at(-1)).toBe('Flags');
    const clap = screen.getByTitle('Clapping Hands');
    expect(clap.textContent).toBe('👏');
    fireEvent.click(clap);
    // The second argument is the click event, passed along with the pick.
    expect(emojiClicked).toHaveBeenCalledWith(
      { id: 'clap', native: '👏', colons: ':clap:' },
      expect.anything(),
    );

    view.redraw(<ParlixEmojiKeyboard lang="de" emojiClicked={emojiClicked} />);
    expect(screen.getByRole('dialog', { name: 'Wähle dein Emoji' })).toBeTruthy();
    // The data is already in state, so the new language reaches the memoised list in the same
    // redraw, without a wait.
    expect(headings()[0]).toBe('Smileys & Personen');
  });

  it('draws each emoji in a cell of 50 × 30 px with 8 px around it, in a list scrolling within 200 px', async () => {
    renderInChat(<ParlixEmojiKeyboard lang="en" emojiClicked={() => {}} />);
    const cell = getComputedStyle(await screen.findByTitle('Clapping Hands'));
    expect([cell.width, cell.height, cell.margin]).toEqual(['50px', '30px', '8px']);
    const list = getComputedStyle(document.querySelector('.emoji__list')!);
    expect([list.height, list.overflowY]).toEqual(['200px', 'auto']);
  });

  it('takes one Tab stop and moves the focus with the arrow keys', async () => {
    renderInChat(<ParlixEmojiKeyboard lang="en" emojiClicked={() => {}} />);
    await screen.findByTitle('Clapping Hands');
    const cells = [...document.querySelectorAll<HTMLButtonElement>('.emoji__cell')];
    expect(cells.filter((cell) => cell.tabIndex === 0)).toEqual([cells[0]]);
    cells[0]!.focus();
    // ArrowRight moves by one whatever the row's width, so the result does not depend on layout.
    fireEvent.keyDown(cells[0]!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(cells[1]);
    expect([cells[0]!.tabIndex, cells[1]!.tabIndex]).toEqual([-1, 0]);
  });

  // Down from 3 is 3 + 5 = 8, while down from 8 would be 13 and is held at the last cell, 9. Up
  // from 3 would be -2 and is held at 0. Enter is no movement key, so it returns its own index,
  // which the keyboard takes as "do nothing".
  it.each([
    ['ArrowRight', 3, 4],
    ['ArrowLeft', 0, 0],
    ['ArrowDown', 3, 8],
    ['ArrowDown', 8, 9],
    ['ArrowUp', 3, 0],
    ['End', 3, 9],
    ['Enter', 3, 3],
  ])('%s from cell %i of ten, five a row, goes to %i', (key, from, to) => {
    expect(nextCell(key, from, 10, 5)).toBe(to);
  });
});
