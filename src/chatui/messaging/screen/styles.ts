import { mediaQuery, type Theme } from '../../resources';

/** The chat column: full width, less the 400 px side view while one is open above 1200 px. */
export const messagesScreenChatStyle = (theme: Theme, sideViewOpen: boolean) => ({
  position: 'relative' as const,
  display: 'flex',
  flexDirection: 'column' as const,
  height: '100%',
  width: sideViewOpen ? 'calc(100% - 400px)' : '100%',
  [mediaQuery(theme, 1, 2, 3, 4)]: { width: '100%' },
});

/** The 400 px side view right of the chat column; over the whole window up to 1200 px. */
export const messagesScreenSecondaryViewStyle = (theme: Theme, standalone = false) => ({
  position: 'relative' as const,
  width: 400,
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
  [mediaQuery(theme, 1, 2, 3, 4)]: {
    position: 'absolute' as const,
    top: 0,
    right: 0,
    width: '100%',
    zIndex: 3,
  },
});
