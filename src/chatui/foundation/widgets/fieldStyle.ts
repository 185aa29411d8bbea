import type { CSSObject } from '@emotion/react';
import { UIKitTheme } from '../../resources';

/** The text and choice fields of the chat modals. */
export const modalFieldStyle: CSSObject = {
  width: '100%',
  boxSizing: 'border-box',
  padding: 8,
  border: `1px solid ${UIKitTheme.borderColor.primary}`,
  borderRadius: 6,
  backgroundColor: UIKitTheme.backgroundColor.grey,
};
