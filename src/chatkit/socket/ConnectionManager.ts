import { CONNECTION_STATUS } from '../ClientKitConstants';
import { notifyListeners } from '../listeners';
import type { ConnectionHost, SocketHost } from './SocketHost';
import { WSConnectionHelper, type ConnectionStatusSide } from './WSConnectionHelper';
import { SOCKET_TIMERS, WSConstants } from './WSConstants';

const { CONNECTED, CONNECTING, DISCONNECTED } = CONNECTION_STATUS;
const { READY_STATE } = WSConstants;

/**
 * The session's view of its socket: the connection status that connection listeners hear of,
 * the reconnection timer, and `connect`/`disconnect` by hand.
 */
export class ConnectionManager implements ConnectionStatusSide {
  currentConnectionStatus: string = DISCONNECTED;
  WSReconnectionInProgress = false;
  WSReconnectionTimerInterval: number = SOCKET_TIMERS.RECONNECT_INTERVAL;
  disconnectedByUser = false;
  readonly helper: WSConnectionHelper;
  private reconnectionTimer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(
    private readonly socketHost: SocketHost,
    private readonly host: ConnectionHost,
  ) {
    this.helper = new WSConnectionHelper(socketHost, this);
  }

  getConnectionStatus(): string {
    return this.currentConnectionStatus;
  }

  setConnectionStatus(status: string): void {
    this.currentConnectionStatus = status;
  }

  /**
   * Opens the socket with the session's current JWT, unless one is held or there is no JWT. A
   * held socket that is already closing (a restart's logout closed it) is let go at once, so that
   * its late close neither holds up nor ends the new session.
   */
  WSLogin(): void {
    const jwt = this.host.getSessionJwt();
    if (this.disposed || !jwt) return;
    if (this.helper.connection && this.helper.isClosing()) this.letClosingSocketGo();
    if (this.helper.connection) return;
    void this.helper.WSLogin(jwt, (state) => this.onReadyState(state));
  }

  /** What the closing socket's close would tell, now, without a reconnection (one opens now). */
  private letClosingSocketGo(): void {
    if (this.currentConnectionStatus === CONNECTED) this.change(DISCONNECTED, 'onDisconnected');
    this.helper.clearConnection();
  }

  /** Closes the socket (logout, internal logout, hand-over, another session replacing this one). */
  WSLogout(): void {
    this.helper.WSLogout();
  }

  tryReconnectingToWS(): void {
    if (!this.WSReconnectionInProgress) this.startWSReconnectionTimer();
  }

  startWSReconnectionTimer(): void {
    this.clearWSReconnectionTimer();
    if (this.disposed) return;
    this.WSReconnectionInProgress = true;
    this.reconnectionTimer = setInterval(() => this.WSLogin(), this.WSReconnectionTimerInterval);
  }

  clearWSReconnectionTimer(): void {
    if (this.reconnectionTimer !== undefined) clearInterval(this.reconnectionTimer);
    this.reconnectionTimer = undefined;
    this.WSReconnectionInProgress = false;
  }

  /** After a missed pong: "connecting" at once, then reconnection. */
  accidentallyDisconnected(): void {
    this.currentConnectionStatus = CONNECTING;
    this.tell('inConnecting');
    this.tryReconnectingToWS();
  }

  /** After a pong while not "connected": a fresh socket at once. */
  makeWSConnection(): void {
    this.WSLogin();
  }

  connect(): void {
    if (!this.host.hasSessionUser()) return;
    this.disconnectedByUser = false;
    if (!this.helper.connection) this.WSLogin();
    const { analytics } = this.host;
    if (!analytics.isRunning() && !analytics.isDisabled()) analytics.start();
  }

  disconnect(): void {
    if (!this.host.hasSessionUser()) return;
    this.disconnectedByUser = true;
    this.clearWSReconnectionTimer();
    if (this.helper.connection) this.helper.WSLogout();
    if (this.host.analytics.isRunning()) this.host.analytics.stop();
  }

  /** Closes the socket and stops every timer for good (a runtime that is thrown away). */
  dispose(): void {
    this.disposed = true;
    this.clearWSReconnectionTimer();
    this.helper.WSLogout();
  }

  private onReadyState(state: number): void {
    if (this.disposed) return;
    const status = this.currentConnectionStatus;
    if (state === READY_STATE.CONNECTING) {
      if (status === DISCONNECTED) this.change(CONNECTING, 'inConnecting');
    } else if (state === READY_STATE.OPEN) {
      if (status === CONNECTING) this.change(CONNECTED, 'onConnected');
      this.clearWSReconnectionTimer();
    } else if (state === READY_STATE.CLOSED) {
      if (status === CONNECTED) this.change(DISCONNECTED, 'onDisconnected');
      this.helper.clearConnection();
      if (!this.host.isLoggedOut() && !this.disconnectedByUser) this.tryReconnectingToWS();
    }
  }

  private change(status: string, notice: 'inConnecting' | 'onConnected' | 'onDisconnected'): void {
    this.currentConnectionStatus = status;
    this.tell(notice);
  }

  private tell(notice: 'inConnecting' | 'onConnected' | 'onDisconnected'): void {
    notifyListeners(this.socketHost.listeners.connectionHandlers, notice);
  }
}
