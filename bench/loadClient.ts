// The load of the gateway load bench, in a worker thread so that the client's own work does not
// share the gateway's event loop. Loopback only; stops at its deadline or request cap.
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

export interface LoadPlan {
  /** The gateway, on a loopback address. */
  url: string;
  idToken: string;
  uid: string;
  connections: number;
  /** Load before the measured time: its replies are not timed, its writes are checked. */
  warmupSeconds: number;
  seconds: number;
  /** Most requests of the whole run. */
  maxRequests: number;
}

export interface LoadResult {
  /** Durations of the replies in the measured time. */
  readMs: Float64Array;
  writeMs: Float64Array;
  /** Each acknowledged write: the id the gateway gave and the entry's mark. */
  acknowledged: Array<[id: string, mark: string]>;
  /** Errors and non-200 replies, warm-up included. */
  failed: number;
  /** Length of the measured time. */
  measuredMs: number;
}

interface Reply {
  status: number;
  text: string;
}

/** A mood entry that only this write carries `mark` in. */
export function loadEntry(uid: string, mark: string) {
  return {
    uid,
    email: `${uid}@quorin.localhost`,
    date: '2026-06-01',
    timestamp: { $type: 'timestamp', seconds: 1_780_000_000, nanoseconds: 0 },
    mood: 'happy',
    comment: mark,
  };
}

async function run(plan: LoadPlan): Promise<LoadResult> {
  const { hostname, port } = new URL(plan.url);
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(hostname)) {
    throw new Error(`The load bench sends only to loopback, not to ${hostname}.`);
  }
  const agent = new Agent({ keepAlive: true, maxSockets: plan.connections });
  const post = (path: string, body: unknown) =>
    new Promise<Reply>((done, fail) => {
      const text = JSON.stringify(body);
      const req = request(
        {
          agent,
          host: hostname,
          port,
          path: `/cloud/v1/${path}`,
          method: 'POST',
          headers: {
            Authorization: `Bearer ${plan.idToken}`,
            'Content-Type': 'application/json',
            'Content-Length': Buffer.byteLength(text),
          },
        },
        (res) => {
          let reply = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (reply += chunk));
          res.on('end', () => done({ status: res.statusCode ?? 0, text: reply }));
          res.on('error', fail);
        },
      );
      req.on('error', fail);
      req.end(text);
    });

  const readMs: number[] = [];
  const writeMs: number[] = [];
  const acknowledged: Array<[string, string]> = [];
  let failed = 0;
  let sent = 0;
  const measuredFrom = performance.now() + plan.warmupSeconds * 1000;
  const deadline = measuredFrom + plan.seconds * 1000;
  const more = () => performance.now() < deadline && sent < plan.maxRequests;

  const timed = async (samples: number[], op: () => Promise<boolean>) => {
    sent += 1;
    const at = performance.now();
    const ok = await op().catch(() => false);
    if (!ok) failed += 1;
    else if (at >= measuredFrom) samples.push(performance.now() - at);
  };
  const connection = async (n: number) => {
    for (let i = 0; more(); i++) {
      await timed(readMs, async () => {
        const reply = await post('docs/get', { collection: 'users', id: plan.uid });
        return reply.status === 200;
      });
      if (!more()) break;
      const mark = `load-${n}-${i}`;
      await timed(writeMs, async () => {
        const reply = await post('docs/add', {
          collection: 'moods',
          data: loadEntry(plan.uid, mark),
        });
        if (reply.status !== 200) return false;
        acknowledged.push([(JSON.parse(reply.text) as { id: string }).id, mark]);
        return true;
      });
    }
  };
  await Promise.all(Array.from({ length: plan.connections }, (_, n) => connection(n)));
  const measuredMs = performance.now() - measuredFrom;
  agent.destroy();
  return {
    readMs: Float64Array.from(readMs),
    writeMs: Float64Array.from(writeMs),
    acknowledged,
    failed,
    measuredMs,
  };
}

if (parentPort) {
  const port = parentPort;
  void run(workerData as LoadPlan).then(
    (result) => port.postMessage({ result }),
    (error: unknown) => port.postMessage({ error: String(error) }),
  );
}
