// Builds the gateway into one ES module that plain `node` runs (`npm start`); its packages stay
// in node_modules. The face-scan page's script is built into it, so nothing is compiled at run time.
import { readFile } from 'node:fs/promises';
import { dirname, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'esbuild';
import { buildFaceScanScript } from '../server/outside/faceScanScript';

export const SERVER_BUNDLE = 'dist-server/main.js';

/**
 * Modules that find files beside their source by `import.meta.url` (seed media, content
 * pictures) keep finding them there: in the bundle, the address is their source file's, reached
 * from the bundle's own address.
 */
function sourceAddresses(outfile: string): Plugin {
  return {
    name: 'source-addresses',
    setup(bundle) {
      bundle.onLoad({ filter: /\.ts$/ }, async (args) => {
        const source = await readFile(args.path, 'utf8');
        if (!source.includes('import.meta.url')) return undefined;
        const fromBundle = relative(dirname(outfile), args.path).split(sep).join('/');
        const address = `new URL(${JSON.stringify(fromBundle)}, import.meta.url).href`;
        return { contents: source.replaceAll('import.meta.url', address), loader: 'ts' };
      });
    },
  };
}

/** Bundles `entry` (TypeScript) for node into `outfile`; packages are imported, not bundled. */
export async function bundleForNode(
  entry: string,
  outfile: string,
  define: Record<string, string> = {},
): Promise<void> {
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    define,
    plugins: [sourceAddresses(resolve(outfile))],
    logLevel: 'warning',
  });
}

export async function buildServer(outfile = SERVER_BUNDLE): Promise<void> {
  await bundleForNode('server/main.ts', outfile, {
    BUILT_FACE_SCAN_SCRIPT: JSON.stringify(await buildFaceScanScript()),
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await buildServer();
