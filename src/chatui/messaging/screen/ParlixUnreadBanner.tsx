/** @jsxImportSource @emotion/react */
import type { ReactNode } from 'react';
import { ParlixTranslator } from '../../foundation';
import { UIKitTheme } from '../../resources';
import { unreadLabelKey } from './unread';

export interface ParlixUnreadBannerProps {
  /**
   * Zero hides the banner altogether; any other number is shown as it is.
   */
  count: number;
  lang?: string;
  jump: () => void;
}

/** The pill over the list that counts the messages below the view; a tap jumps down to them. */
export function ParlixUnreadBanner({ count, lang, jump }: ParlixUnreadBannerProps): ReactNode {
  // Without this early return the pill would stay on screen reading "↓ 0" and a label.
  if (count === 0) return null;
  // The count picks the translation key, so the wording can differ by number. The number itself is
  // added at render time: a count of 3 gives "↓ 3 " followed by the translated text.
  const text = ParlixTranslator.translate(unreadLabelKey(count), lang);
  return (
    <div
      className="message_pane__top"
      role="status"
      css={{
        position: 'absolute',
        top: 75,
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 2,
      }}
    >
      <button
        type="button"
        title={ParlixTranslator.translate('JUMP', lang)}
        onClick={jump}
        css={{
          border: 0,
          borderRadius: 16,
          padding: '4px 12px',
          background: UIKitTheme.primaryColor,
          color: '#fff',
          cursor: 'pointer',
        }}
      >
        {`↓ ${count} ${text}`}
      </button>
    </div>
  );
}
