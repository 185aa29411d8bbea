/** @jsxImportSource @emotion/react */
import { chevronBack, search as searchIcon } from 'ionicons/icons';
import type { ReactNode, UIEvent } from 'react';
import { UIKitTheme } from '../resources';
import { maskIcon, onPressKeys, ParlixTranslator } from '../foundation';

/**
 * Gives the user and group lists one shared layout and one shared row. SidebarListFrame stacks the
 * header, the optional search box, the optional status line and the list; the caller owns the
 * state and passes the texts, rows and handlers in. Only the list part scrolls, so the header and
 * search box stay in view and onScroll reports that part alone. SidebarListRow serves as the
 * children, giving mouse and keyboard the same action.
 */
export interface SidebarListFrameProps {
  /**
   * Also the prefix of the inner class names: userlist gives userlist__list and
   * userlist__decorator, which styles and tests can look for.
   */
  className: string;
  lang: string;
  /**
   * A translation key, not finished text; the frame translates it with lang.
   */
  title: string;
  /** The close control, when shown; it asks the screen to toggle its sidebar. */
  onClose?: () => void;
  headerEnd?: ReactNode;
  /**
   * Leaving it out removes the search box. The input is controlled, so typed text shows up only
   * once the caller passes it back in text.
   */
  search?: { text: string; onText: (text: string) => void };
  /**
   * A translation key too; an empty one draws no line. It stands above the rows and does not
   * replace them.
   */
  decorator: string;
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
  children: ReactNode;
}

/** What the user and group lists share: header, search box, decorator line, scrolling list. */
export function SidebarListFrame({
  className,
  lang,
  title,
  onClose,
  headerEnd,
  search,
  decorator,
  onScroll,
  children,
}: SidebarListFrameProps) {
  const t = (key: string) => ParlixTranslator.translate(key, lang);
  const theme = UIKitTheme;
  return (
    <div className={className} css={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        className={`${className}__header`}
        css={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px' }}
      >
        {onClose && (
          <button
            type="button"
            className="list__close"
            aria-label={t('CLOSE')}
            onClick={onClose}
            css={{ border: 0, cursor: 'pointer', ...maskIcon(chevronBack, theme.primaryColor, 24) }}
          />
        )}
        <h2
          dir={ParlixTranslator.getDirection(lang)}
          css={{ margin: 0, flex: 1, fontSize: 22, fontFamily: theme.fontFamily }}
        >
          {t(title)}
        </h2>
        {headerEnd}
      </div>
      {search && (
        <div
          className={`${className}__search`}
          css={{ display: 'flex', alignItems: 'center', gap: 6, margin: '0 16px 8px' }}
        >
          <span css={maskIcon(searchIcon, theme.secondaryTextColor, 16)} />
          <input
            autoComplete="off"
            placeholder={t('SEARCH')}
            aria-label={t('SEARCH')}
            value={search.text}
            onChange={(event) => search.onText(event.target.value)}
            css={{ flex: 1, padding: 6, border: 0, background: 'transparent' }}
          />
        </div>
      )}
      {decorator && (
        <div className={`${className}__decorator`} css={{ textAlign: 'center', padding: 16 }}>
          {t(decorator)}
        </div>
      )}
      <div
        className={`${className}__list`}
        onScroll={onScroll}
        css={{ flex: 1, overflowY: 'auto', height: 'calc(100% - 125px)' }}
      >
        {children}
      </div>
    </div>
  );
}

/** One row of a sidebar list: highlighted when selected or hovered; a tap or Enter opens it. */
export function SidebarListRow({
  selected,
  onOpen,
  children,
}: {
  /**
   * Sets the background and also aria-current, so assistive technology learns of the open row as
   * well.
   */
  selected: boolean;
  /**
   * Handed to both the click and the key handler, because a div with the button role gets no
   * keyboard activation from the browser.
   */
  onOpen: () => void;
  children: ReactNode;
}) {
  const theme = UIKitTheme;
  return (
    <div
      className="list__item"
      role="button"
      tabIndex={0}
      aria-current={selected}
      onClick={onOpen}
      onKeyDown={onPressKeys(onOpen)}
      css={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 16px',
        cursor: 'pointer',
        backgroundColor: selected ? theme.backgroundColor.primary : 'transparent',
        '&:hover': { backgroundColor: theme.backgroundColor.primary },
      }}
    >
      {children}
    </div>
  );
}
