// Test and benchmark helper: logged-in kit runtimes with live sockets against a local gateway.
import { NodeWebSocket } from '../../platform/net/node';
import { AppSettingsBuilder } from '../AppSettings';
import { KitRuntime } from '../runtime/KitRuntime';
import { memoryPlatform } from '../runtime/platform';
import { init } from '../session/lifecycle';
import { login } from '../session/login';
import { attachCalls } from '../calls';
import { attachSocket } from '../socket/attach';

export const LIVE_APP_ID = 'quorinlocal';

/** A logged-in runtime with its socket open; `heard` collects the message callbacks it gets. */
export async function liveKit(uid: string, apiKey: string) {
  const platform = memoryPlatform({ WebSocket: NodeWebSocket });
  const rt = new KitRuntime(platform);
  const connection = attachSocket(rt);
  attachCalls(rt);
  const heard: Array<[string, unknown]> = [];
  // Ready once the service has accepted the socket's auth frame (frames before it are dropped).
  let accepted = () => {};
  const ready = new Promise<void>((done) => (accepted = done));
  const { helper } = connection;
  const onMessage = helper.onMessage.bind(helper);
  helper.onMessage = (socket, data) => {
    if (typeof data === 'string' && /"type":"auth".*"status":"OK"/.test(data)) {
      accepted();
    }
    onMessage(socket, data);
  };
  const note = (name: string) => (value: unknown) => void heard.push([name, value]);
  const names = [
    'onTextMessageReceived',
    'onMediaMessageReceived',
    'onCustomMessageReceived',
    'onMessageEdited',
    'onMessageDeleted',
    'onMessagesRead',
    'onMessagesDelivered',
    'onTypingStarted',
    'onTypingEnded',
    'onTransientMessageReceived',
  ];
  rt.listeners.addMessageEventListener(
    'live',
    Object.fromEntries(names.map((name) => [name, note(name)])),
  );
  const groupNames = [
    'onGroupMemberJoined',
    'onGroupMemberLeft',
    'onGroupMemberKicked',
    'onGroupMemberBanned',
    'onGroupMemberUnbanned',
    'onGroupMemberScopeChanged',
    'onGroupMemberAddedToGroup',
  ];
  rt.listeners.addGroupEventListener(
    'live',
    Object.fromEntries(groupNames.map((name) => [name, note(name)])),
  );
  const callNames = [
    'onIncomingCallReceived',
    'onOutgoingCallAccepted',
    'onOutgoingCallRejected',
    'onIncomingCallCancelled',
  ];
  rt.listeners.addCallEventListener(
    'live',
    Object.fromEntries(callNames.map((name) => [name, note(name)])),
  );
  await init(rt, LIVE_APP_ID, new AppSettingsBuilder().subscribePresenceForAllUsers().build());
  await login(rt, uid, apiKey);
  await ready;
  return {
    rt,
    connection,
    heard,
    /** What one callback received, in order. */
    heardOf: (name: string) => heard.filter(([n]) => n === name).map(([, value]) => value),
    close() {
      rt.isLoggedOut = true;
      connection.WSLogout();
      rt.dispose();
      platform.close();
    },
  };
}

export type LiveKit = Awaited<ReturnType<typeof liveKit>>;

/** Waits, without timers, until the check holds (at most 5 s). */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > 5000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setImmediate(done));
  }
}
