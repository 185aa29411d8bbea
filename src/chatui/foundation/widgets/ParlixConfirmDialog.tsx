/** @jsxImportSource @emotion/react */
import { useContext, type MouseEvent } from 'react';
import { UIKitTheme, type Theme } from '../../resources';
import { ParlixContext } from '../context/ParlixContext';
import { ParlixTranslator } from '../translator';
import { ParlixBackdrop } from './ParlixBackdrop';

/**
 * The buttons carry the same words as their value attributes, but the handler gets its answer from
 * a closure, not from the DOM.
 */
export type ConfirmAnswer = 'yes' | 'no';

export interface ParlixConfirmDialogProps {
  message?: string;
  /**
   * Null or undefined falls back to the translated YES in the context's language; an empty string
   * is kept and leaves the button blank.
   */
  confirmButtonText?: string;
  cancelButtonText?: string;
  /** Called with the pressed button's value ("yes" or "no") and the click. */
  onClick?: (answer: ConfirmAnswer, event: MouseEvent<HTMLButtonElement>) => void;
  /**
   * Runs on a click on the backdrop. The buttons report through onClick alone and the dialog keeps
   * no open state, so the owner has to stop rendering it after either call.
   */
  close?: () => void;
  theme?: Theme;
}

/** A yes/no question over its container. */
export function ParlixConfirmDialog({
  message,
  confirmButtonText,
  cancelButtonText,
  onClick = () => {},
  close = () => {},
  theme = UIKitTheme,
}: ParlixConfirmDialogProps) {
  const { language } = useContext(ParlixContext);
  // Shared base of both buttons; they spread it first and add their own colours after it.
  const button = {
    flex: 1,
    margin: '0 8px',
    padding: '8px 12px',
    borderRadius: 6,
    border: `1px solid ${theme.primaryColor}`,
    fontFamily: 'inherit',
    fontSize: 14,
    cursor: 'pointer',
  };
  // answer('no') runs during render and returns the real click handler, with the value already
  // fixed.
  const answer = (value: ConfirmAnswer) => (event: MouseEvent<HTMLButtonElement>) =>
    onClick(value, event);
  // The style overrides the backdrop's fixed position, so backdrop and dialog are both placed
  // against the nearest positioned ancestor. The dialog's z-index of 1001 keeps it one above the
  // backdrop's 1000; at a lower value the backdrop would cover the buttons and take their clicks.
  return (
    <>
      <ParlixBackdrop show clicked={close} style={{ position: 'absolute' }} />
      <div
        className="confirm__dialog"
        role="dialog"
        aria-modal="true"
        css={{
          position: 'absolute',
          top: '50%',
          left: 16,
          width: 'calc(100% - 32px)',
          transform: 'translateY(-50%)',
          zIndex: 1001,
          boxSizing: 'border-box',
          padding: 16,
          borderRadius: 8,
          backgroundColor: theme.backgroundColor.white,
          boxShadow: '0 2px 12px rgba(20, 20, 20, 0.2)',
        }}
      >
        <p className="confirm__message" css={{ margin: '0 0 16px', textAlign: 'center' }}>
          {message}
        </p>
        <div className="confirm__buttons" css={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            value="no"
            onClick={answer('no')}
            css={{
              ...button,
              color: theme.color.primary,
              backgroundColor: theme.backgroundColor.secondary,
            }}
          >
            {cancelButtonText ?? ParlixTranslator.translate('NO', language)}
          </button>
          <button
            type="button"
            value="yes"
            onClick={answer('yes')}
            css={{ ...button, color: theme.color.white, backgroundColor: theme.primaryColor }}
          >
            {confirmButtonText ?? ParlixTranslator.translate('YES', language)}
          </button>
        </div>
      </div>
    </>
  );
}
