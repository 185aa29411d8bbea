/*
 * Measures the chat socket through a real gateway: first the time a typing frame takes from the
 * member to the coach, then the time the member's kit needs to be connected again after a drop.
 * Both kits and the gateway are driven from this one process, so a start and its end are read from
 * the same clock. Each measurement creates its promise before the action that resolves it. The
 * drops come last because they cut the sockets that the fan-out uses.
 */
import type { ChatService } from '../server/chat';
import { chatSocketOf } from '../server/chat/socket';
import { AppSettingsBuilder } from '../src/chatkit/AppSettings';
import { KitRuntime } from '../src/chatkit/runtime/KitRuntime';
import { memoryPlatform } from '../src/chatkit/runtime/platform';
import { init } from '../src/chatkit/session/lifecycle';
import { login } from '../src/chatkit/session/login';
import { attachSocket } from '../src/chatkit/socket';
import { configureNet } from '../src/platform/net';
import { NodeWebSocket } from '../src/platform/net/node';
import { startTestGateway } from '../test/gateway';
import { percentileRows, type Bench, type BenchRow } from './harness';

const FRAMES = 1000;
/**
 * The first 100 of the 1100 frames are sent and awaited but not recorded, which keeps first-run
 * costs out of the percentiles.
 */
const WARM_UP = 100;
const DROPS = 3;

/** A logged-in kit with its socket; `connected()` resolves at the next "connected" notice. */
async function liveKit(uid: string, apiKey: string) {
  const platform = memoryPlatform({ WebSocket: NodeWebSocket });
  const runtime = new KitRuntime(platform);
  const connection = attachSocket(runtime);
  // The listener is registered once and calls whatever this variable holds. Each `connected()`
  // puts its own resolver here, so an earlier promise still waiting would never resolve.
  let onConnected = () => {};
  runtime.listeners.addConnectionEventListener('bench', { onConnected: () => onConnected() });
  const connected = () => new Promise<void>((done) => (onConnected = done));
  // Taken before the login, since a notice arriving during it would otherwise reach the empty
  // handler and the wait below would hang.
  const first = connected();
  await init(
    runtime,
    'quorinlocal',
    new AppSettingsBuilder().subscribePresenceForAllUsers().build(),
  );
  await login(runtime, uid, apiKey);
  await first;
  return {
    runtime,
    connection,
    connected,
    close() {
      runtime.isLoggedOut = true;
      connection.WSLogout();
      runtime.dispose();
      platform.close();
    },
  };
}

export const socketBench: Bench = async () => {
  const gateway = await startTestGateway();
  configureNet({ localGateway: gateway.url });
  const chat = (gateway.services.get('chat') as ChatService).chat;
  const member = await liveKit('membermaya', chat.adminApiKey());
  const coach = await liveKit('coachanna', chat.adminApiKey());
  const hub = chatSocketOf(chat);
  if (!hub) throw new Error('the chat service has no socket');
  // Frames count only once the service has taken both auth frames.
  while (!hub.isOnline('membermaya') || !hub.isOnline('coachanna')) {
    // Yields to the event loop so that socket traffic is handled between two checks; awaiting a
    // resolved promise here would starve it.
    await new Promise((done) => setImmediate(done));
  }
  try {
    // Fan-out: the member's typing frame, through the service, to the coach's listener.
    let heard = () => {};
    coach.runtime.listeners.addMessageEventListener('bench', { onTypingStarted: () => heard() });
    const fanOut: number[] = [];
    for (let i = 0; i < FRAMES + WARM_UP; i++) {
      // The resolver is in place before the frame leaves, and the next frame waits for this one. A
      // sample is therefore one frame's own delay, without queueing behind others.
      const arrived = new Promise<void>((done) => (heard = done));
      const start = performance.now();
      await member.connection.helper.startTypingIndicator('coachanna', 'user', { i });
      await arrived;
      if (i >= WARM_UP) fanOut.push(performance.now() - start);
    }

    // Reconnection: the service drops every socket; the kit's 5000 ms tick opens a new one.
    const reconnect: number[] = [];
    for (let i = 0; i < DROPS; i++) {
      // Taken before the drop, so the notice of the new connection cannot be missed.
      const back = member.connected();
      const start = performance.now();
      hub.dropAll();
      await back;
      reconnect.push(performance.now() - start);
    }
    const rows: BenchRow[] = [
      ...percentileRows('typing fan-out, sender to listener', fanOut),
      {
        name: 'service drop to "connected" again',
        value: reconnect.reduce((a, b) => a + b, 0) / reconnect.length,
        unit: 'ms',
        note: `mean of ${DROPS}; includes the 5000 ms reconnection tick`,
      },
    ];
    return rows;
  } finally {
    member.close();
    coach.close();
    await gateway.close();
  }
};
