/** @jsxImportSource @emotion/react */
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { Theme } from '../../resources';
import { maskIcon } from '../widgets/iconStyle';
import { ParlixAvatar } from '../widgets/ParlixAvatar';

export interface CallAlertCardProps {
  theme: Theme;
  name: string;
  kindText: string;
  /** The call icon before the kind text. */
  icon: string;
  avatar: { user?: Record<string, unknown>; image?: string };
  left: { label: string; onClick: () => void };
  right: { label: string; onClick: () => void };
}

const button = (background: string, smallText: boolean) => ({
  width: '49%',
  padding: '8px 0',
  border: 0,
  borderRadius: 8,
  color: '#fff',
  backgroundColor: background,
  cursor: 'pointer',
  fontSize: smallText ? '85%' : undefined,
  whiteSpace: 'nowrap' as const,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

export const CALL_ALERT_Z_INDEX = 2147483005;

/** Whether the text of any button in the row is wider than its button. */
const anyTextCut = (row: HTMLElement | null) =>
  [...(row?.querySelectorAll('button') ?? [])].some(
    (button) => button.scrollWidth > button.clientWidth,
  );

/**
 * The ringing card of a call, in the fixed layer on the document body. When a button's text does
 * not fit, both buttons take 85 % of the font size.
 */
export function CallAlertCard({
  theme,
  name,
  kindText,
  icon,
  avatar,
  left,
  right,
}: CallAlertCardProps) {
  const buttons = useRef<HTMLDivElement>(null);
  const [smallText, setSmallText] = useState(false);
  // After every draw; it sets the flag once.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (!smallText && anyTextCut(buttons.current)) setSmallText(true);
  });
  return createPortal(
    <div
      className="callalert__container"
      role="alertdialog"
      aria-label={`${name} ${kindText}`}
      css={{
        position: 'fixed',
        top: 0,
        left: 0,
        // Above the running call's screen (2147483001-2147483004), so a second call can be answered.
        zIndex: CALL_ALERT_Z_INDEX,
        width: 248,
        margin: 16,
        padding: 16,
        borderRadius: 12,
        backgroundColor: theme.backgroundColor.callScreenGrey,
        color: theme.color.white,
        fontFamily: theme.fontFamily,
        animation: 'callalert-slide 250ms',
        '@keyframes callalert-slide': {
          from: { transform: 'translateY(-50px)' },
          to: { transform: 'translateY(0)' },
        },
      }}
    >
      <div css={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <div css={{ minWidth: 0 }}>
          <div
            className="callalert__name"
            css={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {name}
          </div>
          <div
            className="callalert__kind"
            css={{ display: 'flex', alignItems: 'center', gap: 6 }}
          >
            <span aria-hidden="true" css={maskIcon(icon, theme.color.white, 16)} />
            {kindText}
          </div>
        </div>
        <div css={{ width: 36, height: 36, flexShrink: 0 }}>
          <ParlixAvatar {...avatar} cornerRadius="50%" theme={theme} />
        </div>
      </div>
      <div
        ref={buttons}
        css={{ display: 'flex', justifyContent: 'space-between', marginTop: 12 }}
      >
        <button
          type="button"
          css={button(theme.backgroundColor.red, smallText)}
          onClick={left.onClick}
        >
          {left.label}
        </button>
        <button
          type="button"
          css={button(theme.backgroundColor.blue, smallText)}
          onClick={right.onClick}
        >
          {right.label}
        </button>
      </div>
    </div>,
    document.body,
  );
}
