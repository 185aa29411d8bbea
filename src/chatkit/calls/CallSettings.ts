/*
 * Collects the options of a call page and turns them into the JSON record that the page reads. A
 * CallSettingsBuilder starts from fresh defaults, its chained setters overwrite single fields, and
 * build hands the values to a CallSettings, which copies them and offers getters. JSON.stringify
 * on the result goes through toJSON, so the field names of SettingsValues are the keys the page
 * sees, and renaming one changes the message. The copy is shallow: a background or main video
 * object changed after build also changes the settings already built.
 */
import { CALL_MODE } from '../ClientKitConstants';
import type { RTCUser } from './RTCUser';

type Json = Record<string, unknown>;
type Placement = { position: string; visible: boolean };

/** How the main video tile fits and where its labels sit. */
export class MainVideoContainerSetting {
  videoFit = 'contain';
  zoomButton: Placement = { position: 'bottom-right', visible: true };
  /**
   * The label alone carries a colour on top of the placement, so its setter has one more step than
   * those of the button and the network label.
   */
  nameLabel: Placement & { color: string } = {
    position: 'bottom-left',
    visible: true,
    color: 'rgba(27, 27, 27, 0.4)',
  };
  network: Placement = { position: 'bottom-right', visible: true };

  setMainVideoAspectRatio(videoFit: string): void {
    // An empty text keeps the current fit; other texts are stored as they are, without a check
    // against the ASPECT_RATIO constants.
    if (videoFit) this.videoFit = videoFit;
  }
  setFullScreenButtonParams(position?: string, visible?: boolean): void {
    place(this.zoomButton, position, visible);
  }
  setNameLabelParams(position?: string, visible?: boolean, color?: string): void {
    place(this.nameLabel, position, visible);
    if (color) this.nameLabel.color = color;
  }
  setNetworkLabelParams(position?: string, visible?: boolean): void {
    place(this.network, position, visible);
  }
}

/**
 * Changes the target in place, so callers pass their own field and need no result. An empty
 * position means "keep", while visible is compared with undefined so that false still counts: a
 * target at 'bottom-right' and true, given '' and false, ends at 'bottom-right' and false.
 */
function place(target: Placement, position: string | undefined, visible: boolean | undefined) {
  if (position) target.position = position;
  if (visible !== undefined) target.visible = visible;
}

/** The virtual background choices of the call page. */
export class VirtualBackground {
  /**
   * The class has no toJSON, so these capitalised field names go into the page's JSON unchanged
   * and must not be renamed to match the getters.
   */
  AllowBackgroundBlur = true;
  AllowUserImages = true;
  ShowDefaultImages = true;
  SetImages: unknown[] = [];
  EnforceBackgroundBlur = 0;
  EnforceBackgroundImage = '';

  shouldAllowBackgroundBlur() {
    return this.AllowBackgroundBlur;
  }
  shouldAllowUserImages() {
    return this.AllowUserImages;
  }
  shouldShowDefaultImages() {
    return this.ShowDefaultImages;
  }
  getImages() {
    return this.SetImages;
  }
  isBackgroundBlurEnforced() {
    // Gives back the stored number, not a boolean. The default 0 is falsy, so the result works in
    // a condition but never equals true or false under strict comparison.
    return this.EnforceBackgroundBlur;
  }
  getEnforcedBackgroundImage() {
    return this.EnforceBackgroundImage;
  }
}

/**
 * Gathers the choices in one private object that the setters share; each setter returns the
 * builder, so calls can be chained in any order and the last call for a field wins.
 */
export class VirtualBackgroundBuilder {
  private readonly values = new VirtualBackground();

  allowBackgroundBlur(allow: boolean) {
    this.values.AllowBackgroundBlur = allow;
    return this;
  }
  allowUserImages(allow: boolean) {
    this.values.AllowUserImages = allow;
    return this;
  }
  showDefaultImages(show: boolean) {
    this.values.ShowDefaultImages = show;
    return this;
  }
  setImages(images: unknown[]) {
    // Keeps the caller's own array, so images pushed to it later show up here and in objects
    // already built.
    this.values.SetImages = images;
    return this;
  }
  enforceBackgroundBlur(value: number) {
    this.values.EnforceBackgroundBlur = value;
    return this;
  }
  enforceBackgroundImage(address: string) {
    this.values.EnforceBackgroundImage = address;
    return this;
  }
  build(): VirtualBackground {
    // Copies into a new instance, which keeps the getters and separates the result from the
    // builder: after build, allowUserImages(false) affects the next result but not this one. The
    // SetImages array is still shared between them.
    return Object.assign(new VirtualBackground(), this.values);
  }
}

/** The values a call page is given; the JSON keys are the field names. */
interface SettingsValues {
  /**
   * The optional fields are the ones for which defaults() has no value; they stay undefined, and
   * so out of the JSON, until a setter runs.
   */
  sessionID?: string;
  defaultLayout: boolean;
  isAudioOnly: boolean;
  region?: string;
  user?: RTCUser;
  mode: string;
  domain?: string;
  ShowEndCallButton: boolean;
  ShowMuteAudioButton: boolean;
  ShowPauseVideoButton: boolean;
  ShowScreenShareButton: boolean;
  ShowSwitchModeButton: boolean;
  StartAudioMuted: boolean;
  StartVideoMuted: boolean;
  localizedObject: Json;
  analyticsSettings: Json;
  appId?: string;
  customCSS?: string;
  ShowRecordingButton: boolean;
  StartRecordingOnCallStart: boolean;
  useLegacyUI: boolean;
  ShowSwitchToVideoCallButton: boolean;
  VirtualBackground: VirtualBackground;
  ShowVirtualBackgroundSetting: boolean;
  MainVideoContainerSetting: MainVideoContainerSetting;
}

/**
 * A function rather than a constant, so that each builder gets its own nested objects. With one
 * shared object, hiding the name label for one call would hide it for the next call too.
 */
const defaults = (): SettingsValues => ({
  defaultLayout: true,
  isAudioOnly: false,
  mode: CALL_MODE.DEFAULT,
  ShowEndCallButton: true,
  ShowMuteAudioButton: true,
  ShowPauseVideoButton: true,
  ShowScreenShareButton: true,
  ShowSwitchModeButton: true,
  StartAudioMuted: false,
  StartVideoMuted: false,
  localizedObject: {},
  analyticsSettings: {},
  ShowRecordingButton: false,
  StartRecordingOnCallStart: false,
  useLegacyUI: false,
  ShowSwitchToVideoCallButton: true,
  VirtualBackground: new VirtualBackground(),
  ShowVirtualBackgroundSetting: true,
  MainVideoContainerSetting: new MainVideoContainerSetting(),
});

/** What the call page receives; made only by `CallSettingsBuilder.build`. */
export class CallSettings {
  static readonly POSITION_TOP_LEFT = 'top-left';
  static readonly POSITION_TOP_RIGHT = 'top-right';
  static readonly POSITION_BOTTOM_LEFT = 'bottom-left';
  static readonly POSITION_BOTTOM_RIGHT = 'bottom-right';
  /**
   * videoFit starts at the same text as ASPECT_RATIO_CONTAIN, not at ASPECT_RATIO_DEFAULT.
   */
  static readonly ASPECT_RATIO_DEFAULT = 'default';
  static readonly ASPECT_RATIO_CONTAIN = 'contain';
  static readonly ASPECT_RATIO_COVER = 'cover';

  private readonly values: SettingsValues;

  /** @internal use `CallSettingsBuilder`. */
  constructor(values: SettingsValues) {
    // The copy cuts the link to the builder's record: a setMode call after build leaves the mode
    // of these settings alone. Nested objects are still the same instances.
    this.values = { ...values };
  }

  getSessionId() {
    return this.values.sessionID;
  }
  isDefaultLayoutEnabled() {
    return this.values.defaultLayout;
  }
  isAudioOnlyCall() {
    return this.values.isAudioOnly;
  }
  getRegion() {
    return this.values.region;
  }
  getUser() {
    return this.values.user;
  }
  getMode() {
    return this.values.mode;
  }
  getDomain() {
    return this.values.domain;
  }
  isEndCallButtonEnabled() {
    return this.values.ShowEndCallButton;
  }
  isMuteAudioButtonEnabled() {
    return this.values.ShowMuteAudioButton;
  }
  isPauseVideoButtonEnabled() {
    return this.values.ShowPauseVideoButton;
  }
  isScreenShareButtonEnabled() {
    return this.values.ShowScreenShareButton;
  }
  isModeButtonEnabled() {
    return this.values.ShowSwitchModeButton;
  }
  getStartWithAudioMuted() {
    return this.values.StartAudioMuted;
  }
  getStartWithVideoMuted() {
    return this.values.StartVideoMuted;
  }
  getLocalizedStringObject() {
    return this.values.localizedObject;
  }
  getAnalyticsSettings() {
    return this.values.analyticsSettings;
  }
  getAppId() {
    return this.values.appId;
  }
  getCustomCSS() {
    return this.values.customCSS;
  }
  isRecordingButtonEnabled() {
    return this.values.ShowRecordingButton;
  }
  shouldStartRecordingOnCallStart() {
    return this.values.StartRecordingOnCallStart;
  }
  shouldUseLegacyUI() {
    return this.values.useLegacyUI;
  }
  isAudioToVideoButtonEnabled() {
    return this.values.ShowSwitchToVideoCallButton;
  }
  getVirtualBackground() {
    return this.values.VirtualBackground;
  }
  isVirtualBackgroundSettingEnabled() {
    return this.values.ShowVirtualBackgroundSetting;
  }
  getMainVideoContainerSetting() {
    return this.values.MainVideoContainerSetting;
  }

  /** The record the page receives: one key per field that has a value. */
  toJSON(): Json {
    // JSON.stringify calls this method by itself. Nested values are put in as they are, and their
    // own toJSON, such as that of RTCUser, runs when stringify reaches them.
    const record: Json = {};
    for (const [key, value] of Object.entries(this.values)) {
      // Tests for undefined and null, not for falsy values, because false, '' and {} are real
      // settings: StartAudioMuted false must reach the page, while an unset region must not appear
      // as a key.
      if (value !== undefined && value !== null) record[key] = value;
    }
    return record;
  }
}

/**
 * The working values survive build, so one builder can make several settings, each continuing from
 * the state the last one left.
 */
export class CallSettingsBuilder {
  private readonly values = defaults();

  /**
   * The one place where the setters write. The type parameter ties the value to its key, so
   * set('mode', true) does not compile. A new option needs a field in SettingsValues, a default
   * unless it is optional, and a setter and getter.
   */
  private set<K extends keyof SettingsValues>(key: K, value: SettingsValues[K]) {
    this.values[key] = value;
    return this;
  }

  setSessionID(sessionID: string) {
    return this.set('sessionID', sessionID);
  }
  enableDefaultLayout(enabled: boolean) {
    return this.set('defaultLayout', enabled);
  }
  setIsAudioOnlyCall(audioOnly: boolean) {
    return this.set('isAudioOnly', audioOnly);
  }
  setRegion(region: string) {
    return this.set('region', region);
  }
  setUser(user: RTCUser) {
    return this.set('user', user);
  }
  setMode(mode: string) {
    return this.set('mode', mode);
  }
  setDomain(domain: string) {
    return this.set('domain', domain);
  }
  showEndCallButton(show: boolean) {
    return this.set('ShowEndCallButton', show);
  }
  showMuteAudioButton(show: boolean) {
    return this.set('ShowMuteAudioButton', show);
  }
  showPauseVideoButton(show: boolean) {
    return this.set('ShowPauseVideoButton', show);
  }
  showScreenShareButton(show: boolean) {
    return this.set('ShowScreenShareButton', show);
  }
  /**
   * The key is ShowSwitchModeButton, which differs from the setter's name; the getter
   * isModeButtonEnabled reads the same key.
   */
  showModeButton(show: boolean) {
    return this.set('ShowSwitchModeButton', show);
  }
  startWithAudioMuted(muted: boolean) {
    return this.set('StartAudioMuted', muted);
  }
  startWithVideoMuted(muted: boolean) {
    return this.set('StartVideoMuted', muted);
  }
  setLocalizedStringObject(texts: Json) {
    return this.set('localizedObject', texts);
  }
  setAnalyticsSettings(settings: Json) {
    return this.set('analyticsSettings', settings);
  }
  setAppId(appId: string) {
    return this.set('appId', appId);
  }
  setCustomCSS(css: string) {
    return this.set('customCSS', css);
  }
  showRecordingButton(show: boolean) {
    return this.set('ShowRecordingButton', show);
  }
  startRecordingOnCallStart(start: boolean) {
    return this.set('StartRecordingOnCallStart', start);
  }
  forceLegacyUI(legacy: boolean) {
    return this.set('useLegacyUI', legacy);
  }
  showSwitchToVideoCallButton(show: boolean) {
    return this.set('ShowSwitchToVideoCallButton', show);
  }
  setVirtualBackground(background: VirtualBackground) {
    return this.set('VirtualBackground', background);
  }
  showVirtualBackgroundSetting(show: boolean) {
    return this.set('ShowVirtualBackgroundSetting', show);
  }
  /**
   * Replaces the whole default object instead of merging into it, so parts the caller left
   * untouched take the values of the new object.
   */
  setMainVideoContainerSetting(setting: MainVideoContainerSetting) {
    return this.set('MainVideoContainerSetting', setting);
  }
  build(): CallSettings {
    return new CallSettings(this.values);
  }
}
