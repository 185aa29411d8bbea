/** @jsxImportSource @emotion/react */
import { useId, useState, type FormEvent } from 'react';
import { UIKitTheme } from '../../resources';
import { ParlixTranslator } from '../translator';
import { ChatLayer } from '../widgets/ChatLayer';
import { ParlixBackdrop } from '../widgets/ParlixBackdrop';
import { modalFieldStyle } from '../widgets/fieldStyle';

/**
 * The dialog does not close itself: it reports through onDone and stays until the parent stops
 * rendering it.
 */
export interface PasswordDialogProps {
  /** The prompt, shown as it stands. */
  message: string;
  /**
   * Used for the button labels and the layer, but not for the message.
   */
  language: string;
  /** The typed password, or null when cancelled. */
  onDone: (password: string | null) => void;
}

/** Asks for a group's password with a masked field; the text goes only to `onDone`. */
export function PasswordDialog({ message, language, onDone }: PasswordDialogProps) {
  // Lives only as long as the mounted dialog, so a dialog mounted anew starts with an empty field.
  const [password, setPassword] = useState('');
  // Unique per instance. The bare id marks the label, which also names the dialog, and the id with
  // '-field' ties the label to the input.
  const fieldId = useId();
  const theme = UIKitTheme;
  // Reached by the Join button and by Enter in the field. An empty field gives an empty string,
  // which is different from the null of a cancel.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    onDone(password);
  };
  // Shared by both buttons; each adds its own colours on top.
  const button = {
    padding: '8px 14px',
    borderRadius: 6,
    border: `1px solid ${theme.primaryColor}`,
    fontFamily: 'inherit',
    cursor: 'pointer',
  };
  // Three ways lead to null: a click on the backdrop, Escape and the Cancel button. Only
  // submitting the form passes on the text.
  return (
    <ChatLayer lang={language}>
      <ParlixBackdrop show clicked={() => onDone(null)} />
      <form
        role="dialog"
        aria-modal="true"
        aria-labelledby={fieldId}
        onSubmit={submit}
        onKeyDown={(event) => {
          // Key events bubble up to the form, so this works while the focus is inside it;
          // autoFocus puts it there at the start.
          if (event.key === 'Escape') onDone(null);
        }}
        css={{
          position: 'fixed',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          zIndex: 1001,
          width: 'min(320px, calc(100% - 32px))',
          boxSizing: 'border-box',
          padding: 16,
          borderRadius: 8,
          fontFamily: theme.fontFamily,
          backgroundColor: theme.backgroundColor.white,
          boxShadow: '0 2px 12px rgba(20, 20, 20, 0.2)',
        }}
      >
        <label
          htmlFor={`${fieldId}-field`}
          id={fieldId}
          css={{ display: 'block', marginBottom: 8 }}
        >
          {message}
        </label>
        <input
          id={`${fieldId}-field`}
          type="password"
          autoComplete="off"
          autoFocus
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          css={modalFieldStyle}
        />
        <div css={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
          <button
            type="button"
            onClick={() => onDone(null)}
            css={{ ...button, backgroundColor: theme.backgroundColor.secondary }}
          >
            {ParlixTranslator.translate('CANCEL', language)}
          </button>
          <button
            type="submit"
            css={{ ...button, color: theme.color.white, backgroundColor: theme.primaryColor }}
          >
            {ParlixTranslator.translate('JOIN', language)}
          </button>
        </div>
      </form>
    </ChatLayer>
  );
}
