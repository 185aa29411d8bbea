/*
 * Tests the size budget against a tiny fake build in a temporary directory: an `index.html` that
 * loads one script and preloads another, plus a lazy chunk it never mentions. The sizes are
 * measured once after the files are written, and expectations are built from those figures. Two
 * tests call the functions directly, one runs the script as a command to see its exit status and
 * output, and one covers a malformed budget file.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gzipBytes, kib } from './bundleSize';
import { overBudget, readBudget } from './sizeBudget';

let distDir: string;
// Random bytes do not compress, so each file's gzip size is about its length.
const chunk = (name: string, bytes: number) => {
  // Base64 holds 6 bits per character, which gzip can nearly win back: 3000 random bytes become
  // 4000 characters and compress to roughly 3000 bytes again.
  writeFileSync(join(distDir, 'assets', name), randomBytes(bytes).toString('base64'));
  return kib(gzipBytes(join(distDir, 'assets', name)));
};
let sizes: Record<'entry' | 'shared' | 'lazy', number>;

beforeAll(() => {
  distDir = mkdtempSync(join(tmpdir(), 'size-budget-'));
  mkdirSync(join(distDir, 'assets'));
  // `lazy.js` is left out on purpose, so it counts towards the largest chunk but not the initial
  // JavaScript.
  writeFileSync(
    join(distDir, 'index.html'),
    '<script type="module" crossorigin src="/assets/entry.js"></script>\n' +
      '<link rel="modulepreload" crossorigin href="/assets/shared.js">\n' +
      '<link rel="stylesheet" href="/assets/main.css">',
  );
  sizes = {
    entry: chunk('entry.js', 3000),
    shared: chunk('shared.js', 2000),
    lazy: chunk('lazy.js', 6000),
  };
});
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

describe('the size budget', () => {
  it('holds when the initial JavaScript and the largest chunk are within it', () => {
    // The budgets equal the measured sizes, which still holds because only a larger figure is
    // over.
    const initial = sizes.entry + sizes.shared;
    expect(
      overBudget(distDir, { initialJavaScriptKiB: initial, largestChunkKiB: sizes.lazy }),
    ).toEqual([]);
  });

  it('names the figure and the files when a budget is exceeded', () => {
    const problems = overBudget(distDir, { initialJavaScriptKiB: 1, largestChunkKiB: 1 });
    // Rounding removes the floating-point tail a sum can leave, as in 0.1 + 0.2, so the text
    // matches the printed figure.
    const initial = Math.round((sizes.entry + sizes.shared) * 10) / 10;
    expect(problems).toHaveLength(2);
    expect(problems[0]).toMatch(
      `initial JavaScript of index.html is ${initial} KiB gzip, over its budget of 1 KiB`,
    );
    expect(problems[0]).toMatch('assets/entry.js, assets/shared.js');
    expect(problems[0]).not.toMatch('lazy.js');
    expect(problems[1]).toBe(
      `largest chunk assets/lazy.js is ${sizes.lazy} KiB gzip, over its budget of 1 KiB`,
    );
  });

  it('fails the command on a deliberately low budget, and passes on the real one', () => {
    const lowBudget = join(distDir, 'low-budget.json');
    // With 100 KiB allowed for the largest chunk, the lazy one of about 6 KiB passes and only the
    // initial JavaScript fails.
    writeFileSync(lowBudget, JSON.stringify({ initialJavaScriptKiB: 1, largestChunkKiB: 100 }));
    // A separate process is needed because the script ends with `process.exit(1)` on failure.
    const run = (...args: string[]) =>
      spawnSync('npx', ['tsx', join(import.meta.dirname, 'sizeBudget.ts'), distDir, ...args], {
        encoding: 'utf8',
      });
    const low = run('--budget', lowBudget);
    expect(low.status).toBe(1);
    expect(low.stderr).toMatch(
      /Size budget exceeded: initial JavaScript of index\.html is [\d.]+ KiB gzip/,
    );
    expect(low.stderr).not.toMatch('largest chunk');
    // Without `--budget` the script reads the project's own budget file, but still measures the
    // fake build.
    const real = run();
    expect(real.status).toBe(0);
    expect(real.stdout).toMatch('Size budget holds');
  });

  it('refuses a budget file without both figures', () => {
    const partial = join(distDir, 'partial.json');
    writeFileSync(partial, JSON.stringify({ initialJavaScriptKiB: 10 }));
    expect(() => readBudget(partial)).toThrow('"largestChunkKiB" must be a number');
  });
});
