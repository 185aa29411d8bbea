/*
 * Measures two costs of the chat client library: how many plain user records per second
 * UsersController converts, and how long a login takes through a gateway on this machine. The
 * parse figure needs no network and is computed to the end before the gateway starts, so the two
 * do not disturb each other. Both results are returned as one flat list of rows.
 */
import { startTestGateway } from '../test/gateway';
import type { ChatService } from '../server/chat';
import { configureNet } from '../src/platform/net';
import { AppSettingsBuilder } from '../src/chatkit/AppSettings';
import { UsersController } from '../src/chatkit/models';
import { KitRuntime } from '../src/chatkit/runtime/KitRuntime';
import { memoryPlatform } from '../src/chatkit/runtime/platform';
import { init } from '../src/chatkit/session/lifecycle';
import { login } from '../src/chatkit/session/login';
import { percentileRows, type Bench, type BenchRow } from './harness';

const userRecord = (i: number) => ({
  uid: `member${i}`,
  name: `Member ${i}`,
  avatar: `https://example.localhost/a/${i}.png`,
  role: 'member',
  status: i % 2 ? 'online' : 'available',
  lastActiveAt: 1_700_000_000 + i,
  metadata: { plan: 'basic', score: i },
  tags: ['coached'],
  blockedByMe: false,
  hasBlockedMe: false,
  createdAt: 1_690_000_000,
});

function parseThroughput(): BenchRow {
  const records = Array.from({ length: 1000 }, (_, i) => userRecord(i));
  // An untimed pass over the same records, so that first-call costs stay out of the timed rounds.
  for (const record of records) UsersController.trasformJSONUser(record);
  const rounds = 100;
  const start = performance.now();
  for (let r = 0; r < rounds; r++) {
    for (const record of records) UsersController.trasformJSONUser(record);
  }
  // 100 rounds over 1,000 records make 100,000 conversions; taking 0.5 s, they would print as
  // 200,000 rec/s.
  const seconds = (performance.now() - start) / 1000;
  return {
    name: 'user record parse',
    value: Math.round((records.length * rounds) / seconds),
    unit: 'rec/s',
    note: `${records.length * rounds} records`,
  };
}

/** Login (auth token + device registration) of a fresh kit instance over loopback. */
async function loginRoundTrip(): Promise<BenchRow[]> {
  const gateway = await startTestGateway();
  try {
    configureNet({ localGateway: gateway.url });
    const apiKey = (gateway.services.get('chat') as ChatService).chat.adminApiKey();
    const settings = new AppSettingsBuilder().setRegion('us').build();
    const samples: number[] = [];
    // 220 logins run one after the other; the first 20 only warm up, which leaves 200 samples.
    for (let i = 0; i < 220; i++) {
      // A new platform and runtime for each turn, so no login finds the session of the one before.
      const platform = memoryPlatform();
      const runtime = new KitRuntime(platform);
      await init(runtime, 'quorinlocal', settings);
      // The clock starts after init, so only login itself is timed.
      const start = performance.now();
      await login(runtime, 'membermaya', apiKey);
      if (i >= 20) samples.push(performance.now() - start);
      runtime.dispose();
      platform.close();
    }
    return percentileRows('login round trip', samples);
  } finally {
    await gateway.close();
  }
}

export const chatkitBench: Bench = async () => [parseThroughput(), ...(await loginRoundTrip())];
