/** @jsxImportSource @emotion/react */
import { close as closeIcon } from 'ionicons/icons';
import { useContext, type ReactNode } from 'react';
import { UIKitTheme } from '../../resources';
import {
  maskIcon,
  ParlixTranslator,
  SideViewOverlaid,
  useMediaCondition,
} from '../../foundation';

/**
 * Windows up to 1200 px lay the side view over the whole window, and so does a messages screen
 * too narrow for both: the pane then needs a close control.
 */
const OVERLAID = '(min-width: 320px) and (max-width: 1200px)';

const theme = UIKitTheme;

/** The header of a detail pane: the close control where the pane covers the window, the title. */
export function DetailPaneHeader({ language, onClose }: { language: string; onClose: () => void }) {
  const overlaidWindow = useMediaCondition(OVERLAID);
  const overlaid = useContext(SideViewOverlaid) || overlaidWindow;
  const t = (key: string) => ParlixTranslator.translate(key, language);
  return (
    <div
      className="detailpane__header"
      css={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '16px',
        borderBottom: `1px solid ${theme.borderColor.primary}`,
      }}
    >
      {overlaid && (
        <button
          type="button"
          className="header__close"
          title={t('CLOSE')}
          aria-label={t('CLOSE')}
          onClick={onClose}
          css={{ border: 0, cursor: 'pointer', ...maskIcon(closeIcon, theme.primaryColor, 24) }}
        />
      )}
      <h2 className="header__title" css={{ margin: 0, fontSize: 20, flex: 1, textAlign: 'center' }}>
        {t('DETAILS')}
      </h2>
    </div>
  );
}

/** A titled section of a detail pane; nothing when it has no entries. */
export function DetailSection({
  className,
  title,
  children,
}: {
  className: string;
  title: string;
  children: ReactNode[];
}) {
  const entries = children.filter(Boolean);
  if (entries.length === 0) return null;
  return (
    <div className={`section ${className}`} css={{ padding: '8px 16px' }}>
      <h3
        className="section__header"
        css={{
          fontSize: 12,
          margin: '8px 0',
          color: theme.secondaryTextColor,
          textTransform: 'uppercase',
        }}
      >
        {title}
      </h3>
      <div className="section__content">{entries}</div>
    </div>
  );
}

/** One entry of a section, a link-like button. */
export function DetailEntry({
  text,
  onClick,
  danger = false,
}: {
  text: string;
  onClick: () => void;
  danger?: boolean;
}) {
  return (
    <div className="content__item" css={{ padding: '6px 0' }}>
      <button
        type="button"
        className="item__link"
        data-danger={danger || undefined}
        onClick={onClick}
        css={{
          border: 0,
          padding: 0,
          background: 'none',
          cursor: 'pointer',
          fontSize: 15,
          color: danger ? theme.color.red : theme.color.primary,
        }}
      >
        {text}
      </button>
    </div>
  );
}
