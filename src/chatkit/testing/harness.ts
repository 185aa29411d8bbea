// Test helpers: kit runtimes against an in-process gateway. Imported by tests only.
import { startTestGateway } from '../../../test/gateway';
import { configureNet } from '../../platform/net';
import { MemoryStoreBacking } from '../../platform/store';
import { KitRuntime } from '../runtime/KitRuntime';
import { memoryPlatform } from '../runtime/platform';
import type { SessionSocket } from '../runtime/hooks';
import type { Me } from '../models';

export const APP_ID = 'quorinlocal';

type Gateway = Awaited<ReturnType<typeof startTestGateway>>;

export interface KitGateway {
  gateway: Gateway;
  apiKey: string;
  close(): Promise<void>;
}

/** A fresh gateway, with the kit's https addresses routed to it. */
export async function startKitGateway(): Promise<KitGateway> {
  const gateway = await startTestGateway();
  configureNet({ localGateway: gateway.url });
  const chat = gateway.services.get('chat') as unknown as { chat: { adminApiKey(): string } };
  return { gateway, apiKey: chat.chat.adminApiKey(), close: () => gateway.close() };
}

/** A socket stand-in that records what the session asks of it. */
export function recordingSocket() {
  const calls: string[] = [];
  let connected = false;
  const socket: SessionSocket & { calls: string[]; users: Me[] } = {
    calls,
    users: [],
    WSLogin(user) {
      calls.push(`login:${user.getUid()}`);
      socket.users.push(user);
      connected = true;
    },
    WSLogout() {
      calls.push('logout');
      connected = false;
    },
    hasConnection: () => connected,
    isConnected: () => connected,
    stopReconnection() {
      calls.push('stopReconnection');
    },
  };
  return socket;
}

/** One running instance of the app: a runtime over memory stores, counting its requests. */
export function kitInstance(
  options: { backing?: MemoryStoreBacking; perRun?: Map<string, string> } = {},
) {
  const platform = memoryPlatform({ backing: options.backing, perRun: options.perRun });
  const requests: string[] = [];
  const baseRequest = platform.request;
  platform.request = (address, init) => {
    requests.push(`${init?.method ?? 'GET'} ${address}`);
    return baseRequest(address, init);
  };
  const rt = new KitRuntime(platform);
  const socket = recordingSocket();
  rt.socket = socket;
  const pings: number[] = [];
  rt.analyticsPing = () => void pings.push(1);
  const heard: string[] = [];
  rt.listeners.addLoginEventListener('test', {
    loginSuccess: (user: { uid?: string }) => heard.push(`loginSuccess:${user.uid}`),
    loginFailure: (error: { code?: unknown }) => heard.push(`loginFailure:${String(error.code)}`),
    logoutSuccess: () => heard.push('logoutSuccess'),
  });
  return {
    rt,
    platform,
    socket,
    requests,
    pings,
    heard,
    dispose() {
      rt.dispose();
      platform.close();
    },
  };
}

export type KitInstance = ReturnType<typeof kitInstance>;

/** Lets queued microtasks and store notices run. */
export const settle = () => new Promise((done) => setTimeout(done, 0));
