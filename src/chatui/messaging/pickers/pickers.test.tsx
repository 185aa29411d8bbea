import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { anna, maya, renderInChat } from '../testing/bubbleContext';
import { memoryChat } from '../testing/memoryChat';
import { ParlixEmojiKeyboard, type PickerOptions } from './ParlixEmojiKeyboard';
import { ParlixStickerKeyboard } from './ParlixStickerKeyboard';
import { arrangeStickers } from './stickers';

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
    expect(arrangeStickers(value)).toMatchObject({ stickerlist: [], activestickerset: null });
  });
});

describe('the sticker keyboard', () => {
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
    expect(names()).toEqual(['c1', 'c2']);
    expect(document.querySelector('.stickers__close')).not.toBeNull();
    expect(document.querySelectorAll('.stickers__sectionitem')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'c2' }));
    fireEvent.click(document.querySelector('.stickers__close')!);
    expect(actionGenerated.mock.calls).toEqual([
      ['sendSticker', reply.customStickers[0]],
      ['closeStickerKeyboard'],
    ]);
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
    await screen.findByRole('button', { name: 'x' });
    expect(document.querySelector('.stickers img')).toBeNull();
  });
});

describe('the emoji keyboard', () => {
  it('gives the picker its data and whole texts, relabels on a language change, and reports a pick', async () => {
    const made: PickerOptions[] = [];
    const createPicker = (options: PickerOptions) => {
      made.push(options);
      return Promise.resolve(document.createElement('div'));
    };
    const emojiClicked = vi.fn();
    const view = renderInChat(
      <ParlixEmojiKeyboard lang="en" emojiClicked={emojiClicked} createPicker={createPicker} />,
    );
    await waitFor(() => expect(made).toHaveLength(1));
    const first = made[0]!;
    expect((first.data as { emojis: object }).emojis).toHaveProperty('point_up');
    expect(first.i18n).toMatchObject({
      pick: 'Pick your emoji',
      categories: { people: 'Smileys & People', nature: 'Animals & Nature', flags: 'Flags' },
    });
    expect(first).toMatchObject({
      previewPosition: 'none',
      searchPosition: 'none',
      skinTonePosition: 'none',
    });
    act(() => first.onEmojiSelect({ id: 'clap', native: '👏' }));
    expect(emojiClicked).toHaveBeenCalledWith(
      { id: 'clap', native: '👏', colons: ':clap:' },
      undefined,
    );

    view.redraw(
      <ParlixEmojiKeyboard lang="de" emojiClicked={emojiClicked} createPicker={createPicker} />,
    );
    await waitFor(() => expect(made).toHaveLength(2));
    expect(made[1]!.i18n).toMatchObject({
      pick: 'Wähle dein Emoji',
      categories: { people: 'Smileys & Personen', search: expect.any(String) },
    });
  });
});
