/** @jsxImportSource @emotion/react */
import { UIKitTheme, type Theme } from '../../resources';

export interface ParlixBadgeCountProps {
  /**
   * Left out, it counts as 0 and no pill is drawn.
   */
  count?: number;
  theme?: Theme;
}

/** The unread count as a small pill; nothing for zero. */
export function ParlixBadgeCount({ count = 0, theme = UIKitTheme }: ParlixBadgeCountProps) {
  // The Number() test catches a "0" that arrives as a string, which is truthy; NaN already stops
  // at the first test. A negative count passes both and is drawn.
  if (!count || Number(count) === 0) return null;
  return (
    <span
      className="unread-count"
      css={{
        display: 'inline-block',
        boxSizing: 'border-box',
        minWidth: 18,
        height: 18,
        lineHeight: '18px',
        borderRadius: 16,
        padding: '0 9px',
        fontSize: 12,
        fontWeight: 'bold',
        textAlign: 'center',
        color: theme.color.white,
        backgroundColor: theme.primaryColor,
      }}
    >
      {count}
    </span>
  );
}
