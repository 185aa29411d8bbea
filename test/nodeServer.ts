import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const START_TIMEOUT_MS = 60_000;

/** A server in a node process of its own. */
export interface NodeServer {
  url: string;
  /** Resident memory of the process, MiB. */
  rssMiB(): number;
  /** Ends the process (SIGTERM) and waits for its exit. */
  stop(): Promise<void>;
}

function rssMiBOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = Number(/^VmRSS:\s+(\d+)\s+kB/m.exec(status)?.[1] ?? NaN);
  return kib / 1024;
}

/** A port in the line `npm start` prints once the gateway listens, or null. */
export function gatewayPortOf(line: string): number | null {
  const port = /is running at http:\/\/localhost:(\d+)/.exec(line)?.[1];
  return port ? Number(port) : null;
}

/**
 * Starts `node args` and resolves once `portOf` finds the port it listens on (on 127.0.0.1) in
 * a line of its output; an exit before that, or no port within a minute, fails.
 */
export function startNodeServer(
  args: string[],
  env: Record<string, string>,
  portOf: (line: string) => number | null = gatewayPortOf,
): Promise<NodeServer> {
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((resolveStarted, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`node ${args.join(' ')} did not start in time`));
    }, START_TIMEOUT_MS);
    child.once('exit', (code) => reject(new Error(`node ${args.join(' ')} exited (${code})`)));
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      output += chunk;
      const port = output
        .split('\n')
        .map(portOf)
        .find((found) => found !== null);
      if (!port) return;
      clearTimeout(timer);
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      resolveStarted({
        url: `http://127.0.0.1:${port}`,
        rssMiB: () => rssMiBOf(child.pid!),
        stop: () => {
          if (child.exitCode === null) child.kill('SIGTERM');
          return exited;
        },
      });
    });
  });
}
