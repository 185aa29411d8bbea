/** @jsxImportSource @emotion/react */
import type { CSSObject } from '@emotion/react';

export interface ParlixBackdropProps {
  show?: boolean;
  style?: CSSObject;
  clicked?: () => void;
}

const backdropStyle: CSSObject = {
  position: 'fixed',
  inset: 0,
  width: '100%',
  height: '100%',
  zIndex: 1000,
  backgroundColor: 'rgba(0, 0, 0, 0.3)',
  cursor: 'pointer',
};

/** The dimmed layer behind a modal; draws nothing while not shown. */
export function ParlixBackdrop({ show = false, style, clicked = () => {} }: ParlixBackdropProps) {
  if (!show) return null;
  return <div className="modal__backdrop" css={[backdropStyle, style]} onClick={() => clicked()} />;
}
