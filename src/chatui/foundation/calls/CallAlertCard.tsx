/** @jsxImportSource @emotion/react */
import { createPortal } from 'react-dom';
import { chatRootStyle, type Theme } from '../../resources';
import { ParlixAvatar } from '../widgets/ParlixAvatar';

export interface CallAlertCardProps {
  theme: Theme;
  name: string;
  kindText: string;
  avatar: { user?: Record<string, unknown>; image?: string };
  left: { label: string; onClick: () => void };
  right: { label: string; onClick: () => void };
}

const button = (background: string) => ({
  width: '49%',
  padding: '8px 0',
  border: 0,
  borderRadius: 8,
  color: '#fff',
  backgroundColor: background,
  cursor: 'pointer',
  whiteSpace: 'nowrap' as const,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

export const CALL_ALERT_Z_INDEX = 2147483005;

/** The ringing card of a call, in the fixed layer on the document body. */
export function CallAlertCard({ theme, name, kindText, avatar, left, right }: CallAlertCardProps) {
  return createPortal(
    <div
      className="callalert__container"
      role="alertdialog"
      aria-label={`${name} ${kindText}`}
      css={[
        {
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
        },
        chatRootStyle(theme),
      ]}
    >
      <div css={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <div css={{ minWidth: 0 }}>
          <div
            className="callalert__name"
            css={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {name}
          </div>
          <div className="callalert__kind">{kindText}</div>
        </div>
        <div css={{ width: 36, height: 36, flexShrink: 0 }}>
          <ParlixAvatar {...avatar} cornerRadius="50%" theme={theme} />
        </div>
      </div>
      <div css={{ display: 'flex', justifyContent: 'space-between', marginTop: 12 }}>
        <button type="button" css={button(theme.backgroundColor.red)} onClick={left.onClick}>
          {left.label}
        </button>
        <button type="button" css={button(theme.backgroundColor.blue)} onClick={right.onClick}>
          {right.label}
        </button>
      </div>
    </div>,
    document.body,
  );
}
