/*
 * Implements the app's native bridge over Capacitor plugins, choosing between phone and browser
 * behaviour at each call. Off the phone, some methods use browser means, push permission and
 * registration reject, and listeners for push and app addresses become no-ops. Subscriptions give
 * back a function that ends them, either at once or through a promise where the plugin must first
 * answer. The camera plugin is the one module loaded on demand, and its promise is shared by all
 * callers.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Keyboard } from '@capacitor/keyboard';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { detectPlatformWords } from './platformWords';
import type { NativeBridge, PushBridge, PushEvents, PushNotification, Unsubscribe } from './types';

let camera: Promise<typeof import('@capacitor/camera')> | null = null;

/**
 * The camera plugin, fetched once: its web part is large and the sign-in page takes no photo.
 * A screen that takes photos fetches it when shown, so that a tap opens the camera at once.
 */
export function loadCamera() {
  // Keeps the promise rather than the module, so calls made during the download share one fetch.
  // The error is rethrown so that callers waiting on this attempt still see it fail.
  camera ??= import('@capacitor/camera').catch((error: unknown) => {
    camera = null; // asked again, it is fetched again
    throw error;
  });
  return camera;
}

const isNative = () => Capacitor.isNativePlatform();

/**
 * Data that is missing or not an object becomes {}, so listeners can read keys without a check.
 */
function notificationOf(raw: { title?: string; body?: string; data?: unknown }): PushNotification {
  const data =
    raw.data && typeof raw.data === 'object' ? (raw.data as Record<string, unknown>) : {};
  return { title: raw.title, body: raw.body, data };
}

const unavailable = () => Promise.reject(new Error('Push notifications need the phone app'));

const push: PushBridge = {
  checkPermission: async () =>
    isNative() ? (await PushNotifications.checkPermissions()).receive : unavailable(),
  requestPermission: async () =>
    isNative() ? (await PushNotifications.requestPermissions()).receive : unavailable(),
  register: () => (isNative() ? PushNotifications.register() : unavailable()),
  // Resolves off the phone, unlike the permission calls, so clean-up code can call it on any
  // platform.
  removeAllDeliveredNotifications: () =>
    isNative() ? PushNotifications.removeAllDeliveredNotifications() : Promise.resolve(),
  async addListener<E extends keyof PushEvents>(event: E, listener: PushEvents[E]) {
    if (!isNative()) return () => {};
    // The switch on event does not narrow the listener's generic type, hence the cast. The
    // compiler no longer checks the payload, so each case must pass what PushEvents declares for
    // its event.
    const call = listener as (value: unknown) => void;
    let handle;
    switch (event) {
      case 'registration':
        handle = await PushNotifications.addListener('registration', (t) => call(t.value));
        break;
      case 'registrationError':
        handle = await PushNotifications.addListener('registrationError', call);
        break;
      case 'pushNotificationReceived':
        handle = await PushNotifications.addListener('pushNotificationReceived', (n) =>
          call(notificationOf(n)),
        );
        break;
      default:
        // An action event wraps its notification; only that part is passed on, in the same shape
        // as a received one.
        handle = await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
          call(notificationOf(a.notification)),
        );
    }
    return () => void handle.remove();
  },
};

/** The bridge over Capacitor, with the browser's own means where there is no phone. */
export const capacitorBridge: NativeBridge = {
  isNativePlatform: isNative,
  getPlatform: () => {
    const platform = Capacitor.getPlatform();
    // Any platform name other than the two phone systems is reported as "web".
    return platform === 'ios' || platform === 'android' ? platform : 'web';
  },
  // Passes Capacitor's raw platform name, not the narrowed one from getPlatform, along with
  // browser hints. Without matchMedia the pointer counts as not coarse, and missing touch points
  // count as 0.
  platformWords: () =>
    detectPlatformWords({
      capacitorPlatform: Capacitor.getPlatform(),
      userAgent: navigator.userAgent,
      coarsePointer: window.matchMedia?.('(any-pointer: coarse)').matches ?? false,
      maxTouchPoints: navigator.maxTouchPoints ?? 0,
    }),
  appVersion: async () => (isNative() ? (await App.getInfo()).version : null),
  async onAppUrlOpen(listener) {
    if (!isNative()) return () => {};
    const handle = await App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.remove();
  },
  async openBrowser(url) {
    if (isNative()) return Browser.open({ url });
    // A page opened from the app must not reach back into the app's tab through window.opener.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // One return can call the listener more than once, for example when the window gains focus and
  // the page becomes visible, so the listener must tolerate repeats.
  onReturnToApp(listener): Unsubscribe {
    const back = () => listener();
    const shown = () => {
      if (document.visibilityState === 'visible') listener();
    };
    window.addEventListener('focus', back);
    document.addEventListener('visibilitychange', shown);
    // These are promises of handles, left unawaited so that the unsubscribe function can be
    // returned at once.
    const handles = isNative()
      ? [Browser.addListener('browserFinished', back), App.addListener('resume', back)]
      : [];
    return () => {
      window.removeEventListener('focus', back);
      document.removeEventListener('visibilitychange', shown);
      // Waits for each handle before removing it, so stopping before a plugin has answered still
      // ends that subscription.
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
  share: async (content) => {
    await Share.share(content);
  },
  takePhoto: async () => {
    const { Camera } = await loadCamera();
    const result = await Camera.takePhoto({ quality: 100, webUseInput: true });
    // Callers are promised a webPath, so a result without one becomes an error here.
    if (!result.webPath) throw new Error('The camera returned no photo.');
    return { webPath: result.webPath };
  },
  hideKeyboard: () => (isNative() ? Keyboard.hide() : Promise.resolve()),
  push,
  isOnline: () => navigator.onLine,
  onOnlineChange(listener): Unsubscribe {
    // Named functions, because removeEventListener needs the same references that were added.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
