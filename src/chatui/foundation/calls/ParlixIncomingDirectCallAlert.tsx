/*
 * Rings when a custom message announces a meeting in a group, then lets the user join the room or
 * ignore it. Each message, whether received or read from storage, goes through meetingRoom, which
 * yields the group's id or undefined. Joining makes no accept request here: it ends any running
 * call, records the meeting in the context and in storage, and opens the call screen. Ignoring
 * records it in storage only, and other windows ringing for the same room stop when they see that
 * entry.
 */
import { Parlix } from '../../../chatkit';
import { UIKitIcons, UIKitTheme } from '../../resources';
import { parseStoredJson, UIKitLocalStorage } from '../localStorage';
import {
  UIKitActionNames,
  UIKitConstants,
  UIKitCustomMessageTypes,
  UIKitListenerEventNames as Events,
} from '../tables';
import { ParlixTranslator } from '../translator';
import { CallAlertCard } from './CallAlertCard';
import { MessageAlertManager } from './managers';
import { ParlixCallScreen } from './ParlixCallScreen';
import { RingingAlert } from './RingingAlert';

/**
 * The fields are unknown because the content comes from another user's client or from storage;
 * each is checked before it is used.
 */
type Meeting = Record<string, unknown> & {
  type?: unknown;
  receiver?: unknown;
  receiverId?: unknown;
  receiverType?: unknown;
  sender?: { uid?: unknown; name?: unknown; avatar?: unknown };
  data?: { customData?: { sessionID?: unknown } };
};

interface State {
  incomingCall: Meeting | null;
  callInProgress: Meeting | null;
}

/**
 * Accepts a group as a plain id or as an object: 'g1' and {guid: 'g1'} both give 'g1'.
 */
const guidOf = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value;
  const guid = (value as { guid?: unknown } | null | undefined)?.guid;
  return typeof guid === 'string' ? guid : undefined;
};

/**
 * The room of a meeting message, or undefined when it does not ring: only a group message whose
 * session id is the group it was sent to (any sender can write another room into it).
 */
export function meetingRoom(message: unknown): string | undefined {
  if (message === null || typeof message !== 'object') return undefined;
  const meeting = message as Meeting;
  if (meeting.type !== UIKitCustomMessageTypes.meeting) return undefined;
  if (meeting.receiverType !== Parlix.RECEIVER_TYPE.GROUP) return undefined;
  const sessionId = meeting.data?.customData?.sessionID;
  // The receiver id is tried first, and the receiver itself only if that gives no id.
  const group = guidOf(meeting.receiverId) ?? guidOf(meeting.receiver);
  if (typeof sessionId !== 'string' || !group) return undefined;
  // Case is ignored in the comparison, but the result has the spelling of the receiver. A session
  // 'TEAM1' sent to the group 'Team1' gives 'Team1', while a session 'other' gives undefined.
  return sessionId.toLowerCase() === group.toLowerCase() ? group : undefined;
}

/** Rings for a meeting message of a group, and joins or ignores it. */
export class ParlixIncomingDirectCallAlert extends RingingAlert<State> {
  override state: State = { incomingCall: null, callInProgress: null };

  protected makeManager() {
    return new MessageAlertManager();
  }

  protected onEvent = (event: string, payload: unknown) => {
    if (event !== Events.CUSTOM_MESSAGE_RECEIVED) return;
    const room = meetingRoom(payload);
    if (!room) return;
    const meeting = payload as Meeting;
    // True when this user is already in a direct call in the very same room. A meeting in another
    // group still rings, and joining it first ends the current call.
    const inMeeting =
      this.context.checkIfDirectCallIsOngoing?.() !== undefined &&
      String(this.context.getActiveCallSessionID?.() ?? '').toLowerCase() === room.toLowerCase();
    if (inMeeting) return;
    const sender = meeting.sender?.uid;
    const me = this.loggedInUser?.uid;
    // Skips the user's own announcement, which can come back as a received message. If either uid
    // is missing the meeting rings, as nothing shows that the sender is this user.
    if (
      typeof sender === 'string' &&
      typeof me === 'string' &&
      sender.toLowerCase() === me.toLowerCase()
    )
      return;
    this.ring();
    // A later meeting replaces the one on the card, whether or not that one has been answered.
    this.setState({ incomingCall: meeting });
  };

  protected onStoreChange = (
    _key: string | null,
    oldValue: string | null,
    newValue: string | null,
  ) => {
    const ringing = this.state.incomingCall;
    const stored = meetingRoom(parseStoredJson(newValue ?? oldValue));
    // Compares rooms, not messages, so another announcement for the same group also hides the
    // card. Both sides go through meetingRoom, and the undefined check keeps unrelated entries,
    // such as a stored default call, from matching.
    if (ringing && stored !== undefined && stored === meetingRoom(ringing)) this.hide();
  };

  join = async () => {
    const meeting = this.state.incomingCall;
    if (!meeting) return;
    // Ending the running call comes first; if it does not succeed, the card and its state are left
    // as they are.
    if (!(await this.endCallInProgress())) return;
    this.stopRinging();
    this.props.actionGenerated?.(UIKitActionNames.ACCEPT_DIRECT_CALL, true);
    this.context.setCallInProgress?.(meeting, UIKitConstants.INCOMING_DIRECT_CALLING);
    // Stores the whole message, because other windows need its type, receiver and session for
    // meetingRoom to recognise it.
    UIKitLocalStorage.setItem(UIKitConstants.ACTIVECALL, meeting);
    this.setState({ incomingCall: null, callInProgress: meeting });
  };

  /**
   * Stores the meeting even though it was not joined, which is what silences the other windows.
   * The context is not changed, so a running call goes on.
   */
  ignore = () => {
    const meeting = this.state.incomingCall;
    if (meeting) UIKitLocalStorage.setItem(UIKitConstants.ACTIVECALL, meeting);
    this.hide();
  };

  /**
   * Closes the screen on either outcome; other actions from the call screen are ignored.
   */
  private fromCallScreen = (action: string) => {
    if (
      action === UIKitActionNames.DIRECT_CALL_ENDED ||
      action === UIKitActionNames.DIRECT_CALL_ERROR
    )
      this.setState({ callInProgress: null });
  };

  /**
   * The call screen gets a copy whose custom data holds only the checked room, so it joins the
   * group under the receiver's spelling rather than the sender's. Name and avatar are used only if
   * they are strings, since the sender's client supplied them.
   */
  override render() {
    const theme = this.props.theme ?? UIKitTheme;
    const { incomingCall, callInProgress } = this.state;
    const t = (key: string) => ParlixTranslator.translate(key, this.lang);
    const avatar = incomingCall?.sender?.avatar;
    return (
      <>
        {incomingCall ? (
          <CallAlertCard
            theme={theme}
            name={typeof incomingCall.sender?.name === 'string' ? incomingCall.sender.name : ''}
            kindText={t('INCOMING_VIDEO_CALL')}
            icon={UIKitIcons.incomingVideoCall}
            avatar={{ image: typeof avatar === 'string' ? avatar : '' }}
            left={{ label: t('IGNORE'), onClick: this.ignore }}
            right={{ label: t('JOIN'), onClick: () => void this.join() }}
          />
        ) : null}
        {callInProgress ? (
          <ParlixCallScreen
            call={{
              ...callInProgress,
              data: { customData: { sessionID: meetingRoom(callInProgress) } },
            }}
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
