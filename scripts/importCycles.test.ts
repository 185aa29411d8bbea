/*
 * Checks the import-circle finder at three levels: parsing one source text, finding circles in a
 * graph, and running the command as a separate process. The file-based tests share one small
 * source tree, written to a temporary folder before the first test and deleted after the last. Its
 * files hold real circles beside near misses that must not be reported. The command test comes
 * last and adds an allow-list to that tree.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkCycles, circles, importedSpecifiers, loopThrough } from './importCycles';

let base: string;
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(base, path)), { recursive: true });
  writeFileSync(join(base, path), text);
};

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  // A circle of three through a folder's index and an extension-less .tsx.
  write('src/a.ts', "import { b } from './b';\nexport const a = b;\n");
  // './feature' names a folder, so it resolves only once the '/index.ts' suffix is tried.
  write('src/b.ts', "export { c as b } from './feature';\n");
  write('src/feature/index.ts', "export * from './c';\n");
  write('src/feature/c.tsx', "import { a } from '../a';\nexport const c = () => a;\n");
  // Type-only ties back: no circle.
  write(
    'src/types/d.ts',
    "import type { E } from './e';\nexport type D = E;\nexport const d = 1;\n",
  );
  // This import is real, but d.ts points back only by a type, so the graph holds e to d and no way
  // back.
  write('src/types/e.ts', "import { d } from './d';\nexport type E = typeof d;\n");
  // Here each name carries its own `type` instead of the whole statement; the import is dropped
  // only because all of them do.
  write(
    'src/types/f.ts',
    "import { type G, type H } from './g';\nexport const f = (g: G, h: H) => g || h;\n",
  );
  write(
    'src/types/g.ts',
    "import { f } from './f';\nexport type G = typeof f;\nexport type H = 1;\n",
  );
  // A page loaded later still ties two folders together.
  write('server/shell.ts', "export const load = () => import('./page');\n");
  write('server/page.ts', "import { load } from './shell';\nexport const page = load;\n");
  // Tests are not part of the graph.
  write('src/lone.ts', "import { lone } from './lone.test';\nexport const used = lone;\n");
  // The walk skips this file, so it is not among the known files and the edge from lone.ts to it
  // is dropped too.
  write('src/lone.test.ts', "import { used } from './lone';\nexport const lone = used;\n");
});
afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('the imports that load code', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import a, { type B } from './a';", ['./a']],
    ["import './style.css';", ['./style.css']],
    ["export * from './a';", ['./a']],
    ["export { a } from './a';", ['./a']],
    ["const page = () => import('./page');", ['./page']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["export type { A } from './a';", []],
    ["export { type A } from './a';", []],
    ["type Kit = typeof import('./kit');", []],
    ["// lazyPage(() => import('./tracking'), 'HomePage')", []],
    ['const text = "import { a } from \'./a\'";', []],
  ])('%s', (source, specifiers) => {
    expect(importedSpecifiers(source)).toEqual(specifiers);
  });
});

describe('the circles of files', () => {
  it('finds the circle through an index and a .tsx, and one through import(); not type-only ones', () => {
    const { unexpected } = checkCycles(['src', 'server'], [], base);
    // Members are sorted within a circle and circles by their first member, so the order here is
    // fixed.
    expect(unexpected).toEqual([
      ['server/page.ts', 'server/shell.ts'],
      ['src/a.ts', 'src/b.ts', 'src/feature/c.tsx', 'src/feature/index.ts'],
    ]);
  });

  it('lets an allow-listed circle pass, and names an allowed one that is gone', () => {
    const allowed = [
      ['server/page.ts', 'server/shell.ts'],
      ['src/types/d.ts', 'src/types/e.ts'],
    ];
    const { unexpected, gone } = checkCycles(['src', 'server'], allowed, base);
    expect(unexpected).toEqual([
      ['src/a.ts', 'src/b.ts', 'src/feature/c.tsx', 'src/feature/index.ts'],
    ]);
    // d.ts and e.ts form no circle in the graph, so allowing them counts as a stale entry.
    expect(gone).toEqual([['src/types/d.ts', 'src/types/e.ts']]);
  });

  it('finds a self-import and gives a loop through each circle', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'a']],
      ['c', ['a']],
      ['self', ['self']],
      ['free', ['a']],
    ]);
    // 'free' reaches the circle but nothing leads back to it, so it is left out; 'self' is a
    // single node and counts only for its edge to itself.
    expect(circles(graph)).toEqual([['a', 'b', 'c'], ['self']]);
    // The search goes breadth first: from a to b, whose edges are c and a. Reaching a closes the
    // loop at once, before c is followed.
    expect(loopThrough(graph, ['a', 'b', 'c'])).toEqual(['a', 'b', 'a']);
    expect(loopThrough(graph, ['self'])).toEqual(['self', 'self']);
  });
});

describe('the command', () => {
  // Run from the fixture folder, where npx would not find the project's tsx.
  const tsx = join(import.meta.dirname, '..', 'node_modules', '.bin', 'tsx');
  // Roots and the allow-list path are resolved against the working directory, so running in `base`
  // makes the printed paths match the fixture's.
  const run = (...args: string[]) =>
    spawnSync(tsx, [join(import.meta.dirname, 'importCycles.ts'), ...args], {
      cwd: base,
      encoding: 'utf8',
    });

  it('exits 1 listing each circle, and 0 once the rest is allow-listed', () => {
    const failed = run('src', 'server');
    expect(failed.status).toBe(1);
    expect(failed.stderr).toContain(
      'Import circle of 2 files:\n  server/page.ts\n  server/shell.ts',
    );
    expect(failed.stderr).toContain('src/a.ts -> src/b.ts -> src/feature/index.ts');

    write(
      'known-cycles.json',
      JSON.stringify([
        ['server/page.ts', 'server/shell.ts'],
        ['src/a.ts', 'src/b.ts', 'src/feature/c.tsx', 'src/feature/index.ts'],
      ]),
    );
    // Both circles must be listed exactly: a missing one would be unexpected and a stale one gone,
    // and either exits 1. The success line goes to stdout, which leaves stderr empty.
    const passed = run('--allow', 'known-cycles.json', 'src', 'server');
    expect(passed.stderr).toBe('');
    expect(passed.status).toBe(0);
  });
});
