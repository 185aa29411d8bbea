// Finds circles of files: modules that import each other, directly or round a loop, through
// their import and export-from statements and their import() calls (a page loaded later still
// ties the two folders together). Type-only imports vanish from the built code and do not count;
// test files are left out.
// Usage: tsx scripts/importCycles.ts [--allow known-cycles.json] ROOT...
// Exits 1 listing every circle not in the allow-list, and every allow-listed circle now gone.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import ts from 'typescript';
import { stronglyConnected } from './stronglyConnected';

const SOURCE = /\.tsx?$/;
const NOT_GRAPHED = /(\.test\.tsx?|\.d\.ts)$/;
const RESOLVED_SUFFIXES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** Every non-test .ts/.tsx file under `roots`, as absolute paths; node_modules is skipped. */
export function sourceFiles(roots: string[]): string[] {
  const files: string[] = [];
  const walk = (path: string) => {
    if (statSync(path).isDirectory()) {
      if (path.endsWith('node_modules')) return;
      for (const name of readdirSync(path).sort()) walk(join(path, name));
    } else if (SOURCE.test(path) && !NOT_GRAPHED.test(path)) {
      files.push(path);
    }
  };
  for (const root of roots) walk(resolve(root));
  return files;
}

function onlyTypes(statement: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(statement)) {
    const clause = statement.importClause;
    if (!clause) return false; // `import './x'` runs the module
    if (clause.isTypeOnly) return true;
    const named = clause.namedBindings;
    return (
      !clause.name &&
      named !== undefined &&
      ts.isNamedImports(named) &&
      named.elements.length > 0 &&
      named.elements.every((element) => element.isTypeOnly)
    );
  }
  if (statement.isTypeOnly) return true;
  const clause = statement.exportClause;
  return (
    clause !== undefined &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((element) => element.isTypeOnly)
  );
}

const isDynamicImport = (node: ts.Node): node is ts.CallExpression =>
  ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword;

/** The module specifiers that load code in `source`: import and export-from statements, import(). */
export function importedSpecifiers(source: string, fileName = 'module.tsx'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const specifier = statement.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier) || onlyTypes(statement)) continue;
    specifiers.push(specifier.text);
  }
  const visit = (node: ts.Node) => {
    const [argument] = isDynamicImport(node) ? node.arguments : [];
    if (argument && ts.isStringLiteralLike(argument)) specifiers.push(argument.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return specifiers;
}

/** The source file a relative `specifier` of `fromFile` names, or null (a package, CSS, …). */
export function resolveSpecifier(fromFile: string, specifier: string): string | null {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  const base = resolve(dirname(fromFile), specifier.replace(/\.js$/, ''));
  for (const suffix of RESOLVED_SUFFIXES) {
    const candidate = base + suffix;
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) {
      return candidate;
    }
  }
  return null;
}

export type ImportGraph = Map<string, string[]>;

/** Each file's imported files, limited to the files given. */
export function importGraph(files: string[]): ImportGraph {
  const known = new Set(files);
  const graph: ImportGraph = new Map();
  for (const file of files) {
    const targets = importedSpecifiers(readFileSync(file, 'utf8'), file)
      .map((specifier) => resolveSpecifier(file, specifier))
      .filter((target): target is string => target !== null && known.has(target));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The strongly connected parts of `graph` that are circles: two or more files, or a self-import. */
export function circles(graph: ImportGraph): string[][] {
  const edges = (file: string) => graph.get(file) ?? [];
  return stronglyConnected([...graph.keys()], edges)
    .filter((part) => part.length > 1 || edges(part[0]!).includes(part[0]!))
    .map((part) => part.sort())
    .sort((a, b) => a[0]!.localeCompare(b[0]!));
}

/** One shortest loop through `circle`, starting and ending at its first file. */
export function loopThrough(graph: ImportGraph, circle: string[]): string[] {
  const members = new Set(circle);
  const start = circle[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0]!)!);
        return [...path, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/** Circles keyed by their sorted member list, so that an allow-list entry matches one exactly. */
const circleKey = (circle: string[]) => [...circle].sort().join('\n');

export interface CycleReport {
  /** Circles found and not allowed, as paths relative to the base directory. */
  unexpected: string[][];
  /** Allowed circles that are no longer there. */
  gone: string[][];
  graph: ImportGraph;
}

/** Finds the circles under `roots`; paths in the result and in `allowed` are relative to `base`. */
export function checkCycles(
  roots: string[],
  allowed: string[][] = [],
  base = process.cwd(),
): CycleReport {
  const graph = importGraph(sourceFiles(roots.map((root) => resolve(base, root))));
  const found = circles(graph).map((circle) => circle.map((file) => relative(base, file)));
  const allowedKeys = new Set(allowed.map(circleKey));
  const foundKeys = new Set(found.map(circleKey));
  return {
    unexpected: found.filter((circle) => !allowedKeys.has(circleKey(circle))),
    gone: allowed.filter((circle) => !foundKeys.has(circleKey(circle))),
    graph,
  };
}

const isCircleList = (value: unknown): value is string[][] =>
  Array.isArray(value) &&
  value.every(
    (circle) => Array.isArray(circle) && circle.every((file) => typeof file === 'string'),
  );

/** The allow-list file: a JSON array of circles, each an array of file paths. */
export function readAllowed(path: string): string[][] {
  const allowed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (!isCircleList(allowed))
    throw new Error(`${path}: expected an array of arrays of file paths.`);
  return allowed;
}

function main() {
  const { values, positionals } = parseArgs({
    options: { allow: { type: 'string' } },
    allowPositionals: true,
  });
  const roots = positionals.length > 0 ? positionals : ['src', 'server'];
  const allowed = values.allow ? readAllowed(values.allow) : [];
  const base = process.cwd();
  const { unexpected, gone, graph } = checkCycles(roots, allowed, base);
  for (const circle of unexpected) {
    const loop = loopThrough(
      graph,
      circle.map((file) => resolve(base, file)),
    ).map((file) => relative(base, file));
    console.error(`Import circle of ${circle.length} files:\n  ${circle.join('\n  ')}`);
    console.error(`  for example ${loop.join(' -> ')}`);
  }
  for (const circle of gone) {
    console.error(`No longer a circle, remove it from ${values.allow}:\n  ${circle.join('\n  ')}`);
  }
  if (unexpected.length > 0 || gone.length > 0) process.exit(1);
  const known = allowed.length > 0 ? ` (${allowed.length} known, allow-listed)` : '';
  console.log(`No import circles in ${roots.join(', ')}${known}.`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
