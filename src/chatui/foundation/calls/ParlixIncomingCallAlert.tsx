/*
 * Shows a card for an incoming default call and, once it is accepted, the call screen. Events from
 * the call manager and changes to the stored active call both feed one state: incomingCall is the
 * call that rings, callInProgress the one that was answered. Accepting or declining goes to the
 * server first and then updates the context, the stored entry and the state. Writing the stored
 * entry also tells other windows to stop ringing for the same session, which they notice in
 * onStoreChange.
 */
import { Parlix, type Call } from '../../../chatkit';
import { UIKitIcons, UIKitTheme } from '../../resources';
import { parseStoredJson, UIKitLocalStorage } from '../localStorage';
import { UIKitActionNames, UIKitConstants, UIKitListenerEventNames as Events } from '../tables';
import { ParlixTranslator } from '../translator';
import { CallAlertCard } from './CallAlertCard';
import { CallAlertManager } from './managers';
import { callScreenActions } from './callScreenActions';
import { ParlixCallScreen } from './ParlixCallScreen';
import { RingingAlert, errorCode, sameUid } from './RingingAlert';

interface State {
  incomingCall: Call | null;
  callInProgress: Call | null;
}

/** The `sessionId` of a stored ACTIVECALL value, read defensively (another window wrote it). */
export function storedSessionId(text: string | null): string | undefined {
  const value = parseStoredJson(text);
  if (value === null || typeof value !== 'object') return undefined;
  const sessionId = (value as { sessionId?: unknown }).sessionId;
  return typeof sessionId === 'string' ? sessionId : undefined;
}

/** Rings for an incoming default call, and accepts, declines or answers busy. */
export class ParlixIncomingCallAlert extends RingingAlert<State> {
  override state: State = { incomingCall: null, callInProgress: null };

  protected makeManager() {
    return new CallAlertManager();
  }

  /**
   * Needs both an ongoing call and a session id. Where the context does not provide these
   * functions, the result is false and a decline counts as a plain rejection.
   */
  private callInProgress(): boolean {
    return (
      this.context.checkIfCallIsOngoing?.() === true && !!this.context.getActiveCallSessionID?.()
    );
  }

  protected onEvent = (event: string, payload: unknown) => {
    const call = payload as Call;
    const ringing = this.state.incomingCall;
    switch (event) {
      case Events.INCOMING_CALL_RECEIVED:
        // One card at a time: a second call is ignored while the first rings. A call this user
        // started is ignored too, as it would otherwise ring for its own caller.
        if (ringing || sameUid(call?.callInitiator?.uid, this.loggedInUser?.uid)) return;
        this.ring();
        this.setState({ incomingCall: call });
        break;
      // Only this card's own call: another call's notice must not silence it.
      case Events.INCOMING_CALL_CANCELLED:
        if (ringing && call?.sessionId === ringing.sessionId) this.hide();
        break;
      case Events.OUTGOING_CALL_ACCEPTED:
        // Acceptance hides the card only if this same user accepted this same session, for example
        // in another window. Another member accepting a group call leaves it ringing here.
        if (
          ringing &&
          call?.sessionId === ringing.sessionId &&
          sameUid(call.getSender?.()?.uid, this.loggedInUser?.uid)
        )
          this.hide();
        break;
      default:
        break;
    }
  };

  protected onStoreChange = (
    _key: string | null,
    oldValue: string | null,
    newValue: string | null,
  ) => {
    const ringing = this.state.incomingCall;
    // When the entry is removed the new value is null, so the old one tells which session it was
    // about. Both an answer and an end in another window can silence the card this way.
    const sessionId = storedSessionId(newValue ?? oldValue);
    // The test for undefined matters: an unreadable entry would otherwise match a ringing call
    // that has no session id.
    if (ringing && sessionId !== undefined && sessionId === ringing.sessionId) this.hide();
  };

  decline = async () => {
    const call = this.state.incomingCall;
    if (!call?.sessionId) return;
    this.stopRinging();
    // Read before the request, while the context still describes the other call. The same value
    // then decides the status sent and whether the shared records may be touched.
    const busy = this.callInProgress();
    try {
      const answered = await Parlix.rejectCall(
        call.sessionId,
        busy ? Parlix.CALL_STATUS.BUSY : Parlix.CALL_STATUS.REJECTED,
      );
      // When busy, the context and the stored entry belong to the call still running, so they are
      // left alone and no rejection is reported.
      if (!busy) {
        this.context.setCallInProgress?.(null, '');
        UIKitLocalStorage.setItem(UIKitConstants.ACTIVECALL, answered);
        this.props.actionGenerated?.(UIKitActionNames.INCOMING_CALL_REJECTED, answered);
      }
      this.setState({ incomingCall: null });
    } catch (error) {
      // The card goes away even when the request fails, and the error is shown as a toast.
      this.setState({ incomingCall: null });
      this.context.setToastMessage?.('error', errorCode(error));
    }
  };

  accept = async () => {
    const call = this.state.incomingCall;
    if (!call?.sessionId) return;
    // The running call has to be ended first. If that does not succeed, the method stops here, and
    // the card stays for another try.
    if (!(await this.endCallInProgress())) return;
    this.stopRinging();
    try {
      // Context, storage and state are filled with the call the server returns, not with the one
      // that rang.
      const accepted = await Parlix.acceptCall(call.sessionId);
      this.context.setCallInProgress?.(accepted, UIKitConstants.INCOMING_DEFAULT_CALLING);
      UIKitLocalStorage.setItem(UIKitConstants.ACTIVECALL, accepted);
      this.props.actionGenerated?.(UIKitActionNames.INCOMING_CALL_ACCEPTED, accepted);
      this.setState({ incomingCall: null, callInProgress: accepted });
    } catch (error) {
      // By now an earlier call has been ended, so the context is emptied rather than restored.
      this.context.setCallInProgress?.(null, '');
      this.setState({ incomingCall: null, callInProgress: null });
      this.context.setToastMessage?.('error', errorCode(error));
    }
  };

  /**
   * Hands over two callbacks: one drops the call from the state and so removes the screen, the
   * other passes an action on to this component's owner.
   */
  private fromCallScreen = callScreenActions(
    () => this.setState({ callInProgress: null }),
    (action, payload) => this.props.actionGenerated?.(action, payload),
  );

  override render() {
    const theme = this.props.theme ?? UIKitTheme;
    const { incomingCall, callInProgress } = this.state;
    const t = (key: string) => ParlixTranslator.translate(key, this.lang);
    // The sender comes first, with the initiator as fallback when the call gives no sender.
    const caller = incomingCall?.getSender?.() ?? incomingCall?.callInitiator;
    const video = incomingCall?.type === Parlix.CALL_TYPE.VIDEO;
    return (
      <>
        {incomingCall ? (
          <CallAlertCard
            theme={theme}
            name={String(caller?.name ?? '')}
            kindText={t(video ? 'INCOMING_VIDEO_CALL' : 'INCOMING_AUDIO_CALL')}
            icon={video ? UIKitIcons.incomingVideoCall : UIKitIcons.incomingCall}
            avatar={{ user: caller }}
            left={{ label: t('DECLINE'), onClick: () => void this.decline() }}
            right={{ label: t('ACCEPT'), onClick: () => void this.accept() }}
          />
        ) : null}
        {callInProgress ? (
          <ParlixCallScreen
            call={callInProgress}
            loggedInUser={this.loggedInUser}
            lang={this.lang}
            theme={theme}
            actionGenerated={this.fromCallScreen}
          />
        ) : null}
      </>
    );
  }
}
