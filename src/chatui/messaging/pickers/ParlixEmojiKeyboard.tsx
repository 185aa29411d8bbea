/** @jsxImportSource @emotion/react */
import { useEffect, useRef } from 'react';
import { ParlixTranslator } from '../../foundation';
import { loadEmojiData } from './emojiData';
import { slideIn } from './slideIn';

/** A picked emoji: its glyph, its short name between colons, and its id. */
export interface PickedEmoji {
  native: string;
  colons: string;
  id: string;
}

export interface ParlixEmojiKeyboardProps {
  emojiClicked: (emoji: PickedEmoji, event?: unknown) => void;
  lang?: string;
  /** Makes the picker element (the emoji picker package's by default). */
  createPicker?: (options: PickerOptions) => Promise<HTMLElement>;
}

export interface PickerOptions {
  data: unknown;
  i18n: Record<string, unknown>;
  onEmojiSelect: (emoji: { id: string; native: string }, event?: unknown) => void;
  [option: string]: unknown;
}

const CATEGORY_KEYS: Record<string, string> = {
  people: 'SMILEY_PEOPLE',
  nature: 'ANIMALES_NATURE',
  foods: 'FOOD_DRINK',
  activity: 'ACTIVITY',
  places: 'TRAVEL_PLACES',
  objects: 'OBJECTS',
  symbols: 'SYMBOLS',
  flags: 'FLAGS',
};

/** The picker's texts in the language: the whole text table, so it never fetches one. */
export function pickerTexts(lang: string, relabel: boolean): Record<string, unknown> {
  const t = (key: string) => ParlixTranslator.translate(key, lang);
  const categories: Record<string, string> = Object.fromEntries(
    Object.entries(CATEGORY_KEYS).map(([id, key]) => [id, t(key)]),
  );
  if (relabel) categories.search = t('SEARCH');
  return {
    search: t('SEARCH'),
    search_no_results_1: '',
    search_no_results_2: '',
    pick: t('PICK_YOUR_EMOJI'),
    add_custom: '',
    categories: { frequent: '', custom: '', ...categories },
    skins: { choose: '', 1: '', 2: '', 3: '', 4: '', 5: '', 6: '' },
  };
}

async function emojiMartPicker(options: PickerOptions): Promise<HTMLElement> {
  const { Picker } = await import('emoji-mart');
  return new Picker(options) as unknown as HTMLElement;
}

/**
 * The emoji picker over the composer: native glyphs by category, no search, no recent ones, no
 * preview and no skin tones; a pick reports the glyph and the short name.
 */
export function ParlixEmojiKeyboard({
  emojiClicked,
  lang = ParlixTranslator.getDefaultLanguage(),
  createPicker = emojiMartPicker,
}: ParlixEmojiKeyboardProps) {
  const host = useRef<HTMLDivElement>(null);
  const clicked = useRef(emojiClicked);
  clicked.current = emojiClicked;
  const first = useRef(true);

  useEffect(() => {
    let live = true;
    const relabel = !first.current;
    first.current = false;
    let picker: HTMLElement | null = null;
    void loadEmojiData()
      .then((data) =>
        createPicker({
          data,
          i18n: pickerTexts(lang, relabel),
          onEmojiSelect: (emoji, event) =>
            clicked.current({ native: emoji.native, colons: `:${emoji.id}:`, id: emoji.id }, event),
          set: 'native',
          previewEmoji: 'point_up',
          previewPosition: 'none',
          searchPosition: 'none',
          skinTonePosition: 'none',
          navPosition: 'top',
          maxFrequentRows: 0,
          categories: Object.keys(CATEGORY_KEYS),
          dynamicWidth: true,
          emojiButtonSize: 46,
          emojiSize: 24,
          theme: 'light',
        }),
      )
      .then((element) => {
        if (!live || !host.current) return;
        picker = element;
        host.current.replaceChildren(element);
      });
    return () => {
      live = false;
      picker?.remove();
    };
  }, [lang, createPicker]);

  return (
    <div
      className="emoji__keyboard"
      role="dialog"
      aria-label={ParlixTranslator.translate('PICK_YOUR_EMOJI', lang)}
      ref={host}
      css={[
        {
          width: '100%',
          height: 230,
          overflow: 'hidden',
          boxSizing: 'border-box',
          padding: '0 12px',
          'em-emoji-picker': { width: '100%', height: 230, '--rgb-background': '246,246,246' },
        },
        slideIn,
      ]}
    />
  );
}

export default ParlixEmojiKeyboard;
