/** @jsxImportSource @emotion/react */
import { useEffect, useState, type ReactNode } from 'react';
import { maskIcon, ParlixTranslator, visuallyHidden } from '../../foundation';
import { focusRing, UIKitTheme } from '../../resources';
import { MessagingIcons } from '../icons';
import type { ExtensionItem, FileInput } from './attachments';

export interface ComposerAttachmentsProps {
  files: readonly FileInput[];
  extensions: readonly ExtensionItem[];
  open: boolean;
  lang: string | undefined;
  toggle: () => void;
  fileChosen: (type: string, input: HTMLInputElement) => Promise<void>;
  extensionClicked: (kind: ExtensionItem['kind']) => void;
}

/**
 * The picker widens over 0.5 s from no width to the rest of the bar (the bar's width less its
 * padding, beside the icon); closed, it is transparent and, once narrowed, out of reach.
 */
const pickerStyle = (open: boolean) =>
  ({
    overflow: 'hidden',
    maxWidth: open ? '100%' : 0,
    opacity: open ? 1 : 0,
    visibility: open ? 'visible' : 'hidden',
    transition: open
      ? 'max-width 0.5s, opacity 0.5s'
      : 'max-width 0.5s, opacity 0.5s, visibility 0s 0.5s',
  }) as const;

const WIDENING_MS = 500;

/**
 * Whether the picker's items may wrap onto more rows: once it has widened. Narrower (closed, or
 * while it widens or narrows) they stay on one clipped row, or a box of no width would stack
 * them into a column.
 */
function useWrapsWhenWide(open: boolean): boolean {
  const [wide, setWide] = useState(false);
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setWide(true), WIDENING_MS);
    return () => {
      clearTimeout(timer);
      setWide(false);
    };
  }, [open]);
  return open && wide;
}

/** An item of the picker, a touch target of its own; its text breaks only when it fills a row. */
const itemStyle = {
  position: 'relative',
  boxSizing: 'border-box',
  cursor: 'pointer',
  font: 'inherit',
  fontSize: 12,
  textAlign: 'start',
  padding: '4px 6px',
  flexShrink: 0,
} as const;

/**
 * Wide, the items wrap and a long one breaks within a row; narrower, they keep their text on
 * one line (a box of no width would otherwise break it a word to a line, as tall as the screen).
 */
const listStyle = (wraps: boolean) =>
  ({
    display: 'flex',
    alignItems: 'center',
    gap: '2px 4px',
    flexWrap: wraps ? 'wrap' : 'nowrap',
    '& > .filelist__item': wraps ? { maxWidth: '100%' } : { whiteSpace: 'nowrap' },
  }) as const;

/**
 * The attach icon and its picker: a file input per file item (drawn as its label, still in the
 * keyboard's reach), then the extension items. The items wrap onto more rows where the bar is
 * too narrow for them, so that all of them stay on screen in every language.
 */
export function ComposerAttachments(props: ComposerAttachmentsProps): ReactNode {
  const { files, extensions, lang } = props;
  const wraps = useWrapsWhenWide(props.open);
  // Without items, an empty spacer keeps the buttons at the far end of the bar.
  if (files.length === 0 && extensions.length === 0) return <span />;
  const t = (key: string) => ParlixTranslator.translate(key, lang);
  return (
    <div
      className="input__sticky__attachment"
      css={{ display: 'flex', alignItems: 'center', gap: 8, flex: 1, minWidth: 0 }}
    >
      <button
        type="button"
        className="attachment__icon"
        title={t('ATTACH')}
        aria-label={t('ATTACH')}
        onClick={props.toggle}
        css={[
          maskIcon(MessagingIcons.attach, UIKitTheme.secondaryTextColor, '24px'),
          { border: 0, cursor: 'pointer' },
        ]}
      />
      <div
        className="attachment__filepicker"
        css={{ ...pickerStyle(props.open), flex: 1, minWidth: 0 }}
      >
        <div className="filepicker__filelist" css={listStyle(wraps)}>
          {files.map((input) => (
            <label
              key={input.type}
              className={`filelist__item ${input.className}`}
              title={t(input.title)}
              css={{ ...itemStyle, '&:has(:focus-visible)': focusRing(UIKitTheme) }}
            >
              {t(input.title)}
              <input
                type="file"
                accept={input.accept}
                css={visuallyHidden}
                onChange={(event) => void props.fileChosen(input.type, event.currentTarget)}
              />
            </label>
          ))}
          {extensions.map((item) => (
            <button
              key={item.className}
              type="button"
              className={`filelist__item ${item.className}`}
              title={t(item.title)}
              onClick={() => props.extensionClicked(item.kind)}
              css={{ ...itemStyle, border: 0, background: 'none' }}
            >
              {t(item.title)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
