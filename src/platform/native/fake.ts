/*
 * Builds an in-memory `NativeBridge` whose behavior a test scripts and inspects. Code under test
 * talks to `bridge`, which leaves its traces in `calls`, `opened` and `shared` and takes its
 * answers from the closure's variables. The test pushes the other way: `emitPush`, `openUrl`,
 * `returnToApp` and `setOnline` run the listeners that were registered through the bridge. Events
 * are not stored or replayed, so a listener has to be in place before the test fires one.
 */
import type {
  NativeBridge,
  PlatformWord,
  PushEvents,
  PushNotification,
  PushPermission,
  ShareContent,
} from './types';

export interface FakeNativeOptions {
  platform?: 'ios' | 'android' | 'web';
  /** Defaults follow the platform: ["ios", "mobile"], ["android", "mobile"] or ["desktop"]. */
  words?: PlatformWord[];
  /** The installed version; null (the default on the web) means no app information. */
  appVersion?: string | null | Error;
  pushPermission?: PushPermission;
  /** The answer to a permission request. */
  pushRequestAnswer?: PushPermission;
  online?: boolean;
}

type Listeners = { [E in keyof PushEvents]: Set<PushEvents[E]> };

/** A scripted native bridge for tests: records calls and lets a test fire platform events. */
export function createFakeNative(options: FakeNativeOptions = {}) {
  const platform = options.platform ?? 'web';
  const native = platform !== 'web';
  // One list for push and other methods alike, so a test can check their relative order. Opened
  // addresses and shared contents go to their own lists and leave no entry here.
  const calls: string[] = [];
  const opened: string[] = [];
  const shared: ShareContent[] = [];
  const urlListeners = new Set<(url: string) => void>();
  const onlineListeners = new Set<(online: boolean) => void>();
  const returnListeners = new Set<() => void>();
  const pushListeners: Listeners = {
    registration: new Set(),
    registrationError: new Set(),
    pushNotificationReceived: new Set(),
    pushNotificationActionPerformed: new Set(),
  };
  let online = options.online ?? true;
  // Handed to the test as this same object and read at the time of each call, so changing
  // `state.photo` or `state.pushPermission` midway affects the next call. An `Error` in
  // `appVersion` or `photo` makes that method reject.
  const state = {
    pushPermission: options.pushPermission ?? 'prompt',
    pushRequestAnswer: options.pushRequestAnswer ?? 'granted',
    appVersion: options.appVersion ?? (native ? '1.0.0' : null),
    photo: { webPath: 'blob:fake-photo' } as { webPath: string } | Error,
  };

  const bridge: NativeBridge = {
    isNativePlatform: () => native,
    getPlatform: () => platform,
    platformWords: () =>
      options.words ?? (platform === 'web' ? ['desktop'] : [platform, 'mobile' as const]),
    appVersion: async () => {
      calls.push('appVersion');
      if (state.appVersion instanceof Error) throw state.appVersion;
      return state.appVersion;
    },
    onAppUrlOpen: async (listener) => {
      urlListeners.add(listener);
      return () => urlListeners.delete(listener);
    },
    openBrowser: async (url) => {
      opened.push(url);
    },
    onReturnToApp: (listener) => {
      returnListeners.add(listener);
      return () => returnListeners.delete(listener);
    },
    share: async (content) => {
      shared.push(content);
    },
    takePhoto: async () => {
      calls.push('takePhoto');
      if (state.photo instanceof Error) throw state.photo;
      return state.photo;
    },
    hideKeyboard: async () => {
      calls.push('hideKeyboard');
    },
    push: {
      checkPermission: async () => {
        calls.push('push.checkPermission');
        return state.pushPermission;
      },
      requestPermission: async () => {
        calls.push('push.requestPermission');
        // The answer becomes the current permission, so a later check agrees with it: with the
        // defaults, a check gives "prompt", the request "granted", and the next check "granted".
        state.pushPermission = state.pushRequestAnswer;
        return state.pushRequestAnswer;
      },
      // Only records the call; no token arrives until the test emits `registration` itself.
      register: async () => {
        calls.push('push.register');
      },
      addListener: async (event, listener) => {
        calls.push(`push.addListener:${event}`);
        const set = pushListeners[event] as Set<typeof listener>;
        // A set holds the same function once, so adding it twice counts as one listener and the
        // first unsubscribe removes it.
        set.add(listener);
        return () => set.delete(listener);
      },
      removeAllDeliveredNotifications: async () => {
        calls.push('push.removeAllDeliveredNotifications');
      },
    },
    isOnline: () => online,
    onOnlineChange: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
  };

  return {
    bridge,
    calls,
    opened,
    shared,
    state,
    /** How many listeners of a push event are in place. */
    pushListenerCount: (event: keyof PushEvents) => pushListeners[event].size,
    emitPush<E extends keyof PushEvents>(event: E, value: Parameters<PushEvents[E]>[0]) {
      for (const listener of pushListeners[event]) (listener as (v: typeof value) => void)(value);
    },
    notification: (data: Record<string, unknown>, body = 'Hello'): PushNotification => ({
      body,
      data,
    }),
    openUrl(url: string) {
      for (const listener of urlListeners) listener(url);
    },
    /** The member comes back to the app (from the in-app browser, another tab or app). */
    returnToApp() {
      for (const listener of returnListeners) listener();
    },
    setOnline(value: boolean) {
      // Set before the listeners run, so one that calls `isOnline()` already reads the new value.
      online = value;
      for (const listener of onlineListeners) listener(value);
    },
  };
}

export type FakeNative = ReturnType<typeof createFakeNative>;
