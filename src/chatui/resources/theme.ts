/** The typeface, colours and width ranges every chat component takes its look from. */
export const UIKitTheme = {
  fontFamily: 'Inter, sans-serif',
  fontSize: '14px',
  primaryColor: '#39f',
  secondaryTextColor: '#808080',
  color: {
    primary: '#141414',
    secondary: '#cccccc',
    darkSecondary: '#eaeaea',
    search: 'rgba(20, 20, 20, 0.4)',
    tertiary: 'rgba(20, 20, 20, 0.5)',
    grey: 'rgba(20,20,20,0.04)',
    helpText: 'rgba(20, 20, 20, 0.6)',
    blue: '#39f',
    white: '#fff',
    red: '#ff3b30',
  },
  borderColor: {
    primary: '#eaeaea',
    secondary: '#cccccc',
    darkSecondary: '#eaeaea',
    white: '#fff',
    blue: '#39f',
  },
  backgroundColor: {
    white: '#fff',
    primary: '#E6E6E6',
    secondary: '#f6f6f6',
    blue: '#39f',
    red: '#ff3b30',
    grey: 'rgba(20,20,20,0.04)',
    lightGrey: 'rgba(20, 20, 20, 0.08)',
    darkGrey: 'rgba(20,20,20,0.9)',
    callScreenGrey: '#444444',
    silver: '#c4c4c4',
  },
  breakPoints: [
    '(min-width: 320px) and (max-width: 767px)',
    '(min-width: 320px) and (max-width: 480px)',
    '(min-width: 481px) and (max-width: 768px)',
    '(min-width: 769px) and (max-width: 1024px)',
    '(min-width: 1025px) and (max-width: 1200px)',
  ],
} as const;

type Widen<T> = T extends string ? string : { readonly [K in keyof T]: Widen<T[K]> };

/** A theme record of the same shape as `UIKitTheme`. */
export type Theme = Widen<typeof UIKitTheme>;

/** The style-rule key for one or more breakpoints: "@media " and the conditions joined. */
export function mediaQuery(theme: Theme, ...indexes: number[]): string {
  return `@media ${indexes.map((index) => theme.breakPoints[index]).join(', ')}`;
}

/**
 * The keyboard focus mark of every chat control: a dark ring with a white halo inside it, so it
 * shows on light panes, on the accent colour and on the dark call surfaces alike.
 */
export function focusRing(theme: Theme) {
  return {
    outline: `2px solid ${theme.color.primary}`,
    outlineOffset: 2,
    boxShadow: `0 0 0 2px ${theme.color.white}`,
  } as const;
}

/**
 * The style of a chat root (a screen, or a layer on the document body): every control inside it
 * that has keyboard focus shows `focusRing`, also where its own style unsets the outline.
 */
export function chatRootStyle(theme: Theme) {
  return { '&:focus-visible, & :focus-visible': focusRing(theme) } as const;
}
