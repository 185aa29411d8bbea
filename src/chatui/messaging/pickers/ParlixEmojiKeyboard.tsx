/** @jsxImportSource @emotion/react */
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { ParlixTranslator } from '../../foundation';
import { UIKitTheme } from '../../resources';
import { emojiDataNow, loadEmojiData, type EmojiMartData } from './emojiData';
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
}

/** The categories shown, in order, with the keys of their labels ("search" and "recent" left out). */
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

/** A cell's 50 × 30 px and the 8 px around it. */
const CELL = { width: 50, height: 30, margin: 8 };
const CELL_PITCH = CELL.width + 2 * CELL.margin;

const TITLE_HEIGHT = 30;
const LIST_HEIGHT = 200;

/** The cell that the arrow keys move focus to from `index`, for a row of `perRow` cells. */
export function nextCell(key: string, index: number, count: number, perRow: number): number {
  const moves: Record<string, number> = {
    ArrowRight: index + 1,
    ArrowLeft: index - 1,
    ArrowDown: index + perRow,
    ArrowUp: index - perRow,
    Home: 0,
    End: count - 1,
  };
  const next = moves[key];
  return next === undefined ? index : Math.min(Math.max(next, 0), count - 1);
}

interface EmojiListProps {
  data: EmojiMartData;
  lang: string;
  picked: (emoji: PickedEmoji, event: MouseEvent) => void;
}

/** The emoji by category under their headings; drawn again only for new data or language. */
const EmojiList = memo(function EmojiList({ data, lang, picked }: EmojiListProps) {
  let first = true;
  return (
    <>
      {data.categories
        .filter((category) => CATEGORY_KEYS[category.id])
        .map((category) => {
          const label = ParlixTranslator.translate(CATEGORY_KEYS[category.id]!, lang);
          return (
            <section key={category.id} className="emoji__category" role="group" aria-label={label}>
              <h2
                css={{
                  position: 'sticky',
                  top: 0,
                  margin: 0,
                  padding: '4px 8px',
                  fontSize: 12,
                  fontWeight: 600,
                  color: UIKitTheme.color.primary,
                  background: UIKitTheme.backgroundColor.secondary,
                }}
              >
                {label}
              </h2>
              <div css={{ display: 'flex', flexWrap: 'wrap' }}>
                {category.emojis.map((id) => {
                  const emoji = data.emojis[id];
                  const native = emoji?.skins[0]?.native;
                  if (!emoji || !native) return null;
                  // One stop for the Tab key; the arrow keys move within the list.
                  const tabIndex = first ? 0 : -1;
                  first = false;
                  return (
                    <button
                      key={id}
                      type="button"
                      className="emoji__cell"
                      title={emoji.name}
                      aria-label={emoji.name}
                      tabIndex={tabIndex}
                      onClick={(event) => picked({ native, colons: `:${id}:`, id }, event)}
                      css={{
                        ...CELL,
                        padding: 0,
                        border: 0,
                        background: 'none',
                        fontSize: 24,
                        lineHeight: `${CELL.height}px`,
                        cursor: 'pointer',
                      }}
                    >
                      {native}
                    </button>
                  );
                })}
              </div>
            </section>
          );
        })}
    </>
  );
});

/** Arrow keys, Home and End move the focus between the cells, which pass the one Tab stop on. */
function moveFocus(event: KeyboardEvent<HTMLDivElement>) {
  const cells = [...event.currentTarget.querySelectorAll<HTMLButtonElement>('.emoji__cell')];
  const index = cells.indexOf(document.activeElement as HTMLButtonElement);
  if (index < 0) return;
  const row = cells[index]!.parentElement!;
  const perRow = Math.max(1, Math.floor(row.clientWidth / CELL_PITCH));
  const next = nextCell(event.key, index, cells.length, perRow);
  if (next === index) return;
  event.preventDefault();
  cells[index]!.tabIndex = -1;
  cells[next]!.tabIndex = 0;
  cells[next]!.focus();
}

/**
 * The emoji keyboard over the composer: its title over the emoji of the native glyphs by
 * category, in a list that scrolls within 200 px; a pick reports the glyph and the short name.
 * An emoji under the pointer is not highlighted.
 */
export function ParlixEmojiKeyboard({
  emojiClicked,
  lang = ParlixTranslator.getDefaultLanguage(),
}: ParlixEmojiKeyboardProps) {
  const [data, setData] = useState<EmojiMartData | null>(emojiDataNow);
  const clicked = useRef(emojiClicked);
  clicked.current = emojiClicked;
  const picked = useCallback(
    (emoji: PickedEmoji, event: MouseEvent) => clicked.current(emoji, event),
    [],
  );

  useEffect(() => {
    if (data) return;
    let live = true;
    void loadEmojiData().then((loaded) => live && setData(loaded));
    return () => {
      live = false;
    };
  }, [data]);

  const title = ParlixTranslator.translate('PICK_YOUR_EMOJI', lang);
  return (
    <div
      className="emoji__keyboard"
      role="dialog"
      aria-label={title}
      css={[
        {
          width: '100%',
          height: TITLE_HEIGHT + LIST_HEIGHT,
          boxSizing: 'border-box',
          padding: '0 12px',
          background: UIKitTheme.backgroundColor.secondary,
        },
        slideIn,
      ]}
    >
      <div
        className="emoji__title"
        css={{ height: TITLE_HEIGHT, lineHeight: `${TITLE_HEIGHT}px`, fontSize: 13 }}
      >
        {title}
      </div>
      <div
        className="emoji__list"
        onKeyDown={moveFocus}
        css={{ height: LIST_HEIGHT, overflowY: 'auto' }}
      >
        {data ? <EmojiList data={data} lang={lang} picked={picked} /> : null}
      </div>
    </div>
  );
}

export default ParlixEmojiKeyboard;
