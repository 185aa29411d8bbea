// One worker thread of an HTTP load (see httpLoad.ts): keep-alive connections over loopback, each
// sending the plan's requests in turn until the deadline or its share of the request cap.
import { parentPort, workerData } from 'node:worker_threads';
import { keepAliveClient, type LoadRequest, type WorkerPlan, type WorkerResult } from './httpLoad';

async function run(plan: WorkerPlan): Promise<WorkerResult> {
  const client = keepAliveClient(plan.url, plan.connections);
  /** Whether the reply came with the expected status; "{n}" in the body made unique. */
  const send = async (req: LoadRequest, n: number) => {
    const body = req.body?.replaceAll('{n}', String(n * plan.workers + plan.worker));
    const reply = await client.send(req.method, req.path, req.headers, body).catch(() => null);
    return reply?.status === (req.status ?? 200);
  };
  const latencies: number[] = [];
  let failed = 0;
  let answered = 0;
  let sent = 0;
  const measuredFrom = performance.now() + plan.warmupSeconds * 1000;
  const deadline = measuredFrom + plan.seconds * 1000;
  const more = () => performance.now() < deadline && sent < plan.maxRequests;
  const connection = async (n: number) => {
    for (let i = n; more(); i++) {
      const at = performance.now();
      if (!(await send(plan.requests[i % plan.requests.length]!, sent++))) {
        failed += 1;
        continue;
      }
      answered += 1;
      if (at >= measuredFrom) latencies.push(performance.now() - at);
    }
  };
  await Promise.all(Array.from({ length: plan.connections }, (_, n) => connection(n)));
  const measuredMs = Math.max(0, performance.now() - measuredFrom);
  client.close();
  return { latenciesMs: Float64Array.from(latencies), answered, failed, measuredMs };
}

// Loaded, the worker says so and starts on "go", when every worker of the load is loaded.
if (parentPort) {
  const port = parentPort;
  port.once('message', () => {
    void run(workerData as WorkerPlan).then(
      (result) => port.postMessage({ result }),
      (error: unknown) => port.postMessage({ error: String(error) }),
    );
  });
  port.postMessage({ ready: true });
}
