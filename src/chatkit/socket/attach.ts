import { CONNECTION_STATUS, LOCAL_STORE } from '../ClientKitConstants';
import { appInfoOf } from '../analytics';
import { isRecord } from '../ClientKitUtils';
import type { KitRuntime } from '../runtime/KitRuntime';
import { getAppSettings } from '../session/device';
import { ConnectionManager } from './ConnectionManager';
import { kitModels } from './kitModels';
import type { SocketCalls, SocketHost } from './SocketHost';

const connections = new WeakMap<KitRuntime, ConnectionManager>();
const hosts = new WeakMap<KitRuntime, SocketHost>();

/** Until a call controller is attached there is no active call. */
const noCalls: SocketCalls = {
  getActiveCall: () => null,
  endCall: () => undefined,
  getCallListner: () => null,
};

/** The socket host of a runtime: its session, stores and platform. */
export function runtimeSocketHost(rt: KitRuntime): SocketHost {
  return {
    getAppId: () => rt.appId,
    getSessionId: () => rt.sessionId,
    getSessionUid: () => rt.user?.getUid(),
    readStoredUser: async () => {
      const stored = await rt.stores.common().get(LOCAL_STORE.KEY_USER);
      return isRecord(stored) ? stored : null;
    },
    getPresenceSubscription: () => rt.appSettings?.getSubscriptionType(),
    appInfo: (settings) => appInfoOf(rt, settings),
    readDeviceId: async () => {
      const id = await rt.stores.keys().get(LOCAL_STORE.KEY_DEVICE_ID);
      return typeof id === 'string' ? id : null;
    },
    readServiceSettings: () => getAppSettings(rt),
    storeLastMessageId: (id) =>
      rt.stores.messageListeners().set(LOCAL_STORE.KEY_MESSAGE_LISTENER_LIST, id),
    openSocket: (url) => rt.platform.openSocket(url),
    userAgent: () => rt.platform.userAgent(),
    platformWord: () => rt.config.platformWord,
    now: () => rt.platform.now(),
    listeners: rt.listeners,
    models: kitModels,
    calls: noCalls,
  };
}

/** Gives a runtime its live socket, connection status and reconnection. */
export function attachSocket(rt: KitRuntime, host: SocketHost = runtimeSocketHost(rt)) {
  const connection = new ConnectionManager(host, {
    getSessionJwt: () => rt.jwt ?? rt.user?.getJWT(),
    hasSessionUser: () => rt.user !== undefined,
    isLoggedOut: () => rt.isLoggedOut,
    analytics: {
      isRunning: () => rt.didAnalyticsPingStart(),
      isDisabled: () => rt.isAnalyticsDisabled,
      start: () => rt.startAnalyticsPingTimer(),
      stop: () => rt.clearAnalyticsPingTimer(),
    },
  });
  rt.socket = {
    WSLogin: () => connection.WSLogin(),
    WSLogout: () => connection.WSLogout(),
    hasConnection: () => connection.helper.connection !== undefined,
    isConnected: () => connection.getConnectionStatus() === CONNECTION_STATUS.CONNECTED,
    stopReconnection: () => connection.clearWSReconnectionTimer(),
  };
  connections.set(rt, connection);
  hosts.set(rt, host);
  rt.hold(() => connection.dispose());
  return connection;
}

/** The socket host of a runtime (for the kit's own publishing of messages and calls). */
export function socketHostOf(rt: KitRuntime): SocketHost | undefined {
  return hosts.get(rt);
}

/** Lets the socket end and read the active call through the runtime's call controller. */
export function attachCallController(rt: KitRuntime, calls: SocketCalls): void {
  const host = hosts.get(rt);
  if (host) host.calls = calls;
}

/** The connection of a runtime, or undefined before `attachSocket`. */
export function connectionOf(rt: KitRuntime): ConnectionManager | undefined {
  return connections.get(rt);
}
