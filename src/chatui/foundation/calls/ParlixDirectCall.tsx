/*
 * Opens the call screen for a group's video call and, for the user who starts it, announces the
 * call to the group with a custom message. An outside caller uses startCall or joinCall; both
 * build a local meeting message, put it in the state and the context, and so make render show the
 * screen, but only startCall sets the timer that sends the announcement. The actions coming back
 * from the screen cancel that timer and close the screen. The logged-in user is fetched after
 * mounting, and messages built before it arrives have no sender.
 */
import { Component } from 'react';
import { Parlix, type CustomMessage } from '../../../chatkit';
import { UIKitTheme } from '../../resources';
import { ParlixContext, type ParlixContextValue } from '../context/ParlixContext';
import { currentUnixSeconds, generateLocalMessageId } from '../messageHelpers';
import { UIKitActionNames, UIKitConstants, UIKitCustomMessageTypes } from '../tables';
import { startupLanguage } from '../translator';
import { errorCode, type CallAlertProps } from './RingingAlert';
import { ParlixCallScreen } from './ParlixCallScreen';

/** The meeting message's delay after the call screen opened. */
export const MEETING_MESSAGE_DELAY = 5;

interface State {
  /**
   * Doubles as the visibility switch: render shows the call screen exactly while this is set.
   */
  callInProgress: CustomMessage | null;
  sessionId: string | null;
}

/** The "meeting" custom message of a direct call in group `sessionId`. */
export function meetingMessage(
  sessionId: string,
  sender: { uid?: string } | null,
): CustomMessage & Record<string, unknown> {
  // The group's id serves as receiver and as session, so everyone in the group ends up in the same
  // room. The custom data carries it under two spellings; ParlixCallScreen and the incoming alert
  // read sessionID.
  const message = new Parlix.CustomMessage(
    sessionId,
    Parlix.RECEIVER_TYPE.GROUP,
    UIKitCustomMessageTypes.meeting,
    {
      sessionID: sessionId,
      sessionId,
      callType: Parlix.CALL_TYPE.VIDEO,
    },
  ) as CustomMessage & Record<string, unknown>;
  if (sender) message.setSender(sender as never);
  // For a group 'team1' this gives 'group_team1'.
  message.setConversationId(`group_${sessionId}`);
  message._composedAt = currentUnixSeconds();
  // A new local id on each call, so the message shown by open and the one sent later are separate
  // messages with ids of their own.
  message._id = generateLocalMessageId();
  return message;
}

/** Starts or joins a direct (group video) call and shows its call screen. */
export class ParlixDirectCall extends Component<CallAlertProps, State> {
  static override contextType = ParlixContext;
  declare context: ParlixContextValue;

  override state: State = { callInProgress: null, sessionId: null };
  private loggedInUser: { uid?: string } | null = null;
  /**
   * Pending announcement; it is cleared on unmount, on a new start and when the call ends or
   * fails.
   */
  private sendTimer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount() {
    void Parlix.getLoggedinUser().then((user) => {
      // A plain field, not state, so its arrival causes no new render; the next message built
      // picks it up.
      this.loggedInUser = user;
    });
  }

  override componentWillUnmount() {
    clearTimeout(this.sendTimer);
  }

  private get lang() {
    return this.props.lang ?? startupLanguage();
  }

  /**
   * Common to starting and joining. Both are registered in the context as outgoing direct calls.
   */
  private open(sessionId: string) {
    const message = meetingMessage(sessionId, this.loggedInUser);
    this.setState({ callInProgress: message, sessionId });
    this.context.setCallInProgress?.(message, UIKitConstants.OUTGOING_DIRECT_CALLING);
  }

  /** Starts a direct call in group `sessionId`, telling the group with one meeting message. */
  startCall(sessionId: string | null | undefined) {
    if (!sessionId) {
      this.context.setToastMessage?.('error', 'ERR_EMPTY_CALL_SESSION_ID');
      return;
    }
    this.open(sessionId);
    // A second start within the delay replaces the first announcement instead of adding another.
    clearTimeout(this.sendTimer);
    this.sendTimer = setTimeout(
      () => void this.sendMeetingMessage(sessionId),
      MEETING_MESSAGE_DELAY,
    );
  }

  /** Joins the direct call of group `sessionId` (no message). */
  joinCall(sessionId: string | null | undefined) {
    if (sessionId === null || sessionId === undefined) {
      this.context.setToastMessage?.('error', 'ERR_EMPTY_CALL_SESSION_ID');
      return;
    }
    this.open(sessionId);
  }

  /**
   * Reports the message as composed before sending, so a listener can show it at once, and then as
   * sent or failed.
   */
  private async sendMeetingMessage(sessionId: string) {
    const message = meetingMessage(sessionId, this.loggedInUser);
    const report = this.props.actionGenerated;
    report?.(UIKitActionNames.MESSAGE_COMPOSED, [message]);
    try {
      const sent = (await Parlix.sendCustomMessage(message)) as unknown as Record<string, unknown>;
      // The local _id is put over whatever the server's answer holds, which lets a listener match
      // this report with the composed one.
      report?.(UIKitActionNames.MESSAGE_SENT, [{ ...sent, _id: message._id }]);
    } catch (error) {
      report?.(UIKitActionNames.ERROR_IN_SENDING_MESSAGE, [{ ...message, error }]);
      this.context.setToastMessage?.('error', errorCode(error));
    }
  }

  private fromCallScreen = (action: string) => {
    if (
      action === UIKitActionNames.DIRECT_CALL_ENDED ||
      action === UIKitActionNames.DIRECT_CALL_ERROR
    ) {
      // A call that ends or fails before the delay is over is not announced to the group any more.
      clearTimeout(this.sendTimer);
      this.setState({ callInProgress: null });
    }
  };

  override render() {
    const { callInProgress } = this.state;
    if (!callInProgress) return null;
    return (
      <ParlixCallScreen
        call={callInProgress as unknown as Record<string, unknown>}
        loggedInUser={this.loggedInUser}
        lang={this.lang}
        theme={this.props.theme ?? UIKitTheme}
        actionGenerated={this.fromCallScreen}
      />
    );
  }
}
