/** @jsxImportSource @emotion/react */
import { Component } from 'react';
import { createPortal } from 'react-dom';
import { Parlix, type Call } from '../../../chatkit';
import { UIKitIcons, UIKitTheme } from '../../resources';
import { ParlixContext, type ParlixContextValue } from '../context/ParlixContext';
import { ParlixSoundManager } from '../sounds/ParlixSoundManager';
import { UIKitActionNames, UIKitConstants, UIKitListenerEventNames as Events } from '../tables';
import { ParlixTranslator, startupLanguage } from '../translator';
import { maskIcon } from '../widgets/iconStyle';
import { ParlixAvatar } from '../widgets/ParlixAvatar';
import { CallScreenManager } from './managers';
import { callScreenActions } from './callScreenActions';
import { ParlixCallScreen } from './ParlixCallScreen';
import type { CallAlertProps } from './RingingAlert';

interface State {
  outgoingCallScreen: boolean;
  /** The outgoing call, while it rings or runs. */
  callInProgress: Call | null;
  /** Whether the call screen of the accepted call is shown. */
  inCall: boolean;
  errorScreen: boolean;
  errorMessage: string;
}

const IDLE: State = {
  outgoingCallScreen: false,
  callInProgress: null,
  inCall: false,
  errorScreen: false,
  errorMessage: '',
};

/** The calling screen of the member's own call, then its call screen once accepted. */
export class ParlixOutgoingCallScreen extends Component<CallAlertProps, State> {
  static override contextType = ParlixContext;
  declare context: ParlixContextValue;

  override state: State = IDLE;
  private manager: CallScreenManager | null = null;
  private loggedInUser: { uid?: string } | null = null;

  override componentDidMount() {
    void Parlix.getLoggedinUser().then((user) => {
      this.loggedInUser = user;
    });
    this.manager = new CallScreenManager();
    this.manager.attachListeners(this.onCallEvent);
  }

  override componentWillUnmount() {
    this.manager?.removeListeners();
    this.stopRinging();
  }

  private get lang() {
    return this.props.lang ?? startupLanguage();
  }

  private stopRinging() {
    ParlixSoundManager.pause(UIKitConstants.AUDIO.OUTGOING_CALL, this.context);
  }

  /** Rings and shows the calling screen for an initiated outgoing call. */
  startCall(call: Call) {
    ParlixSoundManager.play(UIKitConstants.AUDIO.OUTGOING_CALL, this.context);
    this.setState({ ...IDLE, outgoingCallScreen: true, callInProgress: call });
  }

  /** Whether a notice is about the call this screen is calling. */
  private isOwn(call: Call | undefined): boolean {
    const own = this.state.callInProgress;
    return !!own && !!call && call.sessionId === own.sessionId;
  }

  private onCallEvent = (event: string, payload: unknown) => {
    const call = payload as Call;
    if (!this.state.outgoingCallScreen || !this.isOwn(call)) return;
    if (event === Events.OUTGOING_CALL_ACCEPTED) {
      this.props.actionGenerated?.(UIKitActionNames.OUTGOING_CALL_ACCEPTED, call);
      this.stopRinging();
      this.context.setCallInProgress?.(call, UIKitConstants.OUTGOING_DEFAULT_CALLING);
      this.setState({ outgoingCallScreen: false, callInProgress: call, inCall: true });
    } else if (event === Events.OUTGOING_CALL_REJECTED) {
      this.stopRinging();
      this.context.setCallInProgress?.(null, '');
      if (call.status === Parlix.CALL_STATUS.BUSY) {
        const name = String(call.getSender?.()?.name ?? '');
        const notice = `${name} ${ParlixTranslator.translate('ON_ANOTHER_CALL', this.lang)}`;
        this.setState({ errorScreen: true, errorMessage: notice });
      } else {
        this.props.actionGenerated?.(UIKitActionNames.OUTGOING_CALL_REJECTED, call);
        this.setState(IDLE);
      }
    }
  };

  cancelCall = async () => {
    this.stopRinging();
    const { errorScreen, callInProgress } = this.state;
    if (errorScreen || !callInProgress?.sessionId) {
      this.setState(IDLE);
      this.context.setCallInProgress?.(null, '');
      this.props.actionGenerated?.(UIKitActionNames.OUTGOING_CALL_CANCELLED);
      return;
    }
    try {
      await Parlix.rejectCall(callInProgress.sessionId, Parlix.CALL_STATUS.CANCELLED);
      this.props.actionGenerated?.(UIKitActionNames.OUTGOING_CALL_CANCELLED);
    } catch {
      // The screen closes either way; the service ends a call left ringing.
    }
    this.setState(IDLE);
    this.context.setCallInProgress?.(null, '');
  };

  private fromCallScreen = callScreenActions(
    () => this.setState(IDLE),
    (action, payload) => this.props.actionGenerated?.(action, payload),
  );

  override render() {
    const theme = this.props.theme ?? UIKitTheme;
    const { outgoingCallScreen, callInProgress, inCall, errorScreen, errorMessage } = this.state;
    if (inCall && callInProgress) {
      return (
        <ParlixCallScreen
          call={callInProgress}
          loggedInUser={this.loggedInUser}
          lang={this.lang}
          theme={theme}
          actionGenerated={this.fromCallScreen}
        />
      );
    }
    if (!outgoingCallScreen || !callInProgress) return null;
    const receiver = (callInProgress.getCallReceiver?.() ?? callInProgress.receiver) as
      Record<string, unknown> | undefined;
    return createPortal(
      <div
        className="callscreen__outgoing"
        role="dialog"
        aria-label={ParlixTranslator.translate('CALLING', this.lang)}
        css={{
          position: 'fixed',
          inset: 0,
          zIndex: 999,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          backgroundColor: theme.backgroundColor.darkGrey,
          color: theme.color.white,
          textAlign: 'center',
          fontFamily: theme.fontFamily,
          animation: 'outgoing-fade-in 250ms',
          '@keyframes outgoing-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        <div role="status">{ParlixTranslator.translate('CALLING', this.lang)}</div>
        <div css={{ fontWeight: 'bold', textTransform: 'capitalize' }}>
          {typeof receiver?.name === 'string' ? receiver.name : ''}
        </div>
        <div css={{ width: 200, height: 200 }}>
          <ParlixAvatar
            {...(callInProgress.receiverType === Parlix.RECEIVER_TYPE.GROUP
              ? { group: receiver }
              : { user: receiver })}
            cornerRadius="50%"
            theme={theme}
          />
        </div>
        {errorScreen ? (
          <div className="callscreen__error" role="alert">
            {errorMessage}
          </div>
        ) : null}
        <button
          type="button"
          aria-label={ParlixTranslator.translate('END_CALL_TEXT', this.lang)}
          onClick={() => void this.cancelCall()}
          css={{
            width: 50,
            height: 50,
            borderRadius: '50%',
            border: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: theme.backgroundColor.red,
            cursor: 'pointer',
          }}
        >
          <span
            className="callscreen__endcall-icon"
            aria-hidden="true"
            css={maskIcon(UIKitIcons.endCall, theme.color.white, 28)}
          />
        </button>
      </div>,
      document.body,
    );
  }
}
