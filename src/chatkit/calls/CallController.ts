/*
 * Runs one call at a time for a runtime, through a call page embedded in a frame. Opening a call
 * fetches the page's address, creates the frame and listens to its messages; when the page reports
 * "LOAD" it is sent the settings, and its later messages become callbacks on the held listener.
 * Commands go the other way, as action messages posted to the frame. The active call, timers and
 * frame are shared state that delayed answers check before acting, since the call may have ended
 * or been replaced while they waited.
 */
import type { EmbeddedFrame } from '../../platform/frame';
import { CALL_MODE, CALLING_COMPONENT_VERSION } from '../ClientKitConstants';
import { CALL_ERROR } from '../ClientKitErrors';
import { isFalsy, isRecord, Logger } from '../ClientKitUtils';
import { UserCallListener, type OngoingCallListener } from '../listeners';
import type { Call } from '../messages';
import { User } from '../models';
import { ParlixException } from '../ParlixException';
import type { KitRuntime } from '../runtime/KitRuntime';
import { getAppSettings } from '../session/device';
import type { CallSettings } from './CallSettings';
import { MediaDevice } from './MediaDevice';

type Json = Record<string, unknown>;

/** What the controller runs of the call operations (given by the operations module). */
export interface CallOperations {
  /**
   * Passed in through the constructor, so the controller needs no import of the operations module.
   */
  endCall(rt: KitRuntime, sessionId: string | undefined, hungUp: boolean): Promise<unknown>;
  sendUnansweredResponse(rt: KitRuntime, sessionId: string): Promise<unknown>;
}

/**
 * Marks action messages in both directions: commands sent to the page and events received from it.
 * The settings message has its own type.
 */
export const ACTION_MESSAGE = 'parlix_action_message';
export const SETTINGS_MESSAGE = 'parlix_rtc_settings';
/** The page has this long to report "LOAD" before the call fails. */
export const CALL_PAGE_LOAD_TIMEOUT = 15000;
/** After a hang-up on the page, the active call ends this much later. */
export const HANGUP_END_DELAY = 1000;
export const CALL_PAGE_NOT_LOADED = 'ERR_CALL_PAGE_NOT_LOADED';
const PAGE_NOT_LOADED = {
  code: CALL_PAGE_NOT_LOADED,
  name: CALL_PAGE_NOT_LOADED,
  message: 'The call page did not load.',
};
/**
 * Becomes the frame's `allow` value. A page from another origin can't use the camera, the
 * microphone or screen capture unless the embedding page grants them.
 */
const FRAME_PERMISSIONS = 'camera; microphone; display-capture;';

type DeviceKind = 'audioInputDevices' | 'audioOutputDevices' | 'videoInputDevices';
/**
 * The order is relied on: the three device setters pick their kind by index 0, 1 and 2.
 */
const DEVICE_KINDS: DeviceKind[] = ['audioInputDevices', 'audioOutputDevices', 'videoInputDevices'];

/** A participant of the page's report as an online `User`, or null without uid and name. */
function participant(value: unknown): User | null {
  // An incomplete record gives null instead of an error, so callers can skip it and go on with the
  // rest of the message.
  if (!isRecord(value) || isFalsy(value.uid) || isFalsy(value.name)) return null;
  const user = new User(value);
  user.setStatus('online');
  return user;
}

/**
 * The one holder of a runtime's active call, its no-answer timer and its call page: the frame,
 * the settings it was given, its last device report and the held ongoing-call listener.
 */
export class CallController {
  /**
   * A function rather than a controller, so replacing the static API's runtime also changes what
   * `getInstance` returns.
   */
  private static resolveInstance: (() => CallController) | undefined;

  /** Where `getInstance` finds the controller of the static API's runtime. */
  static setInstanceResolver(resolve: () => CallController): void {
    CallController.resolveInstance = resolve;
  }

  /** The controller of the static API's runtime. */
  static getInstance(): CallController {
    if (!CallController.resolveInstance) throw new Error('No kit runtime is set up.');
    return CallController.resolveInstance();
  }

  readonly CALL_NO_ANSWER_INTERVAL = 45000;
  private activeCall: Call | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private view: unknown = null;
  private callScreen: EmbeddedFrame | null = null;
  private callSettings: CallSettings | null = null;
  private deviceList: Json | null = null;
  private callListner: UserCallListener | null = null;
  private stopListening: (() => void) | null = null;
  /** Counts call pages, so a late answer of an earlier page changes nothing. */
  private pageGeneration = 0;

  constructor(
    private readonly rt: KitRuntime,
    private readonly ops: CallOperations,
  ) {}

  getCallListner() {
    return this.callListner;
  }
  setCallListner(listener: OngoingCallListener) {
    // The application's listener is wrapped; `notify` reaches it again through `_eventListener`.
    // Setting another one replaces the first.
    this.callListner = new UserCallListener(listener);
  }
  getActiveCall(): Call | null {
    return this.activeCall;
  }
  getCallSettings(): CallSettings | null {
    return this.callSettings;
  }
  hasCallPage(): boolean {
    return this.callScreen !== null;
  }

  initiateCall(call: Call | undefined): Call {
    // Both checks come before the assignment, so a refused call leaves the active call and its
    // timer untouched.
    if (this.activeCall) throw new ParlixException(CALL_ERROR.CALL_ALREADY_INITIATED);
    if (!call) throw new ParlixException(CALL_ERROR.ERROR_IN_CALLING);
    this.activeCall = call;
    // Only this path starts the no-answer timer. `onCallStarted` sets the active call without one.
    this.startCallTimer();
    return call;
  }

  onCallStarted(call: Call | undefined): Call {
    if (this.activeCall) throw new ParlixException(CALL_ERROR.CALL_ALREADY_INITIATED);
    if (!call) throw new ParlixException(CALL_ERROR.ERROR_IN_CALLING);
    this.activeCall = call;
    return call;
  }

  /** Removes the call page's frame, then ends the session. */
  endCall(): void {
    // A failure while removing the frame is only logged, because the session state must be cleared
    // in any case.
    try {
      this.callScreen?.remove();
    } catch (error) {
      Logger.error('CallController.endCall', error);
    }
    this.endCallSession();
  }

  endCallSession(): void {
    // Clears the state without removing the frame from the host, which `endCall` does beforehand.
    // The held listener is kept for a next call.
    this.activeCall = null;
    this.stopCallTimer();
    clearTimeout(this.loadTimer);
    this.view = null;
    this.removeListener();
    this.callScreen = null;
    this.callSettings = null;
    // Makes a `startCall` that is still waiting for its address stale, so no page opens after the
    // session has ended.
    this.pageGeneration += 1;
  }

  startCallTimer(): void {
    // Stops an earlier timer first, so at most one no-answer timer is pending.
    this.stopCallTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // Read when the timer fires, 45000 ms after the start, not when it was set. Without a
      // session id there is nothing to report, so the session just ends.
      const call = this.activeCall;
      if (!call?.sessionId) {
        this.endCallSession();
        return;
      }
      this.ops
        .sendUnansweredResponse(this.rt, call.sessionId)
        .catch((error: unknown) => Logger.error('sendUnansweredResponse', error))
        .finally(() => {
          // The request takes time, and another call may be active by then; the identity check
          // keeps this answer from ending it. As the `catch` comes first, a failed request ends
          // the session too.
          if (this.activeCall === call) this.endCallSession();
        });
    }, this.CALL_NO_ANSWER_INTERVAL);
  }

  stopCallTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Opens the call page for `settings` in `host`; a page open before is removed first. */
  async startCall(settings: CallSettings, host: unknown): Promise<void> {
    // Opening the page means the call goes ahead, so the no-answer timer must not fire any more.
    this.stopCallTimer();
    // Example: two quick calls take generations 1 and 2. When the first address arrives, 1 no
    // longer equals 2, so only the second opens a page.
    const generation = ++this.pageGeneration;
    let address: string;
    try {
      address = await this.getCallUrl();
    } catch (error) {
      // The promise still resolves after this failure, and a page opened before stays as it was.
      Logger.error('CallController.startCall', error);
      return;
    }
    if (generation !== this.pageGeneration) return;
    // Needed before `addListener` below, which does nothing while `stopListening` is still set and
    // would leave the new frame unheard.
    this.removeListener();
    this.callScreen?.remove();
    const frame = this.rt.platform.openFrame(host, address, {
      name: 'frame',
      title: 'Call',
      allow: FRAME_PERMISSIONS,
    });
    this.callScreen = frame;
    // Set without an `await` after the frame opens, so the settings are in place when the page's
    // "LOAD" message is handled.
    this.callSettings = settings;
    this.view = host;
    this.addListener();
    clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(() => {
      // Compares with the frame this timer was set for, so a page closed or replaced meanwhile
      // raises no error.
      if (this.callScreen !== frame) return;
      // Only tells the listener. The call stays active and the frame stays open until something
      // ends them.
      this.notify('onError', new ParlixException(PAGE_NOT_LOADED));
    }, CALL_PAGE_LOAD_TIMEOUT);
  }

  addListener(): void {
    const frame = this.callScreen;
    // Without a frame, or when already listening, this does nothing, so calling it twice doesn't
    // deliver messages twice.
    if (!frame || this.stopListening) return;
    this.stopListening = frame.onMessage((data) => this.handler(data));
  }

  removeListener(): void {
    // Calls the function that `onMessage` returned, then forgets it; a second call has no effect.
    this.stopListening?.();
    this.stopListening = null;
  }

  async getCallUrl(): Promise<string> {
    const settings = await getAppSettings(this.rt);
    const host = settings.WEBRTC_WEB_FRONTEND_HOST;
    // Thrown inside the `try` of `startCall`, which logs it and opens no page.
    if (isFalsy(host)) throw new Error('The service names no call page host.');
    return `https://${String(host)}/?v=${CALLING_COMPONENT_VERSION}`;
  }

  /** One message of the call page (the frame passes only its own page's messages). */
  handler(data: unknown): void {
    let message: Json;
    try {
      // Only text is parsed. Other data becomes `undefined`, fails the record check and is logged
      // like malformed JSON.
      const parsed: unknown = typeof data === 'string' ? JSON.parse(data) : undefined;
      if (!isRecord(parsed)) throw new TypeError('A call page message must be a JSON record.');
      message = parsed;
    } catch (error) {
      Logger.error('CallController.handler', error);
      return;
    }
    try {
      this.handle(message);
    } catch (error) {
      Logger.error('CallController.handler', error);
    }
  }

  private handle(message: Json): void {
    // A hang-up has its own message type and no action, so it is handled before the action check
    // would drop it.
    if (message.type === 'hangup') {
      this.onHangup();
      return;
    }
    if (message.type !== ACTION_MESSAGE) return;
    const value = message.value;
    // Lower-cased on both sides of the comparison, so 'UserA' and 'usera' count as the same user.
    // It is undefined when no user is logged in.
    const own = this.rt.user?.getUid()?.toLowerCase();
    switch (message.action) {
      case 'LOAD':
        // The page has answered in time, so the load timer must not report an error. The settings
        // then go out as JSON text inside the message.
        clearTimeout(this.loadTimer);
        if (this.callScreen && this.callSettings) {
          this.callScreen.post({
            type: SETTINGS_MESSAGE,
            callsettings: JSON.stringify(this.callSettings),
          });
        }
        break;
      case 'onUserJoined':
      case 'onUserLeft': {
        const user = participant(value);
        // The user's own joining and leaving are not passed on to the listener.
        if (user && user.getUid()?.toLowerCase() !== own) this.notify(message.action, user);
        break;
      }
      case 'onUserListChanged':
        if (Array.isArray(value) && value.length > 0) {
          // Incomplete entries are dropped: three records, one without a name, give two users. The
          // length was checked before filtering, so the listener can receive an empty list.
          const users = value.map(participant).filter((user): user is User => user !== null);
          this.notify('onUserListUpdated', users);
        }
        break;
      case 'initialDeviceList':
        // The first report is only stored; unlike a device change, it calls no listener.
        if (isRecord(value)) this.deviceList = value;
        break;
      case 'onDeviceChange':
        if (isRecord(value)) {
          // Stored before the listener is called, so a listener that asks for the devices gets the
          // new list.
          this.deviceList = value;
          this.notify('onMediaDeviceListUpdated', CallController.getAvailableDeviceObject(value));
        }
        break;
      case 'onRecordingToggled': {
        const user = isRecord(value) ? participant(value.user) : null;
        // A missing `recordingStarted` is ignored, while an explicit false means the recording
        // stopped; a plain truth test would mix up the two.
        if (user && isRecord(value) && value.recordingStarted !== undefined)
          this.notify(value.recordingStarted ? 'onRecordingStarted' : 'onRecordingStopped', user);
        break;
      }
      case 'onUserMuted': {
        const muted = isRecord(value) ? participant(value.muted) : null;
        const mutedBy = isRecord(value) ? participant(value.mutedBy) : null;
        // Needs both participants; if either record is incomplete, the listener hears nothing.
        if (muted && mutedBy) this.notify('onUserMuted', muted, mutedBy);
        break;
      }
      case 'SCREEN_SHARE_STARTED':
        this.notify('onScreenShareStarted', null);
        break;
      case 'SCREEN_SHARE_ENDED':
        this.notify('onScreenShareStopped', null);
        break;
      case 'onCallSwitchedToVideo':
        this.onSwitchedToVideo(value, own);
        break;
      default:
        break;
    }
  }

  private onHangup(): void {
    this.deviceList = null;
    // Remembered so the delayed step can tell whether the same call is still active after 1000 ms.
    const active = this.activeCall;
    const end = (sessionId: string | undefined) =>
      this.ops
        .endCall(this.rt, sessionId, true)
        .catch((error: unknown) => Logger.error('endCall', error));
    if (!active) {
      // Without an active call, the session id comes from the page's settings, and the end is
      // requested at once.
      void end(this.callSettings?.getSessionId());
      return;
    }
    setTimeout(() => {
      // The call may have ended meanwhile (the other side's "ended"): then there is nothing to do.
      if (this.activeCall !== active) return;
      void end(active.sessionId);
    }, HANGUP_END_DELAY);
  }

  private onSwitchedToVideo(value: unknown, own: string | undefined): void {
    if (!isRecord(value)) return;
    const initiator = isRecord(value.initiator) ? value.initiator : null;
    const accepted = isRecord(value.accepted) ? value.accepted : null;
    const sessionId = value.sessionId;
    // All three parts are required. Past this line both records exist, which the `!` marks below
    // depend on.
    if (isFalsy(initiator?.uid) || isFalsy(accepted?.uid) || isFalsy(sessionId)) return;
    const asUser = (record: Json) => {
      const user = new User(record);
      user.setStatus('online');
      return user;
    };
    // The listener is told first and doesn't wait for the update request, whose failure is only
    // logged.
    this.notify('onCallSwitchedToVideo', sessionId, asUser(initiator!), asUser(accepted!));
    const session = String(sessionId);
    // Of the two sides, only the initiator's asks for the update, so it isn't sent twice. A
    // session id containing 'v1.' skips the request on both sides.
    if (String(initiator!.uid).toLowerCase() === own && !session.includes('v1.')) {
      this.rt
        .call('updateCallType', { sessionid: session }, { type: 'video' })
        .catch((error: unknown) => Logger.error('updateCallType', error));
    }
  }

  /** Calls `callback` of the held listener, when it has one. */
  private notify(callback: string, ...args: unknown[]): void {
    const listener = this.callListner?._eventListener as Record<string, unknown> | undefined;
    const fn = listener?.[callback];
    // A listener may implement only some callbacks; a missing one is skipped quietly.
    if (typeof fn !== 'function') return;
    try {
      // Called with the listener as `this`, so its methods can use their own fields. An exception
      // in application code is logged and doesn't stop the message handling.
      (fn as (...a: unknown[]) => unknown).apply(listener, args);
    } catch (error) {
      Logger.error(`callListner ${callback}`, error);
    }
  }

  static getAvailableDeviceArray(list: unknown): MediaDevice[] {
    return Array.isArray(list) ? list.map((record) => MediaDevice.fromRecord(record)) : [];
  }

  static getAvailableDeviceObject(report: unknown) {
    // A report that isn't a record gives three empty lists, so the listener can read each list
    // without a check.
    const value = isRecord(report) ? report : {};
    return {
      audioInputDevices: CallController.getAvailableDeviceArray(value.audioInputDevices),
      audioOutputDevices: CallController.getAvailableDeviceArray(value.audioOutputDevices),
      videoInputDevices: CallController.getAvailableDeviceArray(value.videoInputDevices),
    };
  }

  private devicesOf(kind: DeviceKind): MediaDevice[] {
    // Before any report, or after a hang-up on the page, the device list is null and the result is
    // an empty array.
    return CallController.getAvailableDeviceArray(this.deviceList?.[kind]);
  }
  getAudioInputDevices() {
    return this.devicesOf('audioInputDevices');
  }
  getAudioOutputDevices() {
    return this.devicesOf('audioOutputDevices');
  }
  getVideoInputDevices() {
    return this.devicesOf('videoInputDevices');
  }

  private chooseDevice(kind: DeviceKind, action: string, deviceId: string): void {
    // Needs an open page, an id and a device report; otherwise the request is dropped without an
    // error.
    if (!this.callScreen || isFalsy(deviceId) || !this.deviceList) return;
    const device = this.devicesOf(kind).find((entry) => entry.getId() === deviceId);
    // An unknown device or one already active sends nothing. The stored list isn't changed here;
    // it follows the page's next report.
    if (device && !device.getIsActive()) this.send(action, deviceId);
  }
  setAudioInputDevice(deviceId: string) {
    this.chooseDevice(DEVICE_KINDS[0]!, 'changeAudioInput', deviceId);
  }
  setAudioOutputDevice(deviceId: string) {
    this.chooseDevice(DEVICE_KINDS[1]!, 'changeAudioOutput', deviceId);
  }
  setVideoInputDevice(deviceId: string) {
    this.chooseDevice(DEVICE_KINDS[2]!, 'changeVideoInput', deviceId);
  }

  /** Sends an action to the call page, addressed to its origin; nothing without a page. */
  private send(action: string, value?: unknown): void {
    try {
      // Leaves `value` out entirely when it is undefined, so plain commands carry only a type and
      // an action. Values such as false or 0 are still sent.
      this.callScreen?.post(
        value === undefined
          ? { type: ACTION_MESSAGE, action }
          : { type: ACTION_MESSAGE, action, value },
      );
    } catch (error) {
      Logger.error(`CallController ${action}`, error);
    }
  }

  muteAudio(mute: boolean) {
    this.send(mute ? 'muteAudio' : 'unMuteAudio');
  }
  pauseVideo(pause: boolean) {
    this.send(pause ? 'pauseVideo' : 'unPauseVideo');
  }
  setMode(mode: string) {
    if (isFalsy(mode)) return;
    const upper = String(mode).toUpperCase();
    const modes: string[] = Object.values(CALL_MODE);
    // Compares in upper case, so a mode may be given in any case. `CALL_MODE.SINGLE` is a known
    // mode but is not sent to the page.
    if (modes.includes(upper) && upper !== CALL_MODE.SINGLE) this.send('switchMode', upper);
  }
  startScreenShare() {
    this.send('startScreenShare');
  }
  stopScreenShare() {
    this.send('stopScreenShare');
  }
  startRecording() {
    this.send('startRecording');
  }
  stopRecording() {
    this.send('stopRecording');
  }
  switchToVideoCall() {
    // This is the command to the page; the resulting switch is reported back separately as
    // 'onCallSwitchedToVideo'.
    this.send('switchedToVideo');
  }
  openVirtualBackground() {
    this.send('openVirtualBackgroundMenu');
  }
  setBackgroundBlur(value: unknown) {
    this.send('setBackgroundBlur', value);
  }
  setBackgroundImage(value: unknown) {
    this.send('setBackgroundImage', value);
  }
  endSession() {
    // Only sends the command. The active call and the frame stay as they are here, unlike
    // `endCall`, which clears them directly.
    this.send('endCall');
  }

  /** The host element of the open call page, or null. */
  getView(): unknown {
    // Set when a page opens and cleared with the session, so it matches the host passed to the
    // latest page.
    return this.view;
  }
}
