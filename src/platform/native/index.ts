import { capacitorBridge } from './capacitor';

export { loadCamera } from './capacitor';
import type { NativeBridge } from './types';

export type * from './types';
export { detectPlatformWords, type DeviceTraits } from './platformWords';
export { createFakeNative, type FakeNative, type FakeNativeOptions } from './fake';

let current: NativeBridge = capacitorBridge;

/** Puts another bridge in place (tests); gives back a function that restores the previous one. */
export function installNativeBridge(bridge: NativeBridge): () => void {
  const previous = current;
  current = bridge;
  return () => {
    current = previous;
  };
}

/** The native bridge in use; every call goes to the bridge installed at that moment. */
export const native: NativeBridge = {
  isNativePlatform: () => current.isNativePlatform(),
  getPlatform: () => current.getPlatform(),
  platformWords: () => current.platformWords(),
  appVersion: () => current.appVersion(),
  onAppUrlOpen: (listener) => current.onAppUrlOpen(listener),
  openBrowser: (url) => current.openBrowser(url),
  onReturnToApp: (listener) => current.onReturnToApp(listener),
  share: (content) => current.share(content),
  takePhoto: () => current.takePhoto(),
  hideKeyboard: () => current.hideKeyboard(),
  push: {
    checkPermission: () => current.push.checkPermission(),
    requestPermission: () => current.push.requestPermission(),
    register: () => current.push.register(),
    addListener: (event, listener) => current.push.addListener(event, listener),
    removeAllDeliveredNotifications: () => current.push.removeAllDeliveredNotifications(),
  },
  isOnline: () => current.isOnline(),
  onOnlineChange: (listener) => current.onOnlineChange(listener),
};
