/** @jsxImportSource @emotion/react */
import { Component } from 'react';
import { UIKitIcons, UIKitTheme, type Theme } from '../../resources';
import { ParlixTranslator, startupLanguage } from '../translator';
import { maskIcon } from './iconStyle';

export type ToastKind = 'INFO' | 'WARNING' | 'SUCCESS' | 'ERROR';

/** The name each kind uses in class names. */
export const TOAST_TYPES: Record<ToastKind, string> = {
  INFO: 'info',
  WARNING: 'warning',
  SUCCESS: 'success',
  ERROR: 'error',
};

/**
 * Background of the toast by kind; the text and icons on it use the theme's white.
 */
const TOAST_COLOURS: Record<ToastKind, string> = {
  ERROR: '#d9534f',
  SUCCESS: '#5cb85c',
  INFO: '#5bc0de',
  WARNING: '#f0ad4e',
};

export interface ParlixToastProps {
  /**
   * When left out, startupLanguage() is asked at render time.
   */
  lang?: string;
  theme?: Theme;
  /**
   * False keeps info, success and warning open until closed; errors stay open whatever it says.
   */
  autoDelete?: boolean;
  /**
   * Milliseconds, read when a notice is shown, so a later change leaves a running timer as it is.
   */
  dismissTime?: number;
  /** Accepted for callers; the toast is always centred. */
  position?: string;
}

/**
 * An empty type means that nothing is shown. The message is a translation key, not finished text:
 * render translates it, so a new lang also changes a notice already on screen.
 */
interface ToastState {
  type: ToastKind | '';
  message: string;
  icon: string;
}

/**
 * Both the initial state and the reset. It names all three fields because setState merges and
 * would keep one that was left out.
 */
const EMPTY: ToastState = { type: '', message: '', icon: '' };

/** A transient notice; info, success and warning close by themselves, errors stay. */
export class ParlixToast extends Component<ParlixToastProps, ToastState> {
  /**
   * React fills these in for undefined props only; a null theme gets past them and is caught by
   * the fallback in render.
   */
  static defaultProps = {
    theme: UIKitTheme,
    autoDelete: true,
    dismissTime: 3000,
    position: 'center',
  };

  override state: ToastState = EMPTY;
  /**
   * True between mounting and unmounting. Callers hold a reference to the instance and may call it
   * late, so show and remove test this before they set state.
   */
  private mounted = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    this.mounted = true;
  }

  /**
   * A timer left running would otherwise still fire after the toast has gone.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.cancelTimer();
  }

  /**
   * These are arrow properties, so they stay bound to the instance when handed over as plain
   * callbacks.
   */
  setInfo = (key: string): void => this.show('INFO', key, UIKitIcons.infoFilled, true);
  setSuccess = (key: string): void => this.show('SUCCESS', key, UIKitIcons.checkmarkFilled, true);
  setWarning = (key: string): void => this.show('WARNING', key, UIKitIcons.warningFilled, true);
  /** An error stays until closed, so it also stops a running dismissal. */
  setError = (key: string): void => this.show('ERROR', key, UIKitIcons.warningFilled, false);

  /**
   * A new notice replaces the current one; there is no queue. The old timer is cancelled before
   * another starts: with the default 3000 ms, a success at 0 ms followed by a warning at 1000 ms
   * closes at 4000 ms, not at 3000.
   */
  private show(type: ToastKind, message: string, icon: string, dismiss: boolean): void {
    if (!this.mounted) return;
    this.setState({ type, message, icon });
    this.cancelTimer();
    if (dismiss && this.props.autoDelete) {
      this.timer = setTimeout(this.remove, this.props.dismissTime);
    }
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Serves both the timer and the close button, which call it bare, hence the arrow property.
   * Cancelling first keeps a closed notice's timer from clearing a later one.
   */
  private remove = (): void => {
    this.cancelTimer();
    if (this.mounted) this.setState(EMPTY);
  };

  override render() {
    const { type, message, icon } = this.state;
    // A blank key draws nothing, although show has already stored it and may have started a timer.
    if (!type || String(message ?? '').trim() === '') return null;
    const theme = this.props.theme ?? UIKitTheme;
    const lang = this.props.lang ?? startupLanguage();
    const name = TOAST_TYPES[type];
    const closeText = ParlixTranslator.translate('CLOSE', lang);
    return (
      <div
        className="toast__notification"
        dir={ParlixTranslator.getDirection(lang)}
        css={{
          position: 'absolute',
          top: 70,
          left: '50%',
          transform: 'translateX(-50%)',
          width: '80%',
          maxWidth: 320,
          zIndex: 1002,
        }}
      >
        <div
          className="toast__container"
          role={type === 'ERROR' ? 'alert' : 'status'}
          css={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            boxSizing: 'border-box',
            minHeight: 50,
            padding: '8px 12px',
            borderRadius: 6,
            fontSize: 13,
            color: theme.color.white,
            backgroundColor: TOAST_COLOURS[type] ?? '#000',
            boxShadow: '0 2px 8px rgba(20, 20, 20, 0.2)',
          }}
        >
          {icon ? (
            <span
              className={`toast__icon icon-${name}`}
              title={closeText}
              css={maskIcon(icon, theme.color.white, 25)}
            />
          ) : null}
          <div className={`toast__message message-${name}`} css={{ flex: 1, textAlign: 'start' }}>
            {ParlixTranslator.translate(message, lang)}
          </div>
          <button
            type="button"
            className="toast__close"
            title={closeText}
            aria-label={closeText}
            onClick={this.remove}
            css={{ display: 'flex', padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
          >
            <span css={maskIcon(UIKitIcons.closeCircleFilled, theme.color.white, 25)} />
          </button>
        </div>
      </div>
    );
  }
}
