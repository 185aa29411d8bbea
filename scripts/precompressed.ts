import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text files worth compressing; smaller ones gain too little to be worth a second file. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt)$/;
const MIN_BYTES = 1024;

/** The brotli and gzip copies of a file, as the gateway serves them to browsers that take them. */
export async function compressedCopies(content: Uint8Array): Promise<{ br: Buffer; gz: Buffer }> {
  const [br, gz] = await Promise.all([
    brotli(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    gzipped(content, { level: 9 }),
  ]);
  return { br, gz };
}

/**
 * Writes `name.br` and `name.gz` beside each text file of the build, so the gateway sends the
 * compressed bytes without compressing per request. Not for the phone build, which its web view
 * reads from the app's own files.
 */
export function precompressed(): Plugin {
  let outDir = 'dist';
  let skip = false;
  return {
    name: 'precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      skip = config.mode === 'phone';
    },
    async writeBundle(_options, bundle) {
      if (skip) return;
      await Promise.all(
        Object.values(bundle).map(async (output) => {
          const content = output.type === 'chunk' ? output.code : output.source;
          const bytes = typeof content === 'string' ? Buffer.from(content) : content;
          if (!COMPRESSIBLE.test(output.fileName) || bytes.length < MIN_BYTES) return;
          const { br, gz } = await compressedCopies(bytes);
          const file = join(outDir, output.fileName);
          await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
        }),
      );
    },
  };
}
