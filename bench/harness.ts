import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import type { Gateway } from '../server/gateway';
import { startTestGateway } from '../test/gateway';

/** One printed figure of a benchmark. */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  note?: string;
}

export type Bench = () => Promise<BenchRow[]>;

/** p50 and p99 of a list of milliseconds, as two rows. */
export function percentileRows(name: string, samplesMs: number[]): BenchRow[] {
  const sorted = [...samplesMs].sort((a, b) => a - b);
  const at = (p: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
  return [
    { name: `${name} p50`, value: at(50), unit: 'ms', note: `${sorted.length} samples` },
    { name: `${name} p99`, value: at(99), unit: 'ms', note: `${sorted.length} samples` },
  ];
}

/** Times `count` sequential runs of `op` in milliseconds. */
export async function timeEach(
  count: number,
  op: (i: number) => Promise<unknown>,
): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await op(i);
    samples.push(performance.now() - start);
  }
  return samples;
}

/** A port free on 127.0.0.1 at the moment of asking. */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface BuiltAppOptions {
  /** More Chromium flags (fake media, for instance). */
  browserArgs?: string[];
  /**
   * Serves the app at `http://localhost:<port>` as `npm start` does (`appUrl`), so that pages of
   * the chat service's hosts on 127.0.0.1 are another origin, and allows that origin.
   */
  appOnLocalhost?: boolean;
}

/**
 * Builds the app into a temporary folder (with `buildArgs`), serves it from an in-memory gateway
 * and hands both and a headless Chromium to `run`; everything is closed and removed after.
 */
export async function withBuiltApp<T>(
  buildArgs: string[],
  run: (app: {
    distDir: string;
    gateway: Gateway;
    browser: Browser | null;
    appUrl: string;
  }) => Promise<T>,
  options: BuiltAppOptions = {},
): Promise<T> {
  const distDir = mkdtempSync(join(tmpdir(), 'quorin-bench-'));
  try {
    spawnSync(
      'npx',
      ['vite', 'build', '--logLevel', 'warn', ...buildArgs, '--outDir', distDir, '--emptyOutDir'],
      { stdio: 'inherit' },
    );
    const executablePath = chromiumPath();
    const port = options.appOnLocalhost ? await freePort() : 0;
    const gateway = await startTestGateway({
      staticDir: distDir,
      ...(port ? { port, appOrigins: [`http://localhost:${port}`] } : {}),
    });
    const browser = executablePath
      ? await chromium.launch({
          executablePath,
          args: [
            '--disable-gpu',
            '--no-first-run',
            '--disable-background-networking',
            ...(options.browserArgs ?? []),
          ],
        })
      : null;
    try {
      const appUrl = port ? `http://localhost:${port}` : gateway.url;
      return await run({ distDir, gateway, browser, appUrl });
    } finally {
      await browser?.close();
      await gateway.close();
    }
  } finally {
    rmSync(distDir, { recursive: true, force: true });
  }
}
