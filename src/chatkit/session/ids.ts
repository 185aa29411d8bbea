import { APPINFO } from '../ClientKitConstants';
import type { KitRuntime } from '../runtime/KitRuntime';

/** "WEB-3_0_12-<uuid>-<ms>": one per run, carried across a reload. */
export function makeSessionId(rt: KitRuntime): string {
  const { platform } = rt;
  return [APPINFO.platform, APPINFO.sdkVersionWithUnderScore, platform.uuid(), platform.now()].join(
    '-',
  );
}

/** "<appId>_<uuid>_<ms>": one per installation. */
export function makeDeviceId(rt: KitRuntime): string {
  return [rt.appId, rt.platform.uuid(), rt.platform.now()].join('_');
}
