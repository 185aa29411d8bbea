import { UIKitTheme } from '../../resources';

/** The input box: rounded, or only at its lower corners under an open keyboard; greyed when blocked. */
export const inputBoxStyle = (keyboardOpen: boolean, blocked: boolean) => ({
  borderRadius: keyboardOpen ? '0 0 8px 8px' : 8,
  background: UIKitTheme.backgroundColor.secondary,
  opacity: blocked ? 0.4 : 1,
  pointerEvents: blocked ? ('none' as const) : ('auto' as const),
});

/** The text field: 50 to 100 px high, white space kept and long words wrapped. */
export const fieldStyle = {
  width: '100%',
  boxSizing: 'border-box',
  minHeight: 50,
  maxHeight: 100,
  resize: 'none',
  border: 0,
  background: 'transparent',
  padding: 10,
  font: 'inherit',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  outline: 'none',
} as const;

/** The bar under the field: the attachments at one end, the buttons at the other. */
export const barStyle = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  padding: '0 10px 6px',
} as const;
