/** @jsxImportSource @emotion/react */
import type { ReactNode } from 'react';
import { maskIcon, ParlixTranslator } from '../../foundation';
import { UIKitTheme } from '../../resources';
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

/** The attach icon and its picker: a hidden file input per file item, then the extension items. */
export function ComposerAttachments(props: ComposerAttachmentsProps): ReactNode {
  const { files, extensions, lang } = props;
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
      <div className="attachment__filepicker" css={pickerStyle(props.open)}>
        <div className="filepicker__filelist" css={{ display: 'flex', gap: 8 }}>
          {files.map((input) => (
            <label
              key={input.type}
              className={`filelist__item ${input.className}`}
              title={t(input.title)}
              css={{ cursor: 'pointer', fontSize: 12 }}
            >
              {t(input.title)}
              <input
                type="file"
                hidden
                accept={input.accept}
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
              css={{ border: 0, background: 'none', cursor: 'pointer', fontSize: 12, padding: 0 }}
            >
              {t(item.title)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
