/** The call settings the app sends, as the page uses them. */
export interface PageUser {
  uid: string;
  name: string;
  avatar: string;
  jwt: string;
}

export const LAYOUTS = ['DEFAULT', 'SPOTLIGHT', 'TILE', 'GRID'] as const;
export type Layout = (typeof LAYOUTS)[number];

export interface PageSettings {
  sessionID: string;
  isAudioOnly: boolean;
  user: PageUser;
  mode: Layout;
  startAudioMuted: boolean;
  startVideoMuted: boolean;
  show: {
    endCall: boolean;
    muteAudio: boolean;
    pauseVideo: boolean;
    screenShare: boolean;
    switchMode: boolean;
    switchToVideo: boolean;
  };
  texts: Record<string, string>;
}

/**
 * Anything but a string becomes '', so a missing sessionID, uid or jwt ends up falsy and meets the
 * check at the end of readSettings.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Only real booleans count: ShowEndCallButton: 0 or "false" takes the fallback true, and the
 * button stays shown.
 */
const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
/**
 * Arrays and null become {} as well, so reading a key of the result cannot throw.
 */
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * Case does not matter but spaces do: "tile" gives "TILE", while " tile" and any non-string give
 * null.
 */
export const layoutOf = (value: unknown): Layout | null => {
  const upper = text(value).toUpperCase();
  return (LAYOUTS as readonly string[]).includes(upper) ? (upper as Layout) : null;
};

/** The settings of `callsettings` (JSON text), or null when they name no room, user or token. */
export function readSettings(callsettings: unknown): PageSettings | null {
  let raw: Record<string, unknown>;
  try {
    // JSON text such as "[]" or "null" parses without error, becomes {} here and is turned down by
    // the last check.
    raw = record(typeof callsettings === 'string' ? JSON.parse(callsettings) : callsettings);
  } catch {
    return null;
  }
  const user = record(raw.user);
  // The keys are read in exactly this case, StartAudioMuted with a capital and isAudioOnly
  // without; one spelled otherwise is ignored and takes its fallback.
  const settings: PageSettings = {
    sessionID: text(raw.sessionID),
    isAudioOnly: flag(raw.isAudioOnly, false),
    user: {
      uid: text(user.uid),
      name: text(user.name),
      avatar: text(user.avatar),
      jwt: text(user.jwt),
    },
    mode: layoutOf(raw.mode) ?? 'DEFAULT',
    startAudioMuted: flag(raw.StartAudioMuted, false),
    startVideoMuted: flag(raw.StartVideoMuted, false),
    show: {
      endCall: flag(raw.ShowEndCallButton, true),
      muteAudio: flag(raw.ShowMuteAudioButton, true),
      pauseVideo: flag(raw.ShowPauseVideoButton, true),
      screenShare: flag(raw.ShowScreenShareButton, true),
      switchMode: flag(raw.ShowSwitchModeButton, true),
      switchToVideo: flag(raw.ShowSwitchToVideoCallButton, true),
    },
    texts: Object.fromEntries(
      Object.entries(record(raw.localizedObject)).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    ),
  };
  // An empty name or avatar is allowed; only these three are required.
  if (!settings.sessionID || !settings.user.uid || !settings.user.jwt) return null;
  return settings;
}
