import { CALL_STATUS, CALL_TYPE } from '../ClientKitConstants';
import { CALL_ERROR, FETCH_ERROR, ProsodyApiErrors } from '../ClientKitErrors';
import { isFalsy, isRecord, Logger } from '../ClientKitUtils';
import type { OngoingCallListener } from '../listeners';
import { Call, MessageController } from '../messages';
import { messageBody } from '../operations/messages';
import { ParlixException } from '../ParlixException';
import { exceptionOf } from '../rest';
import type { KitRuntime } from '../runtime/KitRuntime';
import { getAppSettings } from '../session/device';
import { publishCallMessage } from '../socket';
import { attachCallController, socketHostOf } from '../socket/attach';
import { CallController, type CallOperations } from './CallController';
import { CallSettings, CallSettingsBuilder } from './CallSettings';
import { RTCUser } from './RTCUser';

type Json = Record<string, unknown>;

const controllers = new WeakMap<KitRuntime, CallController>();

/** The call controller of a runtime (made on first use). */
export function callControllerOf(rt: KitRuntime): CallController {
  let controller = controllers.get(rt);
  if (!controller) {
    controller = new CallController(rt, {
      endCall,
      sendUnansweredResponse,
    } satisfies CallOperations);
    controllers.set(rt, controller);
  }
  return controller;
}

/** Lets the runtime's socket read and end the active call through its call controller. */
export function attachCalls(rt: KitRuntime): CallController {
  const controller = callControllerOf(rt);
  attachCallController(rt, {
    getActiveCall: () => controller.getActiveCall(),
    endCall: () => controller.endCall(),
    getCallListner: () => controller.getCallListner(),
  });
  return controller;
}

function parseCall(data: unknown): Call {
  const call = MessageController.trasformJSONMessge(data);
  if (!(call instanceof Call)) throw new TypeError('The service answered without a call.');
  return call;
}

async function updateSession(rt: KitRuntime, sessionId: string, body: Json): Promise<Call> {
  try {
    const reply = await rt.call('updateCallSession', { sessionid: sessionId }, body);
    return parseCall(reply.data);
  } catch (error) {
    throw exceptionOf(error);
  }
}

export async function initiateCall(rt: KitRuntime, call: Call): Promise<Call> {
  const controller = callControllerOf(rt);
  if (controller.getActiveCall()) throw new ParlixException(CALL_ERROR.CALL_ALREADY_INITIATED);
  if (call?.sender !== undefined && call.sender !== null) return controller.initiateCall(call);
  let created: Call;
  try {
    call.setStatus(CALL_STATUS.INITIATED);
    const body = messageBody(call);
    body.receiver = String(body.receiver);
    const reply = await rt.call('createCallSession', {}, body);
    created = parseCall(reply.data);
  } catch (error) {
    throw exceptionOf(error);
  }
  return controller.initiateCall(created);
}

export async function acceptCall(rt: KitRuntime, sessionId: string): Promise<Call> {
  const controller = callControllerOf(rt);
  if (controller.getActiveCall()) throw new ParlixException(CALL_ERROR.CANNOT_ACCEPT_CALL);
  const call = await updateSession(rt, sessionId, { status: CALL_STATUS.ONGOING });
  // Two accepts raced: the first call to arrive stays the active one.
  if (!controller.getActiveCall()) controller.onCallStarted(call);
  return call;
}

export function rejectIncomingCall(rt: KitRuntime, sessionId: string): Promise<Call> {
  return updateSession(rt, sessionId, { status: CALL_STATUS.REJECTED });
}

export function sendBusyResponse(rt: KitRuntime, sessionId: string): Promise<Call> {
  return updateSession(rt, sessionId, { status: CALL_STATUS.BUSY });
}

export async function cancelCall(rt: KitRuntime, sessionId: string): Promise<Call> {
  const call = await updateSession(rt, sessionId, { status: CALL_STATUS.CANCELLED });
  const controller = callControllerOf(rt);
  if (controller.getActiveCall()?.sessionId === sessionId) controller.endCallSession();
  return call;
}

export async function sendUnansweredResponse(rt: KitRuntime, sessionId: string): Promise<Call> {
  const call = await updateSession(rt, sessionId, { status: CALL_STATUS.UNANSWERED });
  const host = socketHostOf(rt);
  if (host) publishCallMessage(host, call);
  return call;
}

export async function rejectCall(
  rt: KitRuntime,
  sessionId: string,
  status: string,
): Promise<unknown> {
  try {
    switch (status) {
      case CALL_STATUS.REJECTED:
        return await rejectIncomingCall(rt, sessionId);
      case CALL_STATUS.CANCELLED:
        return await cancelCall(rt, sessionId);
      case CALL_STATUS.BUSY:
        return await sendBusyResponse(rt, sessionId);
      default:
        return await endCall(rt, sessionId, true);
    }
  } catch (error) {
    if (error instanceof ParlixException) throw error;
    Logger.error('rejectCall', error);
    return undefined;
  }
}

/**
 * Ends the active call (PUT "ended", then the call page is told to end; never failing for the
 * request), or a direct call.
 */
export async function endCall(
  rt: KitRuntime,
  sessionId: string | undefined,
  hungUp = false,
): Promise<Call | null> {
  const controller = callControllerOf(rt);
  const active = controller.getActiveCall();
  const listener = controller.getCallListner()?._eventListener;
  if (!active) {
    if (!hungUp) controller.endSession();
    listener?.onCallEnded?.(null as unknown as Call);
    controller.endCall();
    return null;
  }
  // Another call than the active one: the running call and its page are left alone.
  if (active.sessionId !== sessionId) return null;
  let ended: Call;
  try {
    const body: Json = { status: CALL_STATUS.ENDED };
    if (!isFalsy(active.joinedAt)) body.joinedAt = active.joinedAt;
    ended = parseCall((await rt.call('updateCallSession', { sessionid: sessionId }, body)).data);
  } catch (error) {
    Logger.error('endCall', error);
    active.setStatus(CALL_STATUS.ENDED);
    ended = active;
  }
  if (!hungUp) controller.endSession();
  try {
    listener?.onCallEnded?.(ended);
  } catch (error) {
    Logger.error('onCallEnded', error);
  }
  controller.endCall();
  return ended;
}

export function getActiveCall(rt: KitRuntime): Call | null {
  try {
    return callControllerOf(rt).getActiveCall();
  } catch (error) {
    Logger.error('getActiveCall', error);
    return null;
  }
}

const hasCallbacks = (listener: unknown) =>
  isRecord(listener) && Object.values(listener).some((value) => typeof value === 'function');

/** The direct call room of a session id: "v1.<region>.<appId>.<id>", lower-cased. */
export function directRoom(region: unknown, appId: unknown, sessionId: unknown): string {
  return `v1.${String(region)}.${String(appId)}.${String(sessionId)}`.toLowerCase();
}

/** Opens the call page for the active call's room or a direct call's; errors go to onError. */
export function startCall(
  rt: KitRuntime,
  sessionOrSettings: string | CallSettings,
  host: unknown,
  listener?: OngoingCallListener,
): void {
  void openCallPage(rt, sessionOrSettings, host, listener);
}

async function openCallPage(
  rt: KitRuntime,
  sessionOrSettings: string | CallSettings,
  host: unknown,
  listener?: OngoingCallListener,
): Promise<void> {
  let settings: Json;
  try {
    settings = await getAppSettings(rt);
  } catch (error) {
    Logger.error('startCall', error);
    return;
  }
  const controller = callControllerOf(rt);
  if (listener && hasCallbacks(listener)) controller.setCallListner(listener);
  const fail = (error: unknown) => {
    const onError = controller.getCallListner()?._eventListener?.onError;
    if (typeof onError === 'function') onError(exceptionOf(error));
  };
  try {
    if (!rt.appSettings || isFalsy(settings.REGION))
      throw new ParlixException(CALL_ERROR.NOT_INITIALIZED);
    const user = rt.user;
    if (!user) throw new ParlixException(CALL_ERROR.NOT_LOGGED_IN);
    if (isFalsy(rt.appId)) throw new ParlixException(CALL_ERROR.NOT_INITIALIZED);
    const given = sessionOrSettings instanceof CallSettings ? sessionOrSettings : undefined;
    if (typeof sessionOrSettings !== 'string' && !given)
      throw new ParlixException(CALL_ERROR.CALL_SETTINGS_REQUIRED);
    const active = controller.getActiveCall();
    let room: string;
    let audioOnly: boolean;
    if (active) {
      room = String(active.sessionId ?? '');
      audioOnly = active.type === CALL_TYPE.AUDIO;
    } else {
      const sessionId = given ? given.getSessionId() : sessionOrSettings;
      if (isFalsy(sessionId)) throw new ParlixException(CALL_ERROR.SESSION_ID_REQUIRED);
      room = directRoom(settings.REGION, rt.appId, sessionId);
      audioOnly = given?.isAudioOnlyCall() ?? false;
    }
    if (isFalsy(room)) throw new ParlixException(CALL_ERROR.SESSION_ID_REQUIRED);

    const participant = new RTCUser(user.getUid());
    participant.setName(user.getName() ?? '');
    participant.setAvatar(user.getAvatar() ?? '');
    participant.setResource(rt.sessionId ?? '');
    participant.setJWT(await callTokenFor(rt, room));

    const builder = new CallSettingsBuilder()
      .setSessionID(room)
      .setIsAudioOnlyCall(audioOnly)
      .setUser(participant)
      .setRegion(String(settings.REGION))
      .setAppId(String(rt.appId))
      .setDomain(typeof settings.WEBRTC_HOST === 'string' ? settings.WEBRTC_HOST : '')
      .setAnalyticsSettings({
        ANALYTICS_HOST: settings.ANALYTICS_HOST,
        ANALYTICS_VERSION: settings.ANALYTICS_VERSION,
        ANALYTICS_PING_DISABLED: settings.ANALYTICS_PING_DISABLED,
        ANALYTICS_USE_SSL: settings.ANALYTICS_USE_SSL,
      })
      .showSwitchToVideoCallButton(audioOnly && (given?.isAudioToVideoButtonEnabled() ?? true));
    if (given) {
      builder
        .enableDefaultLayout(given.isDefaultLayoutEnabled())
        .showEndCallButton(given.isEndCallButtonEnabled())
        .showMuteAudioButton(given.isMuteAudioButtonEnabled())
        .showPauseVideoButton(given.isPauseVideoButtonEnabled())
        .showScreenShareButton(given.isScreenShareButtonEnabled())
        .showModeButton(given.isModeButtonEnabled())
        .setMode(given.getMode())
        .setLocalizedStringObject(given.getLocalizedStringObject())
        .startWithAudioMuted(given.getStartWithAudioMuted())
        .startWithVideoMuted(given.getStartWithVideoMuted())
        .showRecordingButton(given.isRecordingButtonEnabled())
        .startRecordingOnCallStart(given.shouldStartRecordingOnCallStart())
        .forceLegacyUI(given.shouldUseLegacyUI())
        .setVirtualBackground(given.getVirtualBackground())
        .showVirtualBackgroundSetting(given.isVirtualBackgroundSettingEnabled())
        .setMainVideoContainerSetting(given.getMainVideoContainerSetting());
      const css = given.getCustomCSS();
      if (css !== undefined) builder.setCustomCSS(css);
    }
    await controller.startCall(builder.build(), host);
  } catch (error) {
    fail(error);
  }
}

/** The service's call token of the signed-in user for `room` (the call page and room sizes take it). */
async function callTokenFor(rt: KitRuntime, room: string): Promise<string> {
  const user = rt.user;
  if (!user) throw new ParlixException(CALL_ERROR.NOT_LOGGED_IN);
  let token: unknown;
  try {
    token = (await rt.call('getJWT', {}, { passthrough: { uid: user.getUid(), sessionId: room } }))
      .data;
  } catch (error) {
    throw exceptionOf(error);
  }
  if (!isRecord(token) || isFalsy(token.token)) throw new ParlixException(CALL_ERROR.JWT_NOT_FOUND);
  return String(token.token);
}

/**
 * How many people are in a call room, from the service's room-size API, with the room's call
 * token: its "participants" as given (a number from this service), 0 when it gives none.
 */
export async function getCallParticipantCount(
  rt: KitRuntime,
  sessionId: string,
  type: string,
): Promise<unknown> {
  let settings: Json;
  try {
    settings = await getAppSettings(rt);
  } catch (error) {
    throw exceptionOf(error);
  }
  if (isFalsy(sessionId)) throw new ParlixException(ProsodyApiErrors.INVALID_SESSIONID);
  if (isFalsy(type)) throw new ParlixException(ProsodyApiErrors.INVALID_TYPE);
  const room =
    String(type).toLowerCase() === 'direct'
      ? directRoom(settings.REGION, rt.appId, sessionId)
      : sessionId;
  const host = `${String(settings.WEBRTC_API_SUBDOMAIN)}.${String(settings.WEBRTC_HOST)}`;
  const query = new URLSearchParams({ domain: String(settings.WEBRTC_HOST), room });
  const token = await callTokenFor(rt, room);
  try {
    const response = await rt.request(`https://${host}/room-size?${query.toString()}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const text = await response.text();
    const record: unknown = text ? JSON.parse(text) : {};
    return isRecord(record) && 'participants' in record ? record.participants : 0;
  } catch {
    throw new ParlixException(FETCH_ERROR.ERROR_IN_API_CALL);
  }
}
