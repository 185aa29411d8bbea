/*
 * Opens one socket at a time, authenticates it, keeps it alive with pings, queues or sends live
 * notices and passes received frames to the listeners. A login reads the URL, creates the socket
 * and sends the auth frame after the open; the accepted reply then starts the pings, reports the
 * socket as open and empties the outbox. Much of this is asynchronous, so the code compares the
 * socket it started with against `connection` before acting, and events of a replaced socket fall
 * away. `WSLogout` closes but keeps the reference; `clearConnection` lets go of it, and must come
 * second where both are used.
 */
import type { WebSocketLike } from '../../platform/net';
import { Logger, getChatHost, isFalsy, isRecord } from '../ClientKitUtils';
import { notifyListeners } from '../listeners';
import {
  publishMessages,
  publishPresence,
  publishReceipts,
  publishTransientMessage,
  publishTypingIndicator,
} from './dispatch';
import {
  ParlixAuthEvent,
  ParlixMessageEvent,
  ParlixPingEvent,
  ParlixPresenceEvent,
  ParlixReceiptEvent,
  ParlixTransientEvent,
  ParlixTypingEvent,
  getParlixEventFromMessage,
} from './frames';
import type { JsonRecord, SocketHost } from './SocketHost';
import { OUTBOX_LIMIT, SOCKET_TIMERS, WSConstants } from './WSConstants';

const { READY_STATE } = WSConstants;

/** True only for a socket that is open. */
export function checkConnection(socket: WebSocketLike | null | undefined): boolean {
  return !!socket && socket.readyState === READY_STATE.OPEN;
}

export function stringifyMessage(record: unknown): string {
  return JSON.stringify(record);
}

/** "wss://" + chat host + ":" + CHAT_WSS_PORT of the service settings; nothing without them. */
export async function getWSURL(host: SocketHost): Promise<string | undefined> {
  let settings: JsonRecord;
  try {
    settings = await host.readServiceSettings();
  } catch (error) {
    // Logged and turned into undefined because `WSLogin` then just gives up this attempt, and its
    // caller does not wait for the promise, so a rejection would go unhandled.
    Logger.error('getWSURL', error);
    return undefined;
  }
  const chatHost = getChatHost(settings);
  if (!chatHost) return undefined;
  return `${WSConstants.WS}${chatHost}:${String(settings.CHAT_WSS_PORT)}`;
}

/** The user record that outgoing frames carry: listed fields only, never credentials. */
export function ownUserRecord(stored: JsonRecord): JsonRecord {
  // `??` replaces null and undefined only, so a stored true, false or 0 is kept as it is.
  const record: JsonRecord = {
    hasBlockedMe: stored.hasBlockedMe ?? false,
    blockedByMe: stored.blockedByMe ?? false,
    deactivatedAt: stored.deactivatedAt ?? 0,
    uid: stored.uid,
    name: stored.name,
    status: stored.status,
  };
  // Optional fields, copied by name. A field added to the stored record stays out of outgoing
  // frames until it is listed here, which is what keeps `jwt` and `authToken` out.
  for (const key of [
    'avatar',
    'lastActiveAt',
    'link',
    'metadata',
    'role',
    'statusMessage',
    'tags',
  ]) {
    // A stored null is copied; only a missing value leaves the key out.
    if (stored[key] !== undefined) record[key] = stored[key];
  }
  return record;
}

/** What the helper needs of the connection status (the facade's side). */
export interface ConnectionStatusSide {
  getConnectionStatus(): string;
  setConnectionStatus(status: string): void;
  accidentallyDisconnected(): void;
  makeWSConnection(): void;
}

/**
 * How a wait for a pong can end: answered, timed out, or called off by a logout. The last one has
 * no follow-up.
 */
type PongOutcome = 'pong' | 'missed' | 'cancelled';

/**
 * Receives CONNECTING after creation, CLOSED on the close of the current socket, and OPEN at the
 * accepted auth, not at the socket's own open event.
 */
export type ReadyStateCallback = (readyState: number) => void;

/** The current socket until its auth reply: whether it came, and what waits for it. */
interface SocketAuth {
  /**
   * The socket this state belongs to. It is compared before use, so that a reply on one socket
   * cannot unlock another.
   */
  socket: WebSocketLike;
  authenticated: boolean;
  /** Live notices sent before the auth reply, sent once it accepts. */
  outbox: string[];
  /** Tells the connection status that the socket is open and authenticated. */
  onAuthenticated: () => void;
}

/** The live socket of one kit runtime: opening, auth, keep-alive, live notices, dispatch. */
export class WSConnectionHelper {
  /** The current socket; the connection status clears it when the socket closes. */
  connection: WebSocketLike | undefined;
  /**
   * Not tied to one socket: a logout clears it, but after a plain drop it keeps ticking and serves
   * the next authenticated socket.
   */
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Set while a ping is unanswered, which also holds back the next ping.
   */
  private pongWait: { socket: WebSocketLike; done: (outcome: PongOutcome) => void } | undefined;
  /** Counts logouts, so that an opening that began before one never makes its socket. */
  private logouts = 0;
  /**
   * Undefined when no socket is held, and also after a refusal while the refused socket is still
   * held; frames are then dropped, not queued.
   */
  private auth: SocketAuth | undefined;

  constructor(
    private readonly host: SocketHost,
    private readonly status: ConnectionStatusSide,
  ) {}

  /** Opens a socket and authenticates it with `jwt` once it is open. */
  async WSLogin(jwt: string, callback?: ReadyStateCallback): Promise<void> {
    // Taken before the first await, to be compared after it.
    const logouts = this.logouts;
    const url = await getWSURL(this.host);
    // Checked after the await because things may have moved: of two overlapping logins, the second
    // to resume finds `connection` set and stops, and a logout in between has raised the count.
    if (!url || this.connection || logouts !== this.logouts) return;
    let socket: WebSocketLike;
    try {
      socket = this.host.openSocket(url);
    } catch (error) {
      Logger.error('WSLogin', error);
      return;
    }
    this.connection = socket;
    this.auth = {
      socket,
      authenticated: false,
      outbox: [],
      // Held back until the auth reply, so that an open but unauthenticated socket is not reported
      // as connected.
      onAuthenticated: () => callback?.(READY_STATE.OPEN),
    };
    // False once the socket was let go or replaced. Without this test, the late close of an old
    // socket would clear its successor and start a reconnection.
    const current = () => this.connection === socket;
    // The socket counts as open for the connection status once the service accepted its auth.
    socket.onopen = () => {
      if (current()) void this.authenticateUser(jwt, socket);
    };
    socket.onclose = () => {
      // Done before the callback and even for a socket that is no longer current; the outbox goes
      // with it.
      if (this.auth?.socket === socket) this.auth = undefined;
      if (current()) callback?.(READY_STATE.CLOSED);
    };
    socket.onmessage = (event) => {
      if (current()) this.onMessage(socket, event.data);
    };
    // Nothing to do here, since a WebSocket that fails also fires its close event, and `onclose`
    // handles that.
    socket.onerror = () => undefined;
    // The status moves to connected only from connecting, so this report has to precede the one
    // for the auth reply.
    if (socket.readyState === READY_STATE.CONNECTING) callback?.(READY_STATE.CONNECTING);
  }

  /** Stops the keep-alive and closes the socket, also one that is still connecting. */
  WSLogout(): void {
    // Raised even when no socket is held, as a login may be waiting for its URL at this moment.
    this.logouts++;
    this.clearPingTimer();
    if (this.auth) this.auth.outbox = [];
    // The reference is kept after the close, so that the close event still counts as current and
    // is reported. Callers that want the close ignored call `clearConnection` next.
    const socket = this.connection;
    if (
      socket &&
      (socket.readyState === READY_STATE.OPEN || socket.readyState === READY_STATE.CONNECTING)
    ) {
      socket.close(WSConstants.LOGOUT_CODE, WSConstants.LOGOUT_REASON);
    }
  }

  /**
   * Does not close anything: a socket still open must be closed first, because `WSLogout` finds it
   * through `connection`.
   */
  clearConnection(): void {
    this.connection = undefined;
    this.auth = undefined;
  }

  /** Whether the held socket is closing or closed (a logout closed it; its close may come late). */
  isClosing(): boolean {
    // Without a socket the state is undefined and matches neither value, so the answer is false.
    const state = this.connection?.readyState;
    return state === READY_STATE.CLOSING || state === READY_STATE.CLOSED;
  }

  startTypingIndicator(
    receiverId: string,
    receiverType: string,
    metadata?: unknown,
  ): Promise<void> {
    return this.sendTyping(
      WSConstants.TYPING_INDICATOR.ACTION.STARTED,
      receiverId,
      receiverType,
      metadata,
    );
  }

  pauseTypingIndicator(
    receiverId: string,
    receiverType: string,
    metadata?: unknown,
  ): Promise<void> {
    return this.sendTyping(
      WSConstants.TYPING_INDICATOR.ACTION.ENDED,
      receiverId,
      receiverType,
      metadata,
    );
  }

  markAsRead(receiverId: string, receiverType: string, messageId: string, messageSender: string) {
    return this.sendReceipt(
      WSConstants.RECEIPTS.ACTION.READ,
      receiverId,
      receiverType,
      messageId,
      messageSender,
    );
  }

  markAsDelivered(
    receiverId: string,
    receiverType: string,
    messageId: string,
    messageSender: string,
  ) {
    return this.sendReceipt(
      WSConstants.RECEIPTS.ACTION.DELIVERED,
      receiverId,
      receiverType,
      messageId,
      messageSender,
    );
  }

  async sendTransientMessage(
    receiverId: string,
    receiverType: string,
    data?: JsonRecord,
  ): Promise<void> {
    // Read from the store on each send, so a changed name or status is picked up. Without a stored
    // user the notice is dropped quietly.
    const own = await this.readOwnUser();
    if (!own) return;
    const event = new ParlixTransientEvent(
      this.host.getAppId(),
      receiverId,
      receiverType,
      own.uid as string,
      this.host.getSessionId(),
    );
    event.transientMessage = this.host.models.transientMessage(
      receiverId,
      receiverType,
      data ?? {},
      own,
    );
    this.sendIfOpen(event.getAsString());
  }

  sendOnlineEvent(): Promise<void> {
    return this.sendPresence(WSConstants.PRESENCE.ACTION.ONLINE);
  }

  sendOfflineEvent(): Promise<void> {
    return this.sendPresence(WSConstants.PRESENCE.ACTION.OFFLINE);
  }

  /** Feeds one received frame's data through the parser and the listeners. */
  onMessage(socket: WebSocketLike, data: unknown): void {
    // Binary data, text that is not JSON and JSON that is no record are dropped without a log
    // entry.
    if (typeof data !== 'string') return;
    let json: unknown;
    try {
      json = JSON.parse(data);
    } catch {
      return;
    }
    if (!isRecord(json)) return;
    // Looked at before the parser, so a pong is consumed whatever its `type` says. One that comes
    // after the wait has ended finds no `pongWait` and has no effect.
    if (json.action === WSConstants.KEYS.PONG) {
      if (this.pongWait?.socket === socket) this.pongWait.done('pong');
      return;
    }
    // An error in parsing or dispatching one frame is logged here and does not reach the socket's
    // event handler, so later frames are still handled.
    try {
      this.deliver(socket, json);
    } catch (error) {
      Logger.error('onMessage', error);
    }
  }

  private deliver(socket: WebSocketLike, json: JsonRecord): void {
    const event = getParlixEventFromMessage(json, this.host.models);
    if (!event) return;
    // Drops the echo of what this session sent itself. Auth replies are exempt, because they
    // answer this very session and may carry its id.
    if (event.type !== WSConstants.AUTH.TYPE && event.deviceId === this.host.getSessionId()) return;
    if (event instanceof ParlixAuthEvent) this.authResponseReceived(event, socket);
    else if (event instanceof ParlixTypingEvent) publishTypingIndicator(this.host, event);
    else if (event instanceof ParlixReceiptEvent) publishReceipts(this.host, event);
    else if (event instanceof ParlixTransientEvent) publishTransientMessage(this.host, event);
    else if (event instanceof ParlixMessageEvent && event.message) {
      publishMessages(this.host, event.message);
    } else if (event instanceof ParlixPresenceEvent) publishPresence(this.host, event);
  }

  private async authenticateUser(jwt: string, socket: WebSocketLike): Promise<void> {
    try {
      const stored = await this.host.readStoredUser();
      // Without a user or a device id no auth frame goes out and the socket stays open but
      // unauthenticated, so notices sent on it wait.
      if (!stored) return;
      const deviceId = await this.host.readDeviceId();
      const settings = await this.host.readServiceSettings();
      if (isFalsy(deviceId)) return;
      const sessionId = this.host.getSessionId();
      const event = new ParlixAuthEvent(
        this.host.getAppId(),
        undefined,
        undefined,
        stored.uid as string,
        sessionId,
      );
      event.setAuth(jwt);
      event.setPresenceSubscription(this.host.getPresenceSubscription());
      event.setExtraParmaeters({
        appInfo: this.host.appInfo(settings),
        userAgent: this.host.userAgent(),
        deviceId,
        platform: this.host.platformWord(),
      });
      // The reads above take time in which the socket may have closed or been replaced, so both
      // are tested right before sending.
      if (this.connection === socket && checkConnection(socket)) socket.send(event.getAsString());
    } catch (error) {
      Logger.error('authenticateUser', error);
    }
  }

  /** An accepted auth opens the socket for the status and sends what waited; a refusal drops it. */
  private authResponseReceived(event: ParlixAuthEvent, socket: WebSocketLike): void {
    // Undefined when the reply belongs to a socket that is no longer the one being authenticated,
    // or to one already refused.
    const auth = this.auth?.socket === socket ? this.auth : undefined;
    if (event.code !== '200' || event.status !== 'OK') {
      // Refused: what waited is dropped, and so is whatever is sent on this socket later.
      if (auth && !auth.authenticated) this.auth = undefined;
      return;
    }
    // Harmless on a repeated acceptance, as a running interval is kept. The return below then
    // prevents a second report to the status.
    this.startPingingWS();
    if (!auth || auth.authenticated) return;
    // Set before the callback, so that code run by connection listeners already finds the socket
    // authenticated.
    auth.authenticated = true;
    auth.onAuthenticated();
    // `splice(0)` empties the outbox while handing over its frames, so none is sent twice. The
    // state is tested per frame because the socket may stop being open; if a listener logged out
    // during the callback, the outbox is empty by now.
    for (const text of auth.outbox.splice(0)) if (checkConnection(socket)) socket.send(text);
  }

  private startPingingWS(): void {
    if (this.pingTimer !== undefined) return;
    // The first ping comes a full interval after the acceptance, not at once.
    this.pingTimer = setInterval(() => this.pingTick(), SOCKET_TIMERS.PING_INTERVAL);
  }

  private pingTick(): void {
    const socket = this.connection;
    // Skips the tick instead of stopping the interval, so pings resume by themselves when an
    // authenticated socket is held again.
    if (!socket || !checkConnection(socket) || !this.isAuthenticated(socket) || this.pongWait) {
      return;
    }
    socket.send(new ParlixPingEvent().getAsString());
    void this.listenForPong(socket).then((outcome) => {
      // The socket may have dropped or been replaced during the wait; its outcome then says
      // nothing about the current one.
      if (this.connection !== socket) return;
      if (outcome === 'pong') this.afterPong();
      else if (outcome === 'missed') this.afterMissedPong();
    });
  }

  private listenForPong(socket: WebSocketLike): Promise<PongOutcome> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => done('missed'), SOCKET_TIMERS.PONG_WAIT);
      // The one way out of the wait, shared by the timeout, the pong and the logout. It stops the
      // timer and clears `pongWait` before resolving, so the next tick may ping again.
      const done = (outcome: PongOutcome) => {
        clearTimeout(timer);
        this.pongWait = undefined;
        resolve(outcome);
      };
      this.pongWait = { socket, done };
    });
  }

  private afterPong(): void {
    // The usual case ends here. Otherwise the socket works while the status says it does not, and
    // a fresh socket brings the two back in line.
    if (this.status.getConnectionStatus() === 'connected') return;
    // Raises the logout count before the new login takes its copy, so that login is not held up by
    // it. It also clears the interval, and the new socket's acceptance starts another.
    this.WSLogout();
    this.clearConnection();
    this.status.makeWSConnection();
  }

  private afterMissedPong(): void {
    this.WSLogout();
    // Makes the old socket's close event count for nothing, which is why the disconnection is
    // announced here by hand.
    this.clearConnection();
    // Set before the notice, so a listener that asks for the status reads 'disconnected'; the last
    // call then moves it to connecting and starts the reconnection.
    this.status.setConnectionStatus('disconnected');
    notifyListeners(this.host.listeners.connectionHandlers, 'onDisconnected');
    this.status.accidentallyDisconnected();
  }

  private clearPingTimer(): void {
    if (this.pingTimer !== undefined) clearInterval(this.pingTimer);
    this.pingTimer = undefined;
    // Ends an open wait now, so that its timeout does not fire after the logout. When called after
    // a pong or a missed one, the wait is already gone.
    this.pongWait?.done('cancelled');
  }

  private async readOwnUser(): Promise<JsonRecord | null> {
    const stored = await this.host.readStoredUser();
    return stored ? ownUserRecord(stored) : null;
  }

  private async sendTyping(
    action: string,
    receiverId: string,
    receiverType: string,
    metadata?: unknown,
  ) {
    const own = await this.readOwnUser();
    if (!own) return;
    const event = new ParlixTypingEvent(
      this.host.getAppId(),
      receiverId,
      receiverType,
      own.uid as string,
      this.host.getSessionId(),
    );
    event.action = action;
    event.typingIndicator = this.host.models.typingIndicator(
      receiverId,
      receiverType,
      metadata,
      own,
    );
    this.sendIfOpen(event.getAsString());
  }

  private async sendReceipt(
    action: string,
    receiverId: string,
    receiverType: string,
    messageId: string,
    messageSender: string,
  ): Promise<void> {
    const own = await this.readOwnUser();
    if (!own) return;
    const event = new ParlixReceiptEvent(
      this.host.getAppId(),
      receiverId,
      receiverType,
      own.uid as string,
      this.host.getSessionId(),
      messageSender,
    );
    const { READ_RECEIPT, DELIVERY_RECEIPT } = WSConstants.RECEIPTS.RECEIPT_TYPE;
    event.action = action;
    // The time is in whole seconds and sent as text: a clock of 1800000000123 ms gives
    // '1800000000'.
    event.receipt = this.host.models.receipt({
      receiptType: action === WSConstants.RECEIPTS.ACTION.READ ? READ_RECEIPT : DELIVERY_RECEIPT,
      receiverType,
      receiver: receiverId,
      sender: own,
      messageId,
      timestamp: String(Math.floor(this.host.now() / 1000)),
    });
    this.sendIfOpen(event.getAsString());
  }

  private async sendPresence(action: string): Promise<void> {
    // Presence is given up while the socket is still connecting, unlike typing or receipts, which
    // wait. On an open socket without its auth reply it waits like them.
    if (!checkConnection(this.connection)) return;
    const own = await this.readOwnUser();
    if (!own) return;
    this.sendIfOpen(
      stringifyMessage({
        appId: this.host.getAppId(),
        deviceId: this.host.getSessionId(),
        type: WSConstants.PRESENCE.TYPE,
        body: { action, timestamp: Math.floor(this.host.now() / 1000), user: own },
      }),
    );
  }

  private isAuthenticated(socket: WebSocketLike): boolean {
    return this.auth?.socket === socket && this.auth.authenticated;
  }

  /** Sends on an authenticated socket; until its auth reply the newest `OUTBOX_LIMIT` frames wait. */
  private sendIfOpen(text: string): void {
    const socket = this.connection;
    if (!socket) return;
    if (checkConnection(socket) && this.isAuthenticated(socket)) {
      socket.send(text);
      return;
    }
    // With no entry for this socket, as after a refusal, the frame is dropped below. So is a frame
    // for a socket that is closing or closed.
    const auth = this.auth?.socket === socket ? this.auth : undefined;
    const waiting =
      socket.readyState === READY_STATE.CONNECTING || socket.readyState === READY_STATE.OPEN;
    if (!auth || auth.authenticated || !waiting) return;
    auth.outbox.push(text);
    // Removing from the front keeps the order and gives up the oldest: with a limit of 100, the
    // 101st frame pushes out the first.
    if (auth.outbox.length > OUTBOX_LIMIT) auth.outbox.shift();
  }
}
