/** The page's own camera and microphone, and the device report the app keeps. */

export type DeviceErrorKey = 'CAMERA_ERROR_MSG' | 'MIC_ERROR_MSG' | 'CAMERA_MIC_ERROR_MSG';

export interface LocalMedia {
  stream: MediaStream;
  /** The text key of what could not be taken, or null. */
  error: DeviceErrorKey | null;
}

type Devices = Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>;

const take = (devices: Devices, constraints: MediaStreamConstraints) =>
  devices.getUserMedia(constraints).then(
    (stream) => stream,
    () => null,
  );

/**
 * Camera and microphone as the call asks (no camera in an audio-only call). What cannot be taken
 * is left out and named, so the page joins with what it has.
 */
export async function takeLocalMedia(devices: Devices, audioOnly: boolean): Promise<LocalMedia> {
  if (audioOnly) {
    const audio = await take(devices, { audio: true });
    return { stream: audio ?? new MediaStream(), error: audio ? null : 'MIC_ERROR_MSG' };
  }
  const both = await take(devices, { audio: true, video: true });
  if (both) return { stream: both, error: null };
  const audio = await take(devices, { audio: true });
  if (audio) return { stream: audio, error: 'CAMERA_ERROR_MSG' };
  const video = await take(devices, { video: true });
  if (video) return { stream: video, error: 'MIC_ERROR_MSG' };
  return { stream: new MediaStream(), error: 'CAMERA_MIC_ERROR_MSG' };
}

export interface DeviceEntry {
  deviceId: string;
  label: string;
  active: boolean;
}

export interface DeviceReport {
  audioInputDevices: DeviceEntry[];
  audioOutputDevices: DeviceEntry[];
  videoInputDevices: DeviceEntry[];
}

export type ActiveDevices = Partial<Record<MediaDeviceKind, string>>;

const REPORT_KEYS: Record<MediaDeviceKind, keyof DeviceReport> = {
  audioinput: 'audioInputDevices',
  audiooutput: 'audioOutputDevices',
  videoinput: 'videoInputDevices',
};

/** The devices by kind; the active one of a kind is the chosen one, else the first. */
export function deviceReport(list: MediaDeviceInfo[], active: ActiveDevices): DeviceReport {
  const report: DeviceReport = {
    audioInputDevices: [],
    audioOutputDevices: [],
    videoInputDevices: [],
  };
  for (const kind of Object.keys(REPORT_KEYS) as MediaDeviceKind[]) {
    const ofKind = list.filter((device) => device.kind === kind && device.deviceId);
    const chosen = ofKind.some((device) => device.deviceId === active[kind])
      ? active[kind]
      : ofKind[0]?.deviceId;
    report[REPORT_KEYS[kind]] = ofKind.map((device, index) => ({
      deviceId: device.deviceId,
      label: device.label || `${kind} ${index + 1}`,
      active: device.deviceId === chosen,
    }));
  }
  return report;
}

/** The device id a track runs on, when the browser tells. */
export const deviceIdOf = (track: MediaStreamTrack | undefined) => track?.getSettings().deviceId;
