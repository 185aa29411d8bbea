/** The native bridge: what the app needs of the phone, with web fallbacks in the browser. */

export type Unsubscribe = () => void;

/** Platform words of the detection; a device reports several (e.g. "ios" and "mobile"). */
export type PlatformWord = 'android' | 'ios' | 'desktop' | 'mobile';

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface PushNotification {
  title?: string;
  body?: string;
  /** The notification's data keys (e.g. `type` and `id`). */
  data: Record<string, unknown>;
}

export interface PushEvents {
  registration: (token: string) => void;
  registrationError: (error: unknown) => void;
  pushNotificationReceived: (notification: PushNotification) => void;
  pushNotificationActionPerformed: (notification: PushNotification) => void;
}

/** Push notifications; only a native platform has them (see `NativeBridge.isNativePlatform`). */
export interface PushBridge {
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  register(): Promise<void>;
  addListener<E extends keyof PushEvents>(event: E, listener: PushEvents[E]): Promise<Unsubscribe>;
  removeAllDeliveredNotifications(): Promise<void>;
}

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

export interface NativeBridge {
  /** True inside the phone app's web view, false in a browser. */
  isNativePlatform(): boolean;
  /** "ios" or "android" inside the phone app, "web" in a browser. */
  getPlatform(): 'ios' | 'android' | 'web';
  /** The platform words that apply to this device, in the order android, ios, desktop, mobile. */
  platformWords(): PlatformWord[];
  /** The installed app's version; null where there is no app information (a browser). */
  appVersion(): Promise<string | null>;
  /** Listens for the app being opened by a URL (phone app only; never fires in a browser). */
  onAppUrlOpen(listener: (url: string) => void): Promise<Unsubscribe>;
  /** Opens an address in the in-app browser (a new window in a browser). */
  openBrowser(url: string): Promise<void>;
  /**
   * Calls back each time the member comes back to the app: the in-app browser closed or the app
   * resumed (phone), or the app's window focused or its tab shown again (browser).
   */
  onReturnToApp(listener: () => void): Unsubscribe;
  share(content: ShareContent): Promise<void>;
  /** Takes one photo; the browser offers a file input. The result is an address to read it from. */
  takePhoto(): Promise<{ webPath: string }>;
  hideKeyboard(): Promise<void>;
  push: PushBridge;
  isOnline(): boolean;
  onOnlineChange(listener: (online: boolean) => void): Unsubscribe;
}
