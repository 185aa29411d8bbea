import type { CSSObject } from '@emotion/react';

/** Column widths of the members table, narrower on small windows. */
export const MEMBER_COLUMNS: Record<'scope' | 'action', CSSObject> = {
  scope: {
    width: 180,
    flexShrink: 0,
    '@media (min-width: 320px) and (max-width: 480px)': { width: 140 },
    '@media (min-width: 769px) and (max-width: 1024px)': { width: 120 },
  },
  action: {
    width: 70,
    flexShrink: 0,
    textAlign: 'center',
    '@media (min-width: 320px) and (max-width: 768px)': { width: 40 },
  },
};
