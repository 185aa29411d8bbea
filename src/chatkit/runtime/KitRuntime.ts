import type { AppSettings } from '../AppSettings';
import { APP_SETTINGS, LOCAL_STORE, SESSION_STORE } from '../ClientKitConstants';
import { fillTemplate, LOGIN_ERROR } from '../ClientKitErrors';
import { isFalsy, isRecord, Logger } from '../ClientKitUtils';
import { ListenerHandlers, notifyListeners } from '../listeners';
import type { Me } from '../models';
import { LOGIN_EVENTS } from './loginEvents';
import { makeApiCall, type ApiReply } from '../rest';
import { KitStores } from '../stores';
import { noSocket, type AnalyticsPing, type SessionSocket } from './hooks';
import { DEFAULT_KIT_CONFIG, type KitConfig, type KitPlatform } from './platform';

type Json = Record<string, unknown>;

/**
 * The state of one chat session over its platform services. The static `Parlix` API is
 * bound to a default runtime; tests make more (two windows, a member and a coach).
 */
export class KitRuntime {
  appId?: string;
  appSettings?: AppSettings;
  initialzed = false;
  sessionId?: string;
  user?: Me;
  authToken?: string;
  apiKey?: string;
  jwt?: string;
  mode?: string;
  settingsHash?: unknown;
  settingsHashReceivedAt?: unknown;
  isLoggedOut = true;
  loginInProgress = false;
  isConnectingFromInit = false;
  restartInProgress = false;
  shouldConnectToWS = true;
  isAnalyticsPingStarted = false;
  isAnalyticsDisabled = false;
  settingsInterval = 60000;
  resource?: string;
  platformName?: string;
  language?: string;
  /** Whether the facade instance exists (made by init and login, forgotten by logout). */
  hasInstance = false;

  readonly listeners = new ListenerHandlers();
  readonly stores: KitStores;
  socket: SessionSocket = noSocket();
  analyticsPing: AnalyticsPing = () => {};
  private analyticsTimer: ReturnType<typeof setInterval> | undefined;
  private unsubscribers: Array<() => void> = [];

  constructor(
    readonly platform: KitPlatform,
    readonly config: KitConfig = DEFAULT_KIT_CONFIG,
  ) {
    this.stores = new KitStores(platform.stores, () => this.appId);
    this.hold(platform.stores.onChange((change) => this.stores.changedElsewhere(change.name)));
  }

  get request() {
    return this.platform.request;
  }

  /** Set while `logout` runs; it ends the session itself and tells the listeners once. */
  logoutInProgress = false;

  /** Ends the session here (the REST client calls it on "AUTH_ERR_AUTH_TOKEN_NOT_FOUND"). */
  async internalLogout(notify = true): Promise<boolean> {
    if (this.logoutInProgress) return true;
    this.stopSessionTimers();
    await this.endSession(notify);
    return true;
  }

  /** The first step of a logout: no more pings or reconnections. */
  stopSessionTimers(): void {
    this.clearAnalyticsPingTimer();
    this.socket.stopReconnection();
    this.isLoggedOut = true;
    this.isAnalyticsDisabled = false;
  }

  /** The last step of a logout: stores cleared, session forgotten, socket closed. */
  async endSession(notify: boolean): Promise<void> {
    await this.clearCache();
    this.forgetSession();
    this.WSLogout();
    if (notify) this.pushToLoginListener(undefined, LOGIN_EVENTS.LOGOUT);
  }

  /**
   * Clears the common store (but "appId"), the stores of what the user's session saw (highest
   * message id, users, messages) and the per-run session id. The device id stays.
   */
  async clearCache(): Promise<boolean> {
    await this.stores.common().clearStore();
    const { messageListeners, users, messages } = this.stores;
    await Promise.all([messageListeners(), users(), messages()].map((store) => store.clearStore()));
    await this.stores.perRun.remove(SESSION_STORE.SESSION_ID);
    return true;
  }

  setAuthToken(token: string | undefined) {
    this.authToken = token;
  }

  /** A REST call of this session. */
  call(name: string, pathValues?: Json, data?: Json, isMultipart?: boolean): Promise<ApiReply> {
    return makeApiCall(this, name, pathValues, data, isMultipart);
  }

  /** The stored service settings, or undefined. */
  async readServiceSettings(): Promise<unknown> {
    if (!this.appId) return undefined;
    return this.stores.common().get(LOCAL_STORE.KEY_APP_SETTINGS);
  }

  /** The stored service settings when known without a read (none without an app id). */
  knownServiceSettings(): { value: unknown } | undefined {
    if (!this.appId) return { value: undefined };
    return this.stores.common().peek(LOCAL_STORE.KEY_APP_SETTINGS);
  }

  /** Takes mode, settings hash and the analytics switch from a service settings record. */
  takeServiceSettings(settings: unknown): void {
    if (!isRecord(settings)) return;
    const { KEYS } = APP_SETTINGS;
    if (!isFalsy(settings[KEYS.MODE])) this.mode = settings[KEYS.MODE] as string;
    if (settings[KEYS.SETTINGS_HASH] !== undefined)
      this.settingsHash = settings[KEYS.SETTINGS_HASH];
    if (settings[KEYS.SETTINGS_HASH_RECEIVED_AT] !== undefined) {
      this.settingsHashReceivedAt = settings[KEYS.SETTINGS_HASH_RECEIVED_AT];
    }
    this.isAnalyticsDisabled = Boolean(settings[KEYS.ANALYTICS_PING_DISABLED]);
  }

  autoConnect(): boolean {
    return this.appSettings?.shouldAutoEstablishSocketConnection() ?? true;
  }

  /** Opens the socket for the user, never for one without a JWT. */
  WSLogin(user: Me | undefined = this.user): void {
    if (!user?.getJWT()) return;
    this.socket.WSLogin(user);
  }

  WSLogout(): void {
    this.socket.WSLogout();
  }

  /** One ping now and the timer started, when it is not running, not disabled and auto-connect is on. */
  maybeStartAnalytics(): void {
    if (this.isAnalyticsPingStarted || this.isAnalyticsDisabled || !this.autoConnect()) return;
    this.startAnalyticsPingTimer();
  }

  startAnalyticsPingTimer(): void {
    this.clearAnalyticsPingTimer();
    this.isAnalyticsPingStarted = true;
    this.runAnalyticsPing();
    this.analyticsTimer = setInterval(() => this.runAnalyticsPing(), this.settingsInterval);
  }

  clearAnalyticsPingTimer(): void {
    if (this.analyticsTimer !== undefined) clearInterval(this.analyticsTimer);
    this.analyticsTimer = undefined;
    this.isAnalyticsPingStarted = false;
  }

  didAnalyticsPingStart(): boolean {
    return this.isAnalyticsPingStarted;
  }

  private runAnalyticsPing(): void {
    try {
      void Promise.resolve(this.analyticsPing()).catch((error) =>
        Logger.error('Parlix: ping', error),
      );
    } catch (error) {
      Logger.error('Parlix: ping', error);
    }
  }

  pushToLoginListener(
    value: unknown,
    event: (typeof LOGIN_EVENTS)[keyof typeof LOGIN_EVENTS],
  ): void {
    const handlers = this.listeners.loginHandlers;
    if (event === LOGIN_EVENTS.SUCCESS) notifyListeners(handlers, 'loginSuccess', value);
    else if (event === LOGIN_EVENTS.FAILURE) notifyListeners(handlers, 'loginFailure', value);
    else notifyListeners(handlers, 'logoutSuccess');
  }

  /** Forgets the logged-in session (logout, another app id). */
  forgetSession(): void {
    this.apiKey = undefined;
    this.user = undefined;
    this.authToken = undefined;
    this.hasInstance = false;
    this.mode = undefined;
  }

  /** Keeps a platform subscription until `dispose`. */
  hold(unsubscribe: () => void): void {
    this.unsubscribers.push(unsubscribe);
  }

  /** Stops timers and platform notices (tests, and a runtime that is thrown away). */
  dispose(): void {
    this.clearAnalyticsPingTimer();
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  notInitialized() {
    return fillTemplate(LOGIN_ERROR.NOT_INITIALIZED);
  }
}

export type { KitConfig, KitPlatform } from './platform';
export { LOGIN_EVENTS, userCopyOf } from './loginEvents';
