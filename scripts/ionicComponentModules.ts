import { readFile } from 'node:fs/promises';
import { parseSync, type Plugin } from 'vite';
import { stronglyConnected } from './stronglyConnected.ts';

// Ionic's React package is one module that holds every component's wrapper, so the bundler puts
// every wrapper any screen uses, with its component, into the chunk that holds that module: the
// start-up chunk. This plugin splits that module into a module per declaration, so each component
// goes to the chunk of the screens that render it.

const IONIC_REACT = '@ionic/react';
const FACADE_ID = '\0ionic-react';
const GROUP_PREFIX = '\0ionic-react/';

type Node = { type: string; start: number; end: number } & Record<string, unknown>;
type Named = { name: string };

interface Import {
  local: string;
  /** The imported name; "default", or "*" for a namespace. */
  imported: string;
  source: string;
  declaration: Node;
}

interface Declaration {
  node: Node;
  names: string[];
  /** Top-level names of the module that it refers to. */
  refs: Set<string>;
  /** A `let` or `var`: whoever uses it may assign it, so they stay in one module. */
  mutable: boolean;
}

export interface SplitIndex {
  /** The index with only what its own statements use; it exports what the moved ones need. */
  index: string;
  /** The moved declarations' modules, by id; declarations that refer to each other share one. */
  groups: Map<string, string>;
  /** What the package's importers get: the index and the moved exports. */
  facade: string;
}

/** Names that `node` refers to (keys and member names are not references). */
function referencesIn(node: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(node)) {
    for (const item of node) referencesIn(item, found);
    return found;
  }
  if (!node || typeof node !== 'object') return found;
  const n = node as Node;
  if (n.type === 'Identifier') found.add(n.name as string);
  for (const [key, child] of Object.entries(n)) {
    const isName =
      (key === 'key' && n.type === 'Property' && !n.computed) ||
      (key === 'property' && n.type === 'MemberExpression' && !n.computed);
    if (!isName) referencesIn(child, found);
  }
  return found;
}

function importsOf(body: Node[]): Map<string, Import> {
  const imports = new Map<string, Import>();
  for (const node of body) {
    if (node.type !== 'ImportDeclaration') continue;
    const source = (node.source as { value: string }).value;
    for (const specifier of node.specifiers as Node[]) {
      const local = (specifier.local as Named).name;
      const imported =
        specifier.type === 'ImportSpecifier'
          ? (specifier.imported as Named).name
          : specifier.type === 'ImportNamespaceSpecifier'
            ? '*'
            : 'default';
      imports.set(local, { local, imported, source, declaration: node });
    }
  }
  return imports;
}

/** The sources the module imports from. */
export function importSources(code: string): string[] {
  const body = parseSync('index.js', code).program.body as unknown as Node[];
  return [...new Set([...importsOf(body).values()].map((specifier) => specifier.source))];
}

function importLine(specifierList: Import[], source: string) {
  const from = `from ${JSON.stringify(source)};`;
  const lines: string[] = [];
  const named: string[] = [];
  for (const specifier of specifierList) {
    if (specifier.imported === 'default') lines.push(`import ${specifier.local} ${from}`);
    else if (specifier.imported === '*') lines.push(`import * as ${specifier.local} ${from}`);
    else named.push(`${specifier.imported} as ${specifier.local}`);
  }
  if (named.length > 0) lines.push(`import { ${named.join(', ')} } ${from}`);
  return lines.join('\n');
}

function declarationsOf(body: Node[]): Declaration[] {
  const declarations: Declaration[] = [];
  for (const node of body) {
    let names: string[] = [];
    let inner: unknown = node;
    if (node.type === 'VariableDeclaration') {
      const declarators = node.declarations as Node[];
      if (declarators.some((d) => (d.id as Node).type !== 'Identifier')) {
        throw new Error(`Ionic split: a destructuring declaration at ${node.start}.`);
      }
      names = declarators.map((d) => (d.id as Named).name);
      inner = declarators.map((d) => d.init);
    } else if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') {
      names = [(node.id as Named).name];
    } else continue;
    const mutable = node.type === 'VariableDeclaration' && node.kind !== 'const';
    declarations.push({ node, names, refs: referencesIn(inner), mutable });
  }
  return declarations;
}

/**
 * Splits Ionic's React index into a module per declaration (declarations in a cycle share one),
 * each importing what it uses. What the index's own statements use stays in the index.
 */
export function splitIonicIndex(
  code: string,
  resolved: (source: string) => string,
  ids: { index: string; group: (declaration: string) => string },
): SplitIndex {
  const body = parseSync('index.js', code).program.body as unknown as Node[];
  const imports = importsOf(body);
  const declarations = declarationsOf(body);
  const byName = new Map(declarations.flatMap((d) => d.names.map((name) => [name, d] as const)));
  const exportList = body.find(
    (node) => node.type === 'ExportNamedDeclaration' && !node.source && !node.declaration,
  );
  if (!exportList) throw new Error('Ionic split: no export list in the index.');
  const exported = (exportList.specifiers as Node[]).map((specifier) => ({
    local: (specifier.local as Named).name,
    name: (specifier.exported as Named).name,
  }));

  const reach = (names: Iterable<string>) => {
    const seen = new Set<Declaration>();
    const stack = [...names].flatMap((name) => byName.get(name) ?? []);
    while (stack.length > 0) {
      const next = stack.pop()!;
      if (seen.has(next)) continue;
      seen.add(next);
      for (const target of dependencies(next)) stack.push(target);
    }
    return seen;
  };
  const users = new Map<Declaration, Declaration[]>();
  for (const d of declarations)
    for (const ref of d.refs) {
      const target = byName.get(ref);
      if (target?.mutable && target !== d) users.set(target, [...(users.get(target) ?? []), d]);
    }
  const dependencies = (d: Declaration) => [
    ...[...d.refs].flatMap((ref) => {
      const target = byName.get(ref);
      return target && target !== d ? [target] : [];
    }),
    ...(users.get(d) ?? []),
  ];
  // The index's own statements (not imports, exports or declarations) stay, with what they use.
  const statements = body.filter(
    (node) =>
      !['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration'].includes(
        node.type,
      ) && !declarations.some((d) => d.node === node),
  );
  const pinned = reach(referencesIn(statements));
  const movable = declarations.filter((d) => !pinned.has(d));

  // Declarations that refer to each other (a cycle) move together, in their order.
  const groupOf = new Map<Declaration, Declaration[]>();
  const movesWith = (d: Declaration) => dependencies(d).filter((t) => !pinned.has(t));
  for (const group of stronglyConnected(movable, movesWith)) {
    group.sort((a, b) => a.node.start - b.node.start);
    for (const d of group) groupOf.set(d, group);
  }
  const groupId = (group: Declaration[]) => ids.group(group[0]!.names[0]!);

  const groups = new Map<string, string>();
  const fromIndex = new Set<string>();
  for (const group of new Set(groupOf.values())) {
    const inGroup = new Set(group.flatMap((d) => d.names));
    const needed = [...new Set(group.flatMap((d) => [...d.refs]))].filter((n) => !inGroup.has(n));
    const fromImports = new Map<string, Import[]>();
    const fromModules = new Map<string, string[]>();
    for (const name of needed) {
      const specifier = imports.get(name);
      const target = byName.get(name);
      if (specifier) fromImports.set(specifier.source, [...(fromImports.get(specifier.source) ?? []), specifier]);
      else if (target && pinned.has(target)) {
        fromModules.set(ids.index, [...(fromModules.get(ids.index) ?? []), name]);
        fromIndex.add(name);
      } else if (target) {
        const id = groupId(groupOf.get(target)!);
        fromModules.set(id, [...(fromModules.get(id) ?? []), name]);
      }
    }
    const lines = [
      ...[...fromImports].map(([source, specifierList]) => importLine(specifierList, resolved(source))),
      ...[...fromModules].map(
        ([id, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(id)};`,
      ),
    ];
    const texts = group.map((d) => code.slice(d.node.start, d.node.end));
    groups.set(
      groupId(group),
      `${lines.join('\n')}\n${texts.join('\n')}\nexport { ${[...inGroup].join(', ')} };\n`,
    );
  }

  // The index keeps its statements and what they use, and exports what the moved ones need.
  const kept = exported.filter((entry) => pinned.has(byName.get(entry.local)!));
  const newExportList = `export { ${[
    ...kept.map((entry) =>
      entry.local === entry.name ? entry.name : `${entry.local} as ${entry.name}`,
    ),
    ...[...fromIndex].filter((name) => !kept.some((entry) => entry.name === name)),
  ].join(', ')} };`;
  const edits = movable.map((d) => ({ start: d.node.start, end: d.node.end, text: '' }));
  edits.push({ start: exportList.start, end: exportList.end, text: newExportList });
  const apply = (source: string, changes: typeof edits) =>
    [...changes]
      .sort((a, b) => b.start - a.start)
      .reduce((text, edit) => text.slice(0, edit.start) + edit.text + text.slice(edit.end), source);
  // Imports that only the moved declarations used go too.
  const stillUsed = referencesIn(
    (parseSync('index.js', apply(code, edits)).program.body as unknown as Node[]).filter(
      (node) => node.type !== 'ImportDeclaration',
    ),
  );
  const unusedImports = [...new Set([...imports.values()].map((specifier) => specifier.declaration))].filter(
    (declaration) =>
      (declaration.specifiers as Node[]).every(
        (specifier) => !stillUsed.has((specifier.local as Named).name),
      ),
  );
  const index = apply(code, [
    ...edits,
    ...unusedImports.map((node) => ({ start: node.start, end: node.end, text: '' })),
  ]);

  const facade = [
    `export * from ${JSON.stringify(ids.index)};`,
    ...exported
      .filter((entry) => !pinned.has(byName.get(entry.local)!))
      .map((entry) => {
        const id = groupId(groupOf.get(byName.get(entry.local)!)!);
        return `export { ${entry.local} as ${entry.name} } from ${JSON.stringify(id)};`;
      }),
  ].join('\n');
  return { index, groups, facade };
}

/**
 * Build-only plugin: importers of Ionic's React package get a facade over the split index (see
 * `splitIonicIndex`); the facade and the moved exports are free of side effects, so the bundler
 * places each export, and the component under it, with the screens that use it.
 */
export function ionicComponentModules(): Plugin {
  let indexId: string | null = null;
  let split: Promise<SplitIndex> | null = null;
  return {
    name: 'ionic-component-modules',
    apply: 'build',
    // Ahead of Vite's own resolver, which would hand out the package itself.
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source === FACADE_ID || source.startsWith(GROUP_PREFIX)) {
        return { id: source, moduleSideEffects: false };
      }
      if (source !== IONIC_REACT || importer === FACADE_ID) return null;
      if (importer?.startsWith(GROUP_PREFIX)) return null;
      const real = await this.resolve(source, importer, { skipSelf: true });
      if (!real) return null;
      if (indexId && indexId !== real.id) {
        throw new Error(`Ionic split: two copies of ${IONIC_REACT} (${indexId}, ${real.id}).`);
      }
      indexId = real.id;
      return { id: FACADE_ID, moduleSideEffects: false };
    },
    load(id) {
      if (id !== FACADE_ID && !id.startsWith(GROUP_PREFIX)) return null;
      split ??= (async () => {
        const code = await readFile(indexId!, 'utf8');
        const sources = new Map<string, string>();
        for (const source of importSources(code)) {
          const target = await this.resolve(source, indexId!);
          if (target) sources.set(source, target.id);
        }
        return splitIonicIndex(code, (source) => sources.get(source) ?? source, {
          index: indexId!,
          group: (name) => `${GROUP_PREFIX}${name}`,
        });
      })();
      return split.then((parts) =>
        id === FACADE_ID ? parts.facade : (parts.groups.get(id) ?? null),
      );
    },
    async transform(_code, id) {
      if (id !== indexId || !split) return null;
      return { code: (await split).index, map: null };
    },
  };
}
