import { readFile } from 'node:fs/promises';

/**
 * The scan page's script: `faceScanClient.ts` with its types stripped. The server build runs it
 * once; only a server run from source loads the compiler for it.
 */
export async function buildFaceScanScript(): Promise<string> {
  const { default: ts } = await import('typescript');
  const source = await readFile(new URL('./faceScanClient.ts', import.meta.url), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText;
}
