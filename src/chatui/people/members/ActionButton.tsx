/** @jsxImportSource @emotion/react */
import { UIKitTheme } from '../../resources';

/** The one action button of a dialog: busy while its call runs, taking no clicks then. */
export function ActionButton({
  className,
  busy,
  disabled = false,
  text,
  onClick,
}: {
  className: string;
  /**
   * True while the call runs: the button is disabled, marked `aria-busy` and gets an ellipsis
   * after its text, but keeps full opacity.
   */
  busy: boolean;
  /**
   * Blocks clicks as `busy` does, but also dims the button to half opacity, so a choice still to
   * be made looks different from a running call.
   */
  disabled?: boolean;
  text: string;
  onClick: () => void;
}) {
  const theme = UIKitTheme;
  return (
    <div className={className} css={{ marginTop: 8 }}>
      <button
        type="button"
        aria-busy={busy}
        disabled={busy || disabled}
        onClick={onClick}
        css={{
          width: '100%',
          padding: 10,
          border: 0,
          borderRadius: 6,
          color: theme.color.white,
          backgroundColor: theme.primaryColor,
          opacity: disabled ? 0.5 : 1,
          cursor: busy || disabled ? 'default' : 'pointer',
        }}
      >
        {text}
        {busy && <span aria-hidden="true"> …</span>}
      </button>
    </div>
  );
}
