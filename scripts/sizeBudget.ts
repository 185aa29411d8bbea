// Checks the built app against its size budget (gzip KiB, in size-budget.json beside this file):
// the initial JavaScript of index.html and the largest chunk. Exits 1 naming what is over.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { chunkSizes, initialJavaScriptBytes, initialScripts, kib } from './bundleSize';

/**
 * Both limits are inclusive: a figure equal to its budget passes.
 */
export interface SizeBudget {
  initialJavaScriptKiB: number;
  largestChunkKiB: number;
}

export const BUDGET_FILE = join(import.meta.dirname, 'size-budget.json');

/**
 * Throws on a missing or non-numeric figure. Otherwise a comparison with undefined would be false,
 * and the budget would appear to hold.
 */
export function readBudget(path = BUDGET_FILE): SizeBudget {
  const budget = JSON.parse(readFileSync(path, 'utf8')) as Partial<SizeBudget>;
  for (const key of ['initialJavaScriptKiB', 'largestChunkKiB'] as const) {
    if (typeof budget[key] !== 'number') throw new Error(`${path}: "${key}" must be a number.`);
  }
  return budget as SizeBudget;
}

/** What of the build at `distDir` is over `budget`, one sentence each; empty when it holds. */
export function overBudget(distDir: string, budget: SizeBudget): string[] {
  const problems: string[] = [];
  // The rounded figure is both compared and printed, so a reported size is visibly above its
  // budget.
  const initial = kib(initialJavaScriptBytes(distDir));
  if (initial > budget.initialJavaScriptKiB) {
    problems.push(
      `initial JavaScript of index.html is ${initial} KiB gzip, over its budget of ` +
        `${budget.initialJavaScriptKiB} KiB (${initialScripts(distDir).join(', ')})`,
    );
  }
  // Takes the first entry as the largest, so this relies on the order `chunkSizes` returns. A
  // build without chunks gives undefined and skips the check.
  const [largest] = chunkSizes(distDir);
  if (largest && kib(largest.gzipBytes) > budget.largestChunkKiB) {
    problems.push(
      `largest chunk ${largest.file} is ${kib(largest.gzipBytes)} KiB gzip, over its budget of ` +
        `${budget.largestChunkKiB} KiB`,
    );
  }
  return problems;
}

function main() {
  const { values, positionals } = parseArgs({
    options: { budget: { type: 'string' } },
    allowPositionals: true,
  });
  // The first positional argument is the build directory, `dist` by default, resolved against the
  // working directory.
  const distDir = resolve(positionals[0] ?? 'dist');
  // Without `--budget` the value is undefined, which selects the default path.
  const budget = readBudget(values.budget);
  const problems = overBudget(distDir, budget);
  if (problems.length > 0) {
    // Prints every problem before exiting, so one run shows both overruns.
    for (const problem of problems) console.error(`Size budget exceeded: ${problem}.`);
    process.exit(1);
  }
  const [largest] = chunkSizes(distDir);
  console.log(
    `Size budget holds: initial JavaScript ${kib(initialJavaScriptBytes(distDir))} of ` +
      `${budget.initialJavaScriptKiB} KiB, largest chunk ${kib(largest?.gzipBytes ?? 0)} of ` +
      `${budget.largestChunkKiB} KiB (gzip).`,
  );
}

// Runs only when started as the command, so the tests can import the functions without triggering
// a check or an exit.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
