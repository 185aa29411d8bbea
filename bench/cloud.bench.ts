/*
 * Times a cloud client against a gateway started in the same process, with the traffic going over
 * real WebSockets. Two clients sign in as the same member. The writer alone gives the round-trip
 * samples; writer and listener together then give the push samples, one write at a time.
 */
import WebSocket from 'ws';
import { testConfig } from '../server/config';
import { startGateway } from '../server/gateway';
import { demoPassword } from '../server/seed/demo-people';
import {
  createCloudClient,
  doc,
  type CloudOptions,
  type WebSocketConstructor,
} from '../src/platform/cloud';
import { percentileRows, timeEach, type Bench } from './harness';

const OPS = 1000;

/** Options of a cloud client of the benchmarks, against a gateway over loopback. */
export function benchClientOptions(gatewayUrl: string): CloudOptions {
  return {
    apiKey: 'bench',
    authDomain: 'localhost',
    projectId: 'bench',
    storageBucket: 'bench',
    messagingSenderId: '0',
    appId: 'bench',
    measurementId: 'bench',
    baseUrl: `${gatewayUrl}/cloud/v1`,
    persistence: 'memory',
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  };
}

/** Through the client over loopback: write-then-read round trip, and writer-to-listener push. */
export const cloudBench: Bench = async () => {
  const gateway = await startGateway(testConfig({ testMode: false }));
  const options = benchClientOptions(gateway.url);
  const writer = createCloudClient(options);
  const listener = createCloudClient(options);
  try {
    for (const client of [writer, listener]) {
      await client.auth.signInWithEmailAndPassword('maya@quorin.localhost', demoPassword());
    }
    const profile = doc('users', 'member-maya');

    const roundTrip = await timeEach(OPS, async (i) => {
      await writer.updateDoc(profile, { phone: `555-000-${String(i).padStart(4, '0')}` });
      const snapshot = await writer.getDoc(profile);
      if (!snapshot.exists()) throw new Error('the profile vanished');
    });

    let waiting: { value: number; done: () => void } | null = null;
    let ready: () => void = () => undefined;
    // Resolves at the first snapshot, which proves the subscription is live, so setting it up is
    // not counted in the first push sample.
    const first = new Promise<void>((done) => (ready = done));
    const stop = listener.onSnapshot(profile, (snapshot) => {
      ready();
      // Matching on the value keeps a snapshot of another write from ending the sample: while 7 is
      // awaited, one that still holds 6 is passed over.
      if (waiting && snapshot.data()?.weight === waiting.value) waiting.done();
    });
    await first;
    const propagation = await timeEach(OPS, async (i) => {
      // The executor runs at once, so `waiting` is set before the write is sent and its push
      // cannot come too early.
      const arrived = new Promise<void>((done) => (waiting = { value: i, done }));
      // The sample ends at the later of the two, the write's acknowledgement or the listener's
      // snapshot.
      await Promise.all([writer.updateDoc(profile, { weight: i }), arrived]);
    });
    stop();

    return [
      ...percentileRows('document write-then-read round trip', roundTrip),
      ...percentileRows('live snapshot, writer to listener', propagation),
    ];
  } finally {
    writer.close();
    listener.close();
    await gateway.close();
  }
};
