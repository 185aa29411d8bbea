/*
 * Measures how many document reads and writes per second the gateway answers under load, and
 * whether a write it acknowledged is missing afterwards. The bench signs in once over HTTP and
 * hands the token with the plan to a worker thread, whose one message brings back timings,
 * failures and acknowledged ids. Those ids are looked up in process, which has to happen before
 * the gateway closes.
 */
import { Worker } from 'node:worker_threads';
import type { CloudService } from '../server/cloud';
import { testConfig } from '../server/config';
import { startGateway } from '../server/gateway';
import { demoPassword } from '../server/seed/demo-people';
import { percentileRows, type Bench, type BenchRow } from './harness';
import type { LoadPlan, LoadResult } from './loadClient';

const CONNECTIONS = 200;
/** The first seconds of load warm the gateway up (compiled code, first connections): not timed. */
const WARMUP_SECONDS = 3;
/**
 * The cap counts warm-up requests too; a 60 s run would need about 79,000 requests a second
 * (5,000,000 / 63 s) to end early by it.
 */
const MAX_REQUESTS = 5_000_000;
const MAYA = { uid: 'member-maya', email: 'maya@quorin.localhost' };

/** `BENCH_LOAD_SECONDS` (60) sets the length of the run. */
function loadSeconds(): number {
  const seconds = Number(process.env.BENCH_LOAD_SECONDS ?? 60);
  // Zero, negative, non-numeric and infinite values fall back to 60, while 900 is cut to 600.
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds, 600) : 60;
}

/** A worker thread loads TypeScript through tsx's loader, as the benches run. */
const WORKER_START = `import('tsx/esm/api').then(({ register }) => {
  register();
  return import(${JSON.stringify(new URL('./loadClient.ts', import.meta.url).href)});
});`;

function runLoad(plan: LoadPlan): Promise<LoadResult> {
  return new Promise((done, fail) => {
    // `eval: true` runs the string itself as the worker's script, so the loader is registered
    // before the TypeScript module is imported.
    const worker = new Worker(WORKER_START, { eval: true, workerData: plan });
    worker.once('message', (message: { result?: LoadResult; error?: string }) => {
      void worker.terminate();
      if (message.result) done(message.result);
      else fail(new Error(message.error));
    });
    // Covers a worker that fails before it can post, such as on a failed import; an error inside
    // the run arrives as a message instead.
    worker.once('error', fail);
  });
}

/**
 * 200 keep-alive connections against the gateway for a set time, each reading Maya's profile and
 * adding a mood entry in turn; then every acknowledged entry is read back from the database.
 */
export const loadBench: Bench = async () => {
  const gateway = await startGateway(testConfig({ testMode: false }));
  try {
    const signIn = await fetch(`${gateway.url}/cloud/v1/auth/signIn`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: MAYA.email, password: demoPassword() }),
    });
    const { idToken } = (await signIn.json()) as { idToken: string };
    const seconds = loadSeconds();
    const result = await runLoad({
      url: gateway.url,
      idToken,
      uid: MAYA.uid,
      connections: CONNECTIONS,
      warmupSeconds: WARMUP_SECONDS,
      seconds,
      maxRequests: MAX_REQUESTS,
    });
    const { admin } = gateway.services.get('cloud') as CloudService;
    // An absent entry counts as well as one with another comment, since `?.` then yields
    // undefined, which equals no mark. Writes from the warm-up are checked too.
    const missing = result.acknowledged.filter(
      ([id, mark]) => admin.get('moods', id)?.comment !== mark,
    ).length;
    // Counts only replies to requests started after the warm-up. The rate divides by the real
    // measured time, which includes the last replies after the deadline: 240,000 in 60,200 ms give
    // 3,987 req/s.
    const answered = result.readMs.length + result.writeMs.length;
    const run = `${CONNECTIONS} connections`;
    const rows: BenchRow[] = [
      {
        name: 'document reads and writes per second',
        value: Math.round(answered / (result.measuredMs / 1000)),
        unit: 'req/s',
        note: `${run}, ${seconds} s after ${WARMUP_SECONDS} s of warm-up: ${result.readMs.length} reads, ${result.writeMs.length} writes`,
      },
      ...percentileRows(`document read (${run})`, [...result.readMs]),
      ...percentileRows(`document write (${run})`, [...result.writeMs]),
      {
        name: 'failed requests',
        value: result.failed,
        unit: '',
        note: 'errors and non-200 replies, warm-up included',
      },
      {
        name: 'acknowledged writes missing after the run',
        value: missing,
        unit: '',
        note: `of ${result.acknowledged.length} acknowledged: ${missing === 0 ? 'none, as it must be' : 'LOST WRITES'}`,
      },
    ];
    return rows;
  } finally {
    await gateway.close();
  }
};
