import { Agent, request } from 'node:http';
import { Worker } from 'node:worker_threads';

function isLoopback(url: string): boolean {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(url).hostname);
}

/** One request of a load; its reply counts as answered when its status is `status` (200). */
export interface LoadRequest {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  /** "{n}" in it becomes a number that no other request of the load has. */
  body?: string;
  status?: number;
}

export interface LoadPlan {
  /** A loopback address. */
  url: string;
  connections: number;
  /** Load before the measured time, not timed. */
  warmupSeconds: number;
  seconds: number;
  /** Most requests of the whole load (a fill of so many writes, say). */
  maxRequests?: number;
  /** Sent in turn by each connection. */
  requests: LoadRequest[];
}

export type WorkerPlan = Required<LoadPlan> & { worker: number; workers: number };

export interface WorkerResult {
  latenciesMs: Float64Array;
  /** Replies of the expected status, warm-up included. */
  answered: number;
  failed: number;
  measuredMs: number;
}

export interface LoadResult {
  /** Replies per second in the measured time. */
  perSecond: number;
  latenciesMs: number[];
  /** Replies of the expected status, warm-up included. */
  answered: number;
  /** Errors and replies of another status, warm-up included. */
  failed: number;
}

export interface Reply {
  status: number;
  text: string;
}

/** Requests over keep-alive connections (at most `connections`) to a loopback server. */
export function keepAliveClient(url: string, connections: number) {
  if (!isLoopback(url)) throw new Error(`The bench loads only loopback, not ${url}.`);
  const { hostname, port } = new URL(url);
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const send = (
    method: string,
    path: string,
    headers: Record<string, string> = {},
    body?: string,
  ): Promise<Reply> =>
    new Promise((done, fail) => {
      const all: Record<string, string | number> = { ...headers };
      if (body !== undefined) all['Content-Length'] = Buffer.byteLength(body);
      const sent = request({ agent, host: hostname, port, path, method, headers: all }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, text }));
        res.on('error', fail);
      });
      sent.on('error', fail);
      sent.end(body);
    });
  return { send, close: () => agent.destroy() };
}

/** Worker threads of a load: the client's work shares no event loop with a server measured in-process. */
const WORKERS = 4;

/** A worker thread loads TypeScript through tsx's loader, as the benches run. */
const WORKER_START = `import('tsx/esm/api').then(({ register }) => {
  register();
  return import(${JSON.stringify(new URL('./httpLoadWorker.ts', import.meta.url).href)});
});`;

/** Starts a worker; `go` starts its load, `result` resolves with what it measured. */
function startWorker(plan: WorkerPlan) {
  const worker = new Worker(WORKER_START, { eval: true, workerData: plan });
  let ready: () => void = () => undefined;
  const loaded = new Promise<void>((done) => (ready = done));
  const result = new Promise<WorkerResult>((done, fail) => {
    worker.on('message', (message: { ready?: true; result?: WorkerResult; error?: string }) => {
      if (message.ready) return ready();
      void worker.terminate();
      if (message.result) done(message.result);
      else fail(new Error(message.error));
    });
    worker.once('error', fail);
  });
  return { loaded, go: () => worker.postMessage('go'), result };
}

/** Share `n` of `total` among the workers, the first ones taking the rest. */
const share = (total: number, n: number, of: number) =>
  Math.floor(total / of) + (n < total % of ? 1 : 0);

/**
 * A closed-loop HTTP load: `connections` keep-alive connections, spread over worker threads,
 * each sending its next request when the last one was answered.
 */
export async function runLoad(plan: LoadPlan): Promise<LoadResult> {
  const count = Math.min(WORKERS, plan.connections);
  const maxRequests = plan.maxRequests ?? Number.MAX_SAFE_INTEGER;
  const workers = Array.from({ length: count }, (_, n) =>
    startWorker({
      ...plan,
      connections: share(plan.connections, n, count),
      maxRequests: share(maxRequests, n, count),
      worker: n,
      workers: count,
    }),
  );
  await Promise.all(workers.map((worker) => worker.loaded));
  workers.forEach((worker) => worker.go());
  const results = await Promise.all(workers.map((worker) => worker.result));
  const latenciesMs = results.flatMap((result) => [...result.latenciesMs]);
  const measuredMs = Math.max(...results.map((result) => result.measuredMs));
  return {
    perSecond: measuredMs > 0 ? latenciesMs.length / (measuredMs / 1000) : 0,
    latenciesMs,
    answered: results.reduce((sum, result) => sum + result.answered, 0),
    failed: results.reduce((sum, result) => sum + result.failed, 0),
  };
}
