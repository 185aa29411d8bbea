import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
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

/**
 * Builds the app into a temporary folder (with `buildArgs`), serves it from an in-memory gateway
 * and hands both and a headless Chromium to `run`; everything is closed and removed after.
 */
export async function withBuiltApp<T>(
  buildArgs: string[],
  run: (app: { distDir: string; gateway: Gateway; browser: Browser | null }) => Promise<T>,
): Promise<T> {
  const distDir = mkdtempSync(join(tmpdir(), 'quorin-bench-'));
  try {
    spawnSync(
      'npx',
      ['vite', 'build', '--logLevel', 'warn', ...buildArgs, '--outDir', distDir, '--emptyOutDir'],
      { stdio: 'inherit' },
    );
    const executablePath = chromiumPath();
    const gateway = await startTestGateway({ staticDir: distDir });
    const browser = executablePath
      ? await chromium.launch({
          executablePath,
          args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
        })
      : null;
    try {
      return await run({ distDir, gateway, browser });
    } finally {
      await browser?.close();
      await gateway.close();
    }
  } finally {
    rmSync(distDir, { recursive: true, force: true });
  }
}
