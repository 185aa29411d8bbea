import { parseSync, type Plugin } from 'vite';

/** Ionic's React wrappers: one module that holds every component's wrapper. */
const IONIC_REACT_INDEX = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const MODULE_PREFIX = '\0ionic-react-component:';

interface Import {
  local: string;
  imported: string;
  source: string;
}

interface SplitResult {
  /** The index without the moved wrappers, importing them back. */
  code: string;
  /** Each moved wrapper's own module, by wrapper name. */
  modules: Map<string, string>;
}

type Node = { type: string; start: number; end: number } & Record<string, unknown>;

const namesIn = (text: string) => new Set(text.match(/[A-Za-z_$][\w$]*/g) ?? []);

/** Names that `node` refers to (property keys and member names are not references). */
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

function importsOf(body: Node[]): Map<string, Import & { declaration: Node }> {
  const imports = new Map<string, Import & { declaration: Node }>();
  for (const node of body) {
    if (node.type !== 'ImportDeclaration') continue;
    const source = (node.source as { value: string }).value;
    for (const spec of node.specifiers as Node[]) {
      const local = (spec.local as { name: string }).name;
      const imported =
        spec.type === 'ImportSpecifier' ? (spec.imported as { name: string }).name : 'default';
      imports.set(local, { local, imported, source, declaration: node });
    }
  }
  return imports;
}

/** `const IonX = createComponent({...})`: the plain wrappers, which use nothing of the index. */
function plainWrapper(node: Node): string | null {
  if (node.type !== 'VariableDeclaration') return null;
  const [declarator, ...more] = node.declarations as Node[];
  if (!declarator || more.length > 0) return null;
  const init = declarator.init as Node | null;
  const callee = init?.type === 'CallExpression' ? (init.callee as Node) : null;
  if (callee?.type !== 'Identifier' || callee.name !== 'createComponent') return null;
  return (declarator.id as { name: string }).name;
}

function importLine(specs: Import[], source: string) {
  const named = specs
    .filter((spec) => spec.imported !== 'default')
    .map((spec) => `${spec.imported} as ${spec.local}`);
  const fallback = specs.find((spec) => spec.imported === 'default');
  const parts = [fallback?.local, named.length > 0 ? `{ ${named.join(', ')} }` : undefined];
  return `import ${parts.filter(Boolean).join(', ')} from ${JSON.stringify(source)};`;
}

/**
 * Moves each plain component wrapper of Ionic's React index into a module of its own, which the
 * index imports back. The wrapper and its component's code then go to the chunk of the screens
 * that render it, instead of all of them into the chunk that holds the index. Wrappers that use
 * anything the index declares itself stay where they are.
 */
/** The sources the module imports from. */
export function importSources(code: string): string[] {
  const body = parseSync('index.js', code).program.body as unknown as Node[];
  return [...new Set([...importsOf(body).values()].map((spec) => spec.source))];
}

export function splitIonicWrappers(
  code: string,
  resolved: (source: string) => string,
  moduleId: (name: string) => string,
): SplitResult {
  const body = parseSync('index.js', code).program.body as unknown as Node[];
  const imports = importsOf(body);
  const declared = new Set<string>();
  for (const node of body) {
    if (node.type === 'VariableDeclaration')
      for (const d of node.declarations as Node[]) declared.add((d.id as { name: string }).name);
    if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration')
      declared.add(((node.id as { name: string } | null) ?? { name: '' }).name);
  }

  const moved: Array<{ node: Node; name: string }> = [];
  const modules = new Map<string, string>();
  for (const node of body) {
    const name = plainWrapper(node);
    if (!name) continue;
    const text = code.slice(node.start, node.end);
    const declarator = (node.declarations as Node[])[0]!;
    const used = [...referencesIn(declarator.init)];
    if (used.some((word) => declared.has(word))) continue;
    const bySource = new Map<string, Import[]>();
    for (const spec of used.flatMap((word) => imports.get(word) ?? []))
      bySource.set(spec.source, [...(bySource.get(spec.source) ?? []), spec]);
    const lines = [...bySource].map(([source, specs]) => importLine(specs, resolved(source)));
    modules.set(name, `${lines.join('\n')}\nexport ${text}\n`);
    moved.push({ node, name });
  }

  // Cut the moved wrappers out, and the imports that only they used.
  const cuts = moved.map(({ node }) => node);
  let rest = code;
  for (const node of [...cuts].sort((a, b) => b.start - a.start))
    rest = rest.slice(0, node.start) + rest.slice(node.end);
  const stillUsed = namesIn(rest.replace(/^import .*$/gm, ''));
  const declarations = new Set([...imports.values()].map((spec) => spec.declaration));
  const unused = [...declarations].filter((declaration) =>
    (declaration.specifiers as Node[]).every(
      (spec) => !stillUsed.has((spec.local as { name: string }).name),
    ),
  );
  let kept = code;
  for (const node of [...cuts, ...unused].sort((a, b) => b.start - a.start))
    kept = kept.slice(0, node.start) + kept.slice(node.end);
  const importsBack = moved.map(
    ({ name }) => `import { ${name} } from ${JSON.stringify(moduleId(name))};`,
  );
  return { code: `${importsBack.join('\n')}\n${kept}`, modules };
}

/**
 * Build-only plugin: Ionic's React wrappers leave their single module for one module each, marked
 * free of side effects, so the bundler places each component where it is rendered.
 */
export function ionicComponentModules(): Plugin {
  const modules = new Map<string, string>();
  return {
    name: 'ionic-component-modules',
    apply: 'build',
    async transform(code, id) {
      if (!IONIC_REACT_INDEX.test(id)) return null;
      const sources = new Map<string, string>();
      for (const source of importSources(code)) {
        const target = await this.resolve(source, id);
        if (target) sources.set(source, target.id);
      }
      const split = splitIonicWrappers(
        code,
        (source) => sources.get(source) ?? source,
        (name) => `${MODULE_PREFIX}${name}`,
      );
      for (const [name, source] of split.modules) modules.set(`${MODULE_PREFIX}${name}`, source);
      return { code: split.code, map: null, moduleSideEffects: true };
    },
    resolveId(id) {
      return modules.has(id) ? { id, moduleSideEffects: false } : null;
    },
    load(id) {
      return modules.get(id) ?? null;
    },
  };
}
