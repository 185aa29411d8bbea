import { mediaQuery, type Theme } from '../../resources';

/** The width of the side view where it stands beside the chat column. */
export const SIDE_VIEW_WIDTH = 400;

/**
 * The chat column: full width, less the 400 px side view while one is open beside it (above
 * 1200 px, where the area has room for both).
 */
export const messagesScreenChatStyle = (theme: Theme, sideViewOpen: boolean, overlaid = false) => ({
  position: 'relative' as const,
  display: 'flex',
  flexDirection: 'column' as const,
  height: '100%',
  width: sideViewOpen && !overlaid ? `calc(100% - ${SIDE_VIEW_WIDTH}px)` : '100%',
  [mediaQuery(theme, 1, 2, 3, 4)]: { width: '100%' },
});

/** The side view over the whole area. */
const overlay = {
  position: 'absolute' as const,
  top: 0,
  right: 0,
  width: '100%',
  zIndex: 3,
};

/** The 400 px side view right of the chat column; over the whole area up to 1200 px or where overlaid. */
export const messagesScreenSecondaryViewStyle = (
  theme: Theme,
  standalone = false,
  overlaid = false,
) => ({
  position: 'relative' as const,
  width: SIDE_VIEW_WIDTH,
  flexShrink: 0,
  height: '100%',
  boxSizing: 'border-box' as const,
  background: theme.backgroundColor.white,
  borderLeft: `1px solid ${theme.borderColor.primary}`,
  ...(standalone
    ? {
        borderRight: `1px solid ${theme.borderColor.primary}`,
        borderBottom: `1px solid ${theme.borderColor.primary}`,
      }
    : {}),
  ...(overlaid ? overlay : {}),
  [mediaQuery(theme, 1, 2, 3, 4)]: overlay,
});
