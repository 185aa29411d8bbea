/** @jsxImportSource @emotion/react */
import type { CSSObject } from '@emotion/react';
import type { ReactNode, UIEvent } from 'react';
import { UIKitTheme } from '../../resources';
import {
  maskIcon,
  ParlixAvatar,
  ParlixBackdrop,
  ParlixPresenceIndicator,
  PresenceDot,
  ParlixTranslator,
  useChatText,
  type ChatUser,
} from '../../foundation';

const theme = UIKitTheme;

export interface MemberModalProps {
  className: string;
  /** The language when the context has none; the device's by default. */
  language?: string;
  title: string;
  errorMessage: string;
  close: () => void;
  /** Width and height as shares of the window; 40% of each by default. */
  size?: { width: string; height: string };
  /** The widest window (px) on which the box fills the whole window; 768 by default. */
  fullUpTo?: number;
  children: ReactNode;
}

const DEFAULT_SIZE = { width: '40%', height: '40%' };

/** The box of a member dialog over the backdrop: close control, title, error line, body. */
export function MemberModal({
  className,
  language: fallbackLanguage,
  title,
  errorMessage,
  close,
  size = DEFAULT_SIZE,
  fullUpTo = 768,
  children,
}: MemberModalProps) {
  const { language, t } = useChatText(fallbackLanguage);
  const rtl = ParlixTranslator.getDirection(language) === 'rtl';
  const box: CSSObject = {
    position: 'fixed',
    top: '50%',
    left: '50%',
    transform: 'translate(-50%, -50%)',
    zIndex: 1002,
    ...size,
    minWidth: 350,
    minHeight: 450,
    boxSizing: 'border-box',
    padding: 16,
    borderRadius: 8,
    display: 'flex',
    flexDirection: 'column',
    fontFamily: theme.fontFamily,
    backgroundColor: theme.backgroundColor.white,
    boxShadow: '0 2px 12px rgba(20, 20, 20, 0.2)',
    [`@media (min-width: 320px) and (max-width: ${fullUpTo}px)`]: {
      width: '100%',
      height: '100%',
      minWidth: 0,
      minHeight: 0,
      borderRadius: 0,
    },
  };
  return (
    <>
      <ParlixBackdrop show clicked={close} />
      <div className={className} role="dialog" aria-modal="true" aria-label={t(title)} css={box}>
        <button
          type="button"
          className="modal__close"
          title={t('CLOSE')}
          aria-label={t('CLOSE')}
          onClick={close}
          css={{
            position: 'absolute',
            top: 12,
            right: 12,
            border: 0,
            background: 'none',
            fontSize: 22,
            cursor: 'pointer',
          }}
        >
          ×
        </button>
        <div
          className="modal__body"
          css={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
        >
          <h2
            className="modal__title"
            css={{ margin: '0 32px 8px 0', fontSize: 20, textAlign: rtl ? 'right' : 'left' }}
          >
            {t(title)}
          </h2>
          <div
            className="modal__error"
            role="alert"
            css={{ color: theme.color.red, minHeight: 18, fontSize: 13 }}
          >
            {errorMessage}
          </div>
          {children}
        </div>
      </div>
    </>
  );
}

/**
 * A member row's choice: the input is hidden and its label draws the state as a masked icon.
 * Without `checked` the input keeps its own state (a radio group's members deselect one
 * another) and the label shows `checkedIcon` while it is checked.
 */
export function MemberChoice({
  type,
  id,
  name,
  checked,
  onChange,
  label,
  icon,
  checkedIcon = icon,
  tint,
  size,
}: {
  type: 'checkbox' | 'radio';
  id: string;
  /** The radio group's name. */
  name?: string;
  checked?: boolean;
  onChange: () => void;
  /** The input's accessible name. */
  label: string;
  icon: string;
  checkedIcon?: string;
  tint: string;
  size: number;
}) {
  return (
    <>
      <input
        type={type}
        name={name}
        id={id}
        checked={checked}
        onChange={onChange}
        aria-label={label}
        css={{ position: 'absolute', opacity: 0, width: 1, height: 1 }}
      />
      <label
        htmlFor={id}
        css={{
          cursor: 'pointer',
          ...maskIcon(icon, tint, size),
          'input:checked + &': maskIcon(checkedIcon, tint, size),
        }}
      />
    </>
  );
}

/** A member's picture with the presence dot, 36 px. */
export const avatarCell: CSSObject = { position: 'relative', width: 36, height: 36, flexShrink: 0 };

/** A name cut with an ellipsis, whose full text shows as tooltip only when cut. */
export const cutName: CSSObject = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * Shows `name` as the cell's tooltip while the pointer is over it (only while the cell cuts
 * it, unless `always`), and removes it on leaving.
 */
export function toggleTooltip(
  event: { currentTarget: HTMLElement },
  show: boolean,
  name: string,
  always = false,
): void {
  const cell = event.currentTarget;
  cell.title = show && (always || cell.scrollWidth > cell.clientWidth) ? name : '';
}

/** The pointer handlers that toggle a cell's tooltip. */
const tooltipOf = (name: string, always = false) => ({
  onMouseEnter: (event: { currentTarget: HTMLElement }) => toggleTooltip(event, true, name, always),
  onMouseLeave: (event: { currentTarget: HTMLElement }) => toggleTooltip(event, false, name),
});

/** A member table: the header row, an optional line in place of rows, and the scrolling rows. */
export function MemberTable({
  header,
  decorator,
  onScroll,
  role,
  children,
}: {
  header: ReactNode;
  decorator?: string;
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
  role?: string;
  children: ReactNode;
}) {
  return (
    <div
      className="modal__content"
      css={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <div
        className="content__header"
        css={{
          display: 'flex',
          fontWeight: 600,
          padding: '6px 0',
          borderBottom: `1px solid ${theme.borderColor.primary}`,
        }}
      >
        {header}
      </div>
      {decorator && (
        <div className="content__decorator" css={{ textAlign: 'center', padding: 16 }}>
          {decorator}
        </div>
      )}
      <div
        className="content__list"
        role={role}
        onScroll={onScroll}
        css={{ flex: 1, overflowY: 'auto' }}
      >
        {children}
      </div>
    </div>
  );
}

/** One row of a member table: picture with presence dot and the name, then the row's own cells. */
export function MemberRow({
  user,
  name,
  hideName = false,
  avatarTooltip = false,
  presence,
  children,
}: {
  user: ChatUser;
  /** What the name cell says; the user's name by default. */
  name?: ReactNode;
  hideName?: boolean;
  /** The picture's tooltip is always the name (else the name's, only when cut). */
  avatarTooltip?: boolean;
  /** The presence gate's answer when the table asked it once for all rows. */
  presence?: boolean;
  children: ReactNode;
}) {
  const full = String(user.name ?? '');
  return (
    <div
      className="content__item"
      css={{
        display: 'flex',
        alignItems: 'center',
        padding: '6px 0',
        borderBottom: `1px solid ${theme.borderColor.primary}`,
      }}
    >
      <div
        className="memberinfo"
        css={{ flex: 1, display: 'flex', gap: 8, alignItems: 'center', minWidth: 0 }}
      >
        <div className="avatar" css={avatarCell} {...(avatarTooltip ? tooltipOf(full, true) : {})}>
          <ParlixAvatar user={user} />
          {presence === undefined ? (
            <ParlixPresenceIndicator status={user.status} />
          ) : presence ? (
            <PresenceDot status={user.status} />
          ) : null}
        </div>
        {!hideName && (
          <div className="name item__title" css={cutName} {...tooltipOf(full)}>
            {name ?? full}
          </div>
        )}
      </div>
      {children}
    </div>
  );
}
