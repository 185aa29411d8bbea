/** @jsxImportSource @emotion/react */
import { useCallback, useContext, useEffect, useState } from 'react';
import {
  maskIcon,
  ParlixContext,
  ParlixTranslator,
  UIKitActionNames as Actions,
  type ActionGenerated,
} from '../../foundation';
import { UIKitTheme } from '../../resources';
import { safeUrl } from '../bubbles/safeUrl';
import { MessagingIcons } from '../icons';
import { messagingKit, type MessagingKit } from '../kit';
import { slideIn } from './slideIn';
import { arrangeStickers, textOf, type Sticker } from './stickers';

export interface ParlixStickerKeyboardProps {
  actionGenerated?: ActionGenerated;
  /**
   * Part of the load's identity: a different kit object gives a new getStickers and so a new
   * request. Pass the same object between renders.
   */
  kit?: MessagingKit;
}

/**
 * Draws nothing when safeUrl yields no address, including for an undefined sticker. The button
 * around it stays and is still named by its aria-label.
 */
function StickerPicture({ sticker, alt }: { sticker: Sticker | undefined; alt: string }) {
  const url = safeUrl(sticker?.stickerUrl);
  return url ? (
    <img src={url} alt={alt} css={{ width: '100%', height: '100%', objectFit: 'contain' }} />
  ) : null;
}

/** The stickers of the "stickers" extension by set; a tap sends one. Loaded on every opening. */
export function ParlixStickerKeyboard({
  actionGenerated = () => {},
  kit = messagingKit(),
}: ParlixStickerKeyboardProps) {
  const { language } = useContext(ParlixContext);
  // A translation key, not a text. It is shown only while the active list is empty, so it can stay
  // at 'LOADING' after a successful load: a set in the map holds at least one sticker.
  const [decorator, setDecorator] = useState('LOADING');
  // Feeds only the data-stickers count; the pictures come from the active list and the tabs from
  // the map.
  const [stickerlist, setStickerlist] = useState<Sticker[]>([]);
  // While this map is empty the close button, the list and the tabs are not drawn, which covers
  // loading, an empty reply and a failed call.
  const [stickerset, setStickerset] = useState(new Map<string, Sticker[]>());
  const [activestickerset, setActivestickerset] = useState<string | null>(null);
  const [activestickerlist, setActivestickerlist] = useState<Sticker[]>([]);

  // Takes `live` as a function so that it is read when the reply arrives, not when the request
  // starts; a plain boolean would still be true by then.
  const getStickers = useCallback(
    (live: () => boolean) =>
      kit.callExtension('stickers', 'GET', 'v1/fetch').then(
        (reply) => {
          if (!live()) return;
          const arranged = arrangeStickers(reply);
          // An empty reply also yields an empty map and a null active set, so the setters below
          // leave just this message on the panel.
          if (arranged.stickerlist.length === 0) setDecorator('NO_STICKERS_FOUND');
          setStickerlist(arranged.stickerlist);
          setStickerset(arranged.stickerset);
          setActivestickerset(arranged.activestickerset);
          setActivestickerlist(arranged.activestickerlist);
        },
        () => {
          if (!live()) return;
          setDecorator('SOMETHING_WRONG');
          // Emptying the list lets the message show, and emptying the map removes the tabs. Both
          // matter when a reload fails after an earlier kit had already filled them.
          setActivestickerlist([]);
          setStickerset(new Map());
        },
      ),
    [kit],
  );
  // Runs on mount and again when getStickers changes with the kit. Each run has its own `live`
  // flag, and the cleanup clears only that one, so a late reply to an earlier request cannot
  // overwrite the stickers of a newer one or touch an unmounted panel.
  useEffect(() => {
    let live = true;
    void getStickers(() => live);
    return () => {
      live = false;
    };
  }, [getStickers]);

  // Switches sets from the map already in memory, without a request. React batches the three
  // updates of a click, so the last list set wins and the emptied one is not drawn in between.
  const onStickerSetClicked = (name: string) => {
    setActivestickerlist([]);
    setActivestickerset(name);
    setActivestickerlist(stickerset.get(name) ?? []);
  };

  const closeLabel = ParlixTranslator.translate('CLOSE', language);
  return (
    <div
      className="stickers"
      data-stickers={stickerlist.length}
      css={[
        {
          position: 'relative',
          height: 215,
          display: 'flex',
          flexDirection: 'column',
          background: UIKitTheme.backgroundColor.secondary,
          borderRadius: '8px 8px 0 0',
          margin: '0 12px',
        },
        slideIn,
      ]}
    >
      {activestickerlist.length === 0 ? (
        <p
          className="stickers__decorator-message"
          css={{ position: 'absolute', top: '35%', width: '100%', textAlign: 'center', margin: 0 }}
        >
          {ParlixTranslator.translate(decorator, language)}
        </p>
      ) : null}
      {stickerset.size > 0 ? (
        <>
          <div css={{ display: 'flex', justifyContent: 'flex-end', padding: '4px 8px 0' }}>
            <button
              type="button"
              className="stickers__close"
              title={closeLabel}
              aria-label={closeLabel}
              onClick={() => actionGenerated(Actions.CLOSE_STICKER_KEYBOARD)}
              css={[
                maskIcon(MessagingIcons.close, UIKitTheme.secondaryTextColor, '20px'),
                { border: 0, cursor: 'pointer' },
              ]}
            />
          </div>
          <ul
            className="stickers__list"
            css={{
              height: 'calc(100% - 50px)',
              overflowY: 'auto',
              display: 'flex',
              flexWrap: 'wrap',
              gap: 20,
              margin: 0,
              padding: '0 16px',
              listStyle: 'none',
            }}
          >
            {activestickerlist.map((sticker, index) => (
              <li key={`${String(sticker.stickerUrl)}:${index}`} className="stickers__listitem">
                <button
                  type="button"
                  aria-label={textOf(sticker.stickerName)}
                  onClick={() => actionGenerated(Actions.SEND_STICKER, sticker)}
                  css={{
                    minWidth: 50,
                    minHeight: 50,
                    maxWidth: 70,
                    maxHeight: 70,
                    width: 60,
                    height: 60,
                    border: 0,
                    padding: 0,
                    background: 'none',
                    cursor: 'pointer',
                  }}
                >
                  <StickerPicture sticker={sticker} alt={textOf(sticker.stickerName)} />
                </button>
              </li>
            ))}
          </ul>
          <div
            className="stickers__sections"
            role="tablist"
            css={{ display: 'flex', gap: 16, overflowX: 'auto', padding: '4px 16px' }}
          >
            {[...stickerset].map(([name, stickers]) => (
              <button
                key={name}
                type="button"
                role="tab"
                className="stickers__sectionitem"
                aria-selected={name === activestickerset}
                aria-label={name}
                onClick={() => onStickerSetClicked(name)}
                css={{
                  width: 35,
                  height: 35,
                  flexShrink: 0,
                  border: 0,
                  padding: 0,
                  background: 'none',
                  cursor: 'pointer',
                }}
              >
                <StickerPicture sticker={stickers[0]} alt={name} />
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

export default ParlixStickerKeyboard;
