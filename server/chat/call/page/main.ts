// The call page: framed by the app, it joins the call room and holds the WebRTC connections.
import {
  ACTION_MESSAGE,
  AppChannel,
  SETTINGS_MESSAGE,
  acceptedParentOrigin,
  appOriginsOf,
  readAppMessage,
  type AppMessage,
} from './channel';
import { deviceIdOf, deviceReport, takeLocalMedia, type ActiveDevices } from './media';
import { PeerMesh, type PeerInfo, type TrackKind } from './mesh';
import { LAYOUTS, layoutOf, readSettings, type Layout, type PageSettings } from './settings';
import { peerStats, type PeerStats } from './stats';
import { CallView, type CallButton } from './view';

/**
 * The function is optional because start sets it only after a parent window is accepted; a page
 * that refuses to open leaves it undefined.
 */
declare global {
  interface Window {
    /** Per peer: connection state, candidate types, frames decoded, audio received. */
    callPageStats?: () => Promise<PeerStats[]>;
  }
}

/**
 * The view's tiles are keyed by peer id; the page's own tile has no peer, so it uses this fixed
 * key.
 */
const SELF_TILE = 'self';

/** The address of the signalling socket beside this page. */
function signalUrl(): string {
  // The last path segment is replaced, so a trailing slash matters: a page at /call/page gives
  // /call/signal, while /call/page/ gives /call/page/signal.
  const url = new URL('signal', window.location.href);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.search = '';
  return url.toString();
}

/**
 * The fields are picked one by one because the user in the settings also carries the jwt, which
 * must not go out with the messages to the app.
 */
const participantRecord = (peer: { uid: string; name: string; avatar: string }) => ({
  uid: peer.uid,
  name: peer.name,
  avatar: peer.avatar,
});

/**
 * One call, from the app's settings to leaving. The first valid settings message runs begin, which
 * shows the view, takes the media and then connects the mesh. After that the app's actions and
 * most of the page's buttons go through act. Leaving is final: left is not reset.
 */
class CallPage {
  /**
   * Null until begin, so it doubles as the mark that the call has started. switchToVideo changes
   * isAudioOnly in place.
   */
  private settings: PageSettings | null = null;
  private view: CallView | null = null;
  private mesh: PeerMesh | null = null;
  /**
   * Holds the microphone and camera only. A shared screen stays in sharing, so the camera track
   * survives the share and can be sent again afterwards.
   */
  private media = new MediaStream();
  private sharing: MediaStreamTrack | null = null;
  private readonly active: ActiveDevices = {};
  /**
   * Keyed by peer id, not uid, so one user present through two connections has two entries.
   * Insertion order matters: switchToVideo takes the first.
   */
  private readonly participants = new Map<string, PeerInfo>();
  /**
   * The wanted state, kept apart from the tracks so that a device taken later inherits it through
   * applyEnabled.
   */
  private audioOn = true;
  private videoOn = true;
  private layout: Layout = 'DEFAULT';
  private left = false;

  constructor(private readonly channel: AppChannel) {}

  onAppMessage(message: AppMessage): void {
    if (message.type === SETTINGS_MESSAGE) {
      // A repeated settings message is ignored. begin sets the settings before its first await, so
      // this holds even while the permission prompt is open. Unreadable settings leave the field
      // null, and a later valid message can still start the call.
      if (this.settings || this.left) return;
      const settings = readSettings(message.callsettings);
      if (settings) void this.begin(settings);
      return;
    }
    // Actions that come before the settings are dropped, not queued.
    if (message.type === ACTION_MESSAGE && typeof message.action === 'string' && this.settings)
      void this.act(message.action, message.value).catch((error: unknown) =>
        console.error(`call page: ${String(message.action)} failed`, error),
      );
  }

  private text(key: string): string {
    // A text the app did not supply appears as its key.
    return this.settings?.texts[key] ?? key;
  }

  private async begin(settings: PageSettings): Promise<void> {
    this.settings = settings;
    const view = new CallView((key) => this.text(key));
    this.view = view;
    this.layout = settings.mode;
    view.setLayout(this.layout);
    view.status(this.text('JOINING_TEXT'));
    const { stream, error } = await takeLocalMedia(navigator.mediaDevices, settings.isAudioOnly);
    // The page may have left while the permission prompt was open. leave could stop only the empty
    // initial stream, so these new tracks are stopped here, or the camera and microphone would
    // stay on.
    if (this.left) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.media = stream;
    this.audioOn = !settings.startAudioMuted;
    this.videoOn = !settings.startVideoMuted;
    // The enabled flags are set before the mesh exists, so a call that starts muted sends no sound
    // from its first packet.
    this.applyEnabled();
    for (const track of stream.getTracks())
      this.active[`${track.kind}input` as MediaDeviceKind] = deviceIdOf(track);
    view.addTile(SELF_TILE, settings.user.name || settings.user.uid, true);
    view.setTrack(SELF_TILE, this.track('video') ?? null, 'video');
    view.status(error ? this.text(error) : '');
    // The report comes after the capture because browsers withhold device labels until access is
    // granted, and the active ids are known only now.
    this.channel.action('initialDeviceList', await this.devices());
    navigator.mediaDevices.addEventListener('devicechange', () => void this.reportDevices());
    // The mesh gets a function, not the tracks, and calls it at each negotiation: a peer who joins
    // during a screen share receives the screen at once.
    this.mesh = new PeerMesh(signalUrl(), settings.user.jwt, () => this.outgoing(), {
      joined: (peers) => {
        for (const peer of peers) this.addParticipant(peer);
        if (peers.length) this.reportList();
      },
      peerJoined: (peer) => {
        this.addParticipant(peer);
        view.status(`${peer.name} ${this.text('USER_JOINED_CALL_MSG')}`);
        this.reportList();
      },
      // The peer is deleted before reportList runs, so the list the app receives no longer has it.
      peerLeft: (peer) => {
        this.participants.delete(peer.id);
        view.removeTile(peer.id);
        view.status(`${peer.name} ${this.text('USER_LEFT_CALL_MSG')}`);
        this.channel.action('onUserLeft', participantRecord(peer));
        this.reportList();
      },
      // The mesh announces a peer before it negotiates with it, so the tile exists by the time a
      // track arrives.
      track: (peer, track) => view.setTrack(peer.id, track, track.kind as TrackKind),
      closed: (reason) =>
        view.status(
          reason === 'ERR_ROOM_FULL' ? 'The call is full.' : 'The call connection closed.',
        ),
    });
    this.mesh.connect();
    this.renderButtons();
  }

  /**
   * Leaves the list report to the caller, so joining a room with three peers sends three
   * onUserJoined messages but one onUserListChanged.
   */
  private addParticipant(peer: PeerInfo): void {
    this.participants.set(peer.id, peer);
    this.view?.addTile(peer.id, peer.name, false);
    this.channel.action('onUserJoined', participantRecord(peer));
  }

  /**
   * Sends the whole list each time, this user first. The settings are present because only mesh
   * events lead here, and the mesh is made after they are set.
   */
  private reportList(): void {
    const self = this.settings!.user;
    this.channel.action('onUserListChanged', [
      participantRecord(self),
      ...[...this.participants.values()].map(participantRecord),
    ]);
  }

  private track(kind: TrackKind): MediaStreamTrack | undefined {
    return this.media.getTracks().find((track) => track.kind === kind);
  }

  /** What goes to the peers: the microphone, and the screen while shared, else the camera. */
  private outgoing(): Partial<Record<TrackKind, MediaStreamTrack>> {
    const video = this.sharing ?? this.track('video');
    // A kind without a track is left out. The mesh still makes a transceiver for it, so a camera
    // taken later needs no new negotiation.
    return {
      ...(this.track('audio') ? { audio: this.track('audio') } : {}),
      ...(video ? { video } : {}),
    };
  }

  /**
   * Must run again after a track is added or replaced, since a new track starts enabled whatever
   * the user chose.
   */
  private applyEnabled(): void {
    const audio = this.track('audio');
    const video = this.track('video');
    if (audio) audio.enabled = this.audioOn;
    if (video) video.enabled = this.videoOn;
    // During a share the own tile shows the screen, so pausing the camera must not hide it.
    if (!this.sharing) this.view?.showVideo(SELF_TILE, !!video && this.videoOn);
  }

  private async devices() {
    return deviceReport(await navigator.mediaDevices.enumerateDevices(), this.active);
  }

  private async reportDevices(): Promise<void> {
    this.channel.action('onDeviceChange', await this.devices());
  }

  /**
   * Cases that break share the tail, which applies the mute state and redraws the buttons; those
   * that return do their own follow-up. The value comes from the app unchecked, so each case that
   * uses it tests its type.
   */
  private async act(action: string, value: unknown): Promise<void> {
    switch (action) {
      case 'changeAudioInput':
        return this.useDevice('audio', value);
      case 'changeVideoInput':
        return this.useDevice('video', value);
      case 'changeAudioOutput':
        if (typeof value !== 'string') return;
        this.active.audiooutput = value;
        await this.view?.setSink(value);
        return this.reportDevices();
      case 'muteAudio':
      case 'unMuteAudio':
        // The action names the state instead of flipping it, so a repeated muteAudio changes
        // nothing.
        this.audioOn = action === 'unMuteAudio';
        break;
      case 'pauseVideo':
      case 'unPauseVideo':
        this.videoOn = action === 'unPauseVideo';
        break;
      case 'switchMode': {
        const layout = layoutOf(value);
        if (layout) this.layout = layout;
        this.view?.setLayout(this.layout);
        break;
      }
      case 'startScreenShare':
        return this.startSharing();
      case 'stopScreenShare':
        return this.stopSharing();
      case 'switchedToVideo':
        return this.switchToVideo();
      case 'endCall':
        // The app removes the frame next: leave without a hang-up.
        this.leave();
        return;
      default:
        // Recording and backgrounds are not offered by this page.
        return;
    }
    this.applyEnabled();
    this.renderButtons();
  }

  /** Runs the call on another microphone or camera. */
  private async useDevice(kind: TrackKind, deviceId: unknown): Promise<void> {
    if (typeof deviceId !== 'string' || !deviceId) return;
    // With exact, a missing device makes the request fail instead of yielding another one. The
    // failure comes before the old track is touched, so the call goes on with the old device.
    const stream = await navigator.mediaDevices.getUserMedia({
      [kind]: { deviceId: { exact: deviceId } },
    });
    const fresh = stream.getTracks()[0];
    if (!fresh) return;
    const old = this.track(kind);
    if (old) {
      this.media.removeTrack(old);
      old.stop();
    }
    this.media.addTrack(fresh);
    this.active[`${kind}input` as MediaDeviceKind] = deviceId;
    // The new track takes over the mute state before the mesh sends it, or a muted user would be
    // heard for a moment.
    this.applyEnabled();
    // A camera changed during a share is only stored in media; stopSharing sends it later.
    if (kind === 'audio' || !this.sharing) await this.mesh?.setTrack(kind, fresh);
    if (kind === 'video' && !this.sharing) this.view?.setTrack(SELF_TILE, fresh, 'video');
    await this.reportDevices();
  }

  private async startSharing(): Promise<void> {
    if (this.sharing) return;
    const screen = await navigator.mediaDevices.getDisplayMedia({ video: true });
    const track = screen.getVideoTracks()[0];
    if (!track) return;
    this.sharing = track;
    // The browser's own stop control ends the track and fires this event. Calling track.stop()
    // does not, so stopSharing is not entered again by its own stop.
    track.addEventListener('ended', () => void this.stopSharing());
    await this.mesh?.setTrack('video', track);
    this.view?.setTrack(SELF_TILE, track, 'video');
    this.channel.action('SCREEN_SHARE_STARTED');
    this.renderButtons();
  }

  private async stopSharing(): Promise<void> {
    const track = this.sharing;
    if (!track) return;
    // Cleared before the awaits, so a second call returns at once and outgoing offers the camera
    // to a peer who joins meanwhile.
    this.sharing = null;
    track.stop();
    // Null when there is no camera, as in an audio-only call; the senders then send no video.
    const camera = this.track('video') ?? null;
    await this.mesh?.setTrack('video', camera);
    this.view?.setTrack(SELF_TILE, camera, 'video');
    this.applyEnabled();
    this.channel.action('SCREEN_SHARE_ENDED');
    this.renderButtons();
  }

  /** An audio call gets this page's camera; the app hears who switched and who takes it. */
  private async switchToVideo(): Promise<void> {
    const settings = this.settings!;
    if (!this.track('video')) {
      const camera = (
        await navigator.mediaDevices.getUserMedia({ video: true })
      ).getVideoTracks()[0];
      if (!camera) return;
      this.media.addTrack(camera);
      this.active.videoinput = deviceIdOf(camera);
      this.videoOn = true;
      this.applyEnabled();
      if (!this.sharing) {
        await this.mesh?.setTrack('video', camera);
        this.view?.setTrack(SELF_TILE, camera, 'video');
      }
    }
    // From here renderButtons offers the camera and share buttons in place of the switch button.
    settings.isAudioOnly = false;
    this.renderButtons();
    // The first participant in join order counts as the one who accepted; with nobody else in the
    // room the app is not told.
    const other = [...this.participants.values()][0];
    if (other) {
      this.channel.action('onCallSwitchedToVideo', {
        initiator: participantRecord(settings.user),
        sessionId: settings.sessionID,
        accepted: participantRecord(other),
      });
    }
  }

  /**
   * Builds the whole row from the current state, so it must run after each change that a label or
   * a handler depends on.
   */
  private renderButtons(): void {
    const settings = this.settings;
    const view = this.view;
    if (!settings || !view) return;
    const { show } = settings;
    const buttons: CallButton[] = [];
    const act = (action: string) => () => void this.act(action, undefined);
    if (show.muteAudio)
      buttons.push({
        id: 'call-mute',
        label: this.text(this.audioOn ? 'MUTE_AUDIO_TEXT' : 'UN_MUTE_AUDIO_TEXT'),
        pressed: !this.audioOn,
        onPress: act(this.audioOn ? 'muteAudio' : 'unMuteAudio'),
      });
    if (show.pauseVideo && !settings.isAudioOnly)
      buttons.push({
        id: 'call-video',
        label: this.text(this.videoOn ? 'MUTE_VIDEO_TEXT' : 'UN_MUTE_VIDEO_TEXT'),
        pressed: !this.videoOn,
        onPress: act(this.videoOn ? 'pauseVideo' : 'unPauseVideo'),
      });
    if (show.switchToVideo && settings.isAudioOnly)
      buttons.push({
        id: 'call-switch-video',
        label: 'Switch to video',
        onPress: act('switchedToVideo'),
      });
    // Some browsers, mobile ones above all, have no screen capture, so the button needs the method
    // as well as the flag.
    if (show.screenShare && !settings.isAudioOnly && 'getDisplayMedia' in navigator.mediaDevices)
      buttons.push({
        id: 'call-share',
        label: this.text(this.sharing ? 'STOP_SCREEN_SHARE_TEXT' : 'START_SCREEN_SHARE_TEXT'),
        pressed: !!this.sharing,
        onPress: act(this.sharing ? 'stopScreenShare' : 'startScreenShare'),
      });
    if (show.switchMode)
      buttons.push({
        id: 'call-layout',
        label: `${this.text('CHANGE_LAYOUT')}: ${this.layout}`,
        // The remainder wraps the cycle: with n layouts, the last index n - 1 gives n % n = 0, the
        // first layout.
        onPress: () =>
          void this.act('switchMode', LAYOUTS[(LAYOUTS.indexOf(this.layout) + 1) % LAYOUTS.length]),
      });
    buttons.push({
      id: 'call-devices-toggle',
      label: this.text('AUDIO_SETTING'),
      onPress: () => void this.toggleDevices(),
    });
    if (show.endCall)
      buttons.push({
        id: 'call-end',
        label: this.text('END_CALL_TEXT'),
        className: 'call__end',
        // Calls hangUp, not the endCall action, because the app has to be told when the user ends
        // the call here.
        onPress: () => this.hangUp(),
      });
    view.renderButtons(buttons);
  }

  private async toggleDevices(): Promise<void> {
    const panel = this.view!.devices;
    if (!panel.hidden) {
      panel.hidden = true;
      return;
    }
    // The devices are read at each opening, so the panel lists what is plugged in at that moment.
    const report = await this.devices();
    const view = this.view!;
    panel.replaceChildren(
      view.deviceChoice(
        this.text('AUDIO_INPUT_DEVICE_LABEL'),
        report.audioInputDevices,
        (id) => void this.act('changeAudioInput', id),
      ),
      view.deviceChoice(
        this.text('AUDIO_OUTPUT_DEVICE_LABEL'),
        report.audioOutputDevices,
        (id) => void this.act('changeAudioOutput', id),
      ),
      ...(this.settings?.isAudioOnly
        ? []
        : [
            view.deviceChoice(
              this.text('VIDEO_DEVICES_LABEL'),
              report.videoInputDevices,
              (id) => void this.act('changeVideoInput', id),
            ),
          ]),
    );
    panel.hidden = false;
  }

  /** The end button: the app hears the hang-up, and the page leaves. */
  private hangUp(): void {
    if (this.left) return;
    this.channel.hangup();
    this.leave();
  }

  /**
   * Reached from the end button, the app's endCall and pagehide, often one after another; the flag
   * makes the later calls do nothing.
   */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.mesh?.leave();
    for (const track of this.media.getTracks()) track.stop();
    // The screen track is not part of media, so it needs its own stop.
    this.sharing?.stop();
    this.view?.status('');
  }

  async stats(): Promise<PeerStats[]> {
    const connections = this.mesh?.connections() ?? [];
    return Promise.all(
      connections.map(async ({ info, pc }) =>
        peerStats(info.uid, info.name, pc, await pc.getStats(), this.view?.firstFrameAt(info.id)),
      ),
    );
  }
}

function start(): void {
  const parentOrigin = acceptedParentOrigin(
    window.location,
    document.referrer,
    appOriginsOf(document),
  );
  // A window that is its own parent is not framed. No channel or listener is made then, so the
  // page stays inert.
  if (!parentOrigin || window.parent === window) {
    const status = document.getElementById('call-status');
    if (status) status.textContent = 'This call page opens only inside the app.';
    return;
  }
  const channel = new AppChannel(window.parent, parentOrigin);
  const page = new CallPage(channel);
  // The listener is in place before LOAD is posted below, so settings sent in answer to it are not
  // missed.
  window.addEventListener('message', (event) => {
    const message = readAppMessage(event, window.parent, parentOrigin);
    if (message) page.onAppMessage(message);
  });
  window.addEventListener('pagehide', () => page.leave());
  window.callPageStats = () => page.stats();
  channel.action('LOAD');
}

start();
